/*
 * Checks how `FrameRouter` turns raw socket frames into bus events, delayed account refreshes,
 * keep-alive callbacks and a forced sign-out. Frames are built as UTF-8 JSON bytes and dispatched,
 * then one microtask is awaited, because the bus delivers after `dispatch` has returned.
 * `harness()` records events as plain data and holds delayed work in a list that a test runs by
 * hand; `timed()` leaves the router on its own `setTimeout` under a fake clock and counts
 * refreshes. The last group bypasses the router and compares two ways of reading a position profit
 * record.
 */
import { inspect } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../event-bus';
import { LOG_ENTRY_TEXT_LIMIT, LOG_RING_BYTES, Logger } from '../logging/logger';
import { LONG_TOAST_DURATION_MS } from '../notifier';
import { ACCOUNT_REFRESH_DELAY_MS, FrameRouter } from './frame-router';
import * as events from './realtime-events';
import {
  orderFloatProfitPushFromJson,
  orderFloatProfitRecord,
  orderFloatProfitRecordFromJson,
} from './trade-push';

const encoder = new TextEncoder();
/**
 * Text passes through unchanged, so a test can send truncated JSON or a number literal with more
 * digits than a JavaScript number holds; other values are serialised first.
 */
const bytes = (value: unknown) =>
  encoder.encode(typeof value === 'string' ? value : JSON.stringify(value));
/**
 * `extra` is spread last, so it can override or add envelope fields. A field given as `undefined`
 * disappears in `JSON.stringify`, which is how the tests produce a field that is really absent
 * rather than null.
 */
const frame = (action: unknown, msgType: unknown, content: unknown = {}, extra = {}) =>
  bytes({
    action,
    fromUserId: null,
    targetUserId: null,
    timestamp: '1718000000123',
    msgType,
    msgId: 'm-1',
    content,
    ...extra,
  });

/**
 * Taken from the module's runtime exports, so a newly exported event class is recorded without
 * touching the harness, and an unexpected event shows up in the exact comparisons below.
 */
const EVENT_KINDS = Object.values(events);

/** A router on its own bus, with every event kind recorded as plain data. */
function harness() {
  const bus = new EventBus();
  const seen: Array<{ kind: string } & Record<string, unknown>> = [];
  for (const kind of EVENT_KINDS) {
    // The JSON round trip turns decimals and dates into text and strips the class, so expectations
    // can be plain literals; `kind.name` keeps track of which event it was. A decimal of -12.50 is
    // therefore seen as '-12.5'.
    bus.on(kind, (event) =>
      seen.push({ kind: kind.name, ...(JSON.parse(JSON.stringify(event)) as object) }),
    );
  }
  // Stands in for the timer: the router's delayed work lands here with its delay and waits until
  // `runDelayed` is called, so no test has to wait a real second.
  const delayed: Array<{ run: () => void; ms: number }> = [];
  const onKeepAliveReply = vi.fn();
  // The router gets this same object on each lookup, so a test can flip `signedIn` midway.
  // `setSignedIn` is a bare mock and does not change the flag.
  const session = { signedIn: true, setSignedIn: vi.fn() };
  const notify = vi.fn();
  const router = new FrameRouter({
    bus,
    onKeepAliveReply,
    session: () => session,
    notify,
    later: (run, ms) => {
      const entry = { run, ms };
      delayed.push(entry);
      // The router expects a cancel in return; calling it takes the waiting entry out of the list,
      // as `clearTimeout` would.
      return () => void delayed.splice(delayed.indexOf(entry), 1);
    },
  });
  const dispatch = async (data: unknown) => {
    router.dispatch(data);
    // Lets the bus deliver. Without this turn of the microtask queue `seen` would still be empty
    // when the assertions run.
    await Promise.resolve();
  };
  const runDelayed = async () => {
    // `splice(0)` empties the list before anything runs. A refresh may schedule a follow-up while
    // it runs, and that one must stay waiting in `delayed` instead of being run in the same pass.
    for (const { run } of delayed.splice(0)) run();
    await Promise.resolve();
  };
  return { router, dispatch, seen, delayed, runDelayed, onKeepAliveReply, session, notify };
}

