/*
 * Exercises the notice endpoints over HTTP against a running sandbox, and looks into the sandbox's
 * state directly where a reply would not show the effect. The expected numbers follow from the
 * seeded book: 66 notices per user, the newest three unread. Each test counts from that fresh
 * seed, so none may depend on what another one marked or added.
 */
import { describe, expect, it } from 'vitest';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../account/demo-accounts';
import { sandboxBed } from '../test/bed';
import { noticeBook, SEEDED_NOTICE_COUNT } from './notice-book';
import { NOTICE_CONTROL_PATHS, NOTICE_ROUTE_PATHS } from './notice-routes';
import { noticeUnreadCounts, UNREAD_COUNT_PATHS } from './unread-counts';

const bed = sandboxBed();

/**
 * The default bearer is made anew at each call. Headers passed in replace it rather than add to
 * it, so an empty object sends the request without a token.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = bed.bearer()) {
  const reply = await fetch(bed.at(path), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { code?: number; data?: unknown; success?: boolean };
}

const page = (body: unknown) =>
  post(NOTICE_ROUTE_PATHS.list, body) as Promise<{
    data: {
      total: number;
      items: Array<{ id: string; type: number; tplType: number; gmtCreate: unknown }>;
    };
  }>;

describe('the notice endpoints', () => {
  it('pages every category newest first, or one category, with times in s and ms', async () => {
    const all = await page({ page: 3, pageSize: 30, query: { type: null } });
    expect(all.data.total).toBe(SEEDED_NOTICE_COUNT);
    // Two full pages of 30 come before page 3, which leaves 66 - 60 = 6 notices.
    expect(all.data.items).toHaveLength(SEEDED_NOTICE_COUNT - 60);
    const trade = await page({ page: 1, pageSize: 30, query: { type: 3 } });
    expect(trade.data.items.every((notice) => notice.type === 3)).toBe(true);
    const first = (await page({ page: 1, pageSize: 30, query: {} })).data.items;
    expect(first.map((notice) => typeof notice.gmtCreate).slice(0, 2)).toEqual([
      'string',
      'number',
    ]);
    // The seed cycles through 27 samples, so the first 30 notices hold every template code from 0
    // to 23.
    expect(new Set(first.map((notice) => notice.tplType))).toEqual(new Set([...Array(24).keys()]));
  });

  it("marks only the caller's own notices read; the system count follows", async () => {
    // This is the stored object itself, not a copy, so its readStatus shows what the later
    // requests did.
    const mine = noticeBook(bed.sandbox.state, DEMO_ACCOUNT.id)[0]!;
    const other = await post(
      NOTICE_ROUTE_PATHS.markRead,
      { id: mine.id },
      bed.bearer(ALEX_ACCOUNT.id),
    );
    // Another user's token must not reach this notice, even with its right id.
    expect(other.code).not.toBe(0);
    expect(mine.readStatus).toBe(0);
    expect((await post(NOTICE_ROUTE_PATHS.markRead, { id: mine.id })).data).toBe(true);
    expect(mine.readStatus).toBe(1);
    // Three seeded unread less the one just marked; the endpoint sends the count as text.
    expect((await post(UNREAD_COUNT_PATHS.systemNotices, {})).data).toBe('2');
    await post(NOTICE_ROUTE_PATHS.markAllRead, {});
    expect(noticeUnreadCounts(bed.sandbox.state, DEMO_ACCOUNT.id).system).toBe(0);
  });

  it('adds a notice by its control, raising the count', async () => {
    await post(
      NOTICE_CONTROL_PATHS.add,
      { userId: DEMO_ACCOUNT.id, tplType: 7, type: 3, params: { amount: 5 } },
      {},
    );
    expect(noticeBook(bed.sandbox.state, DEMO_ACCOUNT.id)[0]!.tplType).toBe(7);
    // Three seeded unread plus the added one. The book is seeded before the new notice goes on
    // top, so it sits at index 0.
    expect(noticeUnreadCounts(bed.sandbox.state, DEMO_ACCOUNT.id).system).toBe(4);
  });

  it('keeps the mute state of each group, told apart from unmuting', async () => {
    await post(NOTICE_ROUTE_PATHS.mute, { muteId: 'g1', type: 1, mute: true });
    await post(NOTICE_ROUTE_PATHS.mute, { muteId: 'g2', type: 1, mute: true });
    await post(NOTICE_ROUTE_PATHS.mute, { muteId: 'g2', type: 1, mute: false });
    const reply = await fetch(bed.at(`${NOTICE_CONTROL_PATHS.mutes}?userId=${DEMO_ACCOUNT.id}`));
    // An unmuted group stays listed as false instead of disappearing, and changing g2 leaves g1
    // alone.
    expect(await reply.json()).toEqual({ mutes: { g1: true, g2: false } });
  });

  it('asks for the bearer token', async () => {
    // The refusal is read from the code in the JSON body, not from the HTTP status.
    expect((await post(NOTICE_ROUTE_PATHS.list, { page: 1 }, {})).code).toBe(10010);
  });
});
