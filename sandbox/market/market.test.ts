/*
 * Runs a real sandbox server and checks the market endpoints over HTTP: symbol details, lists,
 * watchlists, news, pilots and the test controls. One server is shared by all cases and reset
 * after each, so a case may change its state freely. Replies pass through a lossless parser, which
 * is why numbers appear as objects with a text value. Some cases also reach into the server's
 * state, either to shape an answer or to learn what to expect.
 */
import { isLosslessNumber, parse } from 'lossless-json';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../account/demo-accounts';
import { APP_API_PREFIX, CONTROL_PREFIX } from '../core/paths';
import { issueToken } from '../core/sessions';
import { startSandbox, type Sandbox } from '../server';
import { FEED_INTERVAL_MS } from '../socket';
import { call, post } from '../test/http';
import { CATALOGUE, MARKET } from './catalogue';
import { marketData, STOCK_NEWS_COUNT } from './market-data';

/**
 * Set in beforeAll, so the address helpers below work only inside hooks and tests, not while the
 * describe blocks are being collected.
 */
let sandbox: Sandbox;
const at = (path: string): string => `${sandbox.url}${path}`;
const api = (path: string): string => at(`${APP_API_PREFIX}${path}`);

/**
 * Issues a new token against the current state on each call, so no request relies on a session
 * from before a reset. Without an argument the demo user is signed in.
 */
function bearer(userId: string = DEMO_ACCOUNT.id): Record<string, string> {
  return { authorization: `Bearer ${issueToken(sandbox.state, userId).access_token}` };
}

/** The reply parsed losslessly, so decimals and ids can be checked digit for digit. */
async function postData(path: string, body: unknown, userId?: string) {
  const answer = await post(api(path), body, bearer(userId));
  const reply = parse(answer.text) as { code: unknown; msg: string; data: never };
  // The lossless parser gives the code as an object, so it goes through text to a plain number. It
  // must come after the spread, or the parsed object would win.
  return { ...reply, code: Number(String(reply.code)) };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the address to call is then read from sandbox.url.
  sandbox = await startSandbox({ port: 0, staticDir: null, quiet: true });
});
afterAll(async () => sandbox.close());
// Drops forced statuses, watchlist edits and altered records, so the order of the cases does not
// matter.
afterEach(() => sandbox.reset());

