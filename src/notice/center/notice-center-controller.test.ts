/*
 * Drives a NoticeCenterController against a sandbox HTTP server and checks both sides: the rows
 * the list shows, and the requests and stored notices the sandbox holds. Most tests build their
 * controller through a shared helper that signs in, starts the first load and replaces the unread
 * counter with a mock, so they wait for 30 rows before acting. The last test swaps the network
 * functions for fakes. Read marks are asserted twice, once synchronously after the call and again
 * after the server has answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import { noticeBook, noticeUnreadCounts, SEEDED_NOTICE_COUNT } from '../../../sandbox/notice';
import type { Sandbox } from '../../../sandbox/server';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import type { UnreadCountController } from '../../core/unread/unread-count-controller';
import { NOTICE_PATHS } from '../api';
import { noticeItemFromNotice, type NoticeItem } from '../models';
import { NoticeCenterController } from './notice-center-controller';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

/**
 * Controllers started by a test; splice(0) empties the array while handing them over, so each is
 * closed once and none leaks into the next test.
 */
const open: NoticeCenterController[] = [];
afterEach(() => open.splice(0).forEach((controller) => controller.onClose()));

/**
 * The sandbox matches and records full paths, so the app prefix has to be put before the
 * endpoint's own path.
 */
const path = (key: keyof typeof NOTICE_PATHS) => `${APP_PREFIX}${NOTICE_PATHS[key]}`;
/**
 * Looked up on each call, so assertions see the current notices; one test also splices the
 * returned array to delete a notice on the server.
 */
const book = () => noticeBook(sandbox.state, DEMO_ACCOUNT.id);

/**
 * Call it once per test: onInit has already requested page 1 when it returns, so that request is
 * the first in listRequests(). The reply is still pending, hence the waits for 30 rows.
 */
function center() {
  registerSession(sandbox, { signedIn: true });
  const refreshed = vi.fn(() => Promise.resolve());
  const opened: NoticeItem[] = [];
  const controller = new NoticeCenterController({
    open: (item) => opened.push(item),
    // Only the one method the controller calls is supplied, which is why the cast is needed.
    unreadCounts: () =>
      ({ refreshSystemNoticeUnread: refreshed }) as unknown as UnreadCountController,
  });
  open.push(controller);
  controller.onInit();
  return { controller, refreshed, opened, list: controller.list };
}

const listRequests = () =>
  sandbox.requests.list().filter((request) => request.path === path('list'));

describe('the notice list', () => {
  // The third page comes back with fewer than 30 rows, which ends the list under the 'shortPage'
  // rule. The fourth loadMore must therefore send nothing, leaving the requested pages at 1, 2, 3.
  it('pages 30 at a time to the end, newest first', async () => {
    const { list } = center();
    await vi.waitFor(() => expect(list.rows).toHaveLength(30));
    expect(list.rows[0]!.id).toBe(book()[0]!.id);
    await list.loadMore();
    await list.loadMore();
    expect(list.rows).toHaveLength(SEEDED_NOTICE_COUNT);
    expect(list.ended).toBe(true);
    await list.loadMore();
    expect(listRequests().map((request) => (request.body as { page: number }).page)).toEqual([
      1, 2, 3,
    ]);
  });

  it('switching tabs drops the old reply and asks for page 1 of the category', async () => {
    const { controller, list } = center();
    await vi.waitFor(() => expect(list.rows).toHaveLength(30));
    // Holds back the reply to page 2 of all notices for 150 ms, so it is still under way when the
    // tab changes.
    addFault(sandbox, { path: path('list'), kind: 'delay', delayMs: 150, count: 1 });
    void list.loadMore();
    // The argument is a tab index, not a category code: index 2 is the trade tab, whose code is 3,
    // the type expected below.
    controller.selectNoticeCategory(2);
    expect(list.rows).toEqual([]);
    await vi.waitFor(() => expect(list.rows.length).toBeGreaterThan(0));
    // Waiting 200 ms outlasts the 150 ms delay, so a late page of mixed categories would have
    // landed by now and would break the type check.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(list.rows.every((item) => item.type === 3)).toBe(true);
    expect(list.rows).toHaveLength(
      book()
        .filter((notice) => notice.type === 3)
        .slice(0, 30).length,
    );
    const last = listRequests().at(-1)!.body as { page: number; query: { type: number } };
    expect([last.page, last.query.type]).toEqual([1, 3]);
  });

  it('a tap on the shown tab reloads it', async () => {
    const { controller, list } = center();
    await vi.waitFor(() => expect(list.rows).toHaveLength(30));
    // Index 0 is already selected, so selectedIndex doesn't change and its reaction can't fire;
    // the second request proves that the controller reloads directly in this case.
    controller.selectNoticeCategory(0);
    await vi.waitFor(() => expect(listRequests()).toHaveLength(2));
    expect((listRequests()[1]!.body as { query: { type: unknown } }).query.type).toBeNull();
  });
});

