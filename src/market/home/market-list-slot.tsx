import { MarketType, type MarketTypeMember } from '../../core/enums';
import { useT } from '../../i18n';
import { MarketListView } from '../list/market-list-view';
import { klinePath, openKlineFullScreen } from '../paths';

/** A chart reachable from the forex list until the symbol page shows it inline. */
const CHART_SYMBOL = { market: MarketType.forex, ticker: 'EUR/USD' };

/** The body of a non-stock category: the market's live symbol list. */
export function MarketListSlot({ market }: { market: MarketTypeMember }) {
  const t = useT();
  return (
    <div className="market-home__list">
      {market === CHART_SYMBOL.market ? (
        <a
          href={klinePath(CHART_SYMBOL.market, CHART_SYMBOL.ticker)}
          className="market-home__chart-link"
          data-testid="market-kline-link"
          onClick={(event) => {
            event.preventDefault();
            openKlineFullScreen(CHART_SYMBOL);
          }}
        >
          {t('kline_openChart', { ticker: CHART_SYMBOL.ticker })}
        </a>
      ) : null}
      <div className="market-home__list-body">
        <MarketListView market={market} />
      </div>
    </div>
  );
}
