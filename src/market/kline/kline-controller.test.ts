/*
 * Exercises KlineController in three ways: against the sandbox server for paging, interval changes
 * and failed loads; on hand-made bars for live ticks; and for the display toggles. The sandbox
 * tests start a controller through its own init and poll until it is idle with bars, then judge it
 * by its bars and by the request bodies the server recorded. The tick tests replace the endpoints
 * with a queue of replies, so bar times, prices and reply order are fixed by the test. Controllers
 * from both paths are collected in one list, which is emptied and closed after each test.
 */
import Decimal from 'decimal.js';
import { reaction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import type { Sandbox } from '../../../sandbox/server';
import { KlineTypeEnum, MarketType, type KlineTypeEnumMember } from '../../core/enums';
import { EventBus } from '../../core/event-bus';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { KLINE_PATHS } from './api';
import { computeIndicators } from './indicators';
import { priceBarOf } from './kline-candle';
import {
  KLINE_MAX_BARS,
  KlineController,
  type KlineControllerOptions,
  type KlineEndpoints,
} from './kline-controller';
import { KlineChangedEvent } from './kline-events';
import type { KlineBar, KlineRequest, KlineTick } from './models';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

const opened: KlineController[] = [];
// Taking the controllers out with splice empties the list as it closes them, so a later test does
// not close the same controller twice.
afterEach(() => {
  for (const controller of opened.splice(0)) controller.onClose();
});

const KLINE_PATH = `${APP_PREFIX}${KLINE_PATHS.klineList}`;
const HOUR = 3_600_000;
/**
 * Waits one timer turn. Promise callbacks already queued run before it, so work a tick leaves to a
 * microtask is done when this resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function open(
  symbol = { market: MarketType.forex, ticker: 'EUR/USD' },
  options: KlineControllerOptions = {},
) {
  // The options are spread last, so a bus passed by a test replaces the fresh one. Without one, a
  // controller gets a bus of its own and hears nothing from other tests.
  const controller = new KlineController(symbol, { bus: new EventBus(), ...options });
  opened.push(controller);
  return controller;
}

/** Starts a controller against the sandbox and waits for its first page. */
async function started(symbol?: {
  market: typeof MarketType.forex;
  ticker: string;
  priceDecimals?: number;
}) {
  registerSession(sandbox, { signedIn: true });
  const controller = open(symbol);
  controller.onInit();
  // Both halves are needed: an idle controller without bars does not count as started. A test
  // whose first page is empty therefore cannot use this helper, as the wait would run out and
  // fail.
  await until(() => !controller.busy && controller.bars.length > 0);
  return controller;
}

async function until(condition: () => boolean): Promise<void> {
  // Up to 200 waits of 10 ms, so about two seconds at the least before giving up. The check after
  // the loop turns a timeout into a test failure instead of letting the test go on.
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((r) => setTimeout(r, 10));
  expect(condition()).toBe(true);
}

const bodies = () =>
  sandbox.requests.list(KLINE_PATH).map((record) => record.body as Record<string, unknown>);
/**
 * The distances between neighbouring bars, without repeats. Because the first bar is sliced off,
 * index i in the callback points at the bar before the mapped one. A set of one value means no gap
 * and no doubled bar; fewer than two bars give an empty set.
 */
const spacing = (controller: KlineController) =>
  new Set(controller.bars.slice(1).map((bar, i) => bar.time - controller.bars[i]!.time));

/** The indicators the chart shows are those of every bar computed at once. */
function expectShownIndicatorsOfAllBars(controller: KlineController) {
  // Computed from nothing, with no earlier series to carry on, so it is the yardstick for
  // indicators updated bar by bar. The comparison is exact, without a tolerance for rounding: an
  // incremental update has to repeat the same arithmetic as the full run.
  const whole = computeIndicators(controller.bars.map(priceBarOf));
  for (const name of controller.shownIndicators) {
    expect(controller.indicators[name], name).toEqual(whole[name]);
  }
}

describe('KlineController against the sandbox', () => {
  it('loads the newest 200 one-hour bars, oldest first, with the prices the bars are written with', async () => {
    // Read before the controller exists, so it is a lower bound for the start time the first
    // request carries, which is sent as text.
    const before = Date.now();
    const controller = await started();
    const [body] = bodies();
    expect(body).toMatchObject({ market: 0, ticker: 'EUR/USD', interval: '1h', limit: 200 });
    expect(Number(body!.startTime)).toBeGreaterThanOrEqual(before);
    expect(controller.bars).toHaveLength(200);
    expect(spacing(controller)).toEqual(new Set([HOUR]));
    expect(controller.bars.at(-1)!.close.toFixed(5)).toBe('1.08420');
    expect(controller.priceDecimals).toBe(5);
  });

  it('shows prices with the decimals it was given', async () => {
    const controller = await started({
      market: MarketType.forex,
      ticker: 'EUR/USD',
      priceDecimals: 3,
    });
    expect(controller.priceDecimals).toBe(3);
  });

  it('pages back before its oldest bar and recomputes the indicators over the whole list', async () => {
    const controller = await started();
    const oldest = controller.bars[0]!.time;
    await controller.loadKlineBars(true);
    expect(bodies()[1]).toMatchObject({ startTime: String(oldest), limit: 200 });
    expect(controller.bars).toHaveLength(400);
    // The 200 older bars go in front, so the bar that was at index 0 is now at index 200. The
    // spacing check below covers the join too: a bar repeated there would add a distance of 0.
    expect(controller.bars[200]!.time).toBe(oldest);
    expect(spacing(controller)).toEqual(new Set([HOUR]));
    expectShownIndicatorsOfAllBars(controller);
  });

  it('stops paging once the history runs out, until the interval changes', async () => {
    const controller = await started();
    await controller.selectKlineInterval(KlineTypeEnum.oneYear);
    expect(controller.bars.length).toBeGreaterThan(0);
    await controller.loadKlineBars(true);
    expect(controller.exhausted).toBe(true);
    // Counted after the page that found the end of the history, so the next call must leave the
    // count as it is, and the interval change must add exactly one request.
    const asked = bodies().length;
    await controller.loadKlineBars(true);
    expect(bodies()).toHaveLength(asked);
    await controller.selectKlineInterval(KlineTypeEnum.oneMonth);
    expect(controller.exhausted).toBe(false);
    expect(bodies()).toHaveLength(asked + 1);
  });

  it('loads the new interval when it changes mid-load, and drops the older reply', async () => {
    registerSession(sandbox, { signedIn: true });
    addFault(sandbox, { path: KLINE_PATH, kind: 'delay', delayMs: 300 });
    const controller = open();
    controller.onInit();
    // The interval may change only once the hourly request has reached the server. Otherwise the
    // delay could fall on the daily request, and there would be no late reply to drop.
    await until(() => bodies().length === 1);
    await controller.selectKlineInterval(KlineTypeEnum.oneDay);
    expect(controller.interval).toBe(KlineTypeEnum.oneDay);
    expect(spacing(controller)).toEqual(new Set([24 * HOUR]));
    await until(() => sandbox.requests.list(KLINE_PATH).length === 2);
    // Longer than the 300 ms delay, so the hourly reply has had time to arrive. Checking the
    // spacing again afterwards shows that it did not replace the daily bars.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(spacing(controller)).toEqual(new Set([24 * HOUR]));
    expect(controller.busy).toBe(false);
  });

  it('keeps its bars when a page fails, and tries again when asked', async () => {
    const controller = await started();
    // The fault is used up by one request: the first call fails and leaves 200 bars, the same call
    // made again succeeds and brings them to 400.
    addFault(sandbox, { path: KLINE_PATH, kind: 'status', status: 500 });
    await controller.loadKlineBars(true);
    expect(controller.loadFailed).toBe(true);
    expect(controller.bars).toHaveLength(200);
    expect(controller.busy).toBe(false);
    await controller.loadKlineBars(true);
    expect(controller.loadFailed).toBe(false);
    expect(controller.bars).toHaveLength(400);
  });
});

/* ---- Live ticks, on hand-made bars ------------------------------------------------------ */

const at = (text: string) => new Date(text).getTime();

/**
 * With no close given the bar is flat: open, high, low and close are equal. It has no quote
 * volume, so its candle starts without an amount.
 */
function bar(time: number, open: string, close = open, volume = '5'): KlineBar {
  const [o, c] = [new Decimal(open), new Decimal(close)];
  return {
    open: o,
    close: c,
    high: Decimal.max(o, c),
    low: Decimal.min(o, c),
    volume: new Decimal(volume),
    time: new Date(time),
  };
}

/** Endpoints answering from a queue of replies (each a list, or a promise of one). */
function stubEndpoints(replies: Array<KlineBar[] | Promise<KlineBar[]>>) {
  const requests: KlineRequest[] = [];
  const endpoints: KlineEndpoints = {
    fetchKlineBars: (request) => {
      requests.push(request);
      // Replies go out in the order of the requests, whatever each one asks for. A promise in the
      // queue stays pending until the test settles it, and an empty queue answers with no bars.
      return Promise.resolve(replies.shift() ?? []);
    },
  };
  return { endpoints, requests };
}

const tick = (time: string, price: string, ticker = 'EUR/USD', market = 'forex'): KlineTick => ({
  market,
  ticker,
  open: new Decimal(price),
  close: new Decimal(price),
  formKline: false,
  quoteVolume: new Decimal('99'),
  time: new Date(time),
});

async function liveChart(
  interval: KlineTypeEnumMember,
  bars: KlineBar[],
  more: Array<KlineBar[] | Promise<KlineBar[]>> = [],
) {
  const stub = stubEndpoints([bars, ...more]);
  const bus = new EventBus();
  const changes: number[] = [];
  bus.on(KlineChangedEvent, () => changes.push(1));
  const controller = open(undefined, { endpoints: stub.endpoints, bus });
  // Choosing the interval makes the first load, which takes `bars` from the queue; `onInit` is not
  // called. The listener is already on the bus by then, so the change counts below also show that
  // loading raises no event.
  await controller.selectKlineInterval(interval);
  return { controller, stub, changes, bus };
}

const times = (controller: KlineController) =>
  controller.bars.map((b) => new Date(b.time).toISOString());

describe('KlineController live ticks', () => {
  // Columns: name, interval, start of the only bar, time of the tick, and the bar times expected
  // afterwards. A new bar starts where its interval does, not at the tick: 10:13:20 in five-minute
  // bars gives 10:10, and the skipped 10:05 is not filled in. Months and years follow the
  // calendar, so 2 April gives 1 April.
  it.each<[string, KlineTypeEnumMember, string, string, string[]]>([
    [
      '5 min: inside the bar updates it',
      KlineTypeEnum.fiveMinute,
      '2026-03-10T10:00:00Z',
      '2026-03-10T10:04:59Z',
      ['2026-03-10T10:00:00.000Z'],
    ],
    [
      '5 min: the next interval opens a bar at its start',
      KlineTypeEnum.fiveMinute,
      '2026-03-10T10:00:00Z',
      '2026-03-10T10:05:00Z',
      ['2026-03-10T10:00:00.000Z', '2026-03-10T10:05:00.000Z'],
    ],
    [
      '5 min: a later interval opens a bar at that start',
      KlineTypeEnum.fiveMinute,
      '2026-03-10T10:00:00Z',
      '2026-03-10T10:13:20Z',
      ['2026-03-10T10:00:00.000Z', '2026-03-10T10:10:00.000Z'],
    ],
    [
      '1 month: the same month updates',
      KlineTypeEnum.oneMonth,
      '2026-03-01T00:00:00Z',
      '2026-03-31T23:00:00Z',
      ['2026-03-01T00:00:00.000Z'],
    ],
    [
      '1 month: the next month opens its bar',
      KlineTypeEnum.oneMonth,
      '2026-03-01T00:00:00Z',
      '2026-04-02T08:00:00Z',
      ['2026-03-01T00:00:00.000Z', '2026-04-01T00:00:00.000Z'],
    ],
    [
      '1 year: the next year opens its bar',
      KlineTypeEnum.oneYear,
      '2026-01-01T00:00:00Z',
      '2027-02-01T00:00:00Z',
      ['2026-01-01T00:00:00.000Z', '2027-01-01T00:00:00.000Z'],
    ],
    [
      'real time: every changed price is a point',
      KlineTypeEnum.realTime,
      '2026-03-10T10:00:00Z',
      '2026-03-10T10:00:00.500Z',
      ['2026-03-10T10:00:00.000Z', '2026-03-10T10:00:00.500Z'],
    ],
  ])('%s', async (_name, interval, barTime, tickTime, expected) => {
    const { controller, changes } = await liveChart(interval, [bar(at(barTime), '1.1', '1.2')]);
    // 1.25 differs from the bar's open of 1.1 and close of 1.2, so the tick is not dropped as a
    // price that did not move.
    controller.applyKlineTick(tick(tickTime, '1.25'));
    expect(times(controller)).toEqual(expected);
    expect(controller.bars.at(-1)!.close.toFixed()).toBe('1.25');
    await settled();
    expect(changes).toHaveLength(1);
  });

  it('updates the newest bar: close, high, low and amount; its indicators follow', async () => {
    const { controller } = await liveChart(KlineTypeEnum.oneHour, [
      bar(at('2026-03-10T09:00:00Z'), '1.1'),
      bar(at('2026-03-10T10:00:00Z'), '1.1', '1.2'),
    ]);
    controller.applyKlineTick(tick('2026-03-10T10:30:00Z', '1.3'));
    controller.applyKlineTick(tick('2026-03-10T10:40:00Z', '1.05'));
    const last = controller.bars.at(-1)!;
    // The newest bar starts at open 1.1, high 1.2, low 1.1. The tick at 1.3 lifts the high, the
    // one at 1.05 sets the low and the close. Both carry an amount of 99 and the result is 99, not
    // 198: the amount is replaced, not added up.
    expect(
      [last.open, last.high, last.low, last.close, last.amount].map((d) => d!.toFixed()),
    ).toEqual(['1.1', '1.3', '1.05', '1.05', '99']);
    // The list keeps its identity through a tick; a view of it is told all the same.
    const seen: string[] = [];
    // A reaction does not report its starting value, so `seen` holds just the change from 1.05 to
    // 1.15.
    const stop = reaction(
      () => controller.bars.at(-1)!.close.toFixed(),
      (close) => seen.push(close),
    );
    controller.applyKlineTick(tick('2026-03-10T10:50:00Z', '1.15'));
    stop();
    expect(seen).toEqual(['1.15']);
    expectShownIndicatorsOfAllBars(controller);
    // Those left out while hidden are brought up to date once shown.
    controller.setSecondary('KDJ');
    controller.toggleBollOverlay();
    expect([...controller.shownIndicators]).toEqual(expect.arrayContaining(['kdj', 'boll']));
    expectShownIndicatorsOfAllBars(controller);
  });

  it.each([
    [
      'a price equal to the bar open and close, even in a new interval',
      tick('2026-03-10T12:00:00Z', '1.2'),
    ],
    ['another ticker', tick('2026-03-10T10:30:00Z', '1.3', 'GBPUSD')],
    ['another market', tick('2026-03-10T10:30:00Z', '1.3', 'EUR/USD', 'crypto')],
    ['a tick older than the newest bar', tick('2026-03-10T09:59:00Z', '1.3')],
  ])('ignores %s', async (_name, ignored) => {
    const { controller, changes } = await liveChart(KlineTypeEnum.oneHour, [
      bar(at('2026-03-10T10:00:00Z'), '1.2'),
    ]);
    const before = controller.bars;
    const newest = before.at(-1);
    controller.applyKlineTick(ignored);
    expect(controller.bars).toBe(before);
    // The list keeps its identity even through a tick that counts, so the check above cannot show
    // alone that nothing changed. The newest bar can: an update puts a new object in its place.
    expect(controller.bars.at(-1)).toBe(newest);
    expect(controller.liveTicks).toBe(0);
    await settled();
    expect(changes).toHaveLength(0);
  });

  it('keeps flat bars and drops only bars that share a time', async () => {
    const t = at('2026-03-10T10:00:00Z');
    const { controller } = await liveChart(KlineTypeEnum.oneHour, [
      bar(t, '1.1'),
      bar(t + HOUR, '1.1'),
      bar(t + HOUR, '1.1', '1.3'),
      bar(t + 2 * HOUR, '1.3'),
    ]);
    // Four bars go in and three come out: of the two at t + HOUR the later copy, closing at 1.3,
    // is kept. The last bar is flat at that same price and still stays.
    expect(controller.bars.map((b) => b.close.toFixed())).toEqual(['1.1', '1.3', '1.3']);
  });

  it('after an empty first page asks no more, and a tick opens the first bar at its interval start', async () => {
    const { controller, stub, changes } = await liveChart(KlineTypeEnum.oneHour, []);
    expect(controller.exhausted).toBe(true);
    await controller.loadKlineBars(true);
    expect(stub.requests).toHaveLength(1);
    controller.applyKlineTick(tick('2026-03-10T10:42:10Z', '1.3'));
    expect(times(controller)).toEqual(['2026-03-10T10:00:00.000Z']);
    await settled();
    // Opening the very first bar raises no change event, unlike a tick that moves a bar or opens
    // one after another.
    expect(changes).toHaveLength(0);
  });

  it('gives the closed bar the server volume, found by its time after the list moved', async () => {
    const t = at('2026-03-10T10:00:00Z');
    let answer!: (bars: KlineBar[]) => void;
    // The promise runs its callback at once, so `answer` is set before it is used, and the test
    // decides when the volume reply lands.
    const refresh = new Promise<KlineBar[]>((resolve) => (answer = resolve));
    const { controller, stub } = await liveChart(
      KlineTypeEnum.oneHour,
      [bar(t, '1.1', '1.2', '0')],
      [refresh, [bar(t - HOUR, '1.0')]],
    );
    controller.applyKlineTick(tick('2026-03-10T11:00:05Z', '1.3'));
    // Checked without waiting: the tick sends the request before it returns. One bar before t +
    // HOUR is the bar that has just closed, which starts at t.
    expect(stub.requests[1]).toMatchObject({ startTime: t + HOUR, limit: 1 });
    // A page back lands first: the closed bar is no longer where it was.
    await controller.loadKlineBars(true);
    answer([bar(t, '1.1', '1.2', '777')]);
    await settled();
    // From the oldest: the paged-in bar with the helper's default 5, the closed bar with the
    // server's 777, and the bar the tick opened with 0. The closed bar moved from index 0 to 1
    // while its reply was pending, so writing by index would have hit the wrong one.
    expect(controller.bars.map((b) => b.volume.toFixed())).toEqual(['5', '777', '0']);
  });

  it('asks no closed-bar volume in real time', async () => {
    const { controller, stub } = await liveChart(KlineTypeEnum.realTime, [
      bar(at('2026-03-10T10:00:00Z'), '1.1'),
    ]);
    controller.applyKlineTick(tick('2026-03-10T10:00:01Z', '1.3'));
    expect(stub.requests).toHaveLength(1);
  });

  it(`holds at most ${KLINE_MAX_BARS} bars, dropping the oldest`, async () => {
    const start = at('2026-03-10T10:00:00Z');
    const { controller } = await liveChart(KlineTypeEnum.realTime, [bar(start, '1')]);
    // Prices alternate between 1.1 and 1, because a tick that repeats the newest price would be
    // ignored and add no point. With the loaded bar that makes KLINE_MAX_BARS + 11 points, of
    // which the 11 oldest must go.
    for (let i = 1; i <= KLINE_MAX_BARS + 10; i += 1) {
      controller.applyKlineTick({
        ...tick('2026-03-10T10:00:00Z', String(1 + (i % 2) / 10)),
        time: new Date(start + i * 1000),
      });
    }
    expect(controller.bars).toHaveLength(KLINE_MAX_BARS);
    expect(controller.bars.at(-1)!.time).toBe(start + (KLINE_MAX_BARS + 10) * 1000);
  });
});

describe('KlineController display toggles', () => {
  it('turns one main overlay off when the other goes on', () => {
    const controller = open();
    controller.toggleBollOverlay();
    controller.toggleMaOverlay();
    expect([controller.maOverlay, controller.bollOverlay]).toEqual([true, false]);
    controller.toggleBollOverlay();
    expect([controller.maOverlay, controller.bollOverlay]).toEqual([false, true]);
  });

  it('draws real time as a line without overlays, and candles again after it', async () => {
    const { controller } = await liveChart(KlineTypeEnum.oneHour, []);
    controller.toggleMaOverlay();
    // Going to real time switches the overlay off by itself; the test does not toggle it again.
    await controller.selectKlineInterval(KlineTypeEnum.realTime);
    expect([controller.lineMode, controller.maOverlay]).toEqual([true, false]);
    await controller.selectKlineInterval(KlineTypeEnum.oneDay);
    expect(controller.lineMode).toBe(false);
  });
});
