/*
 * Drives the article controller in two ways: against the sandbox server, with its faults and
 * recorded requests, and against hand-made endpoints whose promises the test settles itself to fix
 * the order of replies. Each page is started with `onInit` and ended with `onClose`. The last
 * block checks the source address on its own.
 */
import { describe, expect, it } from 'vitest';
import { marketData } from '../../../sandbox/market';
import type { Sandbox } from '../../../sandbox/server';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { SYMBOL_PATHS } from '../symbol/api';
import type { NewsArticle } from '../symbol/models';
import { NewsDetailController } from './news-detail-controller';
import { sourceAddressOf } from './source-address';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

/**
 * The path as the sandbox sees it, used both to pick out recorded requests and to aim faults.
 */
const DETAIL = `/talvex-bff-app${SYMBOL_PATHS.newsDetail}`;

function firstNews(ticker: string) {
  return marketData(sandbox.state).news.get(ticker)![0]!;
}

/** The newest article of `ticker` laid out in blocks, opening with its video. */
function videoNews(ticker: string) {
  return marketData(sandbox.state)
    .news.get(ticker)!
    .find((row) => row.type === 'yahoo' && row.content[0]?.type === 'video')!;
}

/** Settles once no load of `controller` is running. */
async function settled(controller: NewsDetailController): Promise<void> {
  // `onInit` does not hand back the promise of its load, so the flag is polled. The controller
  // sets `loading` before its first await, so a poll begun right after `onInit` cannot take a load
  // that has not started for a finished one.
  await expect.poll(() => controller.loading).toBe(false);
}

describe('a news article', () => {
  it('loads by its id and hands over the article with its blocks', async () => {
    registerSession(sandbox, { signedIn: true });
    const row = videoNews('AAPL');
    const page = new NewsDetailController(row.id);
    page.onInit();
    await settled(page);
    const article = page.article!;
    expect([article.id, article.title, article.path, article.type]).toEqual([
      row.id,
      row.title,
      row.path,
      'yahoo',
    ]);
    expect(article.content?.map((block) => block.type)).toEqual(
      row.content.map((block) => block.type),
    );
    expect(article.content?.[0]).toMatchObject({
      type: 'video',
      url: expect.stringMatching(/^http/),
    });
    // Ten digits are seconds: the article time is the row's.
    const seconds = row.time.length <= 10 ? Number(row.time) * 1000 : Number(row.time);
    expect(article.time.getTime()).toBe(seconds);
    // The whole list is compared, so a second request would fail here as well.
    expect(sandbox.requests.list(DETAIL).map((call) => call.body)).toEqual([{ id: row.id }]);
    page.onClose();
  });

  it('an empty id is sent as it is; the refusal shows as a failure, with nothing made up', async () => {
    registerSession(sandbox, { signedIn: true });
    const page = new NewsDetailController('');
    page.onInit();
    await settled(page);
    expect(sandbox.requests.list(DETAIL).at(-1)?.body).toEqual({ id: '' });
    expect([page.article, page.failed]).toEqual([undefined, true]);
    page.onClose();
  });

  it('a failed first load can be tried again; a failed refresh keeps the article shown', async () => {
    registerSession(sandbox, { signedIn: true });
    const row = firstNews('MSFT');
    // The fault is in place before `onInit`, so the first load meets it. Nothing removes it before
    // the retry below, which is expected to succeed: the test counts on one request using the
    // fault up.
    addFault(sandbox, { path: DETAIL, kind: 'status', status: 503 });
    const page = new NewsDetailController(row.id);
    page.onInit();
    await settled(page);
    expect([page.article, page.failed]).toEqual([undefined, true]);

    await page.loadNewsDetail();
    expect([page.article?.id, page.failed]).toEqual([row.id, false]);

    addFault(sandbox, { path: DETAIL, kind: 'status', status: 503 });
    await page.loadNewsDetail();
    // The article and the failure stand side by side: a failed refresh sets the flag and leaves
    // the article alone.
    expect([page.article?.id, page.failed]).toEqual([row.id, true]);
    page.onClose();
  });

  it('only the newest load’s reply is shown, whichever comes back last', async () => {
    // Collects the resolvers in the order of the calls: index 0 belongs to the load from `onInit`,
    // index 1 to the refresh.
    const replies: Array<(article: NewsArticle) => void> = [];
    const page = new NewsDetailController('7', {
      fetchNewsDetail: () => new Promise((resolve) => replies.push(resolve)),
    });
    page.onInit();
    const refresh = page.loadNewsDetail();
    replies[1]!({ id: '7', title: 'Newer', time: new Date(0) });
    await refresh;
    replies[0]!({ id: '7', title: 'Older', time: new Date(0) });
    // A timer turn lets the older load's promise callbacks run first; without it the check could
    // pass merely because they had not run yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.article?.title).toBe('Newer');
    page.onClose();
  });

  it('a page closed before the reply takes nothing from it', async () => {
    let answer: (article: NewsArticle) => void = () => undefined;
    const page = new NewsDetailController('7', {
      fetchNewsDetail: () => new Promise((resolve) => (answer = resolve)),
    });
    page.onInit();
    page.onClose();
    // Only one load was started, so its generation still matches; the closed page alone is what
    // turns this reply away.
    answer({ id: '7', title: 'Late', time: new Date(0) });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.article).toBeUndefined();
  });
});

describe('the source link', () => {
  // A script address, one without a scheme and the empty text must all give undefined, which
  // leaves the page without a source button. The encoded space shows that the result is the parsed
  // address, not the text as it was given.
  it.each([
    ['https://news.talvex.dev/aapl/1', 'https://news.talvex.dev/aapl/1'],
    ['http://example.org/a b', 'http://example.org/a%20b'],
    ['javascript:alert(1)', undefined],
    ['news.talvex.dev/aapl', undefined],
    ['', undefined],
  ])('%s → %s', (path, expected) => {
    expect(sourceAddressOf(path)).toBe(expected);
  });
});
