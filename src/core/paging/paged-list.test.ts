/*
 * Drives `PagedList` against a fake server whose replies each test releases by hand, so the state
 * between a request and its reply can be read too. A test starts a load without awaiting it,
 * answers or refuses the waiting request, then compares the rows, the flags and the page numbers
 * asked for. The suites go from when a list ends, through overlapping and failed loads, to changes
 * of rows by id, where lookups must still match positions.
 */
import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { NetworkFailure } from '../http/api-errors';
import {
  PagedList,
  type EndRule,
  type PageReply,
  type PageRequest,
  type PagedListOptions,
} from './paged-list';

interface Row {
  id: string;
  v: number;
}

/** A fetcher whose replies the test gives, one per request, in request order. */
function fakeServer() {
  // `asked` keeps every request for later checks of page and cursor, while `waiting` shrinks as
  // replies go out, so its length is the number of requests still open.
  const asked: PageRequest<string>[] = [];
  const waiting: Array<{ ok: (reply: PageReply<Row, string>) => void; no: (e: unknown) => void }> =
    [];
  return {
    asked,
    fetch: (request: PageRequest<string>) =>
      new Promise<PageReply<Row, string>>((ok, no) => {
        asked.push(request);
        waiting.push({ ok, no });
      }),
    /** Answers the oldest open request, or the `nth` of them. */
    async answer(reply: PageReply<Row, string>, nth = 0) {
      // With no such request open this throws on undefined, so a test also fails when the list
      // never asked.
      waiting.splice(nth, 1)[0]!.ok(reply);
      await flush();
    },
    async refuse() {
      waiting.shift()!.no(new NetworkFailure('connectionError', { userMessage: 'down' }));
      await flush();
    },
    get pending() {
      return waiting.length;
    },
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the list has taken the reply
 * in and released its gate before a test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id, v: 0 }));
const ids = (list: PagedList<Row, string>) => list.rows.map((row) => row.id);

function listOf(
  server: ReturnType<typeof fakeServer>,
  options: Partial<PagedListOptions<Row, string>> = {},
) {
  // With two rows to a page and the short-page rule, `rows('a', 'b')` leaves the list open and a
  // single row ends it; `options` is spread last so that a test can override any of this.
  return new PagedList<Row, string>({
    fetch: server.fetch,
    pageSize: 2,
    endRule: 'shortPage',
    keyOf: (row) => row.id,
    ...options,
  });
}

