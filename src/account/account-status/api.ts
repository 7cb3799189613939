import type { ApiResponse } from '../../core/http/api-response';
import { postAppRead } from '../../core/http/endpoint';
import {
  pilotApplicationStatusFromJson,
  spotWalletFromJson,
  userStatusFromJson,
  type PilotApplicationStatus,
  type SpotWallet,
  type UserStatus,
} from './models';

export const USER_STATUS_PATH = '/app-api/v1/public/get-user-status';
export const SPOT_WALLET_PATH = '/app-api/v1/fund/get-spot-wallet';
export const PILOT_APPLY_STATUS_PATH = '/app-api/v1/pilot/get-applye-status';

/**
 * These replies may come without data (a user without a wallet yet): that is "nothing known",
 * not a broken reply, so "data" null stays null instead of failing the call.
 */
async function readOptional<T>(path: string, parse: (json: unknown) => T): Promise<ApiResponse<T>> {
  const reply = await postAppRead<unknown>(path);
  return { ...reply, data: reply.data === null ? null : parse(reply.data) };
}

export const fetchUserStatus = (): Promise<ApiResponse<UserStatus>> =>
  readOptional(USER_STATUS_PATH, userStatusFromJson);

export const fetchSpotWallet = (): Promise<ApiResponse<SpotWallet>> =>
  readOptional(SPOT_WALLET_PATH, spotWalletFromJson);

export const fetchPilotApplyStatus = (): Promise<ApiResponse<PilotApplicationStatus>> =>
  readOptional(PILOT_APPLY_STATUS_PATH, pilotApplicationStatusFromJson);
