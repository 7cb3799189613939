import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppState } from '../core/app-state/app-state';
import { locator } from '../core/locator';
import { MarketType } from '../core/enums';
import { useT, type TranslationKey } from '../i18n';
import { usePageState } from '../ui/page-state/use-page-state';
import { TabPageFrame } from '../ui/tab-page-frame';
import { themeOnSurfaceVariantColor } from '../ui/theme/accessors';
import { textBold14, textBold16, textLight14 } from '../ui/theme/text-styles';
import { PillButton } from '../ui/widgets/pill-button';
import { SignedValueText } from '../ui/widgets/signed-value-text';
import { MarketSampleLists, type SampleList } from './list/market-sample-lists';
import { klinePath, openKlineFullScreen, openSymbol } from './paths';
import './market-tab-page.css';

/** A chart reachable from the tab until the symbol page shows it inline. */
const CHART_SYMBOL = { market: MarketType.forex, ticker: 'EUR/USD' };

/** The Market tab: a few symbols of each market, each opening its symbol page. */
export default observer(function MarketTabPage() {
  const t = useT();
  const lists = usePageState(
    (scope) => {
      const state = new MarketSampleLists(() => locator.tryFind(AppState)?.enabledMarkets);
      scope.own(() => state.dispose());
      return state;
    },
    (state) => state.load(),
  );
  return (
    <TabPageFrame title="Market" testId="market-tab">
      <p style={{ ...textLight14, color: themeOnSurfaceVariantColor(), margin: 0 }}>
        {t('marketTab_hint')}
      </p>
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
      {lists.lists.map((list) => (
        <MarketSection
          key={list.market.name}
          list={list}
          onRetry={() => void lists.loadMarket(list.market)}
        />
      ))}
    </TabPageFrame>
  );
});

function MarketSection({ list, onRetry }: { list: SampleList; onRetry: () => void }) {
  const t = useT();
  const label = list.market.market?.key as TranslationKey | undefined;
  return (
    <section className="market-tab__section" data-testid={`market-list-${list.market.code}`}>
      <h2 style={{ ...textBold16, margin: 0 }}>{label ? t(label) : list.market.code}</h2>
      {list.state === 'loading' ? <IonSpinner name="crescent" /> : null}
      {list.state === 'failed' ? (
        <div className="market-tab__failed" role="alert">
          <span style={textLight14}>{t('marketPage_loadFailed')}</span>
          <PillButton label={t('marketPage_retry')} onClick={onRetry} />
        </div>
      ) : null}
      {list.state === 'ready' && list.rows.length === 0 ? (
        <span style={{ ...textLight14, color: themeOnSurfaceVariantColor() }}>
          {t('common_empty')}
        </span>
      ) : null}
      <ul className="market-tab__rows">
        {list.rows.map((card) => (
          <li key={card.ticker}>
            <button
              type="button"
              className="market-tab__row"
              data-testid={`symbol-row-${card.ticker}`}
              onClick={() => openSymbol(list.market, card)}
            >
              <span className="market-tab__names">
                <span style={textBold14}>{card.ticker}</span>
                <span style={{ ...textLight14, color: themeOnSurfaceVariantColor() }}>
                  {card.name}
                </span>
              </span>
              <span style={textBold14}>
                {card.pricePrecision === undefined
                  ? card.ask.toFixed()
                  : card.ask.toFixed(card.pricePrecision)}
              </span>
              <SignedValueText value={card.percent} decimals={2} suffix="%" style={textBold14} />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
