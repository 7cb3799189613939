/*
 * Runs the controller against a sandbox HTTP server with a fixed clock, then checks the strip's
 * days, the events filed under them and the request bodies the server recorded. Most tests start
 * from `loaded`, which opens a controller, starts it and polls until the first window is ready.
 * Faults and event counts are set just before the load they are meant to affect. Controllers
 * opened on the way are collected and closed after each test.
 */
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import { calendarSettings } from '../../../sandbox/market/calendar-data';
import type { Sandbox } from '../../../sandbox/server';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { CALENDAR_PATHS } from './api';
import { addDays, dayKey } from './calendar-days';
import { MarketCalendarController } from './market-calendar-controller';
import type { FinancialCalendarType } from './models';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

const opened: MarketCalendarController[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no controller is closed again
  // after a later test.
  for (const controller of opened.splice(0)) controller.onClose();
});

const ECONOMIC_PATH = `${APP_PREFIX}${CALENDAR_PATHS.economicByRange}`;
const FINANCIAL_PATH = `${APP_PREFIX}${CALENDAR_PATHS.financialByRange}`;
// Noon keeps the strip's dates the same in every time zone the tests may run in.
const NOW = new Date(2025, 2, 7, 12, 0);
const TODAY = new Date(2025, 2, 7);

/**
 * Polls every 10 ms, up to 300 times, so a condition that stays false fails the test after about
 * three seconds.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !condition(); i += 1) await new Promise((r) => setTimeout(r, 10));
  expect(condition()).toBe(true);
}

/**
 * Builds the controller without starting it, so a test can plant a fault or watch a failing first
 * load.
 */
function open(kind: FinancialCalendarType = 'economic', now = NOW) {
  registerSession(sandbox, { signedIn: true });
  const controller = new MarketCalendarController(kind, { now: () => now });
  opened.push(controller);
  return controller;
}

async function loaded(kind: FinancialCalendarType = 'economic') {
  const controller = open(kind);
  controller.onInit();
  await until(() => controller.status === 'ready');
  return controller;
}

/**
 * Tests pick these bodies by position or compare their number before and after a step, so the
 * order of loads in a test matters.
 */
const bodies = (path = ECONOMIC_PATH) =>
  sandbox.requests.list(path).map((record) => record.body as Record<string, unknown>);
const keys = (days: readonly Date[]) => days.map(dayKey);
const eventCount = (controller: MarketCalendarController) =>
  [...controller.eventsByDay.values()].reduce((sum, list) => sum + list.length, 0);
/**
 * Joins both halves of the strip, so the seam between them is checked along with the days inside
 * each half.
 */
const consecutive = (controller: MarketCalendarController) => {
  const days = [...controller.earlierDays, ...controller.laterDays];
  return days.every((day, i) => i === 0 || dayKey(addDays(days[i - 1]!, 1)) === dayKey(day));
};

