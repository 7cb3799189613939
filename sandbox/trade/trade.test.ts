/*
 * Drives the trade service from outside: one sandbox server runs for the whole suite, orders go in
 * over HTTP, pushes come back over a real WebSocket, and results are checked against both the
 * replies and the server's in-memory state. Tests whose figures matter pin the ask and bid first,
 * so margin, fee and profit can be worked out by hand. Fills and closes are carried out after the
 * reply, so tests wait for a push or for the order book to settle before comparing wallets. The
 * reset after each test matters, because later tests read the first orders in the book as their
 * own.
 */
import Decimal from 'decimal.js';
import { parse } from 'lossless-json';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket, type RawData } from 'ws';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../account/demo-accounts';
import { appData } from '../app/app-data';
import { APP_API_PREFIX, CONTROL_PREFIX, SOCKET_API_PREFIX, SOCKET_WS_PATH } from '../core/paths';
import { issueToken } from '../core/sessions';
import { startSandbox, type Sandbox } from '../server';
import { post } from '../test/http';
import { orderBook } from './order-book';

let sandbox: Sandbox;
const sockets: WebSocket[] = [];
/**
 * These are functions because `sandbox` is assigned only in beforeAll; reading its url or state
 * while the tests are being declared would fail.
 */
const at = (path: string) => `${sandbox.url}${path}`;
const bearer = (userId: string = DEMO_ACCOUNT.id) => ({
  authorization: `Bearer ${issueToken(sandbox.state, userId).access_token}`,
});

/**
 * The reply is parsed losslessly, so its numbers arrive as objects and `code` is converted through
 * text. `data` is typed never so that each caller can cast it to the shape it expects.
 */
async function order(path: string, body: unknown, userId?: string) {
  const answer = await post(at(`${APP_API_PREFIX}/order${path}`), body, bearer(userId));
  const reply = parse(answer.text) as { code: unknown; msg: string; data: never };
  return { ...reply, code: Number(String(reply.code)) };
}

/** Opens the user's socket and collects the trade pushes it receives. */
async function tradePushes(userId: string = DEMO_ACCOUNT.id) {
  // The socket is opened with a ticket in its query string; the bearer token is used only to
  // obtain that ticket.
  const ticket = await post(
    at(`${SOCKET_API_PREFIX}/auth/build-ticket`),
    undefined,
    bearer(userId),
  );
  const socket = new WebSocket(
    `${sandbox.url.replace(/^http/, 'ws')}${SOCKET_WS_PATH}?ticket=${(ticket.json as { data: string }).data}`,
  );
  // Registered before anything can fail, so afterEach terminates the socket even when the test
  // breaks off.
  sockets.push(socket);
  const received: Array<{ msgType: number; content: Record<string, unknown> }> = [];
  // The listener is attached before waiting for the open event, so a push sent right after the
  // handshake is not lost.
  socket.on('message', (data: RawData) => {
    const message = JSON.parse(String(data)) as Record<string, unknown>;
    if (message.action === 4) {
      received.push({
        msgType: message.msgType as number,
        content: message.content as Record<string, unknown>,
      });
    }
  });
  await new Promise((resolve) => socket.once('open', resolve));
  // Polls up to 100 times, 20 ms apart, so about two seconds before it throws. It returns the
  // first match without removing it: a second call for the same msgType gives the same push again,
  // and tests that need the latest one read `received` instead.
  const next = async (msgType: number) => {
    for (let i = 0; i < 100; i += 1) {
      const found = received.find((push) => push.msgType === msgType);
      if (found) return found.content;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    throw new Error(`no push of msgType ${msgType}`);
  };
  return { received, next };
}

/**
 * Writes the state directly, giving every listed kind one shared window from the epoch to 24 hours
 * ahead (86,400,000 ms), so the outcome does not depend on the hour the tests run.
 */
function openMarkets(): void {
  const open = { status: true, gmtStart: 0, gmtEnd: Date.now() + 86_400_000 };
  appData(sandbox.state).marketStatus = Object.fromEntries(
    ['forex', 'spot', 'crypto', 'stock', 'etf', 'fund', 'indices'].map((kind) => [kind, open]),
  );
}

/**
 * Prices travel as text to keep their decimals. The pin names the symbol 'EUR/USD', while the
 * orders below send 'EURUSD'.
 */
async function pin(ticker: string, ask: string, bid: string): Promise<void> {
  await post(at(`${CONTROL_PREFIX}/trade/pin`), { ticker, ask, bid });
}

/**
 * A valid order to vary: a market buy of 10000 at leverage 100. `extra` is spread last so that it
 * overrides the defaults; a limit order is made with orderType 1 and a real price.
 */
const marketBuy = (extra: Record<string, unknown> = {}) => ({
  ticker: 'EURUSD',
  orderType: 0,
  orderSide: 1,
  qty: '10000',
  coinType: 100,
  walletType: 0,
  price: '0',
  marginRate: 100,
  stopLoss: null,
  takeProfit: null,
  marketType: 0,
  ...extra,
});

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so the address must be read from
  // `sandbox.url`.
  sandbox = await startSandbox({ port: 0, staticDir: null });
});
afterAll(() => sandbox.close());
afterEach(async () => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  for (const socket of sockets.splice(0)) socket.terminate();
  await post(at(`${CONTROL_PREFIX}/reset`));
});