describe('PagedList: the end rules', () => {
  it.each<{
    rule: EndRule;
    replies: PageReply<Row, string>[];
    ended: boolean[];
    pages: number[];
  }>([
    {
      rule: 'total',
      replies: [
        { rows: rows('a', 'b'), total: 3 },
        { rows: rows('c'), total: 3 },
      ],
      ended: [false, true],
      pages: [1, 2],
    },
    {
      // One of the three rows could not be read: the server still sent three.
      rule: 'total',
      replies: [{ rows: rows('a', 'b'), received: 3, total: 3 }],
      ended: [true],
      pages: [1],
    },
    {
      // No total: an empty page neither ends the list nor moves it on.
      rule: 'total',
      replies: [{ rows: rows('a', 'b') }, { rows: [] }, { rows: rows('c') }],
      ended: [false, false, false],
      pages: [1, 2, 2],
    },
    {
      rule: 'shortPage',
      replies: [{ rows: rows('a', 'b') }, { rows: rows('c') }],
      ended: [false, true],
      pages: [1, 2],
    },
    {
      // A full page with an unreadable row is not the last page.
      rule: 'shortPage',
      replies: [{ rows: rows('a'), received: 2 }, { rows: [] }],
      ended: [false, true],
      pages: [1, 2],
    },
    {
      rule: 'emptyPage',
      replies: [{ rows: rows('a') }, { rows: rows('b') }, { rows: [] }],
      ended: [false, false, true],
      pages: [1, 2, 3],
    },
    { rule: 'onePage', replies: [{ rows: rows('a', 'b', 'c') }], ended: [true], pages: [1] },
    {
      rule: 'cursor',
      replies: [{ rows: rows('a', 'b'), nextCursor: 'b' }, { rows: rows('c') }],
      ended: [false, true],
      pages: [1, 2],
    },
    {
      // A page cut short on purpose is asked for again.
      rule: 'shortPage',
      replies: [{ rows: rows('a'), received: 2, repeat: true }, { rows: rows('a', 'b') }],
      ended: [false, false],
      pages: [1, 1],
    },
  ])(
    '$rule after $replies.length replies: ended $ended',
    async ({ rule, replies, ended, pages }) => {
      const server = fakeServer();
      const list = listOf(server, { endRule: rule });
      const seen: boolean[] = [];
      for (const reply of replies) {
        // Not awaited: this promise settles only after the reply given on the next line, so
        // awaiting it here would hang.
        void list.loadMore();
        await server.answer(reply);
        seen.push(list.ended);
      }
      expect(seen).toEqual(ended);
      // `page` moves only for a reply with received rows and no `repeat`: the empty second reply
      // under 'total' leaves it at 2, giving 1, 2, 2.
      expect(server.asked.map((request) => request.page)).toEqual(pages);
      // Nothing more is asked for once the list holds everything.
      void list.loadMore();
      // The fetch is called before `loadMore` first yields, so an open list shows one pending
      // request at once, and an ended one returns without asking.
      expect(server.pending).toBe(ended.at(-1) ? 0 : 1);
    },
  );

  it('a cursor list asks for the next page by the cursor the last reply gave', async () => {
    const server = fakeServer();
    const list = listOf(server, { endRule: 'cursor' });
    void list.loadMore();
    await server.answer({ rows: rows('a', 'b'), nextCursor: 'b' });
    void list.loadMore();
    expect(server.asked.map((request) => request.cursor)).toEqual([undefined, 'b']);
  });

  it.each<[string, readonly EndRule[], PageReply<Row, string>, boolean]>([
    [
      'a full page under the total',
      ['total', 'shortPage'],
      { rows: rows('a', 'b'), total: 5 },
      false,
    ],
    [
      'a full page reaching the total',
      ['total', 'shortPage'],
      { rows: rows('a', 'b'), total: 2 },
      true,
    ],
    ['a short page under the total', ['total', 'shortPage'], { rows: rows('a'), total: 5 }, true],
    ['an empty page under the total', ['total', 'emptyPage'], { rows: [], total: 5 }, true],
    ['a short page without a total', ['total', 'emptyPage'], { rows: rows('a') }, false],
  ])('with several rules ends on any of them: %s', async (_, rule, reply, ended) => {
    const server = fakeServer();
    const list = listOf(server, { endRule: rule });
    void list.loadMore();
    await server.answer(reply);
    // Rules are joined by "or": one row under a total of 5 ends by 'shortPage' (1 < 2) though
    // 'total' (1 >= 5) says no. Without a total that rule stays silent, and one row is not an
    // empty page, so the last case goes on.
    expect(list.ended).toBe(ended);
  });
});

