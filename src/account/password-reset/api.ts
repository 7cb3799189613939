import { JsonFormatError, requireString } from '../../core/json';
import { acceptedFlag, postApp, postLegacy, type CallOptions } from '../../core/http/endpoint';
import { accountPathSegment } from '../../core/http/path-segment';
import {
  resetByAnswerToJson,
  resetPasswordRequestToJson,
  type ResetPasswordRequest,
  type SecurityAnswer,
} from './models';

export const PASSWORD_RESET_PATHS = {
  resetPassword: '/app-api/v1/auth/reset-password',
  questionByPhone: (mobile: string) =>
    `/api/mob/ucenter/user/getPasswordQuestionByPhoneNumber/${accountPathSegment(mobile)}`,
  questionByEmail: (email: string) =>
    `/api/mob/ucenter/user/getPasswordQuestionByEmail/${accountPathSegment(email)}`,
} as const;

/**
 * Sets a new password for the account the one-time token (from valid-captcha) proved, or, with
 * `answer`, the account whose security question it answers; the header goes out either way.
 */
export const resetPassword = (
  request: ResetPasswordRequest,
  otpToken: string,
  answer?: SecurityAnswer,
  options?: CallOptions,
): Promise<void> =>
  postApp(
    PASSWORD_RESET_PATHS.resetPassword,
    answer ? resetByAnswerToJson(request, answer) : resetPasswordRequestToJson(request),
    acceptedFlag,
    { ...options, headers: { 'otp-token': otpToken } },
  );

/** The question is the one text of the reply; an empty one is no question at all. */
function questionText(data: unknown): string {
  const question = requireString(data, 'question');
  if (question === '') throw new JsonFormatError('"question" is empty');
  return question;
}

/** The security question stored for the account with this mobile number. */
export const fetchQuestionByPhone = (mobile: string, options?: CallOptions): Promise<string> =>
  postLegacy(PASSWORD_RESET_PATHS.questionByPhone(mobile), undefined, questionText, options);

/** The security question stored for the account with this e-mail address. */
export const fetchQuestionByEmail = (email: string, options?: CallOptions): Promise<string> =>
  postLegacy(PASSWORD_RESET_PATHS.questionByEmail(email), undefined, questionText, options);