describe('create-order', () => {
  it('fills a market buy at the ask, takes margin and fee from the wallet, then pushes', async () => {
    openMarkets();
    await pin('EUR/USD', '1.10000', '1.09990');
    await post(at(`${CONTROL_PREFIX}/trade/push-delay`), { ms: 0 });
    // The socket is open before the order is sent; with a push delay of 0 the fill could otherwise
    // go out before anyone listens.
    const pushes = await tradePushes();
    const before = new Decimal(
      appData(sandbox.state).spotWallets.get(DEMO_ACCOUNT.id)!.availableBalance,
    );
    expect((await order('/create-order', marketBuy())).data).toBe(true);
    const filled = await pushes.next(0);
    const [stored] = orderBook(sandbox.state).orders;
    expect(filled).toEqual({ orderId: stored!.orderId, ticker: 'EURUSD' });
    expect(stored!.price.toFixed()).toBe('1.1');
    // 10000 × 1.1 ÷ 100 = 110 margin, fee 0.1 % of 11000 = 11.
    expect(stored!.margin.toFixed()).toBe('110');
    expect(stored!.fee.toFixed()).toBe('11');
    const after = new Decimal(
      appData(sandbox.state).spotWallets.get(DEMO_ACCOUNT.id)!.availableBalance,
    );
    // Margin and fee leave the available balance together: 110 + 11 = 121.
    expect(before.minus(after).toFixed()).toBe('121');
  });

  // Each change is laid over an otherwise valid order. The minimum is measured on the margin, not
  // on the full value: 1000 × 1.1 ÷ 100 = 11 is below 100, while the default order's 110 passes.
  // The last case asks for exactly the 10 that BTCUSDT allows, so the quantity limit does not
  // refuse it before the funds check does.
  it.each([
    ['a quantity below 1', { qty: '0' }, 400],
    ['a fractional quantity', { qty: '1.5' }, 400],
    ['a leverage not on offer', { marginRate: 7 }, 400],
    ['an unknown side', { orderSide: 2 }, 400],
    ['an unknown coin', { coinType: 1 }, 400],
    ['a buy stop loss above the price', { stopLoss: '1.2' }, 400],
    ['a buy take profit below the price', { takeProfit: '1.0' }, 400],
    ['a stop loss that is no number', { stopLoss: 'abc' }, 400],
    ['a negative take profit', { takeProfit: '-1' }, 400],
    ["an amount below the symbol's minimum", { qty: '1000' }, 400],
    ['an unknown symbol', { ticker: 'NOPE' }, 40401],
    [
      'more than the funds allow',
      { qty: '10', marginRate: 1, ticker: 'BTCUSDT', marketType: 2 },
      30002,
    ],
  ])('refuses %s', async (_case, change, code) => {
    openMarkets();
    await pin('EUR/USD', '1.10000', '1.09990');
    const reply = await order('/create-order', marketBuy(change));
    expect(reply.code).toBe(code);
    expect(orderBook(sandbox.state).orders).toHaveLength(0);
  });

  it('refuses while the market is closed and without a session', async () => {
    appData(sandbox.state).marketStatus = { forex: { status: false, gmtStart: 0, gmtEnd: 0 } };
    expect((await order('/create-order', marketBuy())).code).toBe(30001);
    // Posted directly because the `order` helper always adds a token. The refusal is an HTTP
    // status here, not a code in the reply body.
    const anonymous = await post(at(`${APP_API_PREFIX}/order/create-order`), marketBuy());
    expect(anonymous.status).toBe(401);
  });

  it('accepts, then refuses by a push when told to, giving the money back', async () => {
    openMarkets();
    await post(at(`${CONTROL_PREFIX}/trade/refuse-next`), { reason: 'Price moved', errorCode: 7 });
    await post(at(`${CONTROL_PREFIX}/trade/push-delay`), { ms: 0 });
    const pushes = await tradePushes();
    const wallet = () => appData(sandbox.state).spotWallets.get(DEMO_ACCOUNT.id)!.availableBalance;
    const before = wallet();
    // The reply is still true for an order that will be refused; the client learns of it only
    // through the msgType 1 push.
    expect((await order('/create-order', marketBuy())).data).toBe(true);
    expect(await pushes.next(1)).toMatchObject({
      reason: 'Price moved',
      symbol: 'EURUSD',
      errorCode: 7,
    });
    expect(wallet()).toBe(before);
    expect(pushes.received.some((push) => push.msgType === 0)).toBe(false);
  });
});

