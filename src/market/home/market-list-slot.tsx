import { observer } from 'mobx-react-lite';
import { MarketType, type MarketTypeMember } from '../../core/enums';
import { useT } from '../../i18n';
import { usePageState } from '../../ui/page-state/use-page-state';
import { PillButton } from '../../ui/widgets/pill-button';
import { MarketSampleLists } from '../list/market-sample-lists';
import { klinePath, openKlineFullScreen, openSymbol } from '../paths';
import { QuoteRow } from './home-sections';
import { LoadingSpinner } from './loading-spinner';

/** A chart reachable from the forex list until the symbol page shows it inline. */
const CHART_SYMBOL = { market: MarketType.forex, ticker: 'EUR/USD' };

/**
 * The body of a non-stock category: for now the first symbols of the market, as the Market tab
 * showed them; the full symbol list takes this place when it lands.
 */
export const MarketListSlot = observer(function MarketListSlot({
  market,
}: {
  market: MarketTypeMember;
}) {
  const t = useT();
  const lists = usePageState(
    (scope) => {
      const state = new MarketSampleLists(() => [market.code]);
      scope.own(() => state.dispose());
      return state;
    },
    (state) => state.load(),
  );
  const list = lists.lists[0];
  return (
    <div className="market-home__list" data-testid={`market-list-${market.code}`}>
      {market === CHART_SYMBOL.market ? (
        <a
          href={klinePath(CHART_SYMBOL.market, CHART_SYMBOL.ticker)}
          data-testid="market-kline-link"
          onClick={(event) => {
            event.preventDefault();
            openKlineFullScreen(CHART_SYMBOL);
          }}
        >
          {t('kline_openChart', { ticker: CHART_SYMBOL.ticker })}
        </a>
      ) : null}
      {list === undefined || list.state === 'loading' ? <LoadingSpinner name="crescent" /> : null}
      {list?.state === 'failed' ? (
        <div className="market-home__failed" role="alert">
          <span>{t('marketPage_loadFailed')}</span>
          <PillButton label={t('marketPage_retry')} onClick={() => void lists.loadMarket(market)} />
        </div>
      ) : null}
      {list?.state === 'ready' && list.rows.length === 0 ? <span>{t('common_empty')}</span> : null}
      {list?.rows.map((card) => (
        <QuoteRow
          key={card.ticker}
          card={card}
          testId={`symbol-row-${card.ticker}`}
          onOpen={() => openSymbol(market, card)}
        />
      ))}
    </div>
  );
});
