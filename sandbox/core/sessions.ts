import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ReplyError } from './envelope';
import type { IssuedToken, SandboxState, SandboxUser } from '../state';

/**
 * Sessions of the sandbox: tokens are issued into the state and checked on every authorised
 * route, of both app-service families, the way the real services check them.
 */

declare module 'fastify' {
  interface FastifyInstance {
    sandboxState: SandboxState;
  }
  interface FastifyRequest {
    /** Set by `authorised` on routes that need a signed-in user. */
    user: SandboxUser | null;
    /** The session the request was authorised with; set alongside `user`. */
    session: IssuedToken | null;
  }
}

/** The two codes the client treats as "session over, sign in again". */
export const CODE_TOKEN_INVALID = 10010;
export const CODE_TOKEN_EXPIRED = 10016;

export const TOKEN_TYPE = 'bearer';
export const TOKEN_LIFETIME_SECONDS = 7200;

/** The token reply of the auth service, as the client reads it. */
export interface OAuthTokenReply {
  access_token: string;
  refresh_token: string;
  token_type: string;
  expires_in: number;
}

/** Makes the state and the request's user reachable from any route's request. */
export function installSessions(app: FastifyInstance, state: SandboxState): void {
  app.decorate('sandboxState', state);
  app.decorateRequest('user', null);
  app.decorateRequest('session', null);
}

export function issueToken(state: SandboxState, userId: string): OAuthTokenReply {
  const issued: IssuedToken = {
    userId,
    accessToken: randomBytes(24).toString('base64url'),
    refreshToken: randomBytes(24).toString('base64url'),
    tokenType: TOKEN_TYPE,
    expiresAt: Date.now() + TOKEN_LIFETIME_SECONDS * 1000,
  };
  state.tokens.set(issued.accessToken, issued);
  state.refreshTokens.set(issued.refreshToken, issued);
  return {
    access_token: issued.accessToken,
    refresh_token: issued.refreshToken,
    token_type: issued.tokenType,
    expires_in: TOKEN_LIFETIME_SECONDS,
  };
}

/** Ends every session of `userId` (sign-out, password change, account deletion). */
export function revokeTokens(state: SandboxState, userId: string): void {
  for (const [key, issued] of state.tokens) if (issued.userId === userId) state.tokens.delete(key);
  for (const [key, issued] of state.refreshTokens) {
    if (issued.userId === userId) state.refreshTokens.delete(key);
  }
}

/** Lets sessions run out now (all of them, or one user's); tests use it for expiry journeys. */
export function expireTokens(state: SandboxState, userId?: string): number {
  let count = 0;
  for (const issued of state.tokens.values()) {
    if (userId === undefined || issued.userId === userId) {
      issued.expiresAt = 0;
      count += 1;
    }
  }
  return count;
}

function unauthorised(code: number, message: string): ReplyError {
  return new ReplyError(401, code, message);
}

/** Whether an access token still opens a session: issued, not revoked, not expired. */
export function sessionLive(state: SandboxState, accessToken: string, now = Date.now()): boolean {
  const issued = state.tokens.get(accessToken);
  return issued !== undefined && issued.expiresAt > now && state.users.has(issued.userId);
}

/**
 * The session behind the request's `Authorization: <type> <token>` header (type compared
 * without regard to case). Throws a 401 `ReplyError` when the header is missing, malformed,
 * unknown, of another type, expired, or names a user that no longer exists.
 */
export function requireSession(request: FastifyRequest): {
  user: SandboxUser;
  session: IssuedToken;
} {
  const state = request.server.sandboxState;
  const header = request.headers.authorization;
  if (header === undefined || header.trim() === '') {
    throw unauthorised(CODE_TOKEN_INVALID, 'Please sign in');
  }
  const parts = /^(\S+)\s+(\S+)$/.exec(header.trim());
  const issued = parts === null ? undefined : state.tokens.get(parts[2]);
  if (parts === null || issued === undefined) {
    throw unauthorised(CODE_TOKEN_INVALID, 'Invalid token');
  }
  if (parts[1].toLowerCase() !== issued.tokenType.toLowerCase()) {
    throw unauthorised(CODE_TOKEN_INVALID, 'Invalid token type');
  }
  if (issued.expiresAt <= Date.now()) {
    throw unauthorised(CODE_TOKEN_EXPIRED, 'Token expired, please sign in again');
  }
  const user = state.users.get(issued.userId);
  if (user === undefined) throw unauthorised(CODE_TOKEN_INVALID, 'Account not found');
  return { user, session: issued };
}

/** The user behind the request's authorisation; throws as `requireSession` does. */
export function requireUser(request: FastifyRequest): SandboxUser {
  return requireSession(request).user;
}

/** preHandler that marks a route as signed-in only: `{ preHandler: authorised }`. */
export async function authorised(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  ({ user: request.user, session: request.session } = requireSession(request));
}

/** The signed-in user of a route guarded by `authorised`. */
export function currentUser(request: FastifyRequest): SandboxUser {
  if (request.user === null) throw new Error(`${request.url}: route is not marked authorised`);
  return request.user;
}

/** The session of a route guarded by `authorised`. */
export function currentSession(request: FastifyRequest): IssuedToken {
  if (request.session === null) throw new Error(`${request.url}: route is not marked authorised`);
  return request.session;
}
