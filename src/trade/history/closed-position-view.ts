/** What the closed-position card shows, apart from its drawing. */
import type { TranslationKey } from '../../i18n';
import type Decimal from 'decimal.js';
import { DatePattern, formatDatePattern, formatFullDateTime } from '../../ui/format/date-pattern';
import type { ClosedPosition } from './models';
import { drawingColors } from '../../ui/theme/named-colors';

/** A positive amount's exact text; zero, a negative or none shows "--" (nothing to name). */
function positiveOrDash(value: Decimal | undefined): string {
  return value !== undefined && value.gt(0) ? value.toFixed() : '--';
}

/** The fill colours of the letter square, picked by the ticker's first code unit. */
export const SQUARE_COLORS = drawingColors.symbolSquares;

/** The letter square of a symbol without a picture: its colour and up to four letters. */
export function symbolSquare(ticker: string): { color: string; letters: string } {
  if (ticker === '') return { color: SQUARE_COLORS[0], letters: '--' };
  return {
    color: SQUARE_COLORS[ticker.charCodeAt(0) % SQUARE_COLORS.length]!,
    letters: ticker.slice(0, 4),
  };
}

/** The line under the ticker: the full name, else the market's name, else "--". */
export function cardSubtitle(
  row: ClosedPosition,
  translate: (key: TranslationKey) => string,
): string {
  if (row.fullName !== '') return row.fullName;
  if (row.market !== undefined) return translate(row.market.key as TranslationKey);
  return '--';
}

/** The close time in the header: year-month-day and hour:minute:second, local time. */
export function headerCloseTime(row: ClosedPosition): string {
  return row.closeTime === undefined
    ? '—'
    : formatDatePattern(row.closeTime, DatePattern.dateTimeSeconds);
}

/** The detail lines under the tiles, label key and value, in their order. */
export function detailLines(row: ClosedPosition): Array<[TranslationKey, string]> {
  return [
    ['tradeOrder_holdingList_closeQty', row.closeQuantity.toFixed()],
    ['tradeOrder_holdingList_openQty', row.openQuantity.toFixed()],
    ['tradeOrder_holdingList_cost', positiveOrDash(row.margin)],
    ['tradeOrder_holdingList_interest', positiveOrDash(row.interestRatio)],
    ['marketPage_marginRate', `${row.marginRatio} x`],
    ['marketPage_stopLoss', positiveOrDash(row.stopLoss)],
    ['marketPage_takeProfit', positiveOrDash(row.takeProfit)],
    ['tradeOrder_openTime', row.openTime === undefined ? '—' : formatFullDateTime(row.openTime)],
    ['tradeOrder_closeTime', row.closeTime === undefined ? '—' : formatFullDateTime(row.closeTime)],
    ['tradeOrder_no', row.id],
  ];
}
