import { postApp, postLegacy } from '../../core/http/endpoint';
import {
  resetByAnswerToJson,
  resetPasswordRequestToJson,
  type ResetPasswordRequest,
  type SecurityAnswer,
} from './models';

/**
 * Sets a new password for the account the one-time token (from valid-captcha) proved, or, with
 * `answer`, the account whose security question it answers; the header goes out either way.
 */
export const resetPassword = (
  request: ResetPasswordRequest,
  otpToken: string,
  answer?: SecurityAnswer,
) =>
  postApp<boolean>(
    '/app-api/v1/auth/reset-password',
    answer ? resetByAnswerToJson(request, answer) : resetPasswordRequestToJson(request),
    undefined,
    {
      headers: { 'otp-token': otpToken },
    },
  );

/**
 * The account goes into the path as typed (a mobile keeps its plus sign, an address its "@");
 * anything that could end the segment or start a query is escaped, so an odd text can only
 * ever name an account, never another path.
 */
export function accountPathSegment(account: string): string {
  return encodeURIComponent(account).replace(/%2B/gi, '+').replace(/%40/g, '@');
}

export const fetchQuestionByPhone = (mobile: string) =>
  postLegacy<string>(
    `/api/mob/ucenter/user/getPasswordQuestionByPhoneNumber/${accountPathSegment(mobile)}`,
  );

export const fetchQuestionByEmail = (email: string) =>
  postLegacy<string>(
    `/api/mob/ucenter/user/getPasswordQuestionByEmail/${accountPathSegment(email)}`,
  );