describe('holding orders and cancellation', () => {
  it('lists positions and limit orders apart, by coin, with total and the 29 keys', async () => {
    openMarkets();
    await pin('EUR/USD', '1.10000', '1.09990');
    await order('/create-order', marketBuy());
    // A buy limit at 1.05 lies below the ask of 1.1, so it stays an open limit order instead of
    // becoming a position.
    await order('/create-order', marketBuy({ orderType: 1, price: '1.05' }));
    await order('/create-order', marketBuy({ coinType: 0 }));
    const query = (orderType: number, coinType: number) => ({
      page: 1,
      pageSize: 20,
      query: {
        walletType: null,
        marketType: null,
        orderType,
        coinType,
        orderSide: null,
        startTime: null,
        endTime: null,
      },
    });
    const holding = (await order('/get-holding-orders', query(0, 100))).data as {
      total: unknown;
      items: Array<Record<string, unknown>>;
    };
    // Three orders exist, but the limit order and the one in coin 0 must not be counted here.
    expect(Number(String(holding.total))).toBe(1);
    expect(Object.keys(holding.items[0]!)).toHaveLength(29);
    const limits = (await order('/get-holding-orders', query(1, 100))).data as {
      items: Array<Record<string, unknown>>;
    };
    expect(String(limits.items[0]!.price)).toBe('1.05');
    const usd = (await order('/get-holding-orders', query(0, 0))).data as { items: unknown[] };
    expect(usd.items).toHaveLength(1);
  });

  it("cancels only the user's own limit orders and pushes the removal", async () => {
    openMarkets();
    await pin('EUR/USD', '1.10000', '1.09990');
    await order('/create-order', marketBuy({ orderType: 1, price: '1.05' }));
    await order('/create-order', marketBuy());
    // The book keeps the order of creation, so the limit order comes first. Both are live objects,
    // which is why `status` can be read from `limit` after the cancellation.
    const [limit, position] = orderBook(sandbox.state).orders;
    const pushes = await tradePushes();
    // Another user's order and a filled position are refused with the same code, 30003.
    expect(
      (await order('/cancel-order', { userId: null, orderId: limit!.orderId }, ALEX_ACCOUNT.id))
        .code,
    ).toBe(30003);
    expect((await order('/cancel-order', { userId: null, orderId: position!.orderId })).code).toBe(
      30003,
    );
    expect((await order('/cancel-order', { userId: null, orderId: limit!.orderId })).data).toBe(
      true,
    );
    expect(await pushes.next(2)).toEqual({ orderId: limit!.orderId });
    expect(limit!.status).toBe('cancelled');
  });
});

