/*
 * Draws a pair of bars per day, one for profitable and one for losing results, over a labelled
 * grid, with a legend and the overall ratio below. One scale computed from all days sets the axis
 * labels, the grid lines and the tops of the bars, so they line up. The number of days decides
 * between two layouts: a few share the width in percentages, while more get a fixed width each and
 * scroll sideways. Positions are handed to the stylesheet as custom properties.
 */
import { useT } from '../../i18n';
import type { ProfitLossRatioChart } from '../service/models';
import { MISSING, ratioChartScale, ratioDateLabel } from './chart-scales';
import './pilot-charts.css';

/**
 * Up to this many days share the card's width, spaced evenly; more scroll sideways, 48 units a
 * day from the start. Bars are 10.62 wide, 6 apart, their upper corners rounded by 5
 * (`pilot-charts.css`).
 */
const FITTING_DAYS = 7;
const DAY_WIDTH = 48;

export interface ProfitLossRatioCardProps {
  chart: ProfitLossRatioChart;
}

/** Profitable and losing results per day as pairs of bars, and the overall ratio. */
export function ProfitLossRatioCard({ chart }: ProfitLossRatioCardProps) {
  const t = useT();
  // Missing data counts as no days; the axis, the legend and the ratio row are still drawn.
  const points = chart.data ?? [];
  // The code below divides by maximum and steps by interval, so both have to be above zero, or yOf
  // has no usable result and the label loop does not end.
  const { maximum, interval } = ratioChartScale(points);
  const labels: number[] = [];
  // The top label appears only when interval divides maximum: 20 in steps of 5 gives 0, 5, 10, 15
  // and 20.
  for (let value = 0; value <= maximum; value += interval) labels.push(value);
  // Seven days still fit; the eighth switches to scrolling, which also changes how the bar centres
  // are computed and makes the row focusable.
  const scrolls = points.length > FITTING_DAYS;
  /** Percent of the plot's height from its top. */
  const yOf = (value: number) => 100 - (Math.min(value, maximum) / maximum) * 100;
  // Only an absent ratio shows the placeholder; a ratio of 0 is printed as 0.
  const ratio = (value: number | undefined) => (value === undefined ? MISSING : String(value));
  return (
    <section className="pilot-ratio-card">
      <div className="pilot-ratio-title">{t('pilotRanking_profitLossRatioTitle')}</div>
      <div className="pilot-ratio-chart">
        <div className="pilot-ratio-axis" aria-hidden="true">
          {labels.map((value) => (
            <span
              key={value}
              className="pilot-ratio-axis-label"
              style={{ '--y': `${yOf(value)}%` }}
            >
              {value}
            </span>
          ))}
        </div>
        <div
          className={scrolls ? 'pilot-ratio-scroll is-scrolling' : 'pilot-ratio-scroll'}
          style={{ '--days': points.length }}
          data-testid="pilot-ratio-scroll"
          // A row that scrolls sideways must be reachable by the keyboard too.
          tabIndex={scrolls ? 0 : undefined}
        >
          <div className="pilot-ratio-plot">
            <svg className="pilot-ratio-svg" aria-hidden="true">
              {labels.map((value) => (
                <line
                  key={value}
                  className="pilot-ratio-grid"
                  x1="0"
                  x2="100%"
                  y1={`${yOf(value)}%`}
                  y2={`${yOf(value)}%`}
                />
              ))}
              {points.map((point, index) => {
                // The middle of the day's slot. Scrolling, the third day sits at 2.5 × 48 = 120
                // units whatever the number of days; otherwise the second of four days sits at 1.5
                // / 4 = 37.5 percent.
                const centre = scrolls
                  ? `calc(var(--uw) * ${(index + 0.5) * DAY_WIDTH})`
                  : `${((index + 0.5) / points.length) * 100}%`;
                // A missing count is drawn as 0, which puts the bar's top at 100 percent, the foot
                // of the plot. A count above the maximum is held at 0 percent by yOf.
                return (
                  <g key={index} className="pilot-ratio-group" style={{ '--cx': centre }}>
                    <rect
                      className="pilot-ratio-bar is-profit"
                      data-count={point.profitCount ?? 0}
                      style={{ '--top': `${yOf(point.profitCount ?? 0)}%` }}
                    />
                    <rect
                      className="pilot-ratio-bar is-loss"
                      data-count={point.lossCount ?? 0}
                      style={{ '--top': `${yOf(point.lossCount ?? 0)}%` }}
                    />
                  </g>
                );
              })}
            </svg>
            <div className="pilot-ratio-dates" dir="ltr">
              {points.map((point, index) => (
                <span key={index} className="pilot-ratio-date">
                  {ratioDateLabel(point)}
                </span>
              ))}
            </div>
          </div>
        </div>
      </div>
      <div className="pilot-ratio-legend">
        <span className="pilot-ratio-dot is-profit" />
        <span>{t('pilotRanking_profitCount')}</span>
        <span className="pilot-ratio-dot is-loss" />
        <span>{t('pilotRanking_lossCount')}</span>
      </div>
      <div className="pilot-ratio-row">
        <span>{t('pilotRanking_profitLossRatioLabel')}</span>
        <bdi className="pilot-ratio-figures" data-testid="pilot-ratio-figures">
          <span className="is-profit">{ratio(chart.profitRatio)}</span>
          <span className="is-separator"> : </span>
          <span className="is-loss">{ratio(chart.lossRatio)}</span>
        </bdi>
      </div>
      <div className="pilot-ratio-note">{t('pilotRanking_dataNote')}</div>
    </section>
  );
}
