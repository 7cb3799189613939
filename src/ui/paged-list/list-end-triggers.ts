/**
 * When a list's next page is asked for, from its scroll offset and maximum offset (both in
 * logical pixels). Offsets are fractional on scaled screens and a fling overshoots, so the end
 * counts as reached once the offset is at the maximum or past it, never only on equality;
 * short of it by any amount asks for nothing.
 */
export function listEndReached(offset: number, maximum: number): boolean {
  return offset >= maximum;
}

/** The notice center's list: the next page once scrolled to its very end. */
export const noticeListEndTrigger = listEndReached;

/** A user's article list: the next page once scrolled to its very end. */
export const userArticleListEndTrigger = listEndReached;

/** The fans and following lists: the next page once scrolled to the very end. */
export const peopleListEndTrigger = listEndReached;

/** How near the end of the wallet bill list (logical pixels) the next page is asked for. */
export const WALLET_BILL_LOAD_AHEAD = 80;

/**
 * Whether a scroll of the wallet bill list at `offset` of `maximum` is in its end zone. Offsets
 * are fractional and a fling skips past any single value, so the zone is a range, not the one
 * offset `maximum − 80`.
 */
export function walletBillListEndTrigger(offset: number, maximum: number): boolean {
  return offset >= maximum - WALLET_BILL_LOAD_AHEAD;
}
