/*
 * Pins down how ids and message type names given as strings are read: ids compare by numeric
 * value, and unusable input gives an empty or unknown result instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { buildChannelId, compareServerIds, messageTypeFromName, MsgType } from './chat-ids';

describe('buildChannelId', () => {
  // The larger number comes first whichever way round the ids are passed, so both sides of a chat
  // get the same channel. Leading zeros are dropped: "007" and "5" give "7_5".
  it.each([
    ['7', '12', '12_7'],
    ['12', '7', '12_7'],
    ['007', '5', '7_5'],
    ['-3', '2', '2_-3'],
    ['4', '4', '4_4'],
    ['9223372036854775807', '1', '9223372036854775807_1'],
  ])('of %j and %j is %j', (a, b, expected) => {
    expect(buildChannelId(a, b)).toBe(expected);
  });

  it('keeps ids apart whose digits run together', () => {
    expect(buildChannelId('41', '23')).not.toBe(buildChannelId('412', '3'));
  });

  // 9223372036854775808 is one above the signed 64-bit maximum accepted above.
  it.each(['', 'abc', '12a', '1'.repeat(20), '9223372036854775808', ' 5'])(
    'is empty when an id is %j',
    (id) => {
      expect(buildChannelId(id, '5')).toBe('');
      expect(buildChannelId('5', id)).toBe('');
    },
  );
});

describe('compareServerIds', () => {
  // Compared as text, "10" would sort before "9".
  it.each([
    ['9', '10', -1],
    ['10', '9', 1],
    ['123', '124', -1],
    ['77', '77', 0],
  ])('orders %j against %j as numbers', (a, b, sign) => {
    expect(Math.sign(compareServerIds(a, b))).toBe(sign);
  });
});

describe('messageTypeFromName', () => {
  it.each([
    ['image', MsgType.image],
    ['privateCard', MsgType.privateCard],
    ['Image', MsgType.unknown],
    ['', MsgType.unknown],
    ['file', MsgType.unknown],
    ['unknown', MsgType.unknown],
  ])('reads %j as %j', (name, type) => {
    expect(messageTypeFromName(name)).toBe(type);
  });
});