afterEach(() => {
  // Some tests install a fake clock; restoring the real one after each test keeps it from leaking
  // into the next.
  vi.useRealTimers();
});

/**
 * A complete, valid quote that the drop cases below damage one field at a time. Prices, `change`
 * and `volume` are text while `number` is a JSON number, and `high` and `low` end in a zero to
 * show that it goes when the decimal is printed.
 */
const QUOTE = {
  marketType: 0,
  ticker: 'EURUSD',
  time: '1718000000123',
  change: '0.00112',
  percent: '0.1034',
  volume: '18233',
  number: 412,
  high: '1.08710',
  low: '1.08190',
  ask: '1.08431',
  bid: '1.08428',
  open: '1.08316',
  close: '1.08428',
  quoteVolume: '19771.5',
};

describe('every push of the table becomes its event', () => {
  // Each row holds a name, the action, the msgType, the content, the exact events in posting
  // order, and whether an account refresh is due later. Fields that stay text keep their form
  // (`closePrice` '2331.40'), while those read as decimals are normalised ('-12.50' becomes
  // '-12.5'). The wallet change has `false` in the last column although it refreshes the account,
  // because it posts `AccountRefreshEvent` at once instead of after the delay.
  it.each([
    [
      'quote',
      3,
      0,
      QUOTE,
      // Decimals keep their value; a trailing zero is not part of it.
      [
        {
          kind: 'QuoteTickEvent',
          quote: { ...QUOTE, high: '1.0871', low: '1.0819', time: '2024-06-10T06:13:20.123Z' },
        },
      ],
      false,
    ],
    [
      'depth',
      3,
      2,
      {
        marketType: 2,
        ticker: 'BTCUSDT',
        ask: [
          { price: '65010.5', volume: '0.8' },
          { price: '65011.0', volume: 2 },
        ],
        bid: [{ price: '65009.99', volume: '1.25' }],
        time: 1718000000123,
      },
      [
        {
          kind: 'MarketDepthEvent',
          depth: {
            marketType: 2,
            ticker: 'BTCUSDT',
            ask: [
              { price: '65010.5', volume: '0.8' },
              { price: '65011', volume: '2' },
            ],
            bid: [{ price: '65009.99', volume: '1.25' }],
            time: '1718000000123',
          },
        },
      ],
      false,
    ],
    [
      'order change',
      4,
      0,
      {},
      [
        { kind: 'SymbolOrderChangedEvent', ticker: null, orderId: null },
        { kind: 'OrderChangedEvent' },
      ],
      true,
    ],
    [
      'order change naming its order',
      4,
      0,
      { orderId: '1860000000000000001', ticker: 'EURUSD' },
      [
        { kind: 'SymbolOrderChangedEvent', ticker: 'EURUSD', orderId: '1860000000000000001' },
        { kind: 'OrderChangedEvent' },
      ],
      true,
    ],
    [
      'order change whose content is no record',
      4,
      0,
      'filled',
      [
        { kind: 'SymbolOrderChangedEvent', ticker: null, orderId: null },
        { kind: 'OrderChangedEvent' },
      ],
      true,
    ],
    [
      'order error',
      4,
      1,
      { orderId: '88', reason: 'Insufficient margin', symbol: 'XAUUSD', errorCode: 2001 },
      [{ kind: 'OrderErrorEvent', reason: 'Insufficient margin', symbol: 'XAUUSD', orderId: '88' }],
      false,
    ],
    [
      'order removed',
      4,
      2,
      { orderId: 88 },
      [{ kind: 'OrderRemovedEvent', push: { orderId: '88' } }],
      true,
    ],
    [
      'closed position',
      4,
      3,
      { orderId: '88', reason: 'stop loss', closePrice: '2331.40', loss: '-18.6' },
      [
        {
          kind: 'OrderClosedEvent',
          push: { orderId: '88', reason: 'stop loss', closePrice: '2331.40', loss: '-18.6' },
        },
      ],
      true,
    ],
    [
      'floating profit of an order',
      4,
      4,
      { orderId: '88', floatProfit: '-12.50', marginRatio: '0.35', marginWarning: true },
      [
        {
          kind: 'OrderFloatProfitEvent',
          record: {
            ticker: '',
            orderId: '88',
            profitFloat: '-12.5',
            usdtFloat: '0',
            usdFloat: '0',
            market: '',
          },
        },
      ],
      false,
    ],
    [
      'floating profit of a wallet',
      4,
      6,
      { userId: '7', walletType: 1, floatProfit: '3.20', usdFloatProfit: 3.19 },
      [
        {
          kind: 'WalletFloatProfitEvent',
          record: {
            ticker: '',
            orderId: '',
            profitFloat: '0',
            usdtFloat: '3.2',
            usdFloat: '3.19',
            market: '',
          },
        },
      ],
      false,
    ],
    [
      'order quantity',
      4,
      9,
      { orderId: '88', qty: '0.25' },
      [{ kind: 'OrderQtyChangedEvent', push: { orderId: '88', qty: '0.25' } }],
      true,
    ],
    [
      'commission',
      4,
      13,
      { userId: '7', name: 'Alex Morgan', avatar: 'a.png', amount: '1.25', type: 1 },
      [
        {
          kind: 'CommissionEvent',
          push: { userId: '7', name: 'Alex Morgan', avatar: 'a.png', amount: '1.25', type: 1 },
          msgId: 'm-1',
          timestamp: '1718000000123',
        },
      ],
      false,
    ],
    [
      'account opening status',
      5,
      0,
      {
        status: 2,
        remark: null,
        currentOrder: 1,
        currentStage: 'TALVEX_CONTRACT_REVIEW',
        currentStageStatus: 0,
      },
      [
        {
          kind: 'AccountOpeningStatusEvent',
          push: {
            status: 2,
            remark: null,
            currentOrder: 1,
            currentStage: 'TALVEX_CONTRACT_REVIEW',
            currentStageStatus: 0,
          },
        },
      ],
      false,
    ],
    [
      'wallet change',
      5,
      2,
      {},
      [{ kind: 'AccountRefreshEvent' }, { kind: 'WalletChangedEvent' }],
      false,
    ],
    [
      'pilot application status',
      5,
      3,
      { status: 4 },
      [
        {
          kind: 'PilotApplicationStatusEvent',
          push: {
            status: 4,
            remark: null,
            currentOrder: null,
            currentStage: null,
            currentStageStatus: null,
          },
        },
      ],
      false,
    ],
  ])('%s (action %i, msgType %i)', async (_, action, msgType, content, expected, refreshLater) => {
    const h = harness();
    await h.dispatch(frame(action, msgType, content));
    // Compares the whole list, so an extra event or a swapped order fails as well as a missing
    // one.
    expect(h.seen).toEqual(expected);

    // Looks at the delays before anything is run: a single trade push may leave one waiting
    // refresh, and the other pushes none.
    expect(h.delayed.map((entry) => entry.ms)).toEqual(
      refreshLater ? [ACCOUNT_REFRESH_DELAY_MS] : [],
    );
    await h.runDelayed();
    // Skips the events already checked, leaving what the delay added. One push gives exactly one
    // refresh, since no second push asked for a follow-up.
    expect(h.seen.slice(expected.length)).toEqual(
      refreshLater ? [{ kind: 'AccountRefreshEvent' }] : [],
    );
  });

  it('takes frames as ArrayBuffer (browser) and as Buffer (ws) alike', async () => {
    const h = harness();
    const view = frame(4, 0);
    // An `ArrayBuffer` carries no offset or length of its own view, so the frame's exact bytes are
    // cut out; passing `view.buffer` whole could include bytes outside the frame.
    await h.dispatch(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength));
    // A `Buffer` is itself a view and may sit at an offset inside a larger pooled buffer, so
    // decoding has to respect the view's bounds.
    await h.dispatch(Buffer.from(view));
    expect(h.seen.map((event) => event.kind)).toEqual([
      'SymbolOrderChangedEvent',
      'OrderChangedEvent',
      'SymbolOrderChangedEvent',
      'OrderChangedEvent',
    ]);
  });

  it('keeps every digit of a pushed decimal', async () => {
    const h = harness();
    await h.dispatch(
      frame(3, 0, { marketType: 2, ticker: 'SHIBUSDT', bid: '0.000012345678901234567' }),
    );
    // The bid has 17 significant digits, more than a double reliably keeps, so it must not pass
    // through a JavaScript number. The ask was not sent and reads as zero.
    expect(h.seen[0]).toMatchObject({ quote: { bid: '0.000012345678901234567', ask: '0' } });
  });

  // Ids and amounts above what a double holds exactly arrive as bare JSON numbers too.
  it.each([
    [
      'an order id above 2^53',
      '{"action":4,"msgType":2,"content":{"orderId":1790000000000000001}}',
      { kind: 'OrderRemovedEvent', push: { orderId: '1790000000000000001' } },
    ],
    [
      'a floating profit of 18 digits',
      '{"action":4,"msgType":4,"content":{"orderId":1790000000000000003,"floatProfit":12345678901234.5678}}',
      {
        kind: 'OrderFloatProfitEvent',
        record: { orderId: '1790000000000000003', profitFloat: '12345678901234.5678' },
      },
    ],
    [
      'an order-book price',
      '{"action":3,"msgType":2,"content":{"marketType":2,"ticker":"SHIBUSDT","ask":[{"price":0.000012345678901234567,"volume":5}],"bid":[]}}',
      {
        kind: 'MarketDepthEvent',
        depth: { ask: [{ price: '0.000012345678901234567', volume: '5' }] },
      },
    ],
  ])('keeps every digit of %s sent as a JSON number', async (_, text, expected) => {
    const h = harness();
    // The frame is written as text because a literal in the test would already be rounded:
    // 1790000000000000001 becomes 1790000000000000000 as a double, and the test would then send
    // the wrong id.
    await h.dispatch(bytes(text));
    expect(h.seen).toHaveLength(1);
    expect(h.seen[0]).toMatchObject(expected);
  });

  it('delivers asynchronously and in posting order; a burst waits for one delayed refresh', async () => {
    const h = harness();
    h.router.dispatch(frame(4, 0));
    h.router.dispatch(frame(4, 2, { orderId: '1' }));
    // Nothing may reach a listener while `dispatch` is still on the stack; delivery comes with the
    // next microtask.
    expect(h.seen).toEqual([]);
    await Promise.resolve();
    expect(h.seen.map((event) => event.kind)).toEqual([
      'SymbolOrderChangedEvent',
      'OrderChangedEvent',
      'OrderRemovedEvent',
    ]);
    // Both pushes want a refresh, but the second finds one waiting and only marks that another
    // must follow, so there is one entry rather than two.
    expect(h.delayed).toHaveLength(1);
  });
});

