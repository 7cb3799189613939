/*
 * Checks that a token reply becomes an `OAuthToken` and is written back unchanged, and that one
 * bad key, or no object at all, throws instead of giving a partial token.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../json';
import { oauthTokenFromJson, oauthTokenToJson } from './oauth-token';

const reply = {
  access_token: 'acc',
  refresh_token: 'ref',
  token_type: 'bearer',
  expires_in: 7200,
};

describe('OAuthToken', () => {
  it('reads the four keys and writes them back in order', () => {
    // `parse` wraps numbers in `LosslessNumber`, so the plain 7200 expected below shows that the
    // reader unwraps them.
    const token = oauthTokenFromJson(parse(JSON.stringify(reply)));
    expect(token).toEqual({
      accessToken: 'acc',
      refreshToken: 'ref',
      tokenType: 'bearer',
      expiresIn: 7200,
    });
    const json = oauthTokenToJson(token);
    expect(json).toEqual(reply);
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(json)).toEqual([
      'access_token',
      'refresh_token',
      'token_type',
      'expires_in',
    ]);
  });

  it.each([
    ['access_token', undefined],
    ['refresh_token', null],
    ['token_type', 1],
    ['expires_in', '7200'],
    ['expires_in', 7200.5],
  ])('is not built when %s is %j', (key, value) => {
    const json = { ...reply, [key]: value };
    expect(() => oauthTokenFromJson(json)).toThrow(JsonFormatError);
    // The other three keys stay valid, so the message must name this one.
    expect(() => oauthTokenFromJson(json)).toThrow(key);
  });

  it('is not built from a reply that is no object', () => {
    expect(() => oauthTokenFromJson(null)).toThrow(JsonFormatError);
  });
});