describe('MarketCalendarController: the first window', () => {
  it('asks for the 25 days from ten before today and files every event under its date', async () => {
    const controller = await loaded();
    expect(controller.earlierDays).toHaveLength(10);
    expect(controller.laterDays).toHaveLength(15);
    expect(dayKey(controller.laterDays[0]!)).toBe(TODAY.getTime());
    expect(dayKey(controller.earlierDays[0]!)).toBe(new Date(2025, 1, 25).getTime());
    const [body] = bodies();
    // The end is exclusive: the last day shown is 21 March, so the range ends at the midnight of
    // 22 March.
    expect(body).toMatchObject({
      page: 1,
      pageSize: 100,
      query: {
        type: null,
        startDate: String(new Date(2025, 1, 25).getTime()),
        endDate: String(new Date(2025, 2, 22).getTime()),
      },
    });
    for (const [key, events] of controller.eventsByDay) {
      for (const event of events) expect(dayKey(event.date)).toBe(key);
    }
    // Without this, an empty map would pass the loop above.
    expect(eventCount(controller)).toBeGreaterThan(0);
  });

  // Over 25 days, 4 a day make exactly one full page of 100, and the total shows that nothing is
  // left. 6 a day make 150, so a second page brings the last 50.
  it.each([
    { perDay: 4, total: 100, requests: 1 },
    { perDay: 6, total: 150, requests: 2 },
    { perDay: 0, total: 0, requests: 1 },
  ])('takes $requests request(s) for a total of $total', async ({ perDay, total, requests }) => {
    calendarSettings(sandbox.state).perDay = perDay;
    const controller = await loaded();
    expect(bodies().map((body) => body.page)).toEqual([1, 2].slice(0, requests));
    expect(eventCount(controller)).toBe(total);
    // Events carry the total of the reply they came in; with a total of 0 there is no event to
    // read it from.
    if (total > 0) expect(controller.eventsOf(TODAY)[0]!.total).toBe(total);
  });

  it('reads the earnings kind on its own path', async () => {
    const controller = await loaded('financial');
    expect(bodies(FINANCIAL_PATH).length).toBeGreaterThan(0);
    expect(bodies(ECONOMIC_PATH)).toHaveLength(0);
    expect(controller.eventsOf(TODAY).every((event) => 'earnings' in event)).toBe(true);
  });

  it('keeps the strip on calendar dates across a daylight-saving change', async () => {
    // In zones with a spring change in late March, 24-hour steps would leave midnight; the
    // machine's own zone may have none, so the test takes one that does (Node reads TZ anew).
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    // An unset variable must be deleted: assigning undefined to `process.env` would store the text
    // "undefined".
    onTestFinished(() => {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });
    // Proves the zone took effect. Berlin changes its clocks on 30 March 2025, inside the strip of
    // 15 March to 8 April loaded below.
    expect(new Date(2025, 2, 30, 12).getTimezoneOffset()).not.toBe(
      new Date(2025, 2, 25, 12).getTimezoneOffset(),
    );
    const controller = open('economic', new Date(2025, 2, 25, 12, 0));
    controller.onInit();
    await until(() => controller.status === 'ready');
    for (const day of [...controller.earlierDays, ...controller.laterDays]) {
      expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
    }
    expect(consecutive(controller)).toBe(true);
  });

  it('fails visibly and loads again on a retry', async () => {
    // Planted before `onInit`, which sends the first request at once. The retry passes because the
    // fault is spent by then.
    addFault(sandbox, { path: ECONOMIC_PATH, kind: 'status', status: 500 });
    const controller = open();
    controller.onInit();
    await until(() => controller.status === 'failed');
    await controller.loadCalendarWindow();
    expect(controller.status).toBe('ready');
  });
});

describe('MarketCalendarController: edges', () => {
  it('grows by 15 days after and 10 before, keeping the events it had', async () => {
    const controller = await loaded();
    const before = new Map(controller.eventsByDay);
    await controller.loadLaterDays();
    await controller.loadEarlierDays();
    expect(controller.laterDays).toHaveLength(30);
    expect(controller.earlierDays).toHaveLength(20);
    expect(consecutive(controller)).toBe(true);
    // Equal lists also show that the edge ranges do not overlap the first window; an overlap would
    // file events twice.
    for (const [key, events] of before) expect(controller.eventsByDay.get(key)).toEqual(events);
    // Skips the first window's body; the other two follow the order of the calls above. The later
    // range starts the day after 21 March, and the earlier one ends where the first window began.
    const [, later, earlier] = bodies();
    expect(later!.query).toMatchObject({
      startDate: String(new Date(2025, 2, 22).getTime()),
      endDate: String(new Date(2025, 3, 6).getTime()),
    });
    expect(earlier!.query).toMatchObject({
      startDate: String(new Date(2025, 1, 15).getTime()),
      endDate: String(new Date(2025, 1, 25).getTime()),
    });
  });

  it('two edges loading at once both keep their days and events', async () => {
    const settings = calendarSettings(sandbox.state);
    settings.perDay = 2;
    onTestFinished(() => void (settings.perDay = undefined));
    const controller = await loaded();
    // Both loads start from the same strip, so the one landing second must build on what the first
    // has added.
    await Promise.all([controller.loadLaterDays(), controller.loadEarlierDays()]);
    expect([controller.earlierDays.length, controller.laterDays.length]).toEqual([20, 30]);
    const days = [...controller.earlierDays, ...controller.laterDays];
    // A day lost in the merge would show 0 events here, and one filed twice would show 4.
    expect(days.map((day) => controller.eventsOf(day).length)).toEqual(days.map(() => 2));
    expect(consecutive(controller)).toBe(true);
  });

  it('asks for one edge load at a time on each edge', async () => {
    const controller = await loaded();
    const asked = bodies().length;
    // The second call finds the edge's gate taken and resolves without a request, so the strip
    // grows to 30 days, not 45.
    await Promise.all([controller.loadLaterDays(), controller.loadLaterDays()]);
    expect([bodies().length - asked, controller.laterDays.length]).toEqual([1, 30]);
  });

  it('adds no days after a failed edge load, and the next approach tries again', async () => {
    const controller = await loaded();
    addFault(sandbox, { path: ECONOMIC_PATH, kind: 'status', status: 500 });
    // The edge load catches its own failure, so this await resolves. The status stays "ready",
    // which the next call needs to get past its guard.
    await controller.loadLaterDays();
    expect(controller.laterDays).toHaveLength(15);
    expect(controller.loadingLater).toBe(false);
    await controller.loadLaterDays();
    expect(controller.laterDays).toHaveLength(30);
  });

  it('files nothing of an edge load whose strip a jump replaced', async () => {
    const controller = await loaded();
    // The delay keeps the edge request in flight while the jump replaces the strip.
    addFault(sandbox, { path: ECONOMIC_PATH, kind: 'delay', delayMs: 150 });
    const edge = controller.loadLaterDays();
    const target = addDays(TODAY, 40);
    expect(controller.jumpToDate(target)).toBe(false);
    // The replaced load ends quietly. Waiting for it gives its late reply the chance to do harm
    // before the checks.
    await edge;
    await until(() => controller.status === 'ready');
    expect(keys(controller.laterDays)[0]).toBe(dayKey(target));
    expect(controller.laterDays).toHaveLength(15);
    expect(consecutive(controller)).toBe(true);
    const first = dayKey(controller.earlierDays[0]!);
    const last = dayKey(controller.laterDays.at(-1)!);
    // The jump's strip runs from 6 to 30 April and the edge load asked for 22 March to 5 April, so
    // any row it filed would fall outside these bounds.
    for (const key of controller.eventsByDay.keys()) {
      expect(key >= first && key <= last).toBe(true);
    }
  });
});

