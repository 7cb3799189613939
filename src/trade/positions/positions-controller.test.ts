/*
 * Drives a PositionsController with a real event bus, quote subscription manager and user store,
 * and checks the rows, prices, result sheet and toasts that come out. Each test builds its
 * controller through open, either with scripted API functions or with requests that go to the HTTP
 * sandbox, whose state and request log can then be compared with the rows. Most tests await
 * firstLoad before they touch a row, then post events on the harness bus and wait for the effect,
 * because pushes reach the rows a task later. The sandbox variable, the toast service and the
 * order id counter are shared between tests, and each test ends by closing its controller.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import type { Sandbox } from '../../../sandbox/server';
import { ordersOf } from '../../../sandbox/trade';
import type { AccountStatusController } from '../../account';
import type { AppState } from '../../core/app-state/app-state';
import { CoinType, HoldingDisplayItemState, TradeOrderStatus } from '../../core/enums';
import { EventBus, appEventBus } from '../../core/event-bus';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import type { PageResult } from '../../core/http/paging';
import { quotePushFromJson } from '../../core/realtime/quote-push';
import { QuoteTick, quoteTickRecordFromJson } from '../../core/realtime/quote-tick';
import { QuoteSubscriberRegistry } from '../../core/realtime/quote-subscriber-registry';
import { QuoteSubscriptionManager } from '../../core/realtime/quote-subscription-manager';
import {
  OrderChangedEvent,
  OrderClosedEvent,
  OrderErrorEvent,
  OrderFloatProfitEvent,
  OrderQtyChangedEvent,
  OrderRemovedEvent,
  QuoteTickEvent,
  WalletFloatProfitEvent,
} from '../../core/realtime/realtime-events';
import type { TickerListContent } from '../../core/realtime/ws-message';
import { toastService } from '../../core/notifier';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemorySecretStore } from '../../platform/secret-store';
import { UserStore } from '../../core/store/user-store';
import { UserStoreKey } from '../../core/store/keys';
import type { TradeOrder } from '../orders/models';
import { formatSignedDollars } from '../history/money';
import type { CloseResultSheet } from './close-result-rows';
import { CLOSE_WAIT_MS } from './position-actions';
import { REMOVE_MS } from './position-board';
import {
  PositionsController,
  RELOAD_AFTER_CHANGE_MS,
  type PositionsApi,
} from './positions-controller';

/**
 * Assigned by the callback below when the sandbox starts, so it may be read inside a test or a
 * hook but not while the describe blocks are being collected.
 */
let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

/**
 * The order matters: markets missing from a stored tab order are expected after the stored ones in
 * this order.
 */
const ENABLED = ['forex', 'spot', 'crypto', 'stock', 'indices'];

/** What the result sheet was asked to show, in order. */
function recordingSheet(): CloseResultSheet & { shown: string[]; rows: string[][] } {
  // Both arrays are handed out by reference, so the methods below must change them in place for a
  // test to see the calls.
  const shown: string[] = [];
  const rows: string[][] = [];
  return {
    shown,
    rows,
    showLoading: () => shown.push('loading'),
    showSuccess: (options) => {
      // Records just the number of rows, which is why a finished close reads "success:6". The
      // labels and values go to rows.
      shown.push(`success:${options.rows.length}`);
      // Replaces the whole content without making a new array, so rows holds the latest success
      // only while the returned object keeps pointing at it.
      rows.splice(0, rows.length, ...options.rows.map((row) => [row.label, row.value]));
    },
    showFailed: (message) => shown.push(`failed:${message}`),
    close: () => shown.push('closed'),
  };
}

/**
 * What a test needs to steer one controller and watch its output. The sent field gets one ticker
 * list for each message the subscription manager sends, whatever the message's action.
 */
interface Harness {
  controller: PositionsController;
  bus: EventBus;
  sheet: ReturnType<typeof recordingSheet>;
  sent: string[][];
  userStore: UserStore;
}

/**
 * Returns a controller that is already initialised but may still be loading, so callers await
 * firstLoad before they read rows. An api with a few functions replaces just those; a call it
 * leaves out, such as cancelOrder in a test below, still goes to the sandbox.
 */
function open(options: { api?: Partial<PositionsApi>; stored?: unknown } = {}): Harness {
  const bus = new EventBus();
  const sheet = recordingSheet();
  const sent: string[][] = [];
  const manager = new QuoteSubscriptionManager(() => ({
    sendWsMessage: (_action, _type, content) =>
      sent.push([...(content as TickerListContent).tickerList]),
  }));
  const userStore = new UserStore(new MemoryKeyValueStore(), new MemorySecretStore());
  // Written before the controller is built, so that its first read of the tab order finds the
  // value. Without a stored option the key stays unset.
  if (options.stored !== undefined)
    userStore.writeStoreValue(UserStoreKey.tradeOrderBy, options.stored);
  const controller = new PositionsController({
    bus,
    // The casts here and on the next line hide that each object has a single field. If the
    // controller starts to read another one, it gets undefined at run time and the compiler does
    // not warn.
    appState: () => ({ enabledMarkets: ENABLED }) as unknown as AppState,
    account: () => ({ currency: CoinType.usdt }) as unknown as AccountStatusController,
    lifecycle: () => undefined,
    userStore: () => userStore,
    quotes: { manager, registry: new QuoteSubscriberRegistry(), depthEnabled: () => false },
    api: options.api,
    resultSheet: sheet,
    // Pushed prices reach the rows in the next task instead of the next painted frame.
    scheduleFrame: (run) => {
      // The global setTimeout is looked up on each call, so once a test installs fake timers these
      // frames run on the fake clock too.
      const handle = setTimeout(run, 0);
      return () => clearTimeout(handle);
    },
  });
  // Subscriptions and the first load must be under way before the harness is returned, since tests
  // post events and await firstLoad straight after.
  controller.onInit();
  return { controller, bus, sheet, sent, userStore };
}

