/**
 * Small pieces the copy-trading pages share, and those that other features' pages call: the
 * own-entry test, the cash sound and the wallet bill list's end zone.
 */

export { isCurrentUser, readSignedInUserId } from '../../core/session/signed-in-user';
export { formatFullDateTime } from '../../ui/format/full-date-time';
export { playCashSound } from '../../ui/sound/sound-effects';

export {
  WALLET_BILL_LOAD_AHEAD,
  walletBillListEndTrigger,
} from '../../ui/paged-list/list-end-triggers';
