import { postApp } from '../../core/http/endpoint';
import { registerRequestToJson, type RegisterRequest } from './models';

/** Creates the account the one-time token (from verify-register-code) was issued for. */
export const registerSubmit = (request: RegisterRequest, otpToken: string) =>
  postApp<boolean>('/app-api/v1/auth/register-submit', registerRequestToJson(request), undefined, {
    headers: { 'otp-token': otpToken },
  });
