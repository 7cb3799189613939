/*
 * Checks the pure helpers in compose: mention JSON, the row built for a composed record, the voice
 * level text and the choice between video and image. Most checks are tables of inputs and expected
 * results, and randomness is passed in where an exact result is needed.
 */
import { describe, expect, it } from 'vitest';
import type { FriendInfoData } from '../database/rows';
import {
  composedRecordRow,
  mediaKindOfFileName,
  mentionJsonOf,
  voiceLevelText,
  type ComposedRecord,
} from './compose';

describe('mentionJsonOf', () => {
  // The third case mentions user 1 twice and expects one entry; the last has a non-numeric id and
  // expects an empty string, not an empty list.
  it.each([
    ['no mention', ''],
    [
      '@[Ann-1] and @[Bo-2]',
      '{"at":[{"userId":"1","nickName":"@Ann"},{"userId":"2","nickName":"@Bo"}]}',
    ],
    ['@[Ann-1] twice @[Ann-1]', '{"at":[{"userId":"1","nickName":"@Ann"}]}'],
    ['@[Ann-x] is no mention', ''],
  ])('%j', (text, json) => {
    expect(mentionJsonOf(text)).toBe(json);
  });
});

describe('composedRecordRow', () => {
  // The cast allows a partial peer with just the fields composedRecordRow reads.
  const peer = (isGroup: boolean) =>
    ({
      id: 'G1',
      isGroup,
      friendAvatar: 'https://cdn/g.png',
      friendName: 'Gold',
    }) as FriendInfoData;
  const media = {
    message: '',
    extend: '',
    mediaUrl: '/chat_cache/a',
    mediaCoverUrl: '/chat_cache/b',
    width: 4,
    height: 3,
  };
  // Each entry holds a name, the composed record, whether the room is a group, and the columns to
  // expect. Text, sticker and card run in a group yet expect an empty groupId, since only media
  // rows carry the group's details.
  const cases: Array<[string, ComposedRecord, boolean, Record<string, unknown>]> = [
    [
      'text',
      { type: 'text', message: ' hi ', extend: '{"at":[]}' },
      true,
      { uploadProgress: 100, message: ' hi ', extend: '{"at":[]}', groupId: '', mediaUrl: '' },
    ],
    [
      'sticker',
      { type: 'sticker', message: 's1', extend: '' },
      true,
      { uploadProgress: 0, groupId: '' },
    ],
    [
      'card',
      { type: 'privateCard', message: '{}', extend: '' },
      true,
      { uploadProgress: 100, groupId: '' },
    ],
    [
      'picture in a group',
      { type: 'image', ...media },
      true,
      {
        uploadProgress: 0,
        groupId: 'G1',
        avatar: 'https://cdn/g.png',
        nickName: 'Gold',
        width: 4,
        height: 3,
        mediaUrl: '/chat_cache/a',
        mediaCoverUrl: '/chat_cache/b',
      },
    ],
    [
      'video in a private room',
      { type: 'video', ...media },
      false,
      { uploadProgress: 0, groupId: '', avatar: '', nickName: '' },
    ],
    [
      'voice in a group',
      { type: 'voice', ...media, message: '/chat_cache/a' },
      true,
      { uploadProgress: 0, groupId: 'G1', message: '/chat_cache/a' },
    ],
  ];
  it.each(cases)('%s', (_, composed, isGroup, columns) => {
    // The empty replyTo must come out as 'none', as a missing one would.
    const row = composedRecordRow(
      composed,
      { userId: '100', peer: peer(isGroup), conversationId: 'c1', replyTo: '' },
      new Date(5),
    );
    // A partial match, because the row's own id is a fresh random one. The case's columns are
    // spread last, so they add to the shared expectations.
    expect(row).toMatchObject({
      serverId: '',
      senderId: '100',
      receiverId: 'G1',
      channelId: 'c1',
      replyId: 'none',
      type: composed.type,
      version: 1,
      ...columns,
    });
  });
});

describe('voiceLevelText', () => {
  // For short lists floor(0.999 * (i + 1)) equals i, so each value swaps with itself and the order
  // stays.
  const inOrder = () => 0.999;
  it('keeps positive levels only, at most 20', () => {
    // 32 levels, 30 of them positive and all different. The 20 distinct results show that the
    // shuffle neither repeats a value nor lets 0 or -3 through.
    const levels = [0, -3, ...Array.from({ length: 30 }, (_, i) => i + 1)];
    const values = voiceLevelText(levels, 45, Math.random).split(',').map(Number);
    expect(values).toHaveLength(20);
    expect(values.every((value) => value >= 1 && value <= 30)).toBe(true);
    expect(new Set(values).size).toBe(20);
  });

  it('without a positive level: one random value per whole second', () => {
    // Three zeros are all filtered out, so 3 seconds give three values of 0.25; shuffling equal
    // values changes nothing.
    const text = voiceLevelText([0, 0, 0], 3, () => 0.25);
    expect(text).toBe('0.25,0.25,0.25');
    expect(voiceLevelText([], 0, inOrder)).toBe('');
  });
});

describe('mediaKindOfFileName', () => {
  // The upper-case names show that case is ignored. A name without a dot, or with an unlisted
  // extension such as .webm, falls back to image.
  it.each([
    ['clip.MOV', 'video'],
    ['a.mp4', 'video'],
    ['b.m4v', 'video'],
    ['c.avi', 'video'],
    ['photo.HEIC', 'image'],
    ['noextension', 'image'],
    ['film.webm', 'image'],
  ])('%s is sent as %s', (name, kind) => {
    expect(mediaKindOfFileName(name)).toBe(kind);
  });
});
