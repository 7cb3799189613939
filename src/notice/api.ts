import { readFlag } from '../core/json';
import type { ApiResponse } from '../core/http/api-response';
import { postApp } from '../core/http/endpoint';

/** Push registration with the app service. */

export const PUSH_TOKEN_PATH = '/app-api/v1/public/set-apns-info';

/** Registers the device's push token for the signed-in user; data is the server's flag. */
export async function registerPushToken(token: string): Promise<ApiResponse<boolean>> {
  const reply = await postApp<unknown>(PUSH_TOKEN_PATH, { token });
  return { ...reply, data: readFlag(reply.data) ?? null };
}