describe('symbol detail and lists', () => {
  it('answers the 31 keys of a symbol with exact decimals, its watch flag per user', async () => {
    const mine = await postData('/market/ticker-detail', { ticker: 'EUR/USD', market: 0 });
    expect(mine.code).toBe(0);
    const data = mine.data as Record<string, unknown>;
    expect(Object.keys(data)).toHaveLength(31);
    expect(data.ticker).toBe('EUR/USD');
    expect(data.symbol).toBe('EURUSD');
    // An ordinary JSON parse would turn this into 1.0842 and lose the fifth decimal.
    expect(isLosslessNumber(data.open) && (data.open as { value: string }).value).toBe('1.08420');
    expect(data.pricePrecision).toEqual(expect.objectContaining({ value: '5' }));
    // The demo watchlist starts with 0:EUR/USD, while the second user has no watchlist entry at
    // all, which must read as false rather than fail.
    expect(data.hasFocus).toBe(true);
    const theirs = await postData(
      '/market/ticker-detail',
      { ticker: 'EUR/USD', market: 0 },
      ALEX_ACCOUNT.id,
    );
    expect((theirs.data as Record<string, unknown>).hasFocus).toBe(false);
  });

  it('a value the state lacks is sent as null', async () => {
    // Market data is built once per state and then kept, so editing the record in place changes
    // what the server answers from. The reset afterwards discards the edit.
    marketData(sandbox.state).symbols.get('AAPL')!.low = undefined;
    const reply = await postData('/market/ticker-detail', { ticker: 'AAPL', market: 3 });
    expect((reply.data as Record<string, unknown>).low).toBeNull();
  });

  // An unknown ticker and a known ticker under the wrong market get the same code: AAPL exists,
  // but under market 3. Leaving the ticker out altogether is a different error.
  it.each([
    [{ ticker: 'NOPE', market: 3 }, 40401],
    [{ ticker: 'AAPL', market: 0 }, 40401],
    [{ market: 3 }, 400],
  ])('refuses the query %j with code %i', async (body, code) => {
    expect((await postData('/market/ticker-detail', body)).code).toBe(code);
  });

  it('pages a market: v2 pairs carry their halves as the logo, others a picture address', async () => {
    const forex = CATALOGUE.filter((item) => item.market === MARKET.forex);
    const first = await postData('/market/ticker-list', {
      page: 1,
      pageSize: 5,
      query: { marketType: 0 },
    });
    const page = first.data as { total: { value: string }; items: Array<Record<string, unknown>> };
    expect(Number(page.total.value)).toBe(forex.length);
    expect(page.items.map((item) => item.ticker)).toEqual(forex.slice(0, 5).map((i) => i.ticker));
    expect(page.items[0]!.logo).toBe('EUR,USD');
    const last = await postData('/market/ticker-list', {
      page: 2,
      pageSize: 5,
      query: { marketType: 0 },
    });
    // Holds only while the catalogue has between 5 and 10 forex pairs; with 11, page two would be
    // full at 5 rows and this would expect 6.
    expect((last.data as typeof page).items).toHaveLength(forex.length - 5);
    const crypto = await postData('/market/ticker-list', {
      page: 1,
      pageSize: 20,
      query: { marketType: 2 },
    });
    const logo = (crypto.data as typeof page).items[0]!.logo as string;
    expect(logo.startsWith(`${sandbox.url}/`)).toBe(true);
    expect(logo).toMatch(/\.png$/);
    // Fetches the logo without a token, as a plain picture request would.
    expect((await call(logo)).headers.get('content-type')).toBe('image/png');
  });
});

describe('watchlist', () => {
  it('adds and removes a symbol for the signed-in user only, listing each market apart', async () => {
    const list = async (marketType: number, userId?: string) =>
      (
        (await postData('/market/favorite-list', { marketType }, userId)).data as Array<{
          ticker: string;
        }>
      ).map((row) => row.ticker);
    expect(await list(0)).toEqual(['EUR/USD']);
    expect((await postData('/market/favorite-ticker', { ticker: 'EUR/GBP', market: 0 })).data).toBe(
      true,
    );
    // A watchlist is a set that keeps insertion order, so the new pair comes after the seeded one.
    expect(await list(0)).toEqual(['EUR/USD', 'EUR/GBP']);
    expect(await list(0, ALEX_ACCOUNT.id)).toEqual([]);
    await postData('/market/unfavorite-ticker', { ticker: 'EUR/USD', market: 0 });
    expect(await list(0)).toEqual(['EUR/GBP']);
    // Each entry's key starts with its market code, so the changes to market 0 leave the stock
    // entry alone.
    expect(await list(3)).toEqual(['AAPL']);
  });

  it('needs a session', async () => {
    // Sends no authorization header, and checks the HTTP status rather than the code inside the
    // reply.
    const answer = await post(api('/market/favorite-list'), { marketType: 0 });
    expect(answer.status).toBe(401);
  });
});

