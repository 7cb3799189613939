/*
 * Shows one symbol's chart with its toggles, period tabs, indicator dialog and tapped-bar panel.
 * Display settings live in the controller, while the open dialog and the tapped bar are local
 * state. Settings reach the chart as one memoized object, and bars through a function the chart
 * calls itself, so a live tick need not render the toolbar again. The section neither initialises
 * nor closes the controller; whoever passes it in does.
 */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useCallback, useMemo, useState } from 'react';
import { KlineTypeEnum, type KlineTypeEnumMember } from '../../core/enums';
import { useT } from '../../i18n';
import { barInfo } from './chart-data';
import {
  SECONDARY_INDICATORS,
  type KlineController,
  type SecondaryIndicator,
} from './kline-controller';
import type { KlineChartProps } from './kline-chart';
import type { KlineDrawingInput } from './kline-drawing';
import { KlineIcon } from './kline-icons';
import './kline-section.css';

/**
 * The chart module is fetched when the section first renders it; the imports from it above are
 * types only and load nothing.
 */
const KlineChart = lazy(() => import('./kline-chart'));

export interface KlineSectionProps {
  controller: KlineController;
  /**
   * Shown as tabs in this order. The selected one is found by identity, so these must be the
   * enum's own members, not copies.
   */
  intervals: readonly KlineTypeEnumMember[];
  /** Crypto symbols offer the volume toggle. */
  crypto: boolean;
  /** The full-screen button: opens full screen, or ends it while it is on. */
  onFullScreen(): void;
}

/** The toolbar of display toggles, the chart and the period tabs of one symbol. */
export const KlineSection = observer(function KlineSection({
  controller,
  intervals,
  crypto,
  onFullScreen,
}: KlineSectionProps) {
  const t = useT();
  const [choosing, setChoosing] = useState(false);
  // An index into the controller's bars, not a bar, so the panel follows the newest bar as ticks
  // change it.
  const [tapped, setTapped] = useState<number | undefined>(undefined);
  const c = controller;
  const realTime = c.interval === KlineTypeEnum.realTime;
  // The object stays the same until a listed setting changes, and a new one gives the chart a new
  // `read`. A setting used in the factory must also be in the list: the list is read on every
  // render, which keeps the observer subscribed even when the factory is skipped. MA wins if both
  // overlays are on.
  const looks: ChartLooks = useMemo(
    () => ({
      priceDecimals: c.priceDecimals,
      lineMode: c.lineMode,
      gridHidden: c.gridHidden,
      volumeHidden: c.volumeHidden,
      nowPriceLine: c.nowPriceLine,
      overlay: c.maOverlay ? 'MA' : c.bollOverlay ? 'BOLL' : 'NONE',
      secondary: c.secondary,
      textColor: 'rgba(128, 128, 128, 0.9)',
      gridColor: 'rgba(128, 128, 128, 0.15)',
    }),
    [
      c.priceDecimals,
      c.lineMode,
      c.gridHidden,
      c.volumeHidden,
      c.nowPriceLine,
      c.maOverlay,
      c.bollOverlay,
      c.secondary,
    ],
  );
  // Bars are read here only while one is tapped; otherwise this component does not observe them
  // and ticks leave it alone. An index with no bar simply hides the panel.
  const tappedBar = tapped === undefined ? undefined : c.bars[tapped];
  const info = tappedBar && barInfo(tappedBar, c.priceDecimals);
  const toggleClass = (on: boolean) => (on ? 'kline-toggle is-on' : 'kline-toggle');

  // Picking the indicator already shown turns it off; picking 'NONE' gives 'NONE' either way.
  const choose = (indicator: SecondaryIndicator) => {
    setChoosing(false);
    c.setSecondary(indicator === c.secondary ? 'NONE' : indicator);
  };

  return (
    <section
      className={`kline-section${c.fullScreen ? ' kline-full' : ''}`}
      data-testid="kline-section"
    >
      <div className="kline-toolbar">
        <div className="kline-toggles">
          {realTime ? null : (
            <button
              type="button"
              aria-label={t(c.lineMode ? 'kline_candles' : 'kline_line')}
              data-testid="kline-line-toggle"
              onClick={() => c.toggleLineMode()}
            >
              <KlineIcon name={c.lineMode ? 'candles' : 'line'} className="kline-flip-rtl" />
            </button>
          )}
          <button
            type="button"
            aria-label={t(c.gridHidden ? 'kline_showGrid' : 'kline_hideGrid')}
            onClick={() => c.toggleGrid()}
          >
            <KlineIcon name={c.gridHidden ? 'gridOff' : 'grid'} />
          </button>
          {realTime || c.lineMode ? null : (
            <>
              <button
                type="button"
                className={toggleClass(c.maOverlay)}
                onClick={() => c.toggleMaOverlay()}
              >
                MA
              </button>
              <button
                type="button"
                className={toggleClass(c.bollOverlay)}
                onClick={() => c.toggleBollOverlay()}
              >
                BOLL
              </button>
            </>
          )}
          {crypto ? (
            <button
              type="button"
              className={toggleClass(c.volumeHidden)}
              onClick={() => c.toggleVolume()}
            >
              VOL
            </button>
          ) : null}
        </div>
        <button
          type="button"
          aria-label={t('marketPage_addChartTip')}
          data-testid="kline-indicators"
          onClick={() => setChoosing(true)}
        >
          <KlineIcon name="layers" />
        </button>
        <button
          type="button"
          aria-label={t(c.fullScreen ? 'kline_exitFullScreen' : 'kline_fullScreen')}
          data-testid="kline-full-screen"
          onClick={onFullScreen}
        >
          <KlineIcon name={c.fullScreen ? 'contract' : 'expand'} />
        </button>
      </div>
      <div className="kline-chart">
        <Suspense fallback={null}>
          <LiveKlineChart
            controller={c}
            looks={looks}
            onReachOldest={() => void c.loadKlineBars(true)}
            onTapBar={(index) => setTapped(index === tapped ? undefined : index)}
          />
        </Suspense>
        <KlineState controller={c} />
        {info ? (
          <dl className="kline-info" data-testid="kline-info" onClick={() => setTapped(undefined)}>
            <dt>{t('kline_time')}</dt>
            <dd>{info.date}</dd>
            <dt>{t('kline_open')}</dt>
            <dd>{info.open}</dd>
            <dt>{t('kline_high')}</dt>
            <dd>{info.high}</dd>
            <dt>{t('kline_low')}</dt>
            <dd>{info.low}</dd>
            <dt>{t('kline_close')}</dt>
            <dd>{info.close}</dd>
            <dt>{t('kline_change')}</dt>
            <dd>{info.change}</dd>
            <dt>{t('kline_changePercent')}</dt>
            <dd>{info.changePercent}</dd>
            <dt>{t('kline_amount')}</dt>
            <dd>{info.amount}</dd>
          </dl>
        ) : null}
      </div>
      <div className="kline-tabs" role="tablist">
        {intervals.map((interval) => (
          <button
            key={interval.name}
            type="button"
            role="tab"
            aria-selected={interval === c.interval}
            className={interval === c.interval ? 'kline-tab-selected' : undefined}
            data-testid={`kline-tab-${interval.code}`}
            onClick={() => {
              // The index belongs to the old period's bars and would point at an unrelated bar in
              // the new ones. Pressing the current tab also closes the panel.
              setTapped(undefined);
              // The current tab does not load again. The retry button does call this method with
              // the current interval, so the method itself must keep accepting it.
              if (interval !== c.interval) void c.selectKlineInterval(interval);
            }}
          >
            {interval.label}
          </button>
        ))}
      </div>
      {choosing ? (
        <div className="kline-dialog-backdrop" onClick={() => choose('NONE')}>
          <div
            className="kline-dialog"
            role="dialog"
            aria-label={t('marketPage_addChartTip')}
            onClick={(event) => event.stopPropagation()}
          >
            <h2>{t('marketPage_addChartTip')}</h2>
            {[...SECONDARY_INDICATORS, 'NONE' as const].map((indicator) => (
              <label key={indicator}>
                <input
                  type="checkbox"
                  checked={c.secondary === indicator}
                  onChange={() => choose(indicator)}
                />
                {indicator}
              </label>
            ))}
          </div>
        </div>
      ) : null}
    </section>
  );
});

