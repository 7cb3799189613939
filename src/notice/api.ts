import { acceptedFlag, postApp, type CallOptions } from '../core/http/endpoint';

/** Push registration with the app service. */

export const NOTICE_PATHS = {
  pushToken: '/app-api/v1/public/set-apns-info',
} as const;

/** Registers the device's push token for the signed-in user; a false flag is a refusal. */
export const registerPushToken = (token: string, options?: CallOptions): Promise<void> =>
  postApp(NOTICE_PATHS.pushToken, { token }, acceptedFlag, options);
