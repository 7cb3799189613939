/*
 * Draws the Market tab in two stages. The outer component shows a spinner until the app state
 * offers at least one market, then mounts the tab control. That control holds the selected
 * position and the set of positions already opened, and works out the header from the selected
 * entry on each render. Opened pages stay mounted in hidden sections, so switching tabs changes
 * which section is visible and does not rebuild a page. Each page picks its content from its entry
 * and waits for it behind its own spinner.
 */
import { IonIcon } from '@ionic/react';
import { searchOutline, starOutline, trendingUpOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useOptionalController } from '../../ui/use-controller';
import { Suspense, useState } from 'react';
import stockLogo from '../../assets/images/charles_logo.png';
import { AppState } from '../../core/app-state/app-state';
import { useT } from '../../i18n';
import { buildRoundIconButton } from '../../ui/round-icon-button';
import { openGlobalSearch, openWatchlist } from '../paths';
import { MarketListCategoryPage, StockHomeCategoryPage } from './category-pages';
import { categoryLabel, categoryMarket, marketHeader } from './market-categories';
import './market-home-page.css';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';

/**
 * The Market tab: a header naming the source of the quotes, the watchlist and search buttons,
 * a tab per market the broker offers and each market's page, kept while another is shown.
 */
export default observer(function MarketHomePage() {
  const t = useT();
  const appState = useOptionalController(AppState);
  // A missing app state, markets not yet known and an empty offer all become an empty list here,
  // so all three show the spinner.
  const markets = appState?.enabledMarkets ?? [];
  if (markets.length === 0) {
    return (
      <div className="market-home" data-testid="market-tab">
        <h1 className="market-home__plain-title">{t('Market')}</h1>
        <div className="market-home__centre">
          <LoadingSpinner />
        </div>
      </div>
    );
  }
  // A new tab control, on the first tab, whenever the number of markets changes.
  return <MarketHomeTabs key={markets.length} markets={markets} appState={appState} />;
});

/**
 * Expects a non-empty list, which the parent's early return ensures. Its state holds positions,
 * not entry names, so it fits one list length; the parent's key remounts it when the length
 * changes, which puts the selection back on the first tab.
 */
const MarketHomeTabs = observer(function MarketHomeTabs({
  markets,
  appState,
}: {
  markets: readonly string[];
  appState: AppState | undefined;
}) {
  const t = useT();
  const [selected, setSelected] = useState(0);
  // Keeps the position inside the list: with three markets the largest index is 2. An empty list
  // would give -1.
  const index = Math.min(selected, markets.length - 1);
  // A category's page is built when first shown and kept while others are shown.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([index]));
  // Setting state while rendering makes React render this component again before its children, so
  // the chosen page appears without an empty frame. The check stops the loop once the position is
  // in the set, and the copy is needed because React ignores a set with the same identity. With
  // {0} opened, choosing tab 2 gives {0, 2}.
  if (!opened.has(index)) setOpened(new Set(opened).add(index));
  // The last argument tells whether maker information has arrived at all. Until then a category
  // other than stock is headed by the translated "Market"; afterwards the maker's short name is
  // used, even if it is empty.
  const header = marketHeader(
    markets[index],
    appState?.makerInfo?.makerInfo,
    appState?.makerInfo !== undefined,
  );
  const title = 'key' in header.title ? t(header.title.key) : header.title.text;
  return (
    <div className="market-home" data-testid="market-tab">
      <header className="market-home__bar">
        <div className="market-home__head">
          <span className="market-home__logo-box">
            {header.logo === undefined ? (
              <IonIcon icon={trendingUpOutline} aria-hidden="true" />
            ) : (
              <img
                src={header.logo === 'stock' ? stockLogo : header.logo}
                alt=""
                data-testid="market-home-logo"
              />
            )}
          </span>
          <span className="market-home__texts">
            <span className="market-home__title" data-testid="market-home-title">
              {title}
            </span>
            <span className="market-home__source" data-testid="market-home-source">
              {header.dataSource === ''
                ? t('marketPage_marketDataNoneTip')
                : t('marketPage_marketDataTip').replace('@name', header.dataSource)}
            </span>
          </span>
          <span className="market-home__actions">
            {buildRoundIconButton({
              icon: starOutline,
              label: t('marketHome_watchlist'),
              onClick: openWatchlist,
              testId: 'market-home-watchlist',
            })}
            {buildRoundIconButton({
              icon: searchOutline,
              label: t('Search'),
              onClick: openGlobalSearch,
              rightPadding: '0',
              testId: 'market-home-search',
            })}
          </span>
        </div>
        <div className="market-home__tabs" role="tablist">
          {markets.map((entry, i) => {
            // An entry without a known label still gets a tab, with empty text, so tab positions
            // and page positions stay in step.
            const label = categoryLabel(entry);
            return (
              <button
                key={`${entry}-${i}`}
                type="button"
                role="tab"
                aria-selected={i === index}
                className="market-home__tab"
                data-testid={`market-segment-${entry}`}
                onClick={() => setSelected(i)}
              >
                {'key' in label ? t(label.key) : label.text}
              </button>
            );
          })}
        </div>
      </header>
      <div className="market-home__pages">
        {markets.map((entry, i) => (
          <section
            key={`${entry}-${i}`}
            className="market-home__page"
            hidden={i !== index}
            data-testid={`market-page-${entry}`}
          >
            {opened.has(i) ? <CategoryPage entry={entry} /> : null}
          </section>
        ))}
      </div>
    </div>
  );
});

/**
 * An entry that names no market leaves its section empty. The Suspense boundary sits inside the
 * single page, so a page that is still loading shows a spinner there while the header, the tabs
 * and the other pages stay as they are.
 */
function CategoryPage({ entry }: { entry: string }) {
  const market = categoryMarket(entry);
  if (market === undefined) return null;
  return (
    <Suspense
      fallback={
        <div className="market-home__centre">
          <LoadingSpinner />
        </div>
      }
    >
      {entry === 'stock' ? <StockHomeCategoryPage /> : <MarketListCategoryPage market={market} />}
    </Suspense>
  );
}
