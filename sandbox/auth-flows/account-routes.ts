/*
 * Registers the two POST handlers that finish a registration or a password reset once a code has
 * been verified. Both first exchange the "otp-token" header for a grant, which carries an account
 * and its type, and then change the users in the shared sandbox state. Registration compares the
 * grant with the body, while a reset takes its account from the grant alone.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { revokeTokens } from '../auth';
import { businessError, ok } from '../envelope';
import { APP_API_PREFIX } from '../paths';
import type { SandboxState } from '../state';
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
import { createUser, findUserByKey, setPassword } from './users';

/** The two requests a verified code authorises, each through its "otp-token" header. */

export const REGISTER_SUBMIT = `${APP_API_PREFIX}/auth/register-submit`;
export const RESET_PASSWORD = `${APP_API_PREFIX}/auth/reset-password`;

type Body = Record<string, unknown> | undefined;

/**
 * Node lower-cases incoming header names, so this key must stay in lower case; a request without
 * the header yields undefined.
 */
const otpHeader = (request: FastifyRequest): unknown => request.headers['otp-token'];

export function registerAccountRoutes(app: FastifyInstance, state: SandboxState): void {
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
    // No await separates this lookup from createUser, so two requests for one account cannot
    // interleave here and both find it free.
    if (findUserByKey(state, account, type)) {
      throw businessError(CODE_ACCOUNT_TAKEN, 'This account is already registered');
    }
    createUser(state, account, type, password);
    return ok(true);
  });

  app.post(RESET_PASSWORD, async (request) => {
    const grant = spendOtpToken(state, otpHeader(request), 'captcha');
    const body = request.body as Body;
    const password = checkNewPassword(body?.newPassword, body?.confirmPassword);
    // The account comes from the grant, so an account named in the body has no influence on whose
    // password changes.
    const user = findUserByKey(state, grant.account, grant.type);
    if (!user)
      throw businessError(CODE_ACCOUNT_UNKNOWN, 'No account is registered with this address');
    setPassword(state, user, password);
    // Whoever knew the old password is signed out everywhere.
    revokeTokens(state, user.id);
    return ok(true);
  });
}
