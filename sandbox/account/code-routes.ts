/*
 * Registers the routes that send a one-time code and those that exchange it for a token, for new
 * registrations and for accounts that already exist. Sending and checking are each written once as
 * a handler factory that takes the kind of code. Both normalise the account through the same
 * helper, so a code is redeemed under the same kind, type and key it was issued for.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { businessError, ok } from '../core/envelope';
import { APP_API_PREFIX } from '../core/paths';
import { requireSession } from '../core/sessions';
import type { SandboxState } from '../state';
import { accountKey, accountTypeOf, CODE_ACCOUNT_TAKEN, CODE_ACCOUNT_UNKNOWN } from './accounts';
import { announceCode } from './announce';
import { issueCode, redeemCode, type CodeKind } from './otp-book';
import { findUserByKey } from './users';

/** Sending and checking one-time codes (public: the user is not signed in yet). */

export const SEND_CAPTCHA = `${APP_API_PREFIX}/auth/send-captcha`;
export const SEND_REGISTER_CODE = `${APP_API_PREFIX}/auth/send-register-code`;
export const VALID_CAPTCHA = `${APP_API_PREFIX}/auth/valid-captcha`;
export const VERIFY_REGISTER_CODE = `${APP_API_PREFIX}/auth/verify-register-code`;

type Body = Record<string, unknown> | undefined;

/**
 * Throws a business error before any state is touched. The type must be the number 0 or 1, so the
 * string "0" is refused, as is a missing body.
 */
function target(body: Body) {
  const type = accountTypeOf(body?.type);
  return { type, account: accountKey(body?.account, type) };
}

/**
 * The user of the request's live session, when it carries one. A check needs none (a reset
 * comes signed out), but one made signed in is what a deletion of that user goes by.
 */
function signedInUser(request: FastifyRequest): string | undefined {
  if (request.headers.authorization === undefined) return undefined;
  // A failed session look-up counts as signed out, so an outdated token does not block the check.
  try {
    return requireSession(request).user.id;
  } catch {
    return undefined;
  }
}

export function registerCodeRoutes(app: FastifyInstance, state: SandboxState): void {
  const send = (kind: CodeKind) => async (request: { body: unknown }) => {
    const { type, account } = target(request.body as Body);
    const known = findUserByKey(state, account, type) !== undefined;
    if (kind === 'register' && known) {
      throw businessError(CODE_ACCOUNT_TAKEN, 'This account is already registered');
    }
    if (kind === 'captcha' && !known) {
      throw businessError(CODE_ACCOUNT_UNKNOWN, 'No account is registered with this address');
    }
    // `issueCode` runs first, as an argument, so nothing is announced if it throws. The cooldown
    // is read on each request, which lets the limits control change it while the sandbox runs.
    announceCode(
      kind === 'register' ? 'registration' : 'verification',
      account,
      issueCode(state, { kind, type, account }, app.sandboxSettings.codeCooldownMs),
    );
    return ok(true);
  };

  const check = (kind: CodeKind) => async (request: FastifyRequest) => {
    const body = request.body as Body;
    const { type, account } = target(body);
    const token = redeemCode(state, { kind, type, account }, body?.code, signedInUser(request));
    return ok({ token, info: null });
  };

  app.post(SEND_REGISTER_CODE, send('register'));
  app.post(SEND_CAPTCHA, send('captcha'));
  app.post(VERIFY_REGISTER_CODE, check('register'));
  app.post(VALID_CAPTCHA, check('captcha'));
}
