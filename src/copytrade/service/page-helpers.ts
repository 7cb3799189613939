/**
 * Small pieces the copy-trading pages share, and those that other features' pages call: the
 * own-entry test, the cash sound and the wallet bill list's end zone.
 */

export { isCurrentUser, readSignedInUserId } from '../../core/session/signed-in-user';
export { formatFullDateTime } from '../../ui/format/full-date-time';
export { playCashSound } from '../../ui/sound/sound-effects';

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
