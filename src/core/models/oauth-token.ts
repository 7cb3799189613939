/** The token reply of the auth service. */
import { requireInt, requireObject, requireString, type JsonObject } from '../json';

export interface OAuthToken {
  accessToken: string;
  refreshToken: string;
  tokenType: string;
  /** Lifetime in seconds as received. */
  expiresIn: number;
}

/**
 * Reads a token reply. All four keys are required, each of its own JSON type: a partial token
 * would let the client believe it is signed in while every authorised call fails, so it throws
 * a `JsonFormatError` naming the key instead, which the endpoint reports as an unreadable reply.
 */
export function oauthTokenFromJson(json: unknown): OAuthToken {
  const source = requireObject(json, 'token reply');
  return {
    accessToken: requireString(source.access_token, 'access_token'),
    refreshToken: requireString(source.refresh_token, 'refresh_token'),
    tokenType: requireString(source.token_type, 'token_type'),
    expiresIn: requireInt(source.expires_in, 'expires_in'),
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