describe('news and pilots', () => {
  it('pages a stock’s news by 20 and reads one article by its id', async () => {
    const query = { ticker: 'AAPL', market: 3 };
    const pageOf = async (page: number) =>
      (await postData('/market/ticker-news-list', { page, pageSize: 20, query })).data as {
        items: Array<Record<string, { value: string } | string>>;
      };
    expect((await pageOf(1)).items).toHaveLength(20);
    const second = await pageOf(2);
    // With 25 articles per stock, page one has 20, page two 5, and page three is empty rather than
    // an error.
    expect(second.items).toHaveLength(STOCK_NEWS_COUNT - 20);
    expect((await pageOf(3)).items).toHaveLength(0);
    // News ids have 19 digits, beyond what a plain number holds exactly, so the id stays text; a
    // rounded one would miss the article.
    const id = (second.items[0]!.id as { value: string }).value;
    const article = await postData('/article/news-detail', { id });
    expect(article.code).toBe(0);
    // Comparing the arrays checks the order of the keys as well as their names.
    expect(Object.keys(article.data)).toEqual([
      'id',
      'time',
      'title',
      'description',
      'createBy',
      'coverImg',
      'likeCount',
      'createAvatar',
      'path',
      'type',
      'content',
    ]);
    expect((await postData('/article/news-detail', { id: '1' })).code).toBe(40402);
  });

  it('carries articles opening with a video and articles without, their media served', async () => {
    const rows = marketData(sandbox.state).news.get('AAPL')!;
    // Articles that are not "yahoo" have no blocks, so their type is tested before the first block
    // is read. The kinds repeat every four articles: video first, plain, heading first, plain. A
    // stock's 25 articles therefore cover all three.
    const kinds = rows.map((row) => (row.type !== 'yahoo' ? 'plain' : row.content[0]!.type));
    expect(new Set(kinds)).toEqual(new Set(['plain', 'video', 'heading']));
    const video = rows[kinds.indexOf('video')]!;
    const article = (await postData('/article/news-detail', { id: video.id })).data as {
      coverImg: string;
      createAvatar: string;
      content: Array<Record<string, string>>;
    };
    // Text blocks have neither address, so the undefined entries are filtered out. For a video
    // article six remain: the avatar, one picture, and an address and a cover for each of two
    // videos.
    const addresses = [
      article.createAvatar,
      ...article.content.flatMap((block) => [block.url, block.cover]),
    ].filter((address): address is string => address !== undefined);
    // Keeps the loop below from passing on a nearly empty list.
    expect(addresses.length).toBeGreaterThan(3);
    for (const address of addresses) expect(address.startsWith(`${sandbox.url}/`)).toBe(true);
    expect((await call(article.content[0]!.cover!)).status).toBe(200);
  });

  it('lists the pilots of a symbol by rank; an ETF is found under the stock code too', async () => {
    const reply = await postData('/pilot/total-rank-list-by-ticker', { ticker: 'SPY', market: 3 });
    expect(reply.code).toBe(0);
    const rows = reply.data as Array<{ rank: unknown }>;
    // The number of pilots is drawn from the seed and may be zero, so the expected ranks are built
    // from the rows received, counting from 1.
    expect(rows.map((row) => Number(String(row.rank)))).toEqual(rows.map((_, i) => i + 1));
  });
});

describe('market controls', () => {
  it('holds a market open or closed whatever the clock says, until a reset', async () => {
    const status = async () =>
      (
        (await post(api('/public/market-status'))).json as {
          data: Record<string, { status: boolean }>;
        }
      ).data;
    await post(at(`${CONTROL_PREFIX}/market/status`), { market: 'crypto', open: false });
    await post(at(`${CONTROL_PREFIX}/market/status`), { market: 'stock', open: true });
    // The second request builds on the status already held, so opening stocks must not undo the
    // forced closing of crypto.
    expect([(await status()).crypto.status, (await status()).stock.status]).toEqual([false, true]);
    expect(
      (await post(at(`${CONTROL_PREFIX}/market/status`), { market: 'moon', open: true })).status,
    ).toBe(400);
    await call(at(`${CONTROL_PREFIX}/reset`), { method: 'POST' });
    // The answer follows the real clock again here, so this expects crypto to be open at whatever
    // hour the test runs.
    expect((await status()).crypto.status).toBe(true);
  });

  it('sets the feed rate within its range; a reset puts the default back', async () => {
    const feed = at(`${CONTROL_PREFIX}/market/feed`);
    // Below the least allowed interval, so it is refused before the feed is restarted.
    expect((await post(feed, { intervalMs: 5 })).status).toBe(400);
    expect((await post(feed, { intervalMs: 50 })).json).toEqual({ ok: true, intervalMs: 50 });
    expect((await call(feed)).json).toEqual({ intervalMs: 50 });
    await call(at(`${CONTROL_PREFIX}/reset`), { method: 'POST' });
    expect((await call(feed)).json).toEqual({ intervalMs: FEED_INTERVAL_MS });
  });
});
