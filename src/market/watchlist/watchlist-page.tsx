import { observer } from 'mobx-react-lite';
import { useOptionalController } from '../../ui/use-controller';
import { useState } from 'react';
import { AppState } from '../../core/app-state/app-state';
import { useT } from '../../i18n';
import { FocusMarketsFrame } from '../../ui/frames/focus-markets-frame';
import { categoryLabel, categoryMarket } from '../home/market-categories';
import { MarketListView } from '../list/market-list-view';
import './watchlist-page.css';

/** The watchlist: a tab per market the broker offers, each with the watched symbols. */
export default observer(function WatchlistPage() {
  const markets = useOptionalController(AppState)?.enabledMarkets ?? [];
  // The tab control follows the market list: a new one whenever its length changes.
  return <WatchlistTabs key={markets.length} markets={markets} />;
});

const WatchlistTabs = observer(function WatchlistTabs({ markets }: { markets: readonly string[] }) {
  const t = useT();
  const [selected, setSelected] = useState(0);
  const index = Math.min(selected, Math.max(0, markets.length - 1));
  // A market's list is built when its tab is first shown and kept while others are shown.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!opened.has(index)) setOpened(new Set(opened).add(index));
  const tabBar = (
    <div className="watchlist__tabs" role="tablist">
      {markets.map((entry, i) => {
        const label = categoryLabel(entry);
        return (
          <button
            key={`${entry}-${i}`}
            type="button"
            role="tab"
            aria-selected={i === index}
            className="watchlist__tab"
            data-testid={`watchlist-tab-${entry}`}
            onClick={() => setSelected(i)}
          >
            {'key' in label ? t(label.key) : label.text}
          </button>
        );
      })}
    </div>
  );
  return (
    <FocusMarketsFrame tabBar={tabBar}>
      {markets.map((entry, i) => {
        const market = categoryMarket(entry);
        return (
          <section key={`${entry}-${i}`} hidden={i !== index} className="watchlist__page">
            {market === undefined || !opened.has(i) ? null : (
              <MarketListView market={market} isFocus />
            )}
          </section>
        );
      })}
    </FocusMarketsFrame>
  );
});