describe('settling like a broker', () => {
  type Wallet = { amount: string; marginAmount: string; availableBalance: string };
  const wallet = () => {
    const w = appData(sandbox.state).spotWallets.get(DEMO_ACCOUNT.id)! as Wallet;
    return { amount: w.amount, margin: w.marginAmount, available: w.availableBalance };
  };
  // Gives the change from one snapshot to the other as text. In the expected figures, available
  // moves by amount less margin: −11 − 110 = −121.
  const moved = (from: ReturnType<typeof wallet>, to: ReturnType<typeof wallet>) => ({
    amount: new Decimal(to.amount).minus(from.amount).toFixed(),
    margin: new Decimal(to.margin).minus(from.margin).toFixed(),
    available: new Decimal(to.available).minus(from.available).toFixed(),
  });
  const close = (orderId: string, qty: string) => order('/close-order', { orderId, qty });
  // A close is pending while an order's `closing` is above zero. This waits up to about a second
  // for none to be left and then returns without an error, so a stuck close shows up in the
  // assertions that follow.
  const settled = async () => {
    for (let i = 0; i < 100 && orderBook(sandbox.state).orders.some((o) => o.closing?.gt(0)); i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };

  async function buy() {
    openMarkets();
    await pin('EUR/USD', '1.10000', '1.09990');
    await post(at(`${CONTROL_PREFIX}/trade/push-delay`), { ms: 0 });
    await order('/create-order', marketBuy());
    return orderBook(sandbox.state).orders[0]!;
  }

  it('pays the opening fee, holds the margin, then books each close part and releases it', async () => {
    const start = wallet();
    const position = await buy();
    expect(moved(start, wallet())).toEqual({ amount: '-11', margin: '110', available: '-121' });

    // 4000 closed at the bid 1.1009: profit 0.0009 × 4000 = 3.6, closing fee 0.1 % of 4403.6.
    await pin('EUR/USD', '1.10100', '1.10090');
    const afterOpen = wallet();
    expect((await close(position.orderId, '4000')).data).toBe(true);
    await settled();
    // A partial close is booked as an order of its own with status closed, while the original
    // position stays open with the remaining 6000.
    const part = orderBook(sandbox.state).orders.find((o) => o.status === 'closed')!;
    // The part carries its share of the opening figures: 4000 of 10000 is 40 %, so fee 4.4 of 11
    // and margin 44 of 110. The closing fee, 4.4036, is rounded up to 4.41.
    expect(
      [part.qty, part.closePrice, part.profit, part.closeFee, part.fee, part.margin].map(String),
    ).toEqual(['4000', '1.1009', '3.6', '4.41', '4.4', '44']);
    // Amount moves by 3.6 − 4.41 = −0.81, and available also regains the margin: 44 − 0.81 =
    // 43.19.
    expect(moved(afterOpen, wallet())).toEqual({
      amount: '-0.81',
      margin: '-44',
      available: '43.19',
    });

    expect((await close(position.orderId, '6000')).data).toBe(true);
    await settled();
    // Everything back but the fees and the profit: 3.6 + 5.4 − 11 − 4.41 − 6.61.
    expect(moved(start, wallet())).toEqual({ amount: '-13.02', margin: '0', available: '-13.02' });
    const history = (await order('/trade-history', { page: 1, pageSize: 20, query: {} })).data as {
      items: Array<Record<string, unknown>>;
    };
    // The newest close comes first, so the 6000 part precedes the 4000 one.
    const rows = history.items.filter((row) => String(row.ticker) === 'EUR/USD').slice(0, 2);
    expect(
      rows.map((row) => [String(row.closeQty), String(row.profit), String(row.closeFee)]),
    ).toEqual([
      ['6000', '5.4', '6.61'],
      ['4000', '3.6', '4.41'],
    ]);
  });

  it("keeps the open positions' floating profit in the wallet it pushes, and takes it out at the close", async () => {
    const floating = () => appData(sandbox.state).spotWallets.get(DEMO_ACCOUNT.id)!.floatingPnl;
    // The wallet may already hold a floating profit, so the test compares differences from this
    // starting value.
    const seeded = new Decimal(floating());
    const pushes = await tradePushes();
    const position = await buy();
    // Bid 1.1009 on a buy at 1.1: 0.0009 × 10000 = 9 floating.
    await pin('EUR/USD', '1.10100', '1.10090');
    await vi.waitFor(() => expect(new Decimal(floating()).minus(seeded).toFixed()).toBe('9'), {
      timeout: 5000,
    });
    await vi.waitFor(() =>
      expect(pushes.received.filter((p) => p.msgType === 6).at(-1)?.content.floatProfit).toBe(
        floating(),
      ),
    );
    await close(position.orderId, '10000');
    await vi.waitFor(() => expect(new Decimal(floating()).eq(seeded)).toBe(true), {
      timeout: 5000,
    });
  });

  it('holds the margin of a position the test control opens, so its close gives back only that', async () => {
    openMarkets();
    // Equal ask and bid make the close free of profit or loss. The margin of 110 is the full
    // value, 100 × 1.1, and no fee is taken at either end.
    await pin('EUR/USD', '1.10000', '1.10000');
    await post(at(`${CONTROL_PREFIX}/trade/push-delay`), { ms: 0 });
    const start = wallet();
    await post(at(`${CONTROL_PREFIX}/trade/positions`), {
      userId: DEMO_ACCOUNT.id,
      count: 1,
      qty: '100',
    });
    expect(moved(start, wallet())).toEqual({ amount: '0', margin: '110', available: '-110' });
    const [position] = orderBook(sandbox.state).orders;
    await close(position!.orderId, '100');
    await settled();
    expect(moved(start, wallet())).toEqual({ amount: '0', margin: '0', available: '0' });
  });

  // The limits around an open quantity of 10000: nothing, one too many, a fraction and text. A
  // refusal must leave both wallet and position untouched.
  it.each([
    ['0', '0'],
    ['more than is open', '10001'],
    ['a part of a lot', '2.5'],
    ['no number', 'abc'],
  ])('refuses a close of %s', async (_case, qty) => {
    const position = await buy();
    const before = wallet();
    expect((await close(position.orderId, qty)).code).toBe(400);
    expect(wallet()).toEqual(before);
    expect(position.qty.toFixed()).toBe('10000');
  });

  it('answers concurrent closes of one position as they run: one goes, the others are refused', async () => {
    const position = await buy();
    // The closes are carried out later, so all three arrive while the first is pending.
    await post(at(`${CONTROL_PREFIX}/trade/push-delay`), { ms: 200 });
    const replies = await Promise.all([1, 2, 3].map(() => close(position.orderId, '10000')));
    // The first close claims the whole 10000, leaving nothing for the other two. The codes are
    // sorted because any of the three may arrive first.
    expect(replies.map((reply) => reply.code).sort()).toEqual([0, 400, 400]);
    await settled();
    expect(position.status).toBe('closed');
    expect(orderBook(sandbox.state).orders.filter((o) => o.status === 'closed')).toHaveLength(1);
  });
});