describe('the delayed account refresh', () => {
  /** A router on its own timers, counting the refreshes it posts. */
  function timed() {
    // Must come before the first dispatch: the router calls `setTimeout` when it schedules a
    // refresh, and a timer started on the real clock would not move with the fake one.
    vi.useFakeTimers();
    const bus = new EventBus();
    const session = { signedIn: true, setSignedIn: vi.fn() };
    // No `later` is passed, so the router falls back to its own timer, which is what makes
    // `vi.getTimerCount()` meaningful in these tests.
    const router = new FrameRouter({ bus, session: () => session });
    let refreshes = 0;
    bus.on(events.AccountRefreshEvent, () => refreshes++);
    const settle = async (ms: number) => {
      // The async variant also lets microtasks run, so a refresh posted by a timer has been
      // delivered and counted before the number is returned.
      await vi.advanceTimersByTimeAsync(ms);
      return refreshes;
    };
    return { router, session, settle };
  }

  it('comes a second after a trade push, while signed in', async () => {
    const { router, settle } = timed();
    router.dispatch(frame(4, 0));
    expect(await settle(ACCOUNT_REFRESH_DELAY_MS - 1)).toBe(0);
    expect(await settle(1)).toBe(1);
  });

  it('is coalesced: a storm of pushes gives one refresh, then one more a second after it', async () => {
    const { router, settle } = timed();
    // The trade msgTypes that ask for a refresh; the content sent with them carries both `orderId`
    // and `qty`, enough for any of the four parsers to accept it.
    const kinds = [0, 2, 3, 9] as const;
    for (let i = 0; i < 100; i++) {
      router.dispatch(frame(4, kinds[i % kinds.length], { orderId: `${i}`, qty: '1' }));
    }
    // All 100 pushes arrive at time 0. The first starts the timer and the other 99 set one flag,
    // so 1000 ms brings one refresh and starts the follow-up, which is due at 2000 ms.
    expect(await settle(ACCOUNT_REFRESH_DELAY_MS)).toBe(1);
    expect(await settle(ACCOUNT_REFRESH_DELAY_MS - 1)).toBe(1);
    expect(await settle(1)).toBe(2);
    // The flag is cleared before the follow-up is scheduled, so the chain ends there: no third
    // refresh, and no timer left running.
    expect(await settle(10 * ACCOUNT_REFRESH_DELAY_MS)).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('still follows every push by at least a second, one refresh a second under a long storm', async () => {
    const { router, settle } = timed();
    // A push every 250 ms, from 0 to 3750 ms, so three more arrive while the first refresh is
    // still waiting.
    const step = ACCOUNT_REFRESH_DELAY_MS / 4;
    const counts: number[] = [];
    for (let i = 0; i < 16; i++) {
      router.dispatch(frame(4, 0));
      counts.push(await settle(step));
    }
    // Four pushes a second for four seconds: one refresh at the end of each second...
    expect(counts).toEqual([0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4]);
    // ...and one a second after the last refresh, for the pushes that came while it waited.
    expect(await settle(ACCOUNT_REFRESH_DELAY_MS - 1)).toBe(4);
    // The last push came at 3750 ms, only 250 ms before the refresh at 4000 ms. That is too soon
    // for it, so the one at 5000 ms is needed to keep the full second's distance.
    expect(await settle(1)).toBe(5);
    expect(await settle(10 * ACCOUNT_REFRESH_DELAY_MS)).toBe(5);
  });

  // The two ends work differently. After a sign-out the timer still fires, but the router sees
  // `signedIn` false and posts nothing; the end of the channel cancels the timer itself.
  it.each([
    ['the sign-out', (h: ReturnType<typeof timed>) => void (h.session.signedIn = false)],
    ['the end of the channel', (h: ReturnType<typeof timed>) => h.router.cancelPendingRefreshes()],
  ])('never comes after %s', async (_, end) => {
    const h = timed();
    h.router.dispatch(frame(4, 0));
    // Arrives while the first refresh waits, so the end meets a router that has both a running
    // timer and a follow-up requested.
    h.router.dispatch(frame(4, 3, { orderId: '1' }));
    end(h);
    expect(await h.settle(ACCOUNT_REFRESH_DELAY_MS)).toBe(0);
  });

  it('leaves no timer behind once cancelled', () => {
    const { router } = timed();
    router.dispatch(frame(4, 9, { orderId: '1', qty: '2' }));
    expect(vi.getTimerCount()).toBe(1);
    // Cancelling has to clear the timer at once, not merely make its callback do nothing when it
    // fires.
    router.cancelPendingRefreshes();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('damaged frames', () => {
  it('of a megabyte each leave a few KB each in the log, and the log stays within its bytes', () => {
    // 'silent' does not stop entries from being kept in memory, and those are what this test
    // measures. A separate instance keeps them out of the shared log.
    const log = new Logger('silent');
    const router = new FrameRouter({ bus: new EventBus(), log });
    const padding = 'x'.repeat(1024 * 1024);
    // "reason" must be a text: each frame is dropped after it was decoded whole.
    for (let i = 0; i < 40; i++) router.dispatch(frame(4, 1, { reason: {}, padding }));

    // Without this check the loop below would pass on an empty log without proving anything.
    expect(log.entries.length).toBeGreaterThan(0);
    for (const entry of log.entries) {
      expect(entry.message).toBe('realtime frame dropped');
      // By default `inspect` cuts long strings and stops at a shallow depth, which would hide a
      // megabyte still being held. These options print what the entry really contains.
      expect(inspect(entry, { depth: 12, maxStringLength: Infinity }).length).toBeLessThan(
        4 * LOG_ENTRY_TEXT_LIMIT,
      );
    }
    expect(log.heldBytes).toBeLessThanOrEqual(LOG_RING_BYTES);
  });
});

describe('reading quote times', () => {
  // Ten digits are scaled by 1000, so '1718000000' becomes 1718000000000 ms, while thirteen digits
  // are taken as they are. Unreadable or absent times fall back to the frozen clock,
  // 1800000000000, instead of dropping the quote.
  it.each([
    ['ten digits as seconds', '1718000000', 1_718_000_000_000],
    ['thirteen digits as milliseconds', '1718000000123', 1_718_000_000_123],
    ['a JSON number', 1718000000123, 1_718_000_000_123],
    ['an empty text as now', '', 1_800_000_000_000],
    ['a non-numeric text as now', 'soon', 1_800_000_000_000],
    ['a missing time as now', undefined, 1_800_000_000_000],
  ])('reads %s', async (_, time, expected) => {
    // Only `Date` is faked. Freezing it gives the fallback to "now" an exact value to compare
    // with.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_800_000_000_000 });
    const h = harness();
    await h.dispatch(frame(3, 0, { marketType: 0, ticker: 'EURUSD', time }));
    expect(h.seen[0]).toMatchObject({ quote: { time: new Date(expected).toISOString() } });
  });
});

describe('keep-alive replies and the forced sign-out', () => {
  it.each([
    ['without msgType', {}],
    ['with any msgType', { msgType: 7 }],
  ])('action 1 %s counts as a keep-alive reply', async (_, fields) => {
    // Action 1 is routed to one handler rather than a table by msgType, so the msgType is neither
    // needed nor looked at.
    const h = harness();
    await h.dispatch(bytes({ action: 1, ...fields }));
    expect(h.onKeepAliveReply).toHaveBeenCalledTimes(1);
    expect(h.seen).toEqual([]);
  });

  it.each([true, false])(
    'signed in %s: the toast shows and the session is ended',
    async (signedIn) => {
      const h = harness();
      // The router does not check this flag before acting, so both the toast and
      // `setSignedIn(false)` are expected in either state.
      h.session.signedIn = signedIn;
      await h.dispatch(frame(5, 1));
      expect(h.notify).toHaveBeenCalledWith(
        'Your account has signed in on another device. Please sign in again.',
        LONG_TOAST_DURATION_MS,
      );
      expect(h.session.setSignedIn).toHaveBeenCalledWith(false);
      // The sign-out goes through the session object alone; no bus event announces it.
      expect(h.seen).toEqual([]);
    },
  );
});

describe('frames that are dropped without a throw', () => {
  // Frames drop in two ways: an unknown action or msgType finds no handler and is passed over
  // quietly, while undecodable bytes or a field of the wrong type throw inside `dispatch`, which
  // catches and logs. Strictness depends on the push: a quote's `volume` must be text though a
  // depth level's may be a number, and text as content is refused for an order error but accepted
  // for an order change.
  it.each([
    ['a text frame', JSON.stringify({ action: 4, msgType: 0 })],
    ['malformed UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
    ['truncated JSON', bytes('{"action":4,')],
    ['a JSON list', bytes([4, 0])],
    ['JSON null', bytes('null')],
    ['something that is no frame', 42],
    ['no action', bytes({ msgType: 0 })],
    ['an action as text', bytes({ action: '4', msgType: 0 })],
    ['a fractional action', bytes({ action: 4.5, msgType: 0 })],
    ['an unknown action', frame(7, 0)],
    ['action 2', frame(2, 0)],
    ['chat action 6', frame(6, 0)],
    ['chat action 8', frame(8, 1)],
    ['chat action 9', frame(9, 0)],
    ['a trade push without msgType', bytes({ action: 4 })],
    ['a msgType as text', frame(4, '0')],
    ['an unknown trade msgType', frame(4, 5)],
    ['an unknown market msgType', frame(3, 1, QUOTE)],
    ['a quote change as a JSON number', frame(3, 0, { ...QUOTE, change: 1.5 })],
    ['a quote without ticker', frame(3, 0, { ...QUOTE, ticker: undefined })],
    ['a quote ticker as a number', frame(3, 0, { ...QUOTE, ticker: 7 })],
    ['a quote without marketType', frame(3, 0, { ...QUOTE, marketType: undefined })],
    ['a quote price that is no number', frame(3, 0, { ...QUOTE, bid: 'n/a' })],
    ['a quote volume as a number', frame(3, 0, { ...QUOTE, volume: 18233 })],
    ['a depth push without marketType', frame(3, 2, { ticker: 'BTCUSDT', ask: [], bid: [] })],
    ['a depth push without bids', frame(3, 2, { marketType: 2, ticker: 'BTCUSDT', ask: [] })],
    [
      'a depth level without price',
      frame(3, 2, { marketType: 2, ticker: 'X', ask: [{ volume: '1' }], bid: [] }),
    ],
    ['a margin warning as text', frame(4, 4, { orderId: '1', marginWarning: 'true' })],
    ['an error code as text', frame(4, 1, { errorCode: '2001' })],
    ['an order id as a flag', frame(4, 2, { orderId: true })],
    ['a content that is text', frame(4, 1, 'Insufficient margin')],
    ['a missing content', bytes({ action: 5, msgType: 0 })],
  ])('%s', async (_, data) => {
    const h = harness();
    // Calls the router directly: the harness's async `dispatch` would turn a throw into a rejected
    // promise, which `not.toThrow` could not see.
    expect(() => h.router.dispatch(data)).not.toThrow();
    await Promise.resolve();
    expect(h.seen).toEqual([]);
    // A push that fails to parse must not schedule a refresh either. For an order removal the
    // parser runs before the refresh is requested, so a bad `orderId` stops both.
    expect(h.delayed).toEqual([]);
    expect(h.onKeepAliveReply).not.toHaveBeenCalled();
  });

  it('a margin warning given as a flag is accepted', async () => {
    const h = harness();
    // The counterpart of the dropped 'true' above: the same field passes once it is a real
    // boolean.
    await h.dispatch(frame(4, 4, { orderId: '1', marginWarning: true }));
    expect(h.seen.map((event) => event.kind)).toEqual(['OrderFloatProfitEvent']);
  });
});

describe('a position profit record', () => {
  // Read as the full push would be: the same record, or dropped alike.
  it.each([
    [{ orderId: '7', floatProfit: '-12.50', marginRatio: '0.35', marginWarning: false }],
    [{ orderId: '7', floatProfit: ' 3.25 ' }],
    [{ orderId: '7', floatProfit: '1.5e3' }],
    [{ orderId: '7', floatProfit: 12.5 }],
    [{ orderId: '7', floatProfit: null }],
    [{ orderId: '7' }],
    [{ floatProfit: '2' }],
    [{ orderId: '7', floatProfit: 'abc' }],
    [{ orderId: '7', floatProfit: '1e999999999' }],
    [{ orderId: '7', floatProfit: '' }],
    [{ orderId: '7', floatProfit: true }],
    [{ orderId: '7', floatProfit: '1', marginWarning: 'yes' }],
    [{ orderId: '7', floatProfit: '1', marginRatio: 3 }],
    [{ orderId: 7, floatProfit: '1' }],
  ])('%j', (content) => {
    // Reduces each reader's outcome to something comparable: the record as plain data, or the name
    // of the error. Serialising inside the `try` also reads the decimal, so a failure that only
    // surfaces at that point counts as a drop too.
    const read = (parse: (c: typeof content) => unknown) => {
      try {
        return JSON.parse(JSON.stringify(parse(content))) as unknown;
      } catch (error) {
        return error instanceof Error ? error.name : 'thrown';
      }
    };
    // The router uses the direct reader for this push; going through the full push and then the
    // record is the yardstick. The check demands that both agree, without saying which contents
    // are accepted, so a change to one path has to be made in the other.
    expect(read(orderFloatProfitRecordFromJson)).toEqual(
      read((c) => orderFloatProfitRecord(orderFloatProfitPushFromJson(c))),
    );
  });

  it('builds its decimal once, when first read', () => {
    const record = orderFloatProfitRecordFromJson({ orderId: '7', floatProfit: '-0.10' });
    expect(record.profitFloat.toFixed()).toBe('-0.1');
    // `toBe` compares identity, so this fails if each access built a new decimal.
    expect(record.profitFloat).toBe(record.profitFloat);
  });
});
