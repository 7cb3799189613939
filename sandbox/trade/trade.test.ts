import Decimal from 'decimal.js';
import { parse } from 'lossless-json';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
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
const at = (path: string) => `${sandbox.url}${path}`;
const bearer = (userId: string = DEMO_ACCOUNT.id) => ({
  authorization: `Bearer ${issueToken(sandbox.state, userId).access_token}`,
});

async function order(path: string, body: unknown, userId?: string) {
  const answer = await post(at(`${APP_API_PREFIX}/order${path}`), body, bearer(userId));
  const reply = parse(answer.text) as { code: unknown; msg: string; data: never };
  return { ...reply, code: Number(String(reply.code)) };
}

/** Opens the user's socket and collects the trade pushes it receives. */
async function tradePushes(userId: string = DEMO_ACCOUNT.id) {
  const ticket = await post(
    at(`${SOCKET_API_PREFIX}/auth/build-ticket`),
    undefined,
    bearer(userId),
  );
  const socket = new WebSocket(
    `${sandbox.url.replace(/^http/, 'ws')}${SOCKET_WS_PATH}?ticket=${(ticket.json as { data: string }).data}`,
  );
  sockets.push(socket);
  const received: Array<{ msgType: number; content: Record<string, unknown> }> = [];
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

function openMarkets(): void {
  const open = { status: true, gmtStart: 0, gmtEnd: Date.now() + 86_400_000 };
  appData(sandbox.state).marketStatus = Object.fromEntries(
    ['forex', 'spot', 'crypto', 'stock', 'etf', 'fund', 'indices'].map((kind) => [kind, open]),
  );
}

async function pin(ticker: string, ask: string, bid: string): Promise<void> {
  await post(at(`${CONTROL_PREFIX}/trade/pin`), { ticker, ask, bid });
}

const marketBuy = (extra: Record<string, unknown> = {}) => ({
  ticker: 'EURUSD',
  orderType: 0,
  orderSide: 1,
  qty: '1000',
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
  sandbox = await startSandbox({ port: 0, staticDir: null });
});
afterAll(() => sandbox.close());
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.terminate();
  await post(at(`${CONTROL_PREFIX}/reset`));
});

describe('create-order', () => {
  it('fills a market buy at the ask, takes margin and fee from the wallet, then pushes', async () => {
    openMarkets();
    await pin('EUR/USD', '1.10000', '1.09990');
    await post(at(`${CONTROL_PREFIX}/trade/push-delay`), { ms: 0 });
    const pushes = await tradePushes();
    const before = new Decimal(
      appData(sandbox.state).spotWallets.get(DEMO_ACCOUNT.id)!.availableBalance,
    );
    expect((await order('/create-order', marketBuy())).data).toBe(true);
    const filled = await pushes.next(0);
    const [stored] = orderBook(sandbox.state).orders;
    expect(filled).toEqual({ orderId: stored!.orderId, ticker: 'EURUSD' });
    expect(stored!.price.toFixed()).toBe('1.1');
    // 1000 × 1.1 ÷ 100 = 11 margin, fee 0.1 % of 1100 = 1.1.
    expect(stored!.margin.toFixed()).toBe('11');
    expect(stored!.fee.toFixed()).toBe('1.1');
    const after = new Decimal(
      appData(sandbox.state).spotWallets.get(DEMO_ACCOUNT.id)!.availableBalance,
    );
    expect(before.minus(after).toFixed()).toBe('12.1');
  });

  it.each([
    ['a quantity below 1', { qty: '0' }, 400],
    ['a fractional quantity', { qty: '1.5' }, 400],
    ['a leverage not on offer', { marginRate: 7 }, 400],
    ['an unknown side', { orderSide: 2 }, 400],
    ['an unknown coin', { coinType: 1 }, 400],
    ['a buy stop loss above the price', { stopLoss: '1.2' }, 400],
    ['a buy take profit below the price', { takeProfit: '1.0' }, 400],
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
    const [limit, position] = orderBook(sandbox.state).orders;
    const pushes = await tradePushes();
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
