import { getLegacy, postLegacy, type CallOptions } from '../../core/http/endpoint';
import {
  depositAddressData,
  wireTransferToJson,
  type DepositNetwork,
  type WireTransferRequest,
} from './models';

export const DEPOSIT_PATHS = {
  /** The network's path segment follows directly: ".../refreshElectronicWallet/tron". */
  depositAddress: '/api/mob/trade/wallet-entity/refreshElectronicWallet/',
  transfer: '/api/mob/trade/wallet-entity/transfer',
} as const;

/*
 * The deposit side of the older family. It shows none of its failures: the pages say what went
 * wrong. A reply whose "success" is false is a refusal with the server's message.
 */

/** The user's USDT deposit address on `network`. */
export const fetchDepositAddress = (
  network: DepositNetwork,
  options?: CallOptions,
): Promise<string> =>
  getLegacy(`${DEPOSIT_PATHS.depositAddress}${network}`, undefined, depositAddressData, options);

/**
 * Posts a deposit (with its proof) or a withdrawal. Resolves only on the server's success;
 * never re-sent after a timeout, since a second one would move the money twice.
 */
export const submitWireTransfer = (
  request: WireTransferRequest,
  options?: CallOptions,
): Promise<void> =>
  postLegacy(DEPOSIT_PATHS.transfer, wireTransferToJson(request), () => undefined, options);
