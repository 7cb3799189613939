/*
 * Exercises the older family's chat endpoints over HTTP against a seeded sandbox, and checks that
 * seeding is repeatable. Requests go through one helper that keeps large ids exact; a second
 * unwraps successful one-key replies, and a third walks a history to its end by cursor. Expected
 * values are mostly read from the sandbox's own chat state, so the tests compare what the server
 * sends with what it holds.
 */
import { isLosslessNumber, isSafeNumber, LosslessNumber, parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../account/demo-accounts';
import { buildState } from '../seed';
import { sandboxBed } from '../test/bed';
import { call } from '../test/http';
import { CHAT_PATHS } from './index';
import { HISTORY_PAGE_SIZE } from './chat-world';

const bed = sandboxBed();
const { at, bearer } = bed;

type Json = Record<string, unknown>;

/** The reply decoded losslessly, as the client decodes it. */
async function legacy(
  path: string,
  userId: string = DEMO_ACCOUNT.id,
  body?: unknown,
): Promise<{ status: number; envelope: Json; text: string }> {
  // The presence of a body picks the method, so an empty object still makes a POST while undefined
  // makes a GET.
  const answer = await call(at(path), {
    method: body === undefined ? 'GET' : 'POST',
    body,
    headers: bearer(userId),
  });
  // Ids near 1.79e18 lie where doubles are 256 apart, and seeded message ids differ by as little
  // as 7. Plain numbers would merge neighbouring ids, so unsafe digits stay wrapped as
  // LosslessNumber.
  const envelope = parse(answer.text, null, (digits) =>
    isSafeNumber(digits) ? Number(digits) : new LosslessNumber(digits),
  ) as Json;
  return { status: answer.status, envelope, text: answer.text };
}

async function list(path: string, userId?: string, body?: unknown): Promise<Json[]> {
  const { envelope } = await legacy(path, userId, body);
  expect(envelope).toMatchObject({ code: 0, message: '', success: true });
  const data = envelope.data as Json;
  // Each list arrives under a key of its own. Insisting on exactly one key lets the next line take
  // the value without knowing that name.
  expect(Object.keys(data)).toHaveLength(1);
  return Object.values(data)[0] as Json[];
}

/**
 * Brings wrapped ids and ordinary numbers to one text form, so they can be compared with the
 * string ids in the state.
 */
const text = (value: unknown): string => (isLosslessNumber(value) ? value.value : String(value));

/**
 * Follows the cursor from '' until a page comes back empty. The loop ends only if the server
 * returns rows strictly after lastMsgId; with 120 messages and pages of 30 it takes at least four
 * filled pages and one empty one. For a group, peer is the group's id, sent in the same friendId
 * field.
 */
async function wholeHistory(path: string, peer: string, userId?: string): Promise<Json[]> {
  const all: Json[] = [];
  let cursor = '';
  for (;;) {
    const page = await list(path, userId, { friendId: peer, isDown: true, lastMsgId: cursor });
    if (page.length === 0) return all;
    expect(page.length).toBeLessThanOrEqual(HISTORY_PAGE_SIZE);
    all.push(...page);
    cursor = text(page.at(-1)!.id);
  }
}

/**
 * A function rather than a constant, so bed.sandbox is read when a test runs and not while the
 * module loads. The indexes follow the order in which seedGroups returns its groups.
 */
const BIG_GROUP = () => bed.sandbox.state.chat.groups[0]!;
const SMALL_GROUP = () => bed.sandbox.state.chat.groups[1]!;

describe('the chat reads of the older family', () => {
  it.each([
    ['GET', CHAT_PATHS.friends],
    ['GET', CHAT_PATHS.groups],
    ['GET', CHAT_PATHS.chatSnapshots],
    ['GET', CHAT_PATHS.groupSnapshots],
    ['POST', CHAT_PATHS.privateHistory],
    ['POST', CHAT_PATHS.groupHistory],
    ['GET', `${CHAT_PATHS.groupMembers}1/1/50`],
    ['GET', `${CHAT_PATHS.groupHome}1`],
  ])('%s %s needs a signed-in token, refused in the older envelope', async (method, path) => {
    // No headers are passed, so the request carries no token. Group id 1 matches neither group
    // built by seedGroups, yet the answer must still be 401 and not a missing-group reply.
    const answer = await call(at(path), {
      method,
      body: method === 'POST' ? {} : undefined,
    });
    expect(answer.status).toBe(401);
    expect(answer.json).toMatchObject({ code: 10010, success: false, data: {} });
  });

  it('lists the demo user and Alex as each other friends, ids as bare 19-digit numbers', async () => {
    const demo = await list(CHAT_PATHS.friends);
    expect(demo.map((f) => text(f.friendId))).toContain(ALEX_ACCOUNT.id);
    const alex = await list(CHAT_PATHS.friends, ALEX_ACCOUNT.id);
    expect(alex.map((f) => text(f.friendId))).toContain(DEMO_ACCOUNT.id);
    const { text: raw } = await legacy(CHAT_PATHS.friends);
    // The raw text is searched because text() gives the same result for a quoted id and a bare
    // one; only here would quotation marks around the number show.
    expect(raw).toContain(`"friendId":${ALEX_ACCOUNT.id}`);
    // toEqual also rejects unexpected fields with a value. Alex heads the demo user's list, and
    // the remark may be empty or a first name with "(desk)", depending on the seed's draws.
    expect(demo[0]).toEqual({
      friendId: expect.anything(),
      friendAvatar: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/talvex-web\/chat-media\//),
      friendName: ALEX_ACCOUNT.nickName,
      email: ALEX_ACCOUNT.email,
      gender: false,
      friendDescription: '',
      isFriend: true,
      remark: expect.any(String),
      addFriend: false,
      verificationFriend: false,
    });
  });

  it('gives both users the groups they are in, with member counts the member pages add up to', async () => {
    for (const user of [DEMO_ACCOUNT.id, ALEX_ACCOUNT.id]) {
      const groups = await list(CHAT_PATHS.groups, user);
      expect(groups.map((g) => text(g.id))).toEqual(
        bed.sandbox.state.chat.groups
          .filter((g) => g.members.some((m) => m.userId === user))
          .map((g) => g.id),
      );
      expect(groups.map((g) => text(g.id)).slice(0, 2)).toEqual([BIG_GROUP().id, SMALL_GROUP().id]);
    }
    const [big] = await list(CHAT_PATHS.groups);
    const pages: Json[][] = [];
    for (let page = 1; page <= 3; page += 1) {
      pages.push(await list(`${CHAT_PATHS.groupMembers}${BIG_GROUP().id}/${page}/50`));
    }
    // seedGroups puts the owner, the demo user and 58 others in the big group, 60 in all, which
    // would give pages of 50, 10 and 0. Deriving the second length from the reported count ties
    // the two endpoints together.
    expect(pages.map((p) => p.length)).toEqual([50, Number(text(big!.count)) - 50, 0]);
    const ids = pages.flat().map((m) => text(m.userId));
    // Page lengths alone would not reveal a member repeated on one page while another is skipped.
    expect(new Set(ids).size).toBe(ids.length);
    expect(pages[0]![0]).toMatchObject({ level: 9, remark: 'Owner' });
  });

  it('pages private history after the given id, oldest first, to the snapshot newest id', async () => {
    const messages = await wholeHistory(CHAT_PATHS.privateHistory, ALEX_ACCOUNT.id);
    expect(messages.length).toBeGreaterThan(HISTORY_PAGE_SIZE * 3);
    const ids = messages.map((m) => BigInt(text(m.id)));
    // Compared as BigInt, because subtracting ids as doubles would lose their last digits. The
    // comparator ignores ties, which the uniqueness check below rules out.
    expect(ids).toEqual([...ids].sort((a, b) => (a < b ? -1 : 1)));
    expect(new Set(ids).size).toBe(ids.length);
    for (const m of messages) {
      expect([text(m.senderId), text(m.receiverId)].sort()).toEqual(
        [DEMO_ACCOUNT.id, ALEX_ACCOUNT.id].sort(),
      );
      expect(m.time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    }
    const snapshots = await list(CHAT_PATHS.chatSnapshots);
    const withAlex = snapshots.find((s) => text(s.friendId) === ALEX_ACCOUNT.id);
    // The paged history must end at the message the snapshot reports, so stopping one page early
    // would fail here.
    expect(text(withAlex!.msgId)).toBe(text(messages.at(-1)!.id));
    // Alex sees the same conversation.
    const fromAlex = await wholeHistory(
      CHAT_PATHS.privateHistory,
      DEMO_ACCOUNT.id,
      ALEX_ACCOUNT.id,
    );
    expect(fromAlex.map((m) => text(m.id))).toEqual(messages.map((m) => text(m.id)));
  });

  it('pages group history with basic-form times, mentions in "extend" and media', async () => {
    const messages = await wholeHistory(CHAT_PATHS.groupHistory, BIG_GROUP().id);
    expect(messages.length).toBeGreaterThan(100);
    // Group times look like 20250131T094500Z, without separators or milliseconds, unlike the ISO
    // form checked for private messages.
    for (const m of messages) expect(m.time).toMatch(/^\d{8}T\d{6}Z$/);
    const mentionsOfDemo = messages.filter((m) => {
      if (m.extend === '') return false;
      // Plain JSON.parse is enough here: the ids inside "extend" are strings, so no digits are
      // rounded.
      const at = (JSON.parse(m.extend as string) as { at: Array<{ userId: string }> }).at;
      return at.some((entry) => entry.userId === DEMO_ACCOUNT.id);
    });
    expect(mentionsOfDemo.length).toBeGreaterThan(0);
    // Set equality demands that all five kinds occur and no other does. Voice notes and stickers
    // are drawn about 3% of the time each, roughly four in 140 messages, so a change to the
    // seeding draws can upset this.
    expect(new Set(messages.map((m) => m.type))).toEqual(
      new Set(['text', 'image', 'video', 'voice', 'sticker']),
    );
    const video = messages.find((m) => m.type === 'video')!;
    expect(video.cover).toMatch(/\/chat-media\/cover-\d+\.svg$/);
    const snapshots = await list(CHAT_PATHS.groupSnapshots);
    // The demo user has read the big group part of the way and the small group not at all.
    expect(snapshots.map((s) => text(s.groupId))).toEqual([BIG_GROUP().id]);
  });

  it('refuses group history to a user outside the group, and an unknown group', async () => {
    // Picks someone known to the chat world but absent from the small group, so the refusal is
    // about membership and not an unknown person.
    const outsider = [...bed.sandbox.state.chat.people.keys()].find(
      (person) => !SMALL_GROUP().members.some((m) => m.userId === person),
    )!;
    // The other chat peers have no sign-in of their own, so the demo user's record is copied under
    // the outsider's id before a request is made in that name.
    bed.sandbox.state.users.set(outsider, {
      ...bed.sandbox.state.users.get(DEMO_ACCOUNT.id)!,
      id: outsider,
    });
    const body = { friendId: SMALL_GROUP().id, isDown: true, lastMsgId: '' };
    const refused = await legacy(CHAT_PATHS.groupHistory, outsider, body);
    expect(refused.envelope).toMatchObject({ code: 40301, success: false });
    const unknown = await legacy(CHAT_PATHS.groupHistory, DEMO_ACCOUNT.id, {
      ...body,
      friendId: '42',
    });
    // An unknown group has a code of its own, 40401, distinct from the 40301 given to a
    // non-member.
    expect(unknown.envelope).toMatchObject({ code: 40401, success: false });
  });

  it('answers a group home page, and a one-key null for a group that does not exist', async () => {
    const { envelope } = await legacy(`${CHAT_PATHS.groupHome}${SMALL_GROUP().id}`);
    // The demo user created this group, hence level 9. The count is small enough to be decoded as
    // an ordinary number and compared directly.
    expect(envelope.data).toMatchObject({
      groupName: 'Gold Watchers',
      level: 9,
      isInGroup: true,
      count: SMALL_GROUP().members.length,
    });
    // Unlike group history, the home page treats a missing group as a success whose payload is
    // null.
    const missing = await legacy(`${CHAT_PATHS.groupHome}77`);
    expect(missing.envelope).toMatchObject({ success: true, data: { group: null } });
  });

  it('builds the same chat world from the same seed', () => {
    // Two separate builds are compared in depth, so any draw that bypasses the seeded generator,
    // or a changed order of draws between runs, would show.
    expect(buildState(7).chat).toEqual(buildState(7).chat);
    const messages = buildState(1).chat.messages.length;
    // seedChat drafts 120 + 4 × 12 + 2 × 10 + 140 + 40 = 368 messages, which leaves some room
    // above this floor.
    expect(messages).toBeGreaterThan(300);
  });
});
