import Decimal from 'decimal.js';

/*
 * The profit share a pilot asks of copiers, in percent, as the application and the pilot's own
 * settings take it: digits with at most one point and two decimals, from 0.1 to 10.
 */

const PROFIT_SHARE_TEXT = /^\d*\.?\d{0,2}$/;
const MIN_PROFIT_SHARE = new Decimal('0.1');
const MAX_PROFIT_SHARE = new Decimal(10);

/** Whether a keystroke that leaves `text` in the rate field is taken; else the field keeps its text. */
export function acceptsProfitShareText(text: string): boolean {
  return PROFIT_SHARE_TEXT.test(text);
}

/** A trimmed rate text within 0.1 to 10 (both included); none for anything else. */
export function validProfitShare(text: string): Decimal | undefined {
  const trimmed = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined;
  const value = new Decimal(trimmed);
  return value.lt(MIN_PROFIT_SHARE) || value.gt(MAX_PROFIT_SHARE) ? undefined : value;
}
