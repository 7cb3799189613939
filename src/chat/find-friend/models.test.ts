/*
 * Checks that the look-up reply parser takes a complete reply, writes it back with its keys in the
 * same order, and throws when a field is missing or of the wrong kind.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/json';
import { friendProfileFromJson, friendProfileToJson } from './models';

/**
 * Kept as text and parsed losslessly because friendId is above 2^53: as a plain JavaScript number,
 * 1790000000000000002 would round to 1790000000000000000.
 */
const whole =
  '{"shortId":80000002,"friendId":1790000000000000002,"friendAvatar":"","friendName":"Alex",' +
  '"background":"","email":"a@x.y","gender":true,"friendDescription":"","isFriend":false,' +
  '"remark":"","addFriend":true,"verificationFriend":false}';
const reply = (change: Record<string, unknown> = {}): JsonObject => ({
  ...(parse(whole) as JsonObject),
  ...(change as JsonObject),
});

describe('the look-up reply', () => {
  it('reads every field, an id number as its digits, and writes them back in order', () => {
    const profile = friendProfileFromJson(reply());
    expect(profile).toMatchObject({ friendId: '1790000000000000002', gender: true });
    expect(Object.keys(friendProfileToJson(profile))).toEqual(Object.keys(reply()));
  });

  it.each([
    ['a missing text', { friendName: undefined }],
    ['a null text', { email: null }],
    ['a flag as text', { isFriend: 'false' }],
    ['a missing flag', { verificationFriend: undefined }],
  ])('%s fails the reply', (_, change) => {
    // An override of undefined still replaces the parsed value, so the parser sees that field as
    // missing.
    expect(() => friendProfileFromJson(reply(change))).toThrow();
  });
});
