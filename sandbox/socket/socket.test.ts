/*
 * Runs one sandbox server in the test process and checks its socket service over real HTTP and
 * websocket connections. A test gets a session token straight from the server's state, trades it
 * over REST for a one-time ticket, and opens a socket with that ticket. Frames that arrive pile up
 * in a list which the tests poll, while control endpoints under /__sandbox push, drop, pin or
 * report on the server's side. The server is shared, so the hook after each test restores the
 * clock, ends the sockets and resets the state, in that order.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket, type RawData } from 'ws';
import { depthPushFromJson, quotePushFromJson } from '../../src/core/realtime/quote-push';
import { RESET_PASSWORD } from '../account/register-reset-routes';
import { issueToken, TOKEN_LIFETIME_SECONDS } from '../core/sessions';
import { SOCKET_API_PREFIX, SOCKET_WS_PATH } from '../core/paths';
import { startSandbox, type Sandbox } from '../server';
import { DEPTH_LEVELS } from './market-feed';
import { call, post } from '../test/http';
import {
  CLOSE_POLICY,
  CLOSE_REASON_SESSION_ENDED,
  CLOSE_REASON_TOO_MANY,
  MAX_CONNECTIONS_PER_USER,
  MAX_FRAME_BYTES,
  MAX_TICKERS_PER_CONNECTION,
} from './socket-hub';

const DEMO_ID = '1790000000000000001';
const ALEX_ID = '1790000000000000002';
let sandbox: Sandbox;
/**
 * Sockets opened by the current test; connect adds to it and afterEach empties it.
 */
const open: WebSocket[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be built from sandbox.url.
  sandbox = await startSandbox({ port: 0, staticDir: null });
});
afterAll(() => sandbox.close());
afterEach(async () => {
  // The real clock comes back first: one test moves Date a whole token lifetime ahead, and the
  // server in this process reads the same Date.
  vi.useRealTimers();
  // splice(0) empties the shared list while handing over its sockets, so the next test starts with
  // none.
  for (const socket of open.splice(0)) socket.terminate();
  await post(`${sandbox.url}/__sandbox/reset`);
});

const at = (path: string) => `${sandbox.url}${path}`;
/**
 * Issues the token directly in the server's state, with no sign-in request. This works because the
 * server lives in the same process.
 */
const bearer = (userId = DEMO_ID) => ({
  authorization: `Bearer ${issueToken(sandbox.state, userId).access_token}`,
});

/**
 * The undefined body makes post fall back to its default, so an empty JSON object goes out with
 * the authorization header.
 */
async function ticket(userId = DEMO_ID): Promise<string> {
  const answer = await post(
    at(`${SOCKET_API_PREFIX}/auth/build-ticket`),
    undefined,
    bearer(userId),
  );
  return (answer.json as { data: string }).data;
}

/**
 * Keeps the frame type beside the content, because several tests check that a frame went out as
 * binary.
 */
interface Received {
  binary: boolean;
  json: Record<string, unknown>;
}

function parsed(data: RawData): Record<string, unknown> {
  try {
    return JSON.parse(String(data)) as Record<string, unknown>;
  } catch {
    // Text that is not JSON is kept under its own key instead of throwing inside the message
    // listener; the push test sends such a frame on purpose.
    return { unreadable: String(data) };
  }
}

/** Opens a socket and collects what it receives; rejects with the HTTP status of a refusal. */
function connect(query: string): Promise<{ socket: WebSocket; received: Received[] }> {
  const socket = new WebSocket(`${sandbox.url.replace(/^http/, 'ws')}${SOCKET_WS_PATH}${query}`);
  // Registered before the handshake ends, so a refused socket is cleaned up as well.
  open.push(socket);
  const received: Received[] = [];
  // Attached before the socket opens, so a frame sent right after the handshake is not missed.
  socket.on('message', (data: RawData, binary) => received.push({ binary, json: parsed(data) }));
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve({ socket, received }));
    // With this listener ws hands over the HTTP answer instead of raising its own error, which is
    // how tests can match "refused 401".
    socket.once('unexpected-response', (_req, res) =>
      reject(new Error(`refused ${res.statusCode}`)),
    );
    // After the promise has settled this listener still has a use: terminating a socket that never
    // opened emits an error, which would be thrown if nobody listened.
    socket.once('error', reject);
  });
}

