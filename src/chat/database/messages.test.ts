/*
 * Exercises message paging, unread counts, media listing, storage by server id and single-record
 * writes on a new in-memory database for each test. Records come from the record() fixture, which
 * files them under conversation "c1" unless told otherwise, and are stored either by plain inserts
 * through store() or by upsertChatRecords where repeated arrival matters. Paging tests feed the
 * last row of one page into the next call until a page is short. Most tests add a record of
 * another conversation or sender to show that the condition holds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ChatDatabase } from './chat-database';
import type { ChatMessageItem } from './chat-database-engine';
import type { ChatRecordCompanion, ChatRecordData } from './rows';
import { ChatRecordTable, GroupAndUserTable, GroupMemberInfoTable } from './schema';
import { ME, memoryChatDatabase, record } from './testing/fixtures';
import { insertStatement } from './writes';

const at = (second: number) => new Date(1_700_000_000_000 + second * 1000);

let db: ChatDatabase;
beforeEach(() => {
  db = memoryChatDatabase();
});

/**
 * Plain inserts, without the duplicate handling of upsertChatRecords, so that reads are tested
 * apart from it.
 */
const store = (records: ChatRecordCompanion[]) =>
  db.batch(records.map((r) => insertStatement(ChatRecordTable, r)));

/** Pages through a conversation as the chat room does, until a short page. */
async function allPages(channelId: string): Promise<ChatMessageItem[][]> {
  const pages = [await db.selectLatestMessagePage(channelId)];
  // A page of fewer than 20 ends the loop. With an exact multiple, such as 40 records, one further
  // empty page would be read before stopping.
  while (pages.at(-1)!.length === 20) {
    const oldest = pages.at(-1)!.at(-1)!.record;
    // The cursor is time and id together: time alone could not tell apart records of the same
    // instant, and some would be skipped or repeated at a page break.
    pages.push(await db.selectMessagePageBefore(channelId, oldest.createTime, oldest.id));
  }
  return pages;
}

describe('message pages', () => {
  // The cases differ in how often times collide. With five to a second, a page of 20 covers
  // exactly four seconds, so breaks fall between seconds; with all in one second, both breaks fall
  // among equal times and only the id moves the cursor on.
  it.each([
    ['a second each', (i: number) => at(i)],
    ['five to a second', (i: number) => at(Math.floor(i / 5))],
    ['all in one second', () => at(0)],
  ])('give 45 records as 20, 20 and 5, newest first, each once (%s)', async (_, time) => {
    const records = Array.from({ length: 45 }, (_, i) => record({ createTime: time(i) }));
    await store([...records, record({ channelId: 'other' })]);

    const pages = await allPages('c1');

    expect(pages.map((page) => page.length)).toEqual([20, 20, 5]);
    const shown = pages.flat().map((item) => item.record);
    // 45 distinct ids among 45 rows rule out repeats and gaps alike.
    expect(new Set(shown.map((r) => r.id)).size).toBe(45);
    const times = shown.map((r) => r.createTime.getTime());
    // Sorts a copy, since sort() works in place and would otherwise make the comparison pass
    // trivially. The order among equal times is not checked.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('joins the replied record, the sender display data and the group membership', async () => {
    const original = record({ serverId: '77', createTime: at(1) });
    // replyId refers to the server id of the original, not to its local id, and the membership
    // needs both groupId and senderId to match.
    const reply = record({
      replyId: '77',
      senderId: '300',
      groupId: 'g1',
      channelId: 'c1',
      createTime: at(2),
    });
    const orphanReply = record({ replyId: '78', createTime: at(3) });
    await store([original, reply, orphanReply]);
    await db.batch([
      insertStatement(GroupMemberInfoTable, { id: '300', nickName: 'Cy', avatar: '' }),
      insertStatement(GroupAndUserTable, {
        id: 'g1',
        userId: '300',
        userRole: 1,
        roleName: 'Admin',
      }),
    ]);

    // Newest first: the orphan reply from second 3, the reply from second 2, then the original
    // from second 1.
    const [third, second, first] = await db.selectLatestMessagePage('c1');

    // No record has server id 78, yet the reply is still returned, just without a replied record.
    expect(third!.repliedRecord).toBeUndefined();
    expect(second!.repliedRecord!.id).toBe(original.id);
    expect(second!.senderInfo!.nickName).toBe('Cy');
    expect(second!.senderMembership!.roleName).toBe('Admin');
    expect(first!.senderMembership).toBeUndefined();
    expect((await db.selectMessageByServerId('77'))[0]!.record.id).toBe(original.id);
    expect(await db.selectMessageByServerId('404')).toEqual([]);
  });
});

