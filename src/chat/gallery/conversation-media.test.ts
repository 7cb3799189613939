/*
 * Checks how a chat record becomes a gallery tile and how a conversation's media are read page by
 * page. The tile cases call the mapper directly. The paging case fills an in-memory database and
 * follows the last id of each page until nothing is left.
 */
import { describe, expect, it } from 'vitest';
import type { ChatRecordData } from '../database/rows';
import { ChatRecordTable } from '../database/schema';
import { memoryChatDatabase, record } from '../database/testing/fixtures';
import { insertStatement } from '../database/writes';
import {
  loadOlderConversationMedia,
  loadRecentConversationMedia,
  mediaItemOf,
} from './conversation-media';

describe('a conversation’s media', () => {
  it.each([
    ['a picture is its own preview', 'image', 'pic', 'cover', 'pic', 'image'],
    ['a picture without its address shows the cover', 'image', '', 'cover', 'cover', 'image'],
    ['a video shows its cover', 'video', 'clip', 'cover', 'cover', 'video'],
  ] as const)('%s', (_, type, message, mediaCoverUrl, previewUrl, kind) => {
    // In the second case mediaUrl stays empty; only the preview falls back to the cover.
    expect(mediaItemOf(record({ type, message, mediaCoverUrl }) as ChatRecordData)).toMatchObject({
      mediaUrl: message,
      previewUrl,
      type: kind,
    });
  });

  it('pages the pictures and videos newest first, each once, to the end', async () => {
    const db = memoryChatDatabase();
    // One second apart, so the newest-first order has no ties; every third record is a video,
    // which mixes both kinds across the pages.
    await db.batch(
      Array.from({ length: 25 }, (_, i) =>
        insertStatement(
          ChatRecordTable,
          record({
            channelId: 'c',
            serverId: String(i + 1),
            type: i % 3 === 0 ? 'video' : 'image',
            message: `m${i}`,
            createTime: new Date(1_700_000_000_000 + i * 1000),
          }),
        ),
      ),
    );
    const first = await loadRecentConversationMedia(db, 'c');
    expect(first.map((item) => item.mediaUrl).slice(0, 2)).toEqual(['m24', 'm23']);
    expect(first).toHaveLength(20);
    // The first page ends at m5, so its id leaves exactly m4 to m0.
    const next = await loadOlderConversationMedia(db, 'c', first.at(-1)!.id);
    expect(next.map((item) => item.mediaUrl)).toEqual(['m4', 'm3', 'm2', 'm1', 'm0']);
    expect(await loadOlderConversationMedia(db, 'c', next.at(-1)!.id)).toEqual([]);
  });
});
