/*
 * Sends the registration request as a JSON body built by registerRequestToJson, while the one-time
 * token travels apart from it in the otp-token header; callers get no value back.
 */
import { acceptedFlag, postApp, type CallOptions } from '../../core/http/endpoint';
import { registerRequestToJson, type RegisterRequest } from './models';

export const REGISTRATION_PATHS = {
  registerSubmit: '/app-api/v1/auth/register-submit',
} as const;

/** Creates the account the one-time token (from verify-register-code) was issued for. */
export const registerSubmit = (
  request: RegisterRequest,
  otpToken: string,
  options?: CallOptions,
): Promise<void> =>
  postApp(REGISTRATION_PATHS.registerSubmit, registerRequestToJson(request), acceptedFlag, {
    ...options,
    headers: { 'otp-token': otpToken },
  });