describe('unread counts', () => {
  // Conversation "a" has two unread records from others, "b" one from another sender and one from
  // ME, and "c" only a read one. The mentions in "b" and "c" are there to be rejected, one for its
  // sender and one for being read.
  beforeEach(() =>
    store([
      record({ channelId: 'a' }),
      record({ channelId: 'a', isAtme: true }),
      record({ channelId: 'b' }),
      record({ channelId: 'b', senderId: ME, isAtme: true }),
      record({ channelId: 'c', isRead: true, isAtme: true }),
    ]),
  );

  it('counts the unread records of others, in total and per conversation', async () => {
    expect(await db.countUnreadMessages(ME)).toBe(3);
    const rows = await db.selectUnreadByConversation(ME);
    const counts = Object.fromEntries(rows.map((r) => [r.record.channelId, r.unReadCount]));
    // "c" is missing from the result rather than present with 0, so a caller has to treat absence
    // as no unread records.
    expect(counts).toEqual({ a: 2, b: 1 });
  });

  it('lists the conversations whose unread records of others mention the user', async () => {
    const rows = await db.selectMentionUnreadByConversation(ME);
    expect(rows.map((r) => r.record.channelId)).toEqual(['a']);
  });
});

describe('media of a conversation', () => {
  const types = ['video', 'image'];

  it('counts and lists only known pictures and videos', async () => {
    // Only the first two records qualify: the third has no server id, the fourth is of a kind not
    // asked for, and the fifth belongs to another conversation.
    await store([
      record({ serverId: '1', type: 'image', createTime: at(1) }),
      record({ serverId: '2', type: 'video', createTime: at(2) }),
      record({ serverId: '', type: 'image', createTime: at(3) }),
      record({ serverId: '4', type: 'voice', createTime: at(4) }),
      record({ serverId: '5', type: 'image', channelId: 'other' }),
    ]);
    expect(await db.countConversationMedia('c1', types)).toBe(2);
    const latest = await db.selectLatestConversationMedia('c1', 3, types);
    expect(latest.map((r) => r.serverId)).toEqual(['2', '1']);
    // An empty list of kinds matches nothing; it is neither an error nor a request for all kinds.
    expect(await db.countConversationMedia('c1', [])).toBe(0);
    expect(await db.selectLatestConversationMedia('c1', 3, [])).toEqual([]);
  });

  it.each([
    ['a second each', (i: number) => at(i)],
    ['all in one second', () => at(0)],
  ])('pages 45 media as 20, 20 and 5, each once (%s)', async (_, time) => {
    // The server ids are filled in because media without one is left out of these reads. Kinds
    // alternate, so each page mixes pictures and videos.
    await store(
      Array.from({ length: 45 }, (_, i) =>
        record({ serverId: String(i + 1), type: i % 2 ? 'image' : 'video', createTime: time(i) }),
      ),
    );
    const pages: ChatRecordData[][] = [await db.selectLatestConversationMedia('c1', 20, types)];
    while (pages.at(-1)!.length === 20) {
      // Here the cursor is only the local id of the last row, with no time passed, unlike the
      // message pages; equal times must still page correctly.
      pages.push(await db.selectConversationMedia('c1', pages.at(-1)!.at(-1)!.id, types));
    }
    expect(pages.map((page) => page.length)).toEqual([20, 20, 5]);
    expect(new Set(pages.flat().map((r) => r.id)).size).toBe(45);
  });
});

