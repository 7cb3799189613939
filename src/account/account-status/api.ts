/*
 * The three reads share one shape: a fixed path, a parser from `models` wrapped in
 * `optionalObjectData`, and the caller's options handed through unchanged. Nothing is cached or
 * kept between calls.
 */
import { optionalObjectData, postAppRead, type CallOptions } from '../../core/http/endpoint';
import {
  pilotApplicationStatusFromJson,
  spotWalletFromJson,
  userStatusFromJson,
  type PilotApplicationStatus,
  type SpotWallet,
  type UserStatus,
} from './models';

export const ACCOUNT_STATUS_PATHS = {
  userStatus: '/app-api/v1/public/get-user-status',
  spotWallet: '/app-api/v1/fund/get-spot-wallet',
  pilotApplyStatus: '/app-api/v1/pilot/get-applye-status',
} as const;

/*
 * These replies may come without data (a user without a wallet yet): that is "nothing known"
 * (null), not a broken reply.
 */

export const fetchUserStatus = (options?: CallOptions): Promise<UserStatus | null> =>
  postAppRead(
    ACCOUNT_STATUS_PATHS.userStatus,
    undefined,
    optionalObjectData(userStatusFromJson),
    options,
  );

/**
 * Null has an effect in the controller: `applySpotWallet` then clears the wallet and sets both
 * floating profits to zero.
 */
export const fetchSpotWallet = (options?: CallOptions): Promise<SpotWallet | null> =>
  postAppRead(
    ACCOUNT_STATUS_PATHS.spotWallet,
    undefined,
    optionalObjectData(spotWalletFromJson),
    options,
  );

/**
 * Null changes nothing in the controller: `applyPilotApplyStatus` returns before touching the
 * status or the stage.
 */
export const fetchPilotApplyStatus = (
  options?: CallOptions,
): Promise<PilotApplicationStatus | null> =>
  postAppRead(
    ACCOUNT_STATUS_PATHS.pilotApplyStatus,
    undefined,
    optionalObjectData(pilotApplicationStatusFromJson),
    options,
  );