describe('PagedList: loads and failures', () => {
  it('keeps one request in flight', async () => {
    const server = fakeServer();
    const list = listOf(server);
    void list.loadMore();
    void list.loadMore();
    expect(server.pending).toBe(1);
    await server.answer({ rows: rows('a', 'b') });
    void list.loadMore();
    expect(server.asked.map((request) => request.page)).toEqual([1, 2]);
  });

  it('a failed first page shows the failure; a retry starts over', async () => {
    const server = fakeServer();
    const list = listOf(server);
    void list.loadMore();
    await server.refuse();
    expect([list.state, list.loading, list.rows.length]).toEqual(['failed', false, 0]);
    // In the 'failed' state `retry` goes through `restart`, which sets 'loading' synchronously, so
    // the next check needs no wait.
    void list.retry();
    expect(list.state).toBe('loading');
    await server.answer({ rows: rows('a', 'b') });
    expect([list.state, ids(list)]).toEqual(['ready', ['a', 'b']]);
  });

  it('a failed later page keeps the rows and is asked for again on the next trigger', async () => {
    const server = fakeServer();
    const list = listOf(server);
    void list.loadMore();
    await server.answer({ rows: rows('a', 'b') });
    void list.loadMore();
    await server.refuse();
    expect([list.state, list.moreFailed, list.ended, ids(list)]).toEqual([
      'ready',
      true,
      false,
      ['a', 'b'],
    ]);
    // Only a reply taken in advances `page`, so after the failure it is still 2 and the same page
    // is asked for again.
    void list.loadMore();
    await server.answer({ rows: rows('c') });
    expect(server.asked.map((request) => request.page)).toEqual([1, 2, 2]);
    expect([list.moreFailed, ids(list)]).toEqual([false, ['a', 'b', 'c']]);
  });

  it('where a failure ends the list, only a restart asks again', async () => {
    const server = fakeServer();
    const list = listOf(server, { failureEnds: true });
    void list.loadMore();
    await server.answer({ rows: rows('a', 'b') });
    void list.loadMore();
    await server.refuse();
    // With `failureEnds` the failure set `ended` as well, so `hasMore` is false and this call
    // sends nothing.
    void list.loadMore();
    expect([list.moreFailed, list.ended, server.pending]).toEqual([true, true, 0]);
    void list.restart();
    expect(list.rows).toEqual([]);
    await server.answer({ rows: rows('x') });
    // `ended` is true here for another reason: the restart had reset it, and one row is fewer than
    // the page size of 2.
    expect([list.moreFailed, list.ended, ids(list)]).toEqual([false, true, ['x']]);
  });

  it('a refresh keeps the rows until its page comes, and keeps them when it fails', async () => {
    const server = fakeServer();
    const list = listOf(server);
    void list.loadMore();
    await server.answer({ rows: rows('a', 'b') });
    void list.loadMore();
    await server.answer({ rows: rows('c', 'd') });
    void list.refresh();
    expect([list.refreshing, ids(list)]).toEqual([true, ['a', 'b', 'c', 'd']]);
    // A failed refresh of a 'ready' list returns before `moreFailed` is set, so no flag tells a
    // view of it; only `onFailure` does.
    await server.refuse();
    expect([list.state, list.refreshing, list.moreFailed, ids(list)]).toEqual([
      'ready',
      false,
      false,
      ['a', 'b', 'c', 'd'],
    ]);
    // The failed refresh moved nothing: the next page is still the third.
    void list.loadMore();
    await server.answer({ rows: rows('e', 'f') });
    void list.refresh();
    await server.answer({ rows: rows('z', 'a') });
    expect(ids(list)).toEqual(['z', 'a']);
    expect(server.asked.map((request) => request.page)).toEqual([1, 2, 1, 3, 1]);
    // The refresh reset the count to page 1 and its reply moved it to 2, although page 3 had been
    // loaded before.
    expect(list.page).toBe(2);
  });

  it.each([
    ['refresh', (list: PagedList<Row, string>) => list.refresh()],
    ['restart', (list: PagedList<Row, string>) => list.restart()],
  ])('a %s drops the reply of the page it superseded', async (_name, start) => {
    const server = fakeServer();
    const list = listOf(server);
    void list.loadMore();
    void start(list);
    expect(server.pending).toBe(2);
    // Index 1 is the newer request, so the older reply arrives last, when it would show most:
    // taken in, it would add 'stale' and move `page` to 3.
    await server.answer({ rows: rows('new', 'er') }, 1);
    await server.answer({ rows: rows('stale') });
    expect(ids(list)).toEqual(['new', 'er']);
    expect([list.loading, list.page]).toEqual([false, 2]);
  });

  it('a reply that comes after dispose changes nothing', async () => {
    const server = fakeServer();
    const list = listOf(server);
    void list.loadMore();
    list.dispose();
    await server.answer({ rows: rows('a') });
    // 'loading' is the state from before the reply: closing the gate stops replies but resets
    // nothing.
    expect([list.rows.length, list.state]).toEqual([0, 'loading']);
  });
});

