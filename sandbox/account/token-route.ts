import type { FastifyInstance, FastifyRequest } from 'fastify';
import { issueToken } from '../core/sessions';
import { textOf } from '../core/body-parsers';
import { businessError, ok, ReplyError } from '../core/envelope';
import { passwordMatches } from './passwords';
import { AUTH_PREFIX } from '../core/paths';
import type { SandboxState, SandboxUser } from '../state';
import {
  clearSignInFailures,
  noteSignInFailure,
  signInThrottled,
  throttleKey,
} from './sign-in-throttle';
import { mobileDigits } from './accounts';
import { findUserByAccount } from './users';

export const TOKEN_PATH = `${AUTH_PREFIX}/oauth2/token`;

/** Base64 of "client id:secret" that the client's build sends unless configured otherwise. */
export const DEFAULT_CLIENT_CREDENTIAL = 'dGFsdmV4OmFwcC1zZWNyZXQ=';

export const CODE_BAD_CLIENT = 401;
/** One answer for an unknown account and a wrong password, so neither is revealed. */
export const CODE_BAD_CREDENTIALS = 10020;
export const CODE_UNSUPPORTED_GRANT = 10021;
export const BAD_CREDENTIALS_MESSAGE = 'Incorrect account or password';

const LOGIN_TYPE_EMAIL = '0';
const LOGIN_TYPE_MOBILE = '1';

/** Read per request, so a test can change the expected credential. */
function expectedCredential(): string {
  return process.env.SANDBOX_CLIENT_CREDENTIAL || DEFAULT_CLIENT_CREDENTIAL;
}

function checkClient(request: FastifyRequest): void {
  const match = /^basic\s+(\S+)$/i.exec(request.headers.authorization?.trim() ?? '');
  if (match?.[1] !== expectedCredential()) {
    throw new ReplyError(401, CODE_BAD_CLIENT, 'Invalid client credentials');
  }
}

/** The user the login names, only by the kind of account its type says. */
function userOfLogin(state: SandboxState, username: string, type: string): SandboxUser | undefined {
  const user = findUserByAccount(state, username);
  if (!user) return undefined;
  if (type === LOGIN_TYPE_EMAIL) {
    return user.email.toLowerCase() === username.trim().toLowerCase() ? user : undefined;
  }
  if (type === LOGIN_TYPE_MOBILE) {
    return mobileDigits(username) === `${user.areaCode}${user.mobile}` ? user : undefined;
  }
  return undefined;
}

/**
 * The password grant of the auth service. The form arrives URL-encoded with the app client's
 * HTTP Basic credential; the token comes back in the usual envelope.
 */
export function registerTokenRoute(app: FastifyInstance, state: SandboxState): void {
  app.post(TOKEN_PATH, async (request) => {
    checkClient(request);
    const form = (request.body ?? {}) as Record<string, unknown>;
    if (textOf(form.grant_type) !== 'password') {
      throw businessError(CODE_UNSUPPORTED_GRANT, 'Unsupported grant type');
    }
    const username = textOf(form.username) ?? '';
    const password = textOf(form.password) ?? '';
    const user = userOfLogin(state, username, textOf(form.type) ?? '');
    const throttle = throttleKey(user ?? findUserByAccount(state, username), username);
    // Checked before the password, so a throttled account answers alike whatever is typed.
    if (signInThrottled(state, throttle)) {
      throw businessError(CODE_BAD_CREDENTIALS, BAD_CREDENTIALS_MESSAGE);
    }
    if (!user || !passwordMatches(password, user.passwordSalt, user.passwordHash)) {
      noteSignInFailure(state, throttle);
      throw businessError(CODE_BAD_CREDENTIALS, BAD_CREDENTIALS_MESSAGE);
    }
    clearSignInFailures(state, throttle);
    return ok(issueToken(state, user.id));
  });
}
