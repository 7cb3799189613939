/*
 * Draws two time series as swipeable line charts, one per tab, and shows the figure of a touched
 * point in a tooltip. The outer view holds the selected tab and hands each list to its own page,
 * so each page has its own scale and its own touched point. A page turns values into percentages
 * of the plot, which the line, the grid and the axis labels share. A touch converts them into
 * pixels of the measured box, finds the nearest point and keeps its index with the box size; the
 * next render places the dot and the tooltip from that.
 */
import { useState, type PointerEvent } from 'react';
import { useT } from '../../i18n';
import { ChartPager, ChartTabs } from './chart-tabs';
import {
  axisSteps,
  formatAxisValue,
  groupThousands,
  isZeroLine,
  trendAxisInterval,
  trendAxisRange,
  type TrendChartPoint,
} from './chart-scales';
import { smoothLinePath, type PlotPoint } from './svg-paths';
import './pilot-charts.css';

/** Extra room beside the first and last point, in steps of x. */
const X_MARGIN = 0.3;
/** How far from a point (logical pixels, across) a touch still picks it. */
const TOUCH_REACH = 50;
/**
 * Each handle is 0.35 × 0.5 = 0.175 of the vector between a point's neighbours: with points 10
 * apart across, an inner handle reaches 3.5 sideways.
 */
const SMOOTHNESS = 0.35;
/**
 * Reached at 11 characters, where 16 + 11 × 9.5 gives 120.5; a longer text gets no more room.
 */
const TOOLTIP_MAX_WIDTH = 120;
/** Estimated tooltip size: 8 across and 4 down around a 16-unit figure. */
const TOOLTIP_HEIGHT = 27;
const TOOLTIP_DIGIT_WIDTH = 9.5;
const TOOLTIP_GAP = 16;
/** The most dates the row writes side by side; more are written upright. */
const DATES_ACROSS = 7;

export interface PilotTrendChartViewProps {
  title: string;
  copiers: readonly TrendChartPoint[];
  profitLoss: readonly TrendChartPoint[];
}

/** A pilot's copiers and profit/loss over time, one line chart per tab. */
export function PilotTrendChartView({ title, copiers, profitLoss }: PilotTrendChartViewProps) {
  const t = useT();
  // 0 is the copiers page and 1 the profit/loss page; tabs and pager share this index, so the
  // labels and the pager's children must stay in the same order.
  const [tab, setTab] = useState(0);
  return (
    <section className="pilot-chart pilot-trend-chart">
      <div className="pilot-chart-title is-trend">{title}</div>
      <ChartTabs
        labels={[t('pilotRanking_copiers'), t('tradeOrder_profitLoss')]}
        selected={tab}
        onSelect={setTab}
      />
      <div className="pilot-chart-divider" />
      <ChartPager selected={tab} onSwipe={setTab} height={280}>
        {[
          <TrendPage key="copiers" points={copiers} signed={false} />,
          <TrendPage key="profit" points={profitLoss} signed />,
        ]}
      </ChartPager>
    </section>
  );
}

/**
 * Where the tooltip of a point at (`x`, `y`) goes in a plot of `width` × `height`: centred
 * above the point, kept inside the plot both ways.
 */
export function tooltipBox(
  text: string,
  x: number,
  y: number,
  width: number,
  height: number,
): { left: number; top: number; width: number } {
  // The width is estimated from the text length, not measured: a five-character text gives 16 + 5
  // × 9.5 = 63.5.
  const boxWidth = Math.min(TOOLTIP_MAX_WIDTH, 16 + text.length * TOOLTIP_DIGIT_WIDTH);
  // In a plot 300 wide, a 63.5 box for a point at x = 290 would start at 258.25 and is pulled back
  // to 236.5. The inner maximum keeps left at 0 when the plot is narrower than the box.
  const left = Math.min(Math.max(0, x - boxWidth / 2), Math.max(0, width - boxWidth));
  // A point at y = 30 would put the top at 30 - 16 - 27 = -13, so it becomes 0 and the tooltip
  // then covers the point's height instead of clearing it.
  const top = Math.min(
    Math.max(0, y - TOOLTIP_GAP - TOOLTIP_HEIGHT),
    Math.max(0, height - TOOLTIP_HEIGHT),
  );
  return { left, top, width: boxWidth };
}

interface TrendPageProps {
  points: readonly TrendChartPoint[];
  signed: boolean;
}