const connectAs = async (userId = DEMO_ID) => connect(`?ticket=${await ticket(userId)}`);

/**
 * Sends a client message in which only action, msgType and content vary. In these tests action 1
 * with msgType 0 is a keep-alive, and action 3 sets a ticker list: msgType 1 for quotes, msgType 3
 * for depth.
 */
function send(socket: WebSocket, action: number, msgType: number, content: unknown): void {
  const message = {
    action,
    fromUserId: DEMO_ID,
    targetUserId: null,
    timestamp: '1',
    msgType,
    msgId: '1',
    content,
  };
  socket.send(Buffer.from(JSON.stringify(message)), { binary: true });
}

/**
 * Tests the condition at once, then every 20 ms until the time is up. The deadline is read from
 * Date, so under a frozen fake clock it would never come.
 */
async function waitFor(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * For checks that nothing more arrives, where there is no condition to poll for.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The code and reason the socket is closed with. */
function closing(socket: WebSocket): Promise<[number, string]> {
  // Call this before the step that ends the socket: the close event fires once, and a listener
  // added afterwards would wait until the test times out.
  return new Promise((resolve) =>
    socket.once('close', (code, reason) => resolve([code, String(reason)])),
  );
}

describe('tickets', () => {
  it('are handed out to signed-in users only, as the envelope data', async () => {
    const path = at(`${SOCKET_API_PREFIX}/auth/build-ticket`);
    expect((await post(path)).status).toBe(401);
    const answer = await post(path, undefined, bearer());
    expect(answer.status).toBe(200);
    // A ticket is 24 random bytes in base64url, which makes 32 characters, so it meets the minimum
    // of 20.
    expect(answer.json).toEqual({ code: 0, msg: '', data: expect.stringMatching(/^[\w-]{20,}$/) });
  });

  it.each([
    ['no ticket', async () => ''],
    ['an unknown ticket', async () => '?ticket=not-issued'],
    [
      'a used ticket',
      async () => {
        // The first connection redeems the ticket, which deletes it, so the returned query names a
        // ticket the book no longer holds.
        const used = await ticket();
        await connect(`?ticket=${used}`);
        return `?ticket=${used}`;
      },
    ],
  ])('a websocket with %s is refused', async (_, query) => {
    await expect(connect(await query())).rejects.toThrow('refused 401');
  });

  it('a reset drops the open sockets', async () => {
    const { socket } = await connectAs();
    const closed = new Promise((resolve) => socket.once('close', resolve));
    await post(at('/__sandbox/reset'));
    // The wait is the assertion: if the reset left the socket open, the test would time out here.
    await closed;
  });
});

describe('keep-alive', () => {
  it('is answered in a binary frame until the user is silenced', async () => {
    const { socket, received } = await connectAs();
    send(socket, 1, 0, '');
    await waitFor(() => received.length === 1);
    // The request named no target, while the answer is addressed to the user who owns the socket.
    expect(received[0]).toEqual({
      binary: true,
      json: expect.objectContaining({ action: 1, msgType: 0, content: '', targetUserId: DEMO_ID }),
    });

    await post(at('/__sandbox/socket/silence'), { userId: DEMO_ID, on: true });
    send(socket, 1, 0, '');
    await pause(200);
    expect(received).toHaveLength(1);
    const view = await call(at(`/__sandbox/socket/subscriptions?userId=${DEMO_ID}`));
    // The count of 2 shows that the second keep-alive did arrive and was only left unanswered.
    expect(view.json).toMatchObject({ connections: [{ keepAlives: 2, silenced: true }] });
  });
});

describe('subscriptions and the quote feed', () => {
  it('ticks subscribed tickers as binary quote frames the client parses, with realistic prices', async () => {
    const { socket, received } = await connectAs();
    // The four quote lists fall into different channels, so they add up instead of replacing one
    // another: 2 + 1 + 1 + 1 gives the five tickers awaited below.
    send(socket, 3, 1, { tickerList: ['EUR/USD', 'GBP/USD'] });
    send(socket, 3, 1, { tickerList: ['BTCUSDT'] });
    send(socket, 3, 1, { tickerList: ['AAPL'] });
    send(socket, 3, 1, { tickerList: ['XAUUSD'] });
    send(socket, 3, 3, { tickerList: ['BTCUSDT'] });
    const quotes = () => received.filter((frame) => frame.json.msgType === 0);
    const tickers = () =>
      new Set(quotes().map((frame) => (frame.json.content as { ticker: string }).ticker));
    await waitFor(() => tickers().size === 5 && received.some((frame) => frame.json.msgType === 2));

    expect(received.every((frame) => frame.binary && frame.json.action === 3)).toBe(true);
    // Later entries overwrite earlier ones with the same key, so the map ends with the newest
    // quote of each ticker.
    const latest = new Map(
      quotes().map((frame) => {
        const quote = quotePushFromJson(frame.json.content as Record<string, unknown>);
        return [quote.ticker, quote];
      }),
    );
    // Ticker, expected market type, then a floor for the bid and a ceiling for the ask. With the
    // ask above the bid, both prices lie inside the range.
    const ranges: Array<[string, number, number, number]> = [
      ['EUR/USD', 0, 1, 1.2],
      ['GBP/USD', 0, 1.1, 1.4],
      ['BTCUSDT', 2, 50_000, 80_000],
      ['AAPL', 3, 150, 250],
      ['XAUUSD', 1, 2000, 2700],
    ];
    for (const [name, market, low, high] of ranges) {
      const quote = latest.get(name)!;
      expect(quote.marketType).toBe(market);
      expect(quote.bid.toNumber()).toBeGreaterThan(low);
      expect(quote.ask.toNumber()).toBeLessThan(high);
      expect(quote.ask.greaterThan(quote.bid)).toBe(true);
    }
    const depthFrame = received.find((frame) => frame.json.msgType === 2)!;
    const depth = depthPushFromJson(depthFrame.json.content as Record<string, unknown>);
    expect([depth.ticker, depth.ask.length, depth.bid.length]).toEqual([
      'BTCUSDT',
      DEPTH_LEVELS,
      DEPTH_LEVELS,
    ]);
    expect(depth.ask[0].price.greaterThan(depth.bid[0].price)).toBe(true);

    const view = await call(at('/__sandbox/socket/subscriptions'));
    expect(view.json).toMatchObject({
      connections: [
        {
          userId: DEMO_ID,
          quotes: {
            forex: ['EUR/USD', 'GBP/USD'],
            crypto: ['BTCUSDT'],
            stock: ['AAPL'],
            spot: ['XAUUSD'],
          },
          depth: { crypto_depth: ['BTCUSDT'] },
        },
      ],
    });
  });

  it('a later list for a channel replaces the earlier one', async () => {
    const { socket } = await connectAs();
    // The second list drops EUR/USD because it is for the same channel; the third is for crypto
    // and leaves forex alone.
    send(socket, 3, 1, { tickerList: ['EUR/USD', 'GBP/USD'] });
    send(socket, 3, 1, { tickerList: ['GBP/USD'] });
    send(socket, 3, 1, { tickerList: ['ETHUSDT'] });
    await pause(100);
    const view = await call(at('/__sandbox/socket/subscriptions'));
    expect(view.json).toMatchObject({
      connections: [{ quotes: { forex: ['GBP/USD'], crypto: ['ETHUSDT'] } }],
    });
    const frames = await call(at('/__sandbox/socket/frames'));
    // The frame log counts what was received, so it holds the replaced list too.
    expect(
      (frames.json as { connections: Array<{ frames: unknown[] }> }).connections[0].frames,
    ).toHaveLength(3);
  });
});

describe('controls', () => {
  it('pushes a frame to one user, binary unless asked otherwise', async () => {
    const demo = await connectAs();
    const other = await connectAs('1790000000000000002');
    const frame = {
      action: 5,
      fromUserId: null,
      targetUserId: DEMO_ID,
      timestamp: '1',
      msgType: 2,
      msgId: '1',
      content: {},
    };
    // Two sockets are open, yet only the one of the named user counts as delivered.
    expect((await post(at('/__sandbox/socket/push'), { userId: DEMO_ID, frame })).json).toEqual({
      ok: true,
      delivered: 1,
    });
    await post(at('/__sandbox/socket/push'), { userId: DEMO_ID, frame, binary: false });
    await waitFor(() => demo.received.length === 2);
    expect(demo.received).toEqual([
      { binary: true, json: frame },
      { binary: false, json: frame },
    ]);
    expect(other.received).toEqual([]);
    // A frame given as text goes out unchanged, even when it is broken JSON, and without a userId
    // it reaches both sockets.
    expect((await post(at('/__sandbox/socket/push'), { frame: '{"action":' })).json).toEqual({
      ok: true,
      delivered: 2,
    });
    await waitFor(() => other.received.length === 1);
    expect(other.received).toEqual([{ binary: true, json: { unreadable: '{"action":' } }]);
    expect((await post(at('/__sandbox/socket/push'), { userId: DEMO_ID })).status).toBe(400);
  });

  it('drops a user’s sockets without a closing handshake', async () => {
    const { socket } = await connectAs();
    const code = new Promise((resolve) => socket.once('close', resolve));
    expect((await post(at('/__sandbox/socket/drop'), { userId: DEMO_ID })).json).toEqual({
      ok: true,
      dropped: 1,
    });
    // 1006 is never sent over the wire: the client reports it when the connection ends without a
    // close frame.
    expect(await code).toBe(1006);
  });
});

describe('limits', () => {
  it(`keeps at most ${MAX_TICKERS_PER_CONNECTION} tickers per socket, quote and depth lists together`, async () => {
    const { socket } = await connectAs();
    // names('C', 2, 'USDT') gives C0USDT and C1USDT. The USDT names land in the crypto channel,
    // the bare ones in stock.
    const names = (prefix: string, count: number, suffix = '') =>
      Array.from({ length: count }, (_, n) => `${prefix}${n}${suffix}`);
    send(socket, 3, 1, { tickerList: names('C', 300, 'USDT') });
    send(socket, 3, 1, { tickerList: names('S', 300) });
    send(socket, 3, 3, { tickerList: ['BTCUSDT'] });
    // A list replacing its channel's own frees that channel's room first.
    send(socket, 3, 1, { tickerList: names('S', 250) });
    // vi.waitFor retries while its callback throws. The local waitFor would not do here, since it
    // would take the promise of an async condition as true at once.
    await vi.waitFor(async () => {
      const frames = (await call(at('/__sandbox/socket/frames'))).json as {
        connections: Array<{ frames: unknown[] }>;
      };
      expect(frames.connections[0].frames).toHaveLength(4);
    });
    const view = (await call(at('/__sandbox/socket/subscriptions'))).json as {
      connections: Array<{
        quotes: Record<string, string[]>;
        depth: Record<string, string[]>;
        refusedTickers: number;
      }>;
    };
    const [connection] = view.connections;
    expect(connection.quotes.crypto).toHaveLength(300);
    expect(connection.quotes.stock).toEqual(names('S', 200));
    expect(connection.depth).toEqual({ crypto_depth: [] });
    // With room for 500, 300 crypto names leave 200 places, so 100 of the 300 stock names are
    // refused. The depth ticker finds no room, which adds 1. The last list frees the 200 stock
    // places, fills them again and has 50 left over: 151 in all.
    expect(connection.refusedTickers).toBe(100 + 1 + 50);
  });

  it(`keeps ${MAX_CONNECTIONS_PER_USER} sockets per user: one more closes the oldest`, async () => {
    const sockets = [];
    // Opened one after another, so the first in the array is also the oldest.
    for (let n = 0; n < MAX_CONNECTIONS_PER_USER; n++) sockets.push((await connectAs()).socket);
    // Another user's socket, still open at the end, shows that the limit counts per user.
    const other = await connectAs(ALEX_ID);
    const oldest = closing(sockets[0]);
    await connectAs();
    expect(await oldest).toEqual([CLOSE_POLICY, CLOSE_REASON_TOO_MANY]);
    const view = (await call(at('/__sandbox/socket/subscriptions'))).json as {
      connections: Array<{ userId: string }>;
    };
    expect(view.connections.filter((c) => c.userId === DEMO_ID)).toHaveLength(
      MAX_CONNECTIONS_PER_USER,
    );
    expect(other.socket.readyState).toBe(WebSocket.OPEN);
  });

  it('refuses a frame over 1 MB by closing the socket as too big', async () => {
    const { socket } = await connectAs();
    const closed = closing(socket);
    // One byte over the limit, filled with spaces; 1009 is the websocket close code for a message
    // that is too big.
    socket.send(Buffer.alloc(MAX_FRAME_BYTES + 1, 0x20), { binary: true });
    expect((await closed)[0]).toBe(1009);
  });
});

describe('the end of a session', () => {
  it.each([
    [
      'expire-tokens names the user',
      () => post(at('/__sandbox/expire-tokens'), { userId: DEMO_ID }),
    ],
    [
      'the token runs out',
      async () => {
        // Only Date is faked, so timers and network traffic keep running while the server sees its
        // clock jump past the token's lifetime.
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(Date.now() + TOKEN_LIFETIME_SECONDS * 1000);
      },
    ],
    [
      'the password is reset',
      async () => {
        const body = {
          type: 0,
          account: 'demo@talvex.dev',
          answer: 'Biscuit',
          newPassword: 'Renewed2026',
          confirmPassword: 'Renewed2026',
        };
        expect((await post(at(RESET_PASSWORD), body)).json).toMatchObject({ code: 0 });
      },
    ],
  ])('closes the user’s sockets when %s', async (_, endSession) => {
    const { socket } = await connectAs();
    const other = await connectAs(ALEX_ID);
    const closed = closing(socket);
    await endSession();
    expect(await closed).toEqual([CLOSE_POLICY, CLOSE_REASON_SESSION_ENDED]);
    // Moving the clock ends the other user's session as well, so his socket is checked only in the
    // cases that leave time alone.
    if (!vi.isFakeTimers()) expect(other.socket.readyState).toBe(WebSocket.OPEN);
  });

  it('a ticket asked for by a session that has ended opens nothing', async () => {
    // The ticket is unused and well within its minute, so the refusal comes from the ended session
    // it was issued to.
    const unused = await ticket();
    await post(at('/__sandbox/expire-tokens'), { userId: DEMO_ID });
    await expect(connect(`?ticket=${unused}`)).rejects.toThrow('refused 401');
  });
});

describe('load controls', () => {
  // The contents of the quote frames in order of arrival, for one ticker or, with none given, for
  // all.
  const quotesOf = (received: Received[], ticker?: string) =>
    received
      .map((frame) => frame.json)
      .filter((json) => json.action === 3 && json.msgType === 0)
      .map((json) => json.content as Record<string, unknown>)
      .filter((content) => ticker === undefined || content.ticker === ticker);

  it('streams quote frames at the set rate to every socket, subscribed or not, until 0 stops it', async () => {
    const demo = await connectAs();
    const alex = await connectAs(ALEX_ID);
    const set = await post(at('/__sandbox/socket/quote-rate'), {
      perSecond: 2000,
      tickers: ['EURUSD', 'AAPL'],
    });
    expect(set.json).toMatchObject({ ok: true, perSecond: 2000, tickers: ['EURUSD', 'AAPL'] });
    await waitFor(() => quotesOf(demo.received, 'AAPL').length >= 20);
    await waitFor(() => quotesOf(alex.received, 'EURUSD').length >= 20);
    // Every frame is a whole quote the client's strict reader takes.
    for (const content of quotesOf(demo.received))
      expect(() => quotePushFromJson(content)).not.toThrow();

    await post(at('/__sandbox/socket/quote-rate'), { perSecond: 0, tickers: [] });
    const sent = ((await call(at('/__sandbox/socket/quote-rate'))).json as { sent: number }).sent;
    expect(sent).toBe(0);
    await pause(50); // frames already on the wire when it stopped
    const count = quotesOf(demo.received).length;
    await pause(100);
    // At 2000 a second, 100 ms would have brought about 200 more frames, so an unchanged count
    // means the stream has stopped.
    expect(quotesOf(demo.received).length).toBe(count);
  });

  // Bodies refused in turn for a negative, fractional, too large or textual rate, then for missing
  // tickers, an empty name and a bare string in place of a list.
  it.each([
    [{ perSecond: -1, tickers: ['EURUSD'] }],
    [{ perSecond: 1.5, tickers: ['EURUSD'] }],
    [{ perSecond: 100_000, tickers: ['EURUSD'] }],
    [{ perSecond: '200', tickers: ['EURUSD'] }],
    [{ perSecond: 200 }],
    [{ perSecond: 200, tickers: [''] }],
    [{ perSecond: 200, tickers: 'EURUSD' }],
  ])('refuses the rate %j', async (body) => {
    expect((await post(at('/__sandbox/socket/quote-rate'), body)).status).toBe(400);
  });

  it('a pinned price goes out at once and holds through later ticks until a reset', async () => {
    const { received } = await connectAs();
    expect(
      (await post(at('/__sandbox/socket/pin'), { ticker: 'XAUUSD', price: '2345.67' })).json,
    ).toEqual({ ok: true, sentAt: expect.any(Number) });
    // This socket has no subscription and no rate is set yet, so the single quote comes from the
    // pin itself.
    await waitFor(() => quotesOf(received, 'XAUUSD').length === 1);
    await post(at('/__sandbox/socket/quote-rate'), { perSecond: 500, tickers: ['XAUUSD'] });
    await waitFor(() => quotesOf(received, 'XAUUSD').length >= 5);
    for (const content of quotesOf(received, 'XAUUSD')) {
      expect([content.ask, content.bid, content.close]).toEqual(['2345.67', '2345.67', '2345.67']);
    }

    await post(at('/__sandbox/reset'));
    // The reset closed the first socket, so a new one is needed to see prices after it.
    const again = await connectAs();
    await post(at('/__sandbox/socket/quote-rate'), { perSecond: 500, tickers: ['XAUUSD'] });
    await waitFor(() => quotesOf(again.received, 'XAUUSD').length >= 1);
    expect(quotesOf(again.received, 'XAUUSD')[0]!.ask).not.toBe('2345.67');
  });

  // A price has to be text in plain decimal form: a number and an exponent are both refused, as is
  // a pin without a ticker.
  it.each([
    [{ ticker: 'XAUUSD', price: 2345.67 }],
    [{ ticker: 'XAUUSD', price: '1e3' }],
    [{ price: '1.5' }],
  ])('refuses the pin %j', async (body) => {
    expect((await post(at('/__sandbox/socket/pin'), body)).status).toBe(400);
  });
});