/**
 * Waits longer than the zero delay of a scheduled frame, so pushes already posted have had their
 * turn. Under fake timers it still ends, because those tests let the fake clock advance with real
 * time.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

const toasts = () => toastService.toasts.map((toast) => toast.message);
const clearToasts = () => {
  // Loops over a copy, so that dismissing a toast cannot disturb the iteration.
  for (const toast of [...toastService.toasts]) toastService.dismiss(toast.id);
};

/** Posts a sandbox test control. */
async function control(path: string, body: unknown = {}): Promise<void> {
  const reply = await fetch(`${sandbox.url}/__sandbox${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A control that was refused stops the test here, with its path and status, instead of showing
  // up later as a puzzling assertion.
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
}

/** Opens `count` positions of the demo user on the sandbox. */
const openPositions = (count: number, qty = '1') =>
  control('/trade/positions', { userId: DEMO_ACCOUNT.id, count, ticker: 'EUR/USD', qty });

/**
 * Not reset between tests, so default ids depend on which tests ran before. A test that checks ids
 * passes its own.
 */
let nextId = 1;
/**
 * The given fields are spread last and so win over the defaults, even when undefined: marketType:
 * undefined yields an order of no market. The default side, 1, is a buy.
 */
function order(fields: Partial<TradeOrder> = {}): TradeOrder {
  return {
    orderId: String(nextId++),
    ticker: 'EUR/USD',
    marketType: 0,
    orderSide: 1,
    qty: new Decimal(2),
    price: new Decimal('1.1'),
    profit: new Decimal(0),
    gmtOpen: new Date(1_700_000_000_000),
    ...fields,
  };
}

/** A holding list whose replies the test hands out one by one. */
function scriptedList(...replies: TradeOrder[][]) {
  // Collects the page number of each request in the order they arrive.
  const asked: number[] = [];
  const api: Partial<PositionsApi> = {
    fetchHoldingOrders: async (query) => {
      asked.push(query.page);
      // Hands out the replies in order and then repeats the last one: with two replies, the third
      // request gets the second list again. At least one reply is needed, so an empty account is
      // written as scriptedList([]). Because total equals the rows sent, one page completes a load
      // and each load uses up one reply.
      const items = replies.length > 1 ? replies.shift()! : replies[0]!;
      return { total: items.length, items } satisfies PageResult<TradeOrder>;
    },
  };
  return { api, asked };
}

/**
 * Gives the ids in display order, including rows that are still sliding out.
 */
const ids = (h: Harness, tab = 'Forex' as const) =>
  h.controller.ordersForTab(tab).map((item) => item.orderId);

// Several tests switch to fake timers and leave them on; without this the next test would run on a
// stopped or foreign clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('loading the lists', () => {
  it('files the rows by market, ETF and fund on the stock tab, and reads every page', async () => {
    registerSession(sandbox, { signedIn: true });
    // More than one page of a hundred rows, so a loader that stopped after the first page would be
    // caught by the two requests expected below.
    await openPositions(130);
    const h = open({ stored: ['Forex'] });
    await h.controller.firstLoad;
    // The expected rows are taken from the sandbox state and not fixed at 130, so positions the
    // demo account already holds do not break the comparison.
    const holding = ordersOf(sandbox.state, DEMO_ACCOUNT.id, 'holding');
    expect(holding.length).toBeGreaterThanOrEqual(130);
    expect(h.controller.ordersForTab('Forex')).toHaveLength(
      holding.filter((o) => o.market === 0).length,
    );
    expect(
      sandbox.requests.list('/talvex-bff-app/app-api/v1/order/get-holding-orders'),
    ).toHaveLength(2);
    // The current tab's tickers are subscribed once the rows are in.
    expect(h.sent.at(-1)?.length).toBeGreaterThan(0);
    h.controller.onClose();
  });

  it('pages on the rows received: a page short of an unreadable row still leads to the next', async () => {
    const first = Array.from({ length: 99 }, () => order());
    const second = Array.from({ length: 30 }, () => order());
    const asked: number[] = [];
    const h = open({
      stored: ['Forex'],
      api: {
        // Replies by page number, so the result depends on the loader asking for page 2. Judged by
        // its 99 items, the first page would look like a short, final one; received says 100 rows
        // came.
        fetchHoldingOrders: async (query) => {
          asked.push(query.page);
          // The reader left one of the hundred rows of the first page out.
          return query.page === 1
            ? { total: 130, items: first, received: 100 }
            : { total: 130, items: second, received: 30 };
        },
      },
    });
    await h.controller.firstLoad;
    expect(asked).toEqual([1, 2]);
    // 99 readable rows of the first page plus 30 of the second; the unreadable one is missing
    // although total says 130.
    expect(h.controller.ordersForTab('Forex')).toHaveLength(129);
    h.controller.onClose();
  });

  it('shows ETF and fund positions on the stock tab and drops rows of no market', async () => {
    // Types 4 and 5 are expected on the tab of type 3, in the order of the reply. The row without
    // a type must not turn up there.
    const list = scriptedList([
      order({ marketType: 4, ticker: 'SPY' }),
      order({ marketType: 5, ticker: 'FUND1' }),
      order({ marketType: 3, ticker: 'AAPL' }),
      order({ marketType: undefined, ticker: 'NONE' }),
    ]);
    const h = open({ api: list.api });
    await h.controller.firstLoad;
    expect(h.controller.ordersForTab('Stock').map((i) => i.row.position.ticker)).toEqual([
      'SPY',
      'FUND1',
      'AAPL',
    ]);
    h.controller.onClose();
  });

  it('stays live after a failed first load and fills in on the next change', async () => {
    registerSession(sandbox, { signedIn: true });
    // The fault meets the first load; the reload further down goes through. firstLoad is expected
    // to resolve even so, and loading to be false again, or the panel would wait forever.
    addFault(sandbox, {
      path: '/talvex-bff-app/app-api/v1/order/get-holding-orders',
      kind: 'status',
      status: 500,
    });
    const h = open();
    await h.controller.firstLoad;
    expect(h.controller.loading).toBe(false);
    // Installed after the first load so that just the reload delay is faked. shouldAdvanceTime
    // keeps the clock moving with real time, which settle and waitFor rely on while real requests
    // run.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openPositions(1);
    // The event does not reload at once: the controller waits RELOAD_AFTER_CHANGE_MS, which the
    // test skips by advancing the clock.
    h.bus.post(new OrderChangedEvent());
    await settle();
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_CHANGE_MS);
    await vi.waitFor(() => expect(h.controller.ordersForTab('Forex')).toHaveLength(1));
    h.controller.onClose();
  });

  it('runs a load asked for during another after it', async () => {
    // Lets the test decide when the first request ends. It is set inside the fetch, so it is
    // undefined until that request has started.
    let release: (() => void) | undefined;
    const replies = [[order({ orderId: 'a' })], [order({ orderId: 'a' }), order({ orderId: 'b' })]];
    const h = open({
      api: {
        fetchHoldingOrders: async () => {
          const items = replies.shift() ?? [];
          // Only the one-row reply is held back; the two-row reply of the queued load returns
          // straight away.
          if (items.length === 1) await new Promise<void>((resolve) => (release = resolve));
          return { total: items.length, items };
        },
      },
    });
    // Gives the first load time to reach its fetch, otherwise release would still be undefined
    // when it is called below.
    await settle();
    const second = h.controller.loadPositionsTab();
    const third = h.controller.loadPositionsTab();
    // Both calls made during the running load share one queued load, hence the same promise. Two
    // runs use up the two scripted replies, and the second run's a and b are what must remain.
    expect(second).toBe(third);
    release!();
    await second;
    expect(ids(h)).toEqual(['a', 'b']);
    h.controller.onClose();
  });
});

describe('market pages side by side', () => {
  // Each case is a series of reports applied in order, with the visibility expected at the end. In
  // the second case the last report is false, yet the list counts as shown because Crypto is still
  // in view; a single flag overwritten by each report would get this wrong.
  it.each([
    ['the page in view', [['Forex', true]], true],
    [
      'one page leaving as the next comes in',
      [
        ['Forex', true],
        ['Crypto', true],
        ['Forex', false],
      ],
      true,
    ],
    [
      'an off-screen page reporting after the one in view',
      [
        ['Forex', true],
        ['Crypto', false],
      ],
      true,
    ],
    [
      'the last page leaving',
      [
        ['Forex', true],
        ['Crypto', true],
        ['Forex', false],
        ['Crypto', false],
      ],
      false,
    ],
  ] as const)('%s', async (_case, reports, shown) => {
    const h = open({ api: scriptedList([order()]).api, stored: ['Forex', 'Crypto'] });
    await h.controller.firstLoad;
    for (const [tab, visible] of reports) h.controller.onMarketPageVisibility(tab, visible);
    expect(h.controller.listVisible).toBe(shown);
    // Price updates must pause exactly when no page is in view, so this is checked against the
    // same expected value.
    expect(h.controller.quotes.paused).toBe(!shown);
    h.controller.onClose();
  });
});

describe('merging a reload', () => {
  it('reorders, keeps the last of a repeated id in the first place and slides missing rows out', async () => {
    // The slide-out lasts REMOVE_MS, which is skipped further down by advancing the clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const a = order({ orderId: 'a' });
    const b = order({ orderId: 'b' });
    const c = order({ orderId: 'c' });
    // One reply for each of the four loads: the start, a reorder with a repeated, a reply without
    // b and c, and one where c is back.
    const list = scriptedList(
      [a, b, c],
      [c, a, { ...b, qty: new Decimal(1) }, { ...a, qty: new Decimal(7) }],
      [a],
      [a, c],
    );
    const h = open({ api: list.api, stored: ['Forex'] });
    await h.controller.firstLoad;
    // Rows slide out only while the list is shown; without this report they would go at once, as
    // the next test checks.
    h.controller.onPageVisibility(true);
    await h.controller.loadPositionsTab();
    // The reply c, a, b, a gives a the second place, where it first appears, with the quantity 7
    // of its last copy.
    expect(ids(h)).toEqual(['c', 'a', 'b']);
    expect(h.controller.ordersForTab('Forex')[1]!.row.position.quantity.toFixed()).toBe('7');

    await h.controller.loadPositionsTab();
    // Missing rows stay in the list in the removing state until their time is up. The ids are
    // sorted because their order is not what is checked here.
    const leaving = h.controller
      .ordersForTab('Forex')
      .filter((item) => item.displayState === HoldingDisplayItemState.removing);
    expect(leaving.map((item) => item.orderId).sort()).toEqual(['b', 'c']);

    // c comes back while it slides out: it stays, stable, and b leaves when its time is up.
    await h.controller.loadPositionsTab();
    // Passes the time-out that was started for both rows. It must take b out and spare c, which
    // returned in the meantime.
    await vi.advanceTimersByTimeAsync(REMOVE_MS);
    expect(ids(h)).toEqual(['a', 'c']);
    expect(
      h.controller
        .ordersForTab('Forex')
        .every((i) => i.displayState === HoldingDisplayItemState.stable),
    ).toBe(true);
    h.controller.onClose();
  });

  it('drops a row at once while the list is not shown', async () => {
    // No page visibility is reported in this test, so there is no slide to wait for and the row is
    // gone when the reload ends.
    const list = scriptedList([order({ orderId: 'x' })], []);
    const h = open({ api: list.api });
    await h.controller.firstLoad;
    await h.controller.loadPositionsTab();
    expect(ids(h)).toEqual([]);
    h.controller.onClose();
  });
});

describe('pushes', () => {
  // Takes the ask before the bid. The market type is part of the push because the same ticker can
  // exist on more than one market.
  const quote = (ticker: string, marketType: number, ask: string, bid: string) =>
    new QuoteTickEvent(quotePushFromJson({ marketType, ticker, ask, bid, time: '1700000000000' }));

  it('prices a buy at the bid and a sell at the ask, only from its own market', async () => {
    // A position is closed by the opposite trade: a buy is valued at the bid, 1.2 below, and a
    // sell at the ask, 1.2002.
    const list = scriptedList([
      order({ orderId: 'buy', orderSide: 1 }),
      order({ orderId: 'sell', orderSide: 0 }),
    ]);
    const h = open({ api: list.api, stored: ['forex'] });
    await h.controller.firstLoad;
    // The stored name is in lower case, yet the tab is reported under its display name.
    expect(h.controller.currentMarketTab).toBe('Forex');
    h.bus.post(quote('EUR/USD', 2, '9', '8'));
    h.bus.post(quote('EUR/USD', 0, '1.2002', '1.2'));
    await vi.waitFor(() => {
      const [buy, sell] = h.controller.ordersForTab('Forex');
      expect(h.controller.livePrice(buy!)?.toFixed()).toBe('1.2');
      expect(h.controller.livePrice(sell!)?.toFixed()).toBe('1.2002');
    });
    h.controller.onClose();
  });

  it("gives a socket tick's row price as the text it came as, the decimal alike", async () => {
    const list = scriptedList([
      order({ orderId: 'buy', orderSide: 1 }),
      order({ orderId: 'sell', orderSide: 0 }),
    ]);
    const h = open({ api: list.api, stored: ['forex'] });
    await h.controller.firstLoad;
    // The trailing zero of 1.20020 is the point: a Decimal prints it as 1.2002, so the original
    // digits can only come from text kept beside the number.
    const record = quoteTickRecordFromJson(
      { marketType: 0, ticker: 'EUR/USD', ask: '1.20020', bid: '1.2000', time: '1700000000000' },
      () => 0,
    );
    h.bus.post(new QuoteTickEvent(new QuoteTick(record)));
    await vi.waitFor(() => {
      const [buy, sell] = h.controller.ordersForTab('Forex');
      expect([h.controller.livePriceText(buy!), h.controller.livePriceText(sell!)]).toEqual([
        '1.2000',
        '1.20020',
      ]);
      expect(h.controller.livePrice(sell!)?.toFixed()).toBe('1.2002');
    });
    h.controller.onClose();
  });

  it("keeps a row's pushed price and profit through a reload, and moves only its own ticker's rows", async () => {
    const list = scriptedList([
      order({ orderId: 'eur' }),
      order({ orderId: 'gbp', ticker: 'GBP/USD' }),
    ]);
    const h = open({ api: list.api, stored: ['Forex'] });
    await h.controller.firstLoad;
    h.bus.post(quote('EUR/USD', 0, '1.3004', '1.3'));
    h.bus.post(
      new OrderFloatProfitEvent({
        orderId: 'eur',
        ticker: '',
        market: '',
        profitFloat: new Decimal('4.5'),
        usdFloat: new Decimal(0),
        usdtFloat: new Decimal(0),
      }),
    );
    // Looks the row up again on each call, so the check after the reload reads the list as it then
    // stands.
    const shown = () => {
      const [eur] = h.controller.ordersForTab('Forex');
      return [h.controller.livePrice(eur!)?.toFixed(), eur!.liveFloatProfit?.toFixed()];
    };
    // The pushes reach the rows with the next frame, however long a busy machine takes to it.
    await vi.waitFor(() => expect(shown()).toEqual(['1.3', '4.5']));
    // The reload delivers the same orders with their original profit of 0 and no live price. The
    // pushed 1.3 and 4.5 must survive the merge, or values would jump back until the next push.
    await h.controller.loadPositionsTab();
    expect(shown()).toEqual(['1.3', '4.5']);
    // No push came for this ticker, so the row has no live price at all; a value here would mean
    // the other row's tick had leaked into it.
    const [, gbp] = h.controller.ordersForTab('Forex');
    expect(h.controller.livePrice(gbp!)).toBeUndefined();
    h.controller.onClose();
  });

  it('reads the prices of a tick only when a row holds its ticker', async () => {
    const list = scriptedList([order({ orderId: 'eur' })]);
    const h = open({ api: list.api, stored: ['Forex'] });
    await h.controller.firstLoad;
    const reads = new Map<string, number>();
    // Builds a tick whose ask and bid are getters that count their reads. The spread copies the
    // other fields, and the getters then replace the two prices on the copy.
    const counted = (ticker: string, ask: string) => {
      const push = quotePushFromJson({ marketType: 0, ticker, ask, bid: ask, time: '1' });
      const read = (side: 'ask' | 'bid') => () => {
        reads.set(ticker, (reads.get(ticker) ?? 0) + 1);
        return push[side];
      };
      return new QuoteTickEvent(
        Object.defineProperties(
          { ...push },
          { ask: { get: read('ask') }, bid: { get: read('bid') } },
        ),
      );
    };
    // Posted before the tick that is waited for, so by the time 1.3 shows on the row this one has
    // had its turn as well.
    h.bus.post(counted('GBP/USD', '1.25'));
    h.bus.post(counted('EUR/USD', '1.3'));
    const [eur] = h.controller.ordersForTab('Forex');
    await vi.waitFor(() => expect(h.controller.livePrice(eur!)?.toFixed()).toBe('1.3'));
    // The map gets an entry on the first read, so undefined means that neither price was touched.
    expect(reads.get('GBP/USD')).toBeUndefined();
    h.controller.onClose();
  });

  it("closes a buy at the bid and a sell at the ask of the sheet's live quote", async () => {
    const list = scriptedList([
      order({ orderId: 'buy', orderSide: 1 }),
      order({ orderId: 'sell', orderSide: 0 }),
    ]);
    const h = open({ api: list.api, stored: ['Forex'] });
    await h.controller.firstLoad;
    const [buy, sell] = h.controller.ordersForTab('Forex');
    for (const [item, price] of [
      [buy!, '1.3'],
      [sell!, '1.3004'],
    ] as const) {
      // The row is selected before the push, as the quote checked here is the one that arrives for
      // the open sheet.
      h.controller.selectRow(item);
      h.bus.post(quote('EUR/USD', 0, '1.3004', '1.3'));
      await vi.waitFor(() => expect(h.controller.selectedQuote).toBeDefined());
      // From the same tick the buy gets the bid, 1.3, and the sell the ask, 1.3004.
      expect(h.controller.closingPrice(item).toFixed()).toBe(price);
    }
    h.controller.onClose();
  });

  it('takes floating profit and a fractional quantity push for the row they name', async () => {
    const list = scriptedList([order({ orderId: 'p', qty: new Decimal('2.75') })]);
    const h = open({ api: list.api, stored: ['Forex'] });
    await h.controller.firstLoad;
    h.bus.post(
      new OrderFloatProfitEvent({
        orderId: 'p',
        ticker: '',
        market: '',
        profitFloat: new Decimal('-3.5'),
        usdFloat: new Decimal(0),
        usdtFloat: new Decimal(0),
      }),
    );
    // A fractional quantity must come through unrounded: 2.75 becomes 1.25. Both pushes are posted
    // before the wait, so they may reach the row in the same frame.
    h.bus.post(new OrderQtyChangedEvent({ orderId: 'p', qty: new Decimal('1.25') }));
    await vi.waitFor(() => {
      const item = h.controller.ordersForTab('Forex')[0]!;
      expect(item.liveFloatProfit?.toFixed()).toBe('-3.5');
      expect(item.row.position.quantity.toFixed()).toBe('1.25');
    });
    // No sheet is shown for a push no close waits for.
    expect(h.sheet.shown).toEqual([]);
    h.controller.onClose();
  });
});

describe('the account floating profit after a close', () => {
  it.each([
    ['a removal', (id: string) => new OrderRemovedEvent({ orderId: id })],
    [
      'a close',
      (id: string) =>
        new OrderClosedEvent({ orderId: id, reason: null, closePrice: null, loss: null }),
    ],
    [
      'a quantity change',
      (id: string) => new OrderQtyChangedEvent({ orderId: id, qty: new Decimal(1) }),
    ],
  ])('is left to the wallet’s own pushes after %s, never set to zero', async (_case, push) => {
    // Lets three seconds pass without a real wait, so that a delayed post would be caught too.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const list = scriptedList([order({ orderId: 'f' })]);
    const h = open({ api: list.api, stored: ['Forex'] });
    await h.controller.firstLoad;
    const posted: string[] = [];
    const record = (event: WalletFloatProfitEvent) => posted.push(event.record.usdtFloat.toFixed());
    // Listens on the harness bus and on the application-wide one, since a wallet event posted to
    // either would reach the account display.
    const stops = [
      h.bus.on(WalletFloatProfitEvent, record),
      appEventBus.on(WalletFloatProfitEvent, record),
    ];
    h.bus.post(push('f'));
    await vi.advanceTimersByTimeAsync(3_000);
    expect(posted).toEqual([]);
    // The application-wide bus outlives this test, so the listeners must be taken off by hand.
    for (const stop of stops) stop();
    h.controller.onClose();
  });
});

describe('closing a position', () => {
  // Prepares an open position on the sandbox and its loaded row. The session comes first because
  // the requests need it, and the market is opened so that a close is accepted. The quantity of 3
  // allows both a partial close of 1 and a full one.
  async function withPosition(qty = '3') {
    registerSession(sandbox, { signedIn: true });
    await openPositions(1, qty);
    await control('/market/status', { market: 'forex', open: true });
    const h = open({ stored: ['Forex'] });
    await h.controller.firstLoad;
    const item = h.controller.ordersForTab('Forex')[0]!;
    return { h, item };
  }

  it('shows the six rows once its removal push arrives', async () => {
    const { h, item } = await withPosition();
    // True means that the request was accepted, not that the position is closed. The controller
    // goes on waiting for a push, which awaitingOrderResult shows.
    expect(await h.controller.closePosition(item, new Decimal(3))).toBe(true);
    expect(h.controller.awaitingOrderResult).toBe(true);
    // An error that names another order must not end this wait; if it did, the sheet would list a
    // failure in place of the success.
    h.bus.post(new OrderErrorEvent('not ours', null, 'another-order'));
    h.bus.post(new OrderRemovedEvent({ orderId: item.orderId }));
    await vi.waitFor(() => expect(h.sheet.shown).toEqual(['loading', 'success:6']));
    expect(h.controller.awaitingOrderResult).toBe(false);
    h.controller.onClose();
  });

  it('shows the closed part as the history booked it, not the quote on screen', async () => {
    const { h, item } = await withPosition();
    // With no delay the sandbox books the closed part at once, so the history entry can be there
    // before the push is posted.
    await control('/trade/push-delay', { ms: 0 });
    await h.controller.closePosition(item, new Decimal(1));
    const closed = () => ordersOf(sandbox.state, DEMO_ACCOUNT.id, 'closed')[0];
    // The push must come after the booking, because the sheet takes its figures from the history
    // entry.
    await vi.waitFor(() => expect(closed()).toBeDefined());
    h.bus.post(new OrderRemovedEvent({ orderId: item.orderId }));
    await vi.waitFor(() => expect(h.sheet.shown).toHaveLength(2));
    const part = closed()!;
    // Prices are compared at the precision stored with the order and the profit in its signed
    // dollar form. Quantity is the closed part, 1, and not the 3 the position had.
    expect(h.sheet.rows).toEqual([
      ['Buy/Sell', 'Buy'],
      ['Quantity', '1'],
      ['Avg. Price', part.price.toFixed(part.pricePrecision)],
      ['Closing Price', part.closePrice!.toFixed(part.pricePrecision)],
      ['Account Type', 'USDT'],
      ['Profit/Loss', formatSignedDollars(part.profit)],
    ]);
    h.controller.onClose();
  });

  it.each([
    [
      'an error naming no order',
      () => new OrderErrorEvent('Rejected by the market'),
      'failed:Rejected by the market',
    ],
  ])('ends with %s', async (_case, event, outcome) => {
    const { h, item } = await withPosition();
    await h.controller.closePosition(item, new Decimal(1));
    // Unlike an error for another order, one without an order id is taken as the answer to the
    // pending close, and its own message is shown.
    h.bus.post(event());
    await settle();
    expect(h.sheet.shown).toEqual(['loading', outcome]);
    h.controller.onClose();
  });

  it('decides at its own time-out from the list: closed without a push is a success', async () => {
    const { h, item } = await withPosition('2.75');
    // Makes the sandbox close the position without sending a push, so the controller's time-out is
    // all that can end the wait.
    await control('/trade/silent-close');
    // Switched on only after the position has loaded, but before the close, so that the wait timer
    // is created on the fake clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await h.controller.closePosition(item, new Decimal('2.75'));
    // The quantity travels as decimal text, which keeps 2.75 exact.
    const body = sandbox.requests.list('/talvex-bff-app/app-api/v1/order/close-order')[0]?.body;
    expect(body).toEqual({ userId: null, orderId: item.orderId, qty: '2.75' });
    // Even a reload after an order change does not disarm the wait.
    h.bus.post(new OrderChangedEvent());
    await vi.advanceTimersByTimeAsync(CLOSE_WAIT_MS);
    await vi.waitFor(() => expect(h.sheet.shown).toEqual(['loading', 'success:6']));
    h.controller.onClose();
  });

  it('judges a time-out by the open positions even while another order tab is shown', async () => {
    const { h, item } = await withPosition('2.75');
    await control('/trade/silent-close');
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await h.controller.closePosition(item, new Decimal('2.75'));
    // Moves the view to the limit orders, where the position would be missing in any case. The
    // decision has to come from the holding list.
    h.controller.selectOrderTab(1);
    await vi.advanceTimersByTimeAsync(CLOSE_WAIT_MS);
    await vi.waitFor(() => expect(h.sheet.shown).toEqual(['loading', 'success:6']));
    // The status is passed because, without it, the method answers for the order tab that is
    // selected, here the limit orders.
    expect(h.controller.ordersForTab('Forex', TradeOrderStatus.holding)).toHaveLength(0);
    h.controller.onClose();
  });

  it('fails at the time-out when the position is still whole', async () => {
    const { h, item } = await withPosition();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The sandbox fills a close after its push delay; hold it back past the wait.
    await control('/trade/push-delay', { ms: 60_000 });
    await h.controller.closePosition(item, new Decimal(1));
    // The position still has its quantity of 3 when the wait ends, so the list offers no sign of a
    // close and the result is a failure.
    await vi.advanceTimersByTimeAsync(CLOSE_WAIT_MS);
    await vi.waitFor(() => expect(h.sheet.shown).toHaveLength(2));
    expect(h.sheet.shown[1]).toBe('failed:Market depth may potentially cause transaction failure');
    h.controller.onClose();
  });

  it.each([
    ['a refusal', { kind: 'business' as const, code: 400, msg: 'No' }],
    ['a transport failure', { kind: 'status' as const, status: 502 }],
  ])('reports %s as a failed close and lets the person try again', async (_case, fault) => {
    const { h, item } = await withPosition();
    // One case is answered with a business error code, the other fails at HTTP level. Both must
    // lead to the same general message, so the server's "No" does not appear on the sheet.
    addFault(sandbox, { path: '/talvex-bff-app/app-api/v1/order/close-order', ...fault });
    expect(await h.controller.closePosition(item, new Decimal(1))).toBe(false);
    expect(h.sheet.shown).toEqual([
      'loading',
      'failed:Close position failed, please try again later',
    ]);
    // Both flags must be cleared on failure, or the next attempt would be turned away as a second
    // close.
    expect(h.controller.actionBusy).toBe(false);
    expect(h.controller.awaitingOrderResult).toBe(false);
    h.controller.onClose();
  });

  it('takes one close at a time', async () => {
    const { h, item } = await withPosition();
    // Deliberately not awaited, so that the second call meets the first one still running. The
    // second resolves to false, and the first must finish as if nothing had happened.
    const first = h.controller.closePosition(item, new Decimal(1));
    expect(await h.controller.closePosition(item, new Decimal(1))).toBe(false);
    expect(await first).toBe(true);
    h.controller.onClose();
  });
});

describe('modify and cancel', () => {
  it('saves changed stops in place and sends nothing when unchanged', async () => {
    registerSession(sandbox, { signedIn: true });
    await openPositions(1);
    await control('/market/status', { market: 'forex', open: true });
    const h = open({ stored: ['Forex'] });
    await h.controller.firstLoad;
    const item = h.controller.ordersForTab('Forex')[0]!;
    const path = '/talvex-bff-app/app-api/v1/order/modify-stop-profit-loss';
    // The position has no stops, so 0 and 0 change nothing. That counts as success, and the
    // request log must stay empty.
    expect(await h.controller.modifyStopProfitLoss(item, '0', '0')).toBe(true);
    expect(sandbox.requests.list(path)).toHaveLength(0);
    expect(await h.controller.modifyStopProfitLoss(item, '0.5', '0')).toBe(true);
    // Both stops are sent even though one changed, while quantity and price go as null.
    expect(sandbox.requests.list(path)[0]?.body).toEqual({
      userId: null,
      orderId: item.orderId,
      qty: null,
      price: null,
      stopLose: '0.5',
      stopProfit: '0',
      clearStopLoss: null,
      clearTakeProfit: null,
    });
    // The row shows the new stop without a reload being awaited.
    expect(h.controller.ordersForTab('Forex')[0]!.row.position.stopLoss.toFixed()).toBe('0.5');
    // A stop on the wrong side is refused by the server: the sheet stays open.
    expect(await h.controller.modifyStopProfitLoss(item, '9', '0')).toBe(false);
    h.controller.onClose();
  });

  it('tells the server\'s reason of a refused stop change, never "Success"', async () => {
    registerSession(sandbox, { signedIn: true });
    await openPositions(1);
    await control('/market/status', { market: 'forex', open: true });
    const h = open({ stored: ['Forex'] });
    await h.controller.firstLoad;
    const item = h.controller.ordersForTab('Forex')[0]!;
    // The toast service is shared by all tests, and the exact list is compared below, so leftovers
    // must go first.
    clearToasts();
    expect(await h.controller.modifyStopProfitLoss(item, '9', '0')).toBe(false);
    expect(toasts()).toEqual(['A stop is on the wrong side of the price']);
    // The row must keep its old stop after a refusal; a change made before the server's answer
    // would show here.
    expect(item.row.position.stopLoss.toFixed()).toBe('0');
    h.controller.onClose();
  });

  it('keeps a limit order the server refuses to cancel, and says no "Success"', async () => {
    registerSession(sandbox, { signedIn: true });
    // An order the sandbox holds no pending order for: its cancel is refused.
    const limit = order({ orderId: '404', orderType: 1 });
    // Only the list is scripted. The cancel goes to the sandbox, which is what refuses it.
    const h = open({
      stored: ['Forex'],
      api: { fetchHoldingOrders: async () => ({ total: 1, items: [limit] }) },
    });
    await h.controller.firstLoad;
    h.controller.selectOrderTab(1);
    // Waits for the rows of the newly selected tab, since the next step takes the first one.
    await h.controller.loadPositionsTab();
    clearToasts();
    await h.controller.cancelLimitOrder(h.controller.ordersForTab('Forex')[0]!);
    expect(sandbox.requests.list('/talvex-bff-app/app-api/v1/order/cancel-order')).toHaveLength(1);
    expect(h.controller.ordersForTab('Forex').map((item) => item.orderId)).toEqual(['404']);
    expect(toasts()).not.toContain('Success');
    // The busy flag must be released after a refusal too, so that the person can act again.
    expect(h.controller.actionBusy).toBe(false);
    h.controller.onClose();
  });

  it('drops a cancelled limit order only when the server says yes', async () => {
    const limit = order({ orderId: 'L1', orderType: 1 });
    const cancelled: string[] = [];
    // Called through the variable on each cancel, so the test can swap the server's answer between
    // two attempts on the same controller.
    let answer: () => Promise<void> = async () => undefined;
    const h = open({
      stored: ['Forex'],
      api: {
        fetchHoldingOrders: async () => ({ total: 1, items: [limit] }),
        cancelOrder: async (request) => {
          cancelled.push(request.orderId);
          return answer();
        },
      },
    });
    await h.controller.firstLoad;
    h.controller.selectOrderTab(1);
    await h.controller.loadPositionsTab();
    answer = async () => {
      throw new Error('refused');
    };
    await h.controller.cancelLimitOrder(h.controller.ordersForTab('Forex')[0]!);
    expect(h.controller.ordersForTab('Forex')).toHaveLength(1);
    answer = async () => undefined;
    await h.controller.cancelLimitOrder(h.controller.ordersForTab('Forex')[0]!);
    expect(h.controller.ordersForTab('Forex')).toHaveLength(0);
    // The failed attempt did reach the server, and the second one sent a new request instead of
    // being blocked by the first.
    expect(cancelled).toEqual(['L1', 'L1']);
    h.controller.onClose();
  });
});

describe('market tabs', () => {
  it('reads the stored order without regard to case and keeps a new market', async () => {
    // The two known names come first in their display form, the unknown one is dropped, and Spot,
    // Crypto and Indices follow from the enabled markets.
    const h = open({ api: scriptedList([]).api, stored: ['forex', 'STOCK', 'nope'] });
    expect(h.controller.marketTabs).toEqual(['Forex', 'Stock', 'Spot', 'Crypto', 'Indices']);
    // Saving stores the display names and also moves the current tab, here from Forex to Crypto,
    // the first of the new order.
    h.controller.saveMarketTabOrder(['Crypto', 'Forex', 'Stock', 'Spot', 'Indices']);
    expect(h.userStore.read(UserStoreKey.tradeOrderBy)).toEqual([
      'Crypto',
      'Forex',
      'Stock',
      'Spot',
      'Indices',
    ]);
    expect(h.controller.currentMarketTab).toBe('Crypto');
    h.controller.focusPositionMarket('forex');
    expect(h.controller.currentMarketTab).toBe('Forex');
    // ETF has no tab of its own, so the focus goes to the stock tab, where its rows are filed.
    h.controller.focusPositionMarket('etf');
    expect(h.controller.currentMarketTab).toBe('Stock');
    h.controller.onClose();
  });

  it('opens "View Order" on the market and on the list the order is in', () => {
    const h = open({ api: scriptedList([]).api, stored: ['Crypto', 'Forex'] });
    // The flag says whether the order is a limit order: true selects the limit list, and false,
    // further down, leads back to the open positions.
    h.controller.focusPosition('forex', true);
    expect([h.controller.currentMarketTab, h.controller.selectedOrderTab]).toEqual([
      'Forex',
      TradeOrderStatus.limit,
    ]);
    h.controller.focusPosition('crypto', false);
    expect([h.controller.currentMarketTab, h.controller.selectedOrderTab]).toEqual([
      'Crypto',
      TradeOrderStatus.holding,
    ]);
    h.controller.onClose();
  });

  it('leaves another panel live when one closes', async () => {
    const first = open({ api: scriptedList([order({ orderId: 'a' })]).api, stored: ['Forex'] });
    // The same order id on purpose: anything shared between the panels by id would show when one
    // of them closes.
    const second = open({ api: scriptedList([order({ orderId: 'a' })]).api, stored: ['Forex'] });
    await Promise.all([first.controller.firstLoad, second.controller.firstLoad]);
    second.controller.onClose();
    // The first panel must still hear its own bus. Its list was not reported as shown, so the row
    // goes without a slide and a short wait is enough.
    first.bus.post(new OrderRemovedEvent({ orderId: 'a' }));
    await settle();
    expect(first.controller.ordersForTab('Forex')).toHaveLength(0);
    first.controller.onClose();
  });
});