function TrendPage({ points, signed }: TrendPageProps) {
  const t = useT();
  // The box size is kept with the index because the dot and tooltip are placed in pixels, while
  // the line is drawn in percentages. Undefined means no tooltip.
  const [touched, setTouched] = useState<{ index: number; width: number; height: number }>();
  // Must stay below the hooks, which have to run in the same order on every render, and above the
  // scale helpers, which then get at least one value.
  if (points.length === 0) {
    return <div className="pilot-trend-empty">{t('emptyData')}</div>;
  }
  const values = points.map((point) => point.value);
  // Range and interval are both derived from the same values and the same signed flag, so the
  // steps built from them belong to one scale.
  const { min, max } = trendAxisRange(values, signed);
  const interval = trendAxisInterval(values, signed);
  const steps = axisSteps(min, max, interval);
  const xMin = -X_MARGIN;
  const xMax = points.length - 1 + X_MARGIN;
  // A flat range (every copier count equal) puts its line across the middle.
  const yOf = (value: number) => (max === min ? 50 : ((max - value) / (max - min)) * 100);
  // With three points x runs from -0.3 to 2.3, so they land at about 11.5, 50 and 88.5 percent.
  // The margin also keeps the span at 0.6 for a single point, which lands at 50 instead of
  // dividing by zero.
  const xOf = (index: number) => ((index - xMin) / (xMax - xMin)) * 100;
  const plotted: PlotPoint[] = values.map((value, index) => ({ x: xOf(index), y: yOf(value) }));

  // Runs on a press and on moves while a button is held, so plain hovering picks nothing. Only the
  // horizontal distance counts; the height of the touch is ignored.
  const pick = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // A plot without a width has no pixel positions to compare, so the earlier choice stays.
    if (box.width === 0) return;
    const at = event.clientX - box.left;
    let nearest = -1;
    let distance = Infinity;
    plotted.forEach((point, index) => {
      const gap = Math.abs((point.x / 100) * box.width - at);
      // The strict comparison keeps the earlier point when two are equally near.
      if (gap < distance) [nearest, distance] = [index, gap];
    });
    // In a plot 300 wide with three points, a touch at 110 is 40 from the middle one and picks it;
    // at 95 the nearest is 55 away, which clears the tooltip.
    setTouched(
      distance <= TOUCH_REACH
        ? { index: nearest, width: box.width, height: box.height }
        : undefined,
    );
  };

  // If the list has become shorter since the touch, the index finds nothing and no tooltip is
  // drawn.
  const point = touched === undefined ? undefined : points[touched.index];
  // Zero does not count as down, and the copiers page, being unsigned, never does.
  const down = signed && point !== undefined && point.value < 0;
  const tip =
    touched && point
      ? (() => {
          const text = groupThousands(point.value);
          const spot = plotted[touched.index]!;
          const x = (spot.x / 100) * touched.width;
          const y = (spot.y / 100) * touched.height;
          return { text, x, y, ...tooltipBox(text, x, y, touched.width, touched.height) };
        })()
      : undefined;

  return (
    <div className="pilot-trend-page">
      <div className="pilot-trend-area">
        <div className="pilot-trend-axis" aria-hidden="true">
          {steps.map((step) => (
            <span key={step} className="pilot-trend-axis-label" style={{ '--y': `${yOf(step)}%` }}>
              {formatAxisValue(step)}
            </span>
          ))}
        </div>
        <div
          className="pilot-trend-plot"
          onPointerDown={pick}
          onPointerMove={(event) => event.buttons !== 0 && pick(event)}
          onPointerLeave={() => setTouched(undefined)}
        >
          <svg
            className="pilot-trend-svg"
            viewBox="0 0 100 100"
            preserveAspectRatio="none"
            data-x-min={xMin}
            data-x-max={xMax}
            aria-hidden="true"
          >
            {points.map((_, index) => (
              <line
                key={`x${index}`}
                className="pilot-trend-grid-x"
                x1={xOf(index)}
                x2={xOf(index)}
                y1={0}
                y2={100}
              />
            ))}
            {signed &&
              steps.map((step) => (
                <line
                  key={`y${step}`}
                  className={isZeroLine(step) ? 'pilot-trend-grid-y is-zero' : 'pilot-trend-grid-y'}
                  data-value={step}
                  x1={0}
                  x2={100}
                  y1={yOf(step)}
                  y2={yOf(step)}
                />
              ))}
            <path
              className={signed ? 'pilot-trend-line is-profit' : 'pilot-trend-line is-copiers'}
              d={smoothLinePath(plotted, SMOOTHNESS)}
            />
          </svg>
          {tip && (
            <>
              <span
                className={down ? 'pilot-trend-dot is-down' : 'pilot-trend-dot'}
                style={{ '--x': `${tip.x}px`, '--y': `${tip.y}px` }}
              />
              <span
                className={down ? 'pilot-trend-tooltip is-down' : 'pilot-trend-tooltip'}
                role="status"
                style={{
                  '--left': `${tip.left}px`,
                  '--top': `${tip.top}px`,
                  '--width': `${tip.width}px`,
                }}
              >
                <bdi>{tip.text}</bdi>
              </span>
            </>
          )}
        </div>
      </div>
      {/* Every date is shown; past a few they stand upright so that all fit the width. */}
      <div
        className={
          points.length > DATES_ACROSS ? 'pilot-trend-dates is-dense' : 'pilot-trend-dates'
        }
        dir="ltr"
      >
        {points.map((point, index) => (
          <span key={index} className="pilot-trend-date">
            {point.label}
          </span>
        ))}
      </div>
    </div>
  );
}
