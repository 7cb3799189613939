/*
 * Exercises the failure rule, the avatar rule and the two card parsers as plain functions, with no
 * database or screen. The records come from `rec`, and `item` wraps one as a list entry. NOW
 * serves both as the default creation time and as the clock handed to the failure rule, so a case
 * sets a record's age exactly by subtracting from it.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessageItem } from '../database/chat-database-engine';
import type { ChatRecordData } from '../database/rows';
import { communityShareCardFromText, contactCardFromText } from './cards';
import { countsAsFailed, shouldShowAvatar } from './room-rules';

const NOW = 1_700_000_100_000;
/**
 * The defaults describe a pending text record of age zero, which does not count as failed; a case
 * overrides just the fields that should change the answer. The cast stands in for the columns left
 * out.
 */
const rec = (fields: Partial<ChatRecordData>): ChatRecordData =>
  ({
    id: 'r',
    serverId: '',
    senderId: '1',
    type: 'text',
    uploadStatue: true,
    uploadProgress: 100,
    errorMsg: '',
    createTime: new Date(NOW),
    ...fields,
  }) as ChatRecordData;

describe('countsAsFailed', () => {
  // Age is cut to whole seconds and must exceed 5: 5,900 ms gives 5 and still waits, 6,000 ms
  // gives 6 and fails. The cases created at `new Date(0)` are hugely overdue, so they pass only if
  // the server id or the running upload is checked before the age.
  it.each<[string, Partial<ChatRecordData>, boolean]>([
    ['pending for 5.9 s', { createTime: new Date(NOW - 5_900) }, false],
    ['pending for 6 s', { createTime: new Date(NOW - 6_000) }, true],
    ['on the server', { serverId: '7', createTime: new Date(0) }, false],
    [
      'an image at 60 % never',
      { type: 'image', uploadProgress: 60, createTime: new Date(0) },
      false,
    ],
    [
      'an upload that failed, at once',
      { type: 'image', uploadStatue: false, uploadProgress: 60 },
      true,
    ],
    ['an error text, at once', { errorMsg: 'refused' }, true],
  ])('%s', (_, fields, failed) => {
    expect(countsAsFailed(rec(fields), NOW)).toBe(failed);
  });
});

describe('shouldShowAvatar', () => {
  const item = (id: string, senderId: string, type = 'text'): ChatMessageItem => ({
    record: rec({ id, senderId, type }),
  });
  // Newest first: a, b, c from one sender with the user's message below them.
  const mine = item('m', 'me');
  const [a, b, c] = [item('a', 'x'), item('b', 'x'), item('c', 'x')];
  const list = [mine, a, b, c];

  it('shows only the lowest of one sender’s run', () => {
    // The newer neighbour decides: `a` follows `mine` from another sender, while `b` and `c` each
    // follow a message from `x`.
    expect([a, b, c].map((listed) => shouldShowAvatar(list, listed))).toEqual([true, false, false]);
  });

  it('shows it above a system notice and for an item not listed', () => {
    // The notice has the same sender as `a`, so only its type can bring the avatar back.
    const notice = item('n', 'x', 'system');
    expect(shouldShowAvatar([notice, a], a)).toBe(true);
    expect(shouldShowAvatar(list, item('gone', 'x'))).toBe(true);
  });
});

describe('card messages', () => {
  it.each([
    ['{"id":"1","avatar":"a","nickname":"Ann","sourceId":"9"}', true],
    ['{"id":"1","avatar":"a","nickname":"Ann"}', false],
    ['{"id":1,"avatar":"a","nickname":"Ann","sourceId":"9"}', false],
    ['["id"]', false],
    ['not json', false],
  ])('contact card %s reads: %s', (text, readable) => {
    expect(contactCardFromText(text) !== undefined).toBe(readable);
  });

  it('a share card needs its cover text, even an empty one', () => {
    const card = { id: '1', avatar: '', nickname: 'Ann', content: 'Gold' };
    expect(communityShareCardFromText(JSON.stringify(card))).toBeUndefined();
    expect(communityShareCardFromText(JSON.stringify({ ...card, cover: '' }))).toEqual({
      ...card,
      cover: '',
    });
  });
});
