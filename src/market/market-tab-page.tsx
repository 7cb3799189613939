import { MarketType } from '../core/enums';
import { useT } from '../i18n';
import { TabPageFrame } from '../ui/tab-page-frame';
import { klinePath, openKlineFullScreen } from './paths';

/** Until the symbol lists come, one symbol's chart is reachable from here. */
const CHART_SYMBOL = { market: MarketType.forex, ticker: 'EURUSD' };

export default function MarketTabPage() {
  const t = useT();
  return (
    <TabPageFrame title="Market" testId="market-tab">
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
    </TabPageFrame>
  );
}