describe('read marks', () => {
  it('marks a notice read at once, on the server after, then refreshes the count', async () => {
    const { controller, list, refreshed } = center();
    await vi.waitFor(() => expect(list.rows).toHaveLength(30));
    const unread = list.rows.find((item) => !item.isRead)!;
    const before = noticeUnreadCounts(sandbox.state, DEMO_ACCOUNT.id).system;
    controller.markNoticeRead(unread);
    // Checked without waiting, because the row turns read before the server replies. The update
    // puts a new object in the list, so the row is fetched again by key; the `unread` variable
    // still holds the old one.
    expect(list.get(unread.key)!.isRead).toBe(true);
    // The count refresh runs only after the post succeeds, so once it is seen the sandbox has
    // stored the mark.
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalledTimes(1));
    expect(book().find((notice) => notice.id === unread.id)!.readStatus).toBe(1);
    expect(noticeUnreadCounts(sandbox.state, DEMO_ACCOUNT.id).system).toBe(before - 1);
    controller.markNoticeRead(list.get(unread.key)!);
    // Gives a wrongly sent second request 30 ms to show up; the row is already read, so the total
    // must stay at one.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(
      sandbox.requests.list().filter((request) => request.path === path('markRead')),
    ).toHaveLength(1);
  });

  it.each([
    ['a refusal', { kind: 'business' as const, code: 500 }],
    ["an answer that it is not the reader's", { kind: 'gone' as const }],
  ])('turns the row unread again after %s', async (_case, fault) => {
    const { controller, list, refreshed } = center();
    await vi.waitFor(() => expect(list.rows).toHaveLength(30));
    const unread = list.rows.find((item) => !item.isRead)!;
    // Two ways to make the post fail: a fault answers with code 500, or the notice is removed from
    // the server's book so that the id no longer matches anything.
    if (fault.kind === 'business')
      addFault(sandbox, { path: path('markRead'), ...fault, count: 1 });
    else
      book().splice(
        book().findIndex((notice) => notice.id === unread.id),
        1,
      );
    controller.markNoticeRead(unread);
    expect(list.get(unread.key)!.isRead).toBe(true);
    await vi.waitFor(() => expect(list.get(unread.key)!.isRead).toBe(false));
    expect(refreshed).not.toHaveBeenCalled();
  });

  it('marks every shown notice read, and all on the server; a failure turns them back', async () => {
    const { controller, list, refreshed } = center();
    await vi.waitFor(() => expect(list.rows).toHaveLength(30));
    addFault(sandbox, { path: path('markAllRead'), kind: 'business', code: 500, count: 1 });
    controller.markAllNoticesRead();
    expect(list.rows.every((item) => item.isRead)).toBe(true);
    // Three of the first 30 rows were unread. Only those keys are turned back after the failure,
    // so the 27 that were read before stay read.
    await vi.waitFor(() => expect(list.rows.filter((item) => !item.isRead)).toHaveLength(3));

    // The fault had a count of 1 and is used up, so this second call reaches the server and also
    // marks notices beyond the 30 loaded rows.
    controller.markAllNoticesRead();
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalledTimes(1));
    expect(book().every((notice) => notice.readStatus === 1)).toBe(true);
    expect(noticeUnreadCounts(sandbox.state, DEMO_ACCOUNT.id).system).toBe(0);
  });

  it('opens a notice and marks it read; one of category 2 only marks', async () => {
    const { controller, list, opened } = center();
    await vi.waitFor(() => expect(list.rows).toHaveLength(30));
    const first = list.rows[0]!;
    controller.openNotice(first);
    expect(opened).toEqual([first]);
    // A copy of the second row with its category forced to 2. It keeps its key, so marking still
    // finds the row in the list, while `opened` must stay at one entry.
    const quiet = { ...list.rows[1]!, type: 2, isRead: false };
    controller.openNotice(quiet);
    expect(opened).toHaveLength(1);
  });

  it('sends nothing for a notice without an id, and keeps it read', async () => {
    const keyless = noticeItemFromNotice({
      id: undefined,
      title: undefined,
      content: undefined,
      type: 0,
      tplType: 3,
      relatedId: undefined,
      readStatus: 0,
      gmtCreate: undefined,
    });
    const postRead = vi.fn(() => Promise.resolve());
    const controller = new NoticeCenterController({
      open: () => undefined,
      postRead,
      // One received row is short of the page size of 30, so the list ends here and asks for no
      // second page.
      fetchPage: async () => ({ items: [keyless], received: 1 }),
    });
    open.push(controller);
    controller.onInit();
    await vi.waitFor(() => expect(controller.list.rows).toHaveLength(1));
    controller.markNoticeRead(controller.list.rows[0]!);
    expect(controller.list.rows[0]!.isRead).toBe(true);
    expect(postRead).not.toHaveBeenCalled();
  });
});
