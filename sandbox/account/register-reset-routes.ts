import type { FastifyInstance, FastifyRequest } from 'fastify';
import { revokeTokens } from '../core/sessions';
import { businessError, ok } from '../core/envelope';
import { requestLocale } from '../core/languages';
import { APP_API_PREFIX } from '../core/paths';
import type { SandboxState, SandboxUser } from '../state';
import {
  ACCOUNT_TYPE_EMAIL,
  accountKey,
  accountTypeOf,
  checkNewPassword,
  CODE_ACCOUNT_TAKEN,
  CODE_ACCOUNT_UNKNOWN,
  CODE_OTP_TOKEN_REFUSED,
} from './accounts';
import { spendOtpToken } from './otp-book';
import { userOfAnswer } from './security-questions';
import { createUser, findUserByKey, setPassword } from './users';

/**
 * The two requests a verified code authorises, each through its "otp-token" header; a reset
 * may instead carry the answer to the account's security question.
 */

export const REGISTER_SUBMIT = `${APP_API_PREFIX}/auth/register-submit`;
export const RESET_PASSWORD = `${APP_API_PREFIX}/auth/reset-password`;

type Body = Record<string, unknown> | undefined;

const otpHeader = (request: FastifyRequest): unknown => request.headers['otp-token'];

export function registerRegistrationAndReset(app: FastifyInstance, state: SandboxState): void {
  app.post(REGISTER_SUBMIT, async (request) => {
    const grant = spendOtpToken(state, otpHeader(request), 'register');
    const body = request.body as Body;
    const type = accountTypeOf(body?.type);
    const account = accountKey(type === ACCOUNT_TYPE_EMAIL ? body?.email : body?.mobile, type);
    // The code proved one account; it must not register another.
    if (grant.type !== type || grant.account !== account) {
      throw businessError(CODE_OTP_TOKEN_REFUSED, 'The verified account differs from this one');
    }
    const password = checkNewPassword(body?.password, body?.confirmPassword);
    if (findUserByKey(state, account, type)) {
      throw businessError(CODE_ACCOUNT_TAKEN, 'This account is already registered');
    }
    // The account speaks the language it was made in, as the sign-in after it will apply.
    createUser(state, account, type, password, requestLocale(request));
    return ok(true);
  });

  /**
   * A reset proves the account by the one-time token of a code check or, without a token, by
   * the answer to the account's security question ("type", "account", "answer" beside the two
   * password keys). A request with neither is refused.
   */
  app.post(RESET_PASSWORD, async (request) => {
    const body = request.body as Body;
    const header = otpHeader(request);
    const hasToken = typeof header === 'string' && header.trim() !== '';
    const answered = typeof body?.answer === 'string' && body.answer.trim() !== '';
    let user: SandboxUser | undefined;
    if (!hasToken && answered) {
      user = userOfAnswer(state, body?.type, body?.account, body?.answer);
    } else {
      const grant = spendOtpToken(state, header, 'captcha');
      user = findUserByKey(state, grant.account, grant.type);
    }
    const password = checkNewPassword(body?.newPassword, body?.confirmPassword);
    if (!user)
      throw businessError(CODE_ACCOUNT_UNKNOWN, 'No account is registered with this address');
    setPassword(state, user, password);
    // Whoever knew the old password is signed out everywhere.
    revokeTokens(state, user.id);
    return ok(true);
  });
}