/**
 * Bars and indicators are left out because `read` adds them fresh at each call.
 */
type ChartLooks = Omit<KlineDrawingInput, 'bars' | 'indicators'>;

/**
 * The chart with the controller's bars: a live tick changes them many times a second, and the
 * chart draws each change itself; nothing here renders again for it.
 */
function LiveKlineChart({
  controller,
  looks,
  ...handlers
}: Omit<KlineChartProps, 'read'> & { controller: KlineController; looks: ChartLooks }) {
  // The controller's fields are read when the chart calls this, not while this component renders,
  // so the caller does the observing. The function changes identity only with the looks or the
  // controller.
  const read = useCallback(
    () => ({ ...looks, bars: controller.bars, indicators: controller.indicators }),
    [looks, controller],
  );
  return <KlineChart read={read} {...handlers} />;
}

/** Loading, empty and failed states over the chart; nothing once bars are shown. */
const KlineState = observer(function KlineState({ controller }: { controller: KlineController }) {
  const t = useT();
  // Observed as a flag: the bars change with every tick, whether there are any seldom.
  const drawn = useMemo(() => computed(() => controller.bars.length > 0), [controller]);
  // Going from 0 bars to 1 flips the flag and renders again; going from 200 to 201 does not.
  // Returning here also means that a failed or running load of older bars shows nothing over a
  // chart that already has some.
  if (drawn.get()) return null;
  let content;
  if (controller.loadFailed) {
    content = (
      <button
        type="button"
        onClick={() => void controller.selectKlineInterval(controller.interval)}
      >
        {t('kline_loadFailed')}
      </button>
    );
  } else if (controller.busy) {
    // Checked after the failure, so a failed load keeps its retry button even if the controller is
    // busy.
    content = t('kline_loading');
  } else if (controller.exhausted) {
    // Reached only with no bars at all, so running out of history here means the symbol has none
    // for this period.
    content = t('kline_empty');
  } else {
    // No load has failed, is running or has finished empty, so there is nothing to tell yet.
    return null;
  }
  return (
    <div className="kline-state" data-testid="kline-state">
      {content}
    </div>
  );
});
