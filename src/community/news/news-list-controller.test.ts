/*
 * Drives the news controller against a running sandbox server, so paging, failures and refreshes
 * go through real requests. Tests open a controller, load pages through it, then compare its rows
 * with the sandbox's news and its requests with the sandbox's log. The sandbox is shared by the
 * tests and reset before each, which is why the page numbers in the log can be compared as whole
 * lists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import { marketData } from '../../../sandbox/market/market-data';
import type { Sandbox } from '../../../sandbox/server';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { logger } from '../../core/logging/logger';
import { COMMUNITY_PATHS } from '../service/api';
import { NewsListController } from './news-list-controller';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));
beforeEach(() => {
  sandbox.reset();
  logger.consoleLevel = 'silent';
  registerSession(sandbox, { signedIn: true });
});

const NEWS = APP_PREFIX + COMMUNITY_PATHS.newsList;
/**
 * Page numbers in the order the requests arrived; a request without a body would show up as
 * undefined instead of throwing.
 */
const pagesAsked = () =>
  sandbox.requests.list(NEWS).map((r) => (r.body as { page?: number } | undefined)?.page);
const newsCount = () => [...marketData(sandbox.state).news.values()].flat().length;

/**
 * onInit starts page 1 without handing back its promise, so the helper polls the loading flag. The
 * controller it returns has settled its first load, and the test must close it.
 */
async function opened(): Promise<NewsListController> {
  const controller = new NewsListController();
  controller.onInit();
  await vi.waitFor(() => expect(controller.list.loading).toBe(false));
  return controller;
}

describe('news list', () => {
  it('asks for every symbol’s news twenty at a time, newest first', async () => {
    const controller = await opened();
    // Guards the sample data: with 45 rows the pages hold 20, 20 and 5, so the tests below have a
    // full second page and a short last one.
    expect(newsCount()).toBeGreaterThanOrEqual(45);
    expect(sandbox.requests.list(NEWS)[0]!.body).toEqual({
      page: 1,
      pageSize: 20,
      query: { ticker: null, market: null },
    });
    const times = controller.list.rows.map((row) => row.time.getTime());
    expect(controller.list.rows).toHaveLength(20);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(controller.list.rows[0]).toMatchObject({ path: '', tickers: '', keywords: '' });
    controller.onClose();
  });

  it('pages on to a short page, then asks no more', async () => {
    const controller = await opened();
    // Stops once a page brings fewer than 20 rows; with 45 rows that is page 3.
    while (!controller.list.ended) await controller.loadNewsPage();
    expect(controller.list.rows).toHaveLength(newsCount());
    // Newest first over every page, though the feed's times mix seconds and milliseconds.
    const times = controller.list.rows.map((row) => row.time.getTime());
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const asked = pagesAsked().length;
    await controller.loadNewsPage();
    expect(pagesAsked()).toHaveLength(asked);
    // The pages must be 1, 2, 3 and so on with no gap or repeat. The extra load above added none,
    // because the list had ended.
    expect(pagesAsked()).toEqual(Array.from({ length: asked }, (_, i) => i + 1));
    controller.onClose();
  });

  it('a failed page keeps the rows and the page: the next load asks for it again', async () => {
    const controller = await opened();
    // With count 1 the fault uses itself up on the next request, so the load after it succeeds.
    addFault(sandbox, { path: NEWS, kind: 'status', status: 500, count: 1 });
    await controller.loadNewsPage();
    expect(controller.list.rows).toHaveLength(20);
    expect(controller.list.ended).toBe(false);
    // The page field names the next page to ask for, so it stays 2 after page 2 failed.
    expect(controller.list.page).toBe(2);
    await controller.loadNewsPage();
    // Page 1, the failed page 2 and page 2 again make three requests.
    expect(pagesAsked()).toHaveLength(3);
    expect(pagesAsked().at(-1)).toBe(2);
    expect(controller.list.rows).toHaveLength(40);
    controller.onClose();
  });

  it('one load at a time; a refresh empties the list and its page 1 wins over a page on its way', async () => {
    const controller = await opened();
    const second = controller.loadNewsPage();
    // Made while page 2 is still loading, so it must send nothing; the request list below would
    // otherwise hold a fourth entry.
    void controller.loadNewsPage();
    controller.refreshNewsList();
    expect(controller.list.rows).toHaveLength(0);
    // Waits for the overtaken load too, so a late page 2 has had its chance to add rows before the
    // counts are checked.
    await second;
    await vi.waitFor(() => expect(controller.list.loading).toBe(false));
    expect(pagesAsked()).toEqual([1, 2, 1]);
    // 20 rows rather than 40 show that page 2's rows were dropped.
    expect(controller.list.rows).toHaveLength(20);
    expect(controller.list.page).toBe(2);
    controller.onClose();
  });
});