describe('MarketCalendarController: jumps and Back to Today', () => {
  it('only moves the current day for a date in the strip', async () => {
    const controller = await loaded();
    const requests = bodies().length;
    expect(controller.jumpToDate(addDays(TODAY, 3))).toBe(true);
    expect(dayKey(controller.currentDay)).toBe(dayKey(addDays(TODAY, 3)));
    expect(bodies()).toHaveLength(requests);
  });

  it('loads a new strip around a date outside it, with the date as current day', async () => {
    const controller = await loaded();
    const target = addDays(TODAY, 40);
    expect(controller.jumpToDate(target)).toBe(false);
    // The new, still empty strip is applied before `jumpToDate` returns, so "loading" can be seen
    // without waiting.
    expect(controller.status).toBe('loading');
    await until(() => controller.status === 'ready');
    expect(dayKey(controller.earlierDays[0]!)).toBe(dayKey(addDays(target, -10)));
    expect(dayKey(controller.laterDays[0]!)).toBe(dayKey(target));
    expect(dayKey(controller.currentDay)).toBe(dayKey(target));
  });

  it('brings back the first window exactly, after jumps and edge loads', async () => {
    const controller = await loaded();
    // Days are kept as numbers and the events in a copied map, so later changes to the controller
    // cannot alter what is compared.
    const first = {
      earlier: keys(controller.earlierDays),
      later: keys(controller.laterDays),
      events: new Map(controller.eventsByDay),
    };
    await controller.loadLaterDays();
    controller.jumpToDate(addDays(TODAY, 60));
    await until(() => controller.status === 'ready');
    await controller.loadEarlierDays();
    controller.jumpToDate(addDays(TODAY, -90));
    await until(() => controller.status === 'ready');
    controller.returnToToday();
    // No wait is needed: the saved first window is put back synchronously, without a request. The
    // 15 days added before the jumps are not part of it.
    expect(controller.status).toBe('ready');
    expect(keys(controller.earlierDays)).toEqual(first.earlier);
    expect(keys(controller.laterDays)).toEqual(first.later);
    expect(new Map(controller.eventsByDay)).toEqual(first.events);
    expect(dayKey(controller.currentDay)).toBe(TODAY.getTime());
  });

  it('restores the previous strip after a failed jump and names the date for a retry', async () => {
    const controller = await loaded();
    const earlier = keys(controller.earlierDays);
    // Moves off today, so the check below can tell a restored current day from a reset one.
    controller.setCurrentDay(addDays(TODAY, 2));
    addFault(sandbox, { path: ECONOMIC_PATH, kind: 'status', status: 500 });
    const target = addDays(TODAY, 40);
    controller.jumpToDate(target);
    // `failedJump` is set last, so the old strip is already back once it appears.
    await until(() => controller.failedJump !== undefined);
    expect(controller.status).toBe('ready');
    expect(keys(controller.earlierDays)).toEqual(earlier);
    expect(dayKey(controller.currentDay)).toBe(dayKey(addDays(TODAY, 2)));
    controller.jumpToDate(controller.failedJump!);
    // "ready" alone would not do, since a second failed jump also ends in that status;
    // `failedJump` tells the two apart.
    await until(() => controller.status === 'ready' && controller.failedJump === undefined);
    expect(dayKey(controller.laterDays[0]!)).toBe(dayKey(target));
  });
});