describe('PagedList: rows by id', () => {
  it('a later page that brings a listed id updates it in its place', async () => {
    const server = fakeServer();
    const list = listOf(server);
    void list.loadMore();
    await server.answer({ rows: rows('a', 'b') });
    void list.loadMore();
    await server.answer({ rows: [{ id: 'a', v: 2 }, ...rows('c')] });
    expect(list.rows).toEqual([{ id: 'a', v: 2 }, ...rows('b', 'c')]);
    expect(list.get('a')).toEqual({ id: 'a', v: 2 });
  });

  it('updates and removes a row by id, and says when the id is not listed', async () => {
    const server = fakeServer();
    const list = listOf(server);
    void list.loadMore();
    await server.answer({ rows: rows('a', 'b', 'c') });
    expect(list.update('b', (row) => ({ ...row, v: 7 }))).toBe(true);
    expect(list.remove('a')).toBe(true);
    expect([list.update('zz', (row) => row), list.remove('zz')]).toEqual([false, false]);
    expect(list.rows).toEqual([{ id: 'b', v: 7 }, ...rows('c')]);
    // Removing 'a' shifted 'c' from index 2 to 1; the lookup works only because the index is
    // rebuilt with each new row list.
    expect(list.get('c')).toEqual({ id: 'c', v: 0 });
    expect(list.get('a')).toBeUndefined();
  });

  it('updates many rows in one new list, passing over ids not listed', async () => {
    const server = fakeServer();
    const list = listOf(server);
    void list.loadMore();
    await server.answer({ rows: rows('a', 'b', 'c') });
    const seen: unknown[] = [];
    // `rows` is observed by reference, so the reaction fires once per assigned array, and not for
    // the value it starts with.
    const stop = reaction(
      () => list.rows,
      (listed) => seen.push(listed),
    );
    const bump = (v: number) => (row: { id: string; v: number }) => ({ ...row, v });
    list.updateMany(
      new Map([
        ['c', bump(3)],
        ['zz', bump(9)],
        ['a', bump(1)],
      ]),
    );
    // No id matches, so no copy is made and `rows` is not assigned; a needless copy would show up
    // as a second entry in `seen`.
    list.updateMany(new Map([['zz', bump(9)]]));
    stop();
    expect(seen).toHaveLength(1);
    expect(list.rows).toEqual([
      { id: 'a', v: 1 },
      { id: 'b', v: 0 },
      { id: 'c', v: 3 },
    ]);
    expect(list.get('c')).toEqual({ id: 'c', v: 3 });
  });

  it('appends rows at the tail, a listed id in its place, and a failed list then shows them', async () => {
    const server = fakeServer();
    const list = listOf(server);
    void list.loadMore();
    await server.answer({ rows: rows('a', 'b') });
    list.append([{ id: 'a', v: 3 }, ...rows('n')]);
    expect(list.rows).toEqual([{ id: 'a', v: 3 }, ...rows('b', 'n')]);
    expect(list.get('n')).toEqual({ id: 'n', v: 0 });

    // The fake server has no open request left from the first list, so `refuse` reaches this
    // one's.
    const failed = listOf(server);
    void failed.loadMore();
    await server.refuse();
    failed.append(rows('x'));
    expect([failed.state, ids(failed)]).toEqual(['ready', ['x']]);
  });

  it('a live list keeps its newest rows up to its cap and then asks for no more pages', async () => {
    const server = fakeServer();
    const list = listOf(server, { cap: 3 });
    void list.loadMore();
    await server.answer({ rows: rows('a', 'b') });
    list.prepend(rows('n1'));
    expect([ids(list), list.hasMore]).toEqual([['n1', 'a', 'b'], false]);
    // 'b' is taken out of its old place first, which gives b, n2, n1, a: four rows, of which the
    // cap cuts the last.
    list.prepend([{ id: 'b', v: 1 }, ...rows('n2')]);
    expect(list.rows).toEqual([{ id: 'b', v: 1 }, ...rows('n2', 'n1')]);
    // The loaded page was full, so the end rule has not fired; the cap alone stops this load.
    void list.loadMore();
    expect(server.pending).toBe(0);
  });
});
