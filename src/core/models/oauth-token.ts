/** The token reply of the auth service. */
import { isLosslessNumber } from 'lossless-json';
import { readRecord, type JsonObject } from '../json';

export interface OAuthToken {
  accessToken: string;
  refreshToken: string;
  tokenType: string;
  /** Lifetime in seconds as received. */
  expiresIn: number;
}

/** A token reply that lacks one of its four keys or holds one of the wrong kind. */
export class UnreadableTokenError extends Error {
  constructor(readonly key: string) {
    super(`token reply: "${key}" is missing or not of its kind`);
    this.name = 'UnreadableTokenError';
  }
}

function requireText(source: Record<string, unknown>, key: string): string {
  const value = source[key];
  if (typeof value !== 'string') throw new UnreadableTokenError(key);
  return value;
}

function requireInteger(source: Record<string, unknown>, key: string): number {
  const raw = source[key];
  const value = isLosslessNumber(raw) ? Number(raw.value) : raw;
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new UnreadableTokenError(key);
  return value;
}

/**
 * Reads a token reply. All four keys are required: a partial token would let the client
 * believe it is signed in while every authorised call fails, so it throws
 * `UnreadableTokenError` instead, which the sign-in step reports as a failed sign-in.
 */
export function oauthTokenFromJson(json: unknown): OAuthToken {
  const source = readRecord(json);
  if (!source) throw new UnreadableTokenError('access_token');
  return {
    accessToken: requireText(source, 'access_token'),
    refreshToken: requireText(source, 'refresh_token'),
    tokenType: requireText(source, 'token_type'),
    expiresIn: requireInteger(source, 'expires_in'),
  };
}

export function oauthTokenToJson(token: OAuthToken): JsonObject {
  return {
    access_token: token.accessToken,
    refresh_token: token.refreshToken,
    token_type: token.tokenType,
    expires_in: token.expiresIn,
  };
}
