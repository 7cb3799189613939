import { drawingColors } from '../theme/named-colors';

/** The background gradient of the candlestick chart's colour set, top and bottom. */
export interface KlineChartBackground {
  backgroundGradient: readonly [string, string];
}

export const DEFAULT_KLINE_BACKGROUND: readonly [string, string] = [
  drawingColors.chartBackground,
  drawingColors.chartBackground,
];
const TRANSPARENT = drawingColors.transparent;

/** Lets the chart draw on the page's background: both gradient colours become transparent. */
export function resetKlineChartBackground(colors: KlineChartBackground): void {
  colors.backgroundGradient = [TRANSPARENT, TRANSPARENT];
}

/**
 * The symbol detail page's hook: marks its controller's quote subscriber visible. It neither
 * subscribes nor resumes, and does not count as a visibility report.
 */
export function markQuoteSubscriberVisible(subscriber: { visible: boolean }): void {
  subscriber.visible = true;
}