describe('server message ids', () => {
  it('finds the newest record by server id as a number', async () => {
    await store([
      record({ serverId: '9' }),
      record({ serverId: '10' }),
      record({ serverId: '' }),
      record({ serverId: '100', channelId: 'other' }),
    ]);
    // As text "9" would sort after "10", so this fails if ids are compared as strings alone. The
    // blank id does not win, and "100" is out of reach in another conversation.
    const [latest] = await db.selectLatestConversationRecord('c1');
    expect(latest!.serverId).toBe('10');
  });

  it('stores a record that arrives twice once, and keeps its local flags', async () => {
    const first = record({ serverId: '42', message: 'one' });
    await db.upsertChatRecords([first, record({ serverId: '43' })]);
    await db.setRecordVoiceRead(first.id!);

    // A server id is unique only within its conversation: the second "42" in c1 is dropped, while
    // the one in "other" is stored. Blank ids do not count as duplicates, so both of those records
    // are kept.
    await db.upsertChatRecords([
      record({ serverId: '42', message: 'again' }),
      record({ serverId: '42', channelId: 'other' }),
      record({ serverId: '' }),
      record({ serverId: '' }),
    ]);

    // Ordering by rowid gives the order of insertion, which shows that the repeated record neither
    // moved nor replaced the first.
    const rows = await db.select('SELECT serverId, channelId FROM chatRecord ORDER BY rowid');
    expect(rows.map((r) => `${r.channelId}:${r.serverId}`)).toEqual([
      'c1:42',
      'c1:43',
      'other:42',
      'c1:',
      'c1:',
    ]);
    // The first version wins as a whole: the text stays "one" and the local voice flag survives.
    expect((await db.selectChatRecordById(first.id!))[0]).toMatchObject({
      message: 'one',
      isReadVoice: true,
    });
  });

  it('leaves out a record without a conversation id', async () => {
    // The record with the blank conversation id is skipped by itself; the rest of the same call is
    // still stored.
    await db.upsertChatRecords([record({ channelId: '' }), record({ serverId: '1' })]);
    expect(await db.select('SELECT channelId FROM chatRecord')).toEqual([{ channelId: 'c1' }]);
  });

  it('updates a record upserted again under its own local id, keeping isReadVoice', async () => {
    const sent = record({ serverId: '' });
    await db.upsertChatRecords([sent]);
    await db.setRecordVoiceRead(sent.id!);
    // The same local id makes this an update, in contrast to a repeated server id under a new
    // local id, which is ignored. That is how a sent record gains its server id.
    await db.upsertChatRecords([{ ...sent, serverId: '50', message: 'delivered' }]);
    expect((await db.selectChatRecordById(sent.id!))[0]).toMatchObject({
      serverId: '50',
      message: 'delivered',
      isReadVoice: true,
    });
  });
});

describe('message writes', () => {
  // Built once for the whole group and stored again before each test, so their ids stay constant
  // while the rows start from the same values.
  const mine = record({ senderId: ME });
  const theirs = record();
  const elsewhere = record({ channelId: 'other' });
  beforeEach(() => store([mine, theirs, elsewhere]));

  it('marks only the others records of one conversation read', async () => {
    // The count of 1 covers only "theirs": the user's own record and the one in "other" remain
    // unread.
    expect(await db.markConversationRead('c1', ME)).toBe(1);
    const read = async (r: ChatRecordCompanion) =>
      (await db.selectChatRecordById(r.id!))[0]!.isRead;
    expect([await read(mine), await read(theirs), await read(elsewhere)]).toEqual([
      false,
      true,
      false,
    ]);
  });

  // The functions defer the use of db until the test runs. For setRecordMessageAndCover the cover
  // comes before the message, so the second URL is the one stored in message.
  it.each([
    [
      'markRecordUploadFailed',
      (id: string) => db.markRecordUploadFailed(id),
      { uploadStatue: false },
    ],
    [
      'setRecordUploadProgress',
      (id: string) => db.setRecordUploadProgress(id, 40),
      { uploadProgress: 40 },
    ],
    [
      'setRecordMessage',
      (id: string) => db.setRecordMessage(id, 'https://x/a.jpg'),
      { message: 'https://x/a.jpg' },
    ],
    [
      'setRecordMessageAndCover',
      (id: string) => db.setRecordMessageAndCover(id, 'https://x/c.jpg', 'https://x/v.mp4'),
      { message: 'https://x/v.mp4', mediaCoverUrl: 'https://x/c.jpg' },
    ],
    ['setRecordVoiceRead', (id: string) => db.setRecordVoiceRead(id), { isReadVoice: true }],
  ])('%s changes its record only', async (_, write, expected) => {
    expect(await write(theirs.id!)).toBe(1);
    expect((await db.selectChatRecordById(theirs.id!))[0]).toMatchObject(expected);
    // The neighbouring record must still show the fixture's values, so a write without its id
    // condition fails here.
    expect((await db.selectChatRecordById(mine.id!))[0]).toMatchObject({
      uploadStatue: true,
      uploadProgress: 100,
      message: 'hello',
      isReadVoice: false,
    });
    expect(await write('no-such-record')).toBe(0);
  });

  it('deletes one record', async () => {
    expect(await db.deleteChatRecord(theirs.id!)).toBe(1);
    expect(await db.selectChatRecordById(theirs.id!)).toEqual([]);
    // Deleting again finds nothing and returns 0, so a repeated delete does no harm.
    expect(await db.deleteChatRecord(theirs.id!)).toBe(0);
  });
});
