/*
 * Draws two rows of buttons, one for the variant and one for the market, above the lists they
 * pick. Both choices together form a key, and each key met so far is remembered in a map; every
 * remembered list stays mounted while only the one under the current key is displayed. The chosen
 * market is held as a code and looked up again on each render, so a choice that is no longer
 * offered falls back to the first market.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppState } from '../core/app-state/app-state';
import { MARKET_KIND_ORDER } from '../core/app-state/per-market';
import { MarketType, type MarketTypeMember } from '../core/enums';
import { locator } from '../core/locator';
import { useT, type TranslationKey } from '../i18n';
import { MarketListView } from './list/market-list-view';
import { klinePath, openKlineFullScreen } from './paths';
import './market-tab-page.css';

/** A chart reachable from the tab until the symbol page shows it inline. */
const CHART_SYMBOL = { market: MarketType.forex, ticker: 'EUR/USD' };

/**
 * `focus` is the watchlist: its button is labelled so and its list gets `isFocus`.
 */
type Variant = 'all' | 'focus';

/** The broker's markets in display order; every kind while its list is unknown. */
function offeredMarkets(): MarketTypeMember[] {
  // The fallback covers both a missing AppState and one whose list is undefined. An empty list is
  // kept as it is and gives no markets.
  const names = locator.tryFind(AppState)?.enabledMarkets ?? MARKET_KIND_ORDER;
  return names
    .map((name) => MarketType.values.find((m) => m.code === name && m.market !== undefined))
    .filter((market) => market !== undefined);
}

/**
 * The variant is part of the key, so the full list and the watchlist of one market are two
 * separate lists.
 */
const viewKey = (variant: Variant, market: MarketTypeMember) => `${variant}:${market.code}`;

/**
 * The Market tab: the live list of one market at a time, or the watchlist of it. A list once
 * opened stays alive while another is shown (hidden, it lets its quotes go), so coming back
 * to it keeps its rows and place.
 */
export default observer(function MarketTabPage() {
  const t = useT();
  const markets = offeredMarkets();
  const [variant, setVariant] = useState<Variant>('all');
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  // Undefined only when no market is offered; then no list is opened.
  const market = markets.find((m) => m.code === chosen) ?? markets[0];
  const [opened, setOpened] = useState<ReadonlyMap<string, [Variant, MarketTypeMember]>>(
    () => new Map(),
  );
  const currentKey = market === undefined ? undefined : viewKey(variant, market);
  // State is set during render on purpose: React runs the component again at once, before drawing
  // the children, so the new list is there from the start. The `has` check ends the loop on the
  // second pass, and a new Map is needed because React compares state by identity.
  if (market !== undefined && currentKey !== undefined && !opened.has(currentKey)) {
    setOpened(new Map(opened).set(currentKey, [variant, market]));
  }
  // A market without a translation key shows its bare code.
  const label = (m: MarketTypeMember) => {
    const key = m.market?.key as TranslationKey | undefined;
    return key ? t(key) : m.code;
  };
  return (
    <div className="market-tab" data-testid="market-tab">
      <header className="market-tab__header">
        <h1 className="market-tab__title">{t('Market')}</h1>
        <a
          href={klinePath(CHART_SYMBOL.market, CHART_SYMBOL.ticker)}
          className="market-tab__chart-link"
          data-testid="market-kline-link"
          onClick={(event) => {
            // The browser must not follow the href itself, as the chart is opened by the call
            // below.
            event.preventDefault();
            openKlineFullScreen(CHART_SYMBOL);
          }}
        >
          {t('kline_openChart', { ticker: CHART_SYMBOL.ticker })}
        </a>
      </header>
      <div className="market-tab__variants" role="tablist" aria-label={t('marketList_markets')}>
        {(['all', 'focus'] as const).map((v) => (
          <button
            key={v}
            type="button"
            role="tab"
            aria-selected={variant === v}
            className="market-tab__variant"
            data-testid={`market-variant-${v}`}
            onClick={() => setVariant(v)}
          >
            {t(v === 'all' ? 'marketList_markets' : 'marketList_watchlist')}
          </button>
        ))}
      </div>
      <div className="market-tab__segments" role="tablist" aria-label={t('Market')}>
        {markets.map((m) => (
          <button
            key={m.code}
            type="button"
            role="tab"
            aria-selected={m === market}
            className="market-tab__segment"
            data-testid={`market-segment-${m.code}`}
            onClick={() => setChosen(m.code)}
          >
            {label(m)}
          </button>
        ))}
      </div>
      <div className="market-tab__lists">
        {[...opened].map(([key, [v, m]]) => (
          <div
            key={key}
            className="market-tab__list"
            style={{ display: key === currentKey ? undefined : 'none' }}
          >
            <MarketListView market={m} isFocus={v === 'focus'} />
          </div>
        ))}
      </div>
    </div>
  );
});
