import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import type { LoadState } from '../../core/paging/load-state';
import type { PageQuery, PageResult } from '../../core/http/paging';
import { logError, logger } from '../../core/logging/logger';
import { RequestGate } from '../../core/paging/request-gate';
import { ApiError } from '../../core/http/api-errors';
import * as api from './api';
import { addDays, dayKey, dayRun, startOfDay } from './calendar-days';
import {
  buildEconomicCalendarEvent,
  buildFinancialCalendarEvent,
  type CalendarEvent,
  type CalendarRangeQuery,
  type FinancialCalendarType,
} from './models';

/** Days of the first window before today, and today with the days after it. */
export const EARLIER_WINDOW_DAYS = 10;
export const LATER_WINDOW_DAYS = 15;
/** Days an edge load adds before the strip, and after it. */
export const EARLIER_GROWTH_DAYS = 10;
export const LATER_GROWTH_DAYS = 15;
export const RANGE_PAGE_SIZE = 100;

export interface CalendarRangeEndpoints {
  fetchEconomicCalendarByRange: typeof api.fetchEconomicCalendarByRange;
  fetchFinancialCalendarByRange: typeof api.fetchFinancialCalendarByRange;
}

type EventsByDay = ReadonlyMap<number, readonly CalendarEvent[]>;

interface Strip {
  earlierDays: Date[];
  laterDays: Date[];
  events: EventsByDay;
}

/** A window load replaced by a newer window while it ran: its rows belong to no strip. */
class Superseded extends Error {}

/** Whether the reply of a load still counts. */
type Holds = () => boolean;

/**
 * One calendar page's days and events: a strip of consecutive days around an anchor day,
 * loaded by time range, grown at either edge, moved by a jump and brought back to today.
 *
 * Every window (the first, a jump, Back to Today) supersedes whatever loads run. A range load
 * files nothing once it has been superseded, so an edge load of a replaced strip never adds
 * its days or events to the new one, and no event is filed twice. Each edge keeps one load in
 * flight; the two edges may load at once. An edge load gathers its range on its own and merges
 * it into the map as it stands when the whole range came in, so neither edge erases the
 * other's days.
 */
export class MarketCalendarController extends Controller {
  readonly kind: FinancialCalendarType;
  readonly today: Date;
  eventsByDay: EventsByDay = new Map();
  earlierDays: Date[] = [];
  laterDays: Date[] = [];
  currentDay: Date;
  loadingEarlier = false;
  loadingLater = false;
  status: LoadState = 'loading';
  /** The date of a jump that failed (the previous strip is back); the page offers a retry. */
  failedJump: Date | undefined = undefined;
  private saved: Strip | undefined;
  private jumpedAway = false;
  private readonly windowLoads = new RequestGate();
  private readonly earlierLoads = new RequestGate();
  private readonly laterLoads = new RequestGate();
  private readonly endpoints: CalendarRangeEndpoints;

  constructor(
    kind: FinancialCalendarType,
    options: { now?: () => Date; endpoints?: Partial<CalendarRangeEndpoints> } = {},
  ) {
    super();
    this.kind = kind;
    this.today = startOfDay((options.now ?? (() => new Date()))());
    this.currentDay = this.today;
    this.endpoints = { ...api, ...options.endpoints };
    makeObservable<MarketCalendarController, 'applyStrip'>(this, {
      eventsByDay: observableRef,
      earlierDays: observableRef,
      laterDays: observableRef,
      currentDay: observableRef,
      loadingEarlier: observable,
      loadingLater: observable,
      status: observable,
      failedJump: observableRef,
      setCurrentDay: action,
      applyStrip: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.own(() => {
      this.windowLoads.close();
      this.earlierLoads.close();
      this.laterLoads.close();
    });
    void this.loadCalendarWindow();
  }

  /** The day's events of this page's kind, in reply order. */
  eventsOf(day: Date): readonly CalendarEvent[] {
    return this.eventsByDay.get(dayKey(day)) ?? [];
  }

  /** Whether the strip holds the day. */
  holds(day: Date): boolean {
    const key = dayKey(day);
    return [...this.earlierDays, ...this.laterDays].some((d) => d.getTime() === key);
  }

  setCurrentDay(day: Date): void {
    const start = startOfDay(day);
    if (start.getTime() !== this.currentDay.getTime()) this.currentDay = start;
  }

  /** The first window: ten days before today, today and fourteen after. */
  async loadCalendarWindow(): Promise<void> {
    const holds = this.startWindow();
    const strip = this.windowAround(this.today);
    this.applyStrip({ ...strip, events: new Map() }, 'loading');
    this.jumpedAway = false;
    try {
      const events = await this.loadCalendarsBetween(
        strip.earlierDays[0]!,
        addDays(this.today, LATER_WINDOW_DAYS),
        holds,
      );
      this.saved = { ...strip, events };
      this.applyStrip({ ...strip, events }, 'ready');
    } catch (error) {
      if (this.dropped(error, holds)) return;
      runInAction(() => (this.status = 'failed'));
    }
  }

  /**
   * Moves to a picked date. A date in the strip only becomes the current day (true: the page
   * scrolls to it). Otherwise a window around the date loads (false at once); if it fails,
   * the strip from before the jump comes back and `failedJump` names the date for a retry.
   */
  jumpToDate(date: Date): boolean {
    const day = startOfDay(date);
    if (this.holds(day)) {
      this.setCurrentDay(day);
      runInAction(() => (this.failedJump = undefined));
      return true;
    }
    const before: Strip & { currentDay: Date; status: LoadState; jumpedAway: boolean } = {
      earlierDays: this.earlierDays,
      laterDays: this.laterDays,
      events: this.eventsByDay,
      currentDay: this.currentDay,
      status: this.status,
      jumpedAway: this.jumpedAway,
    };
    const holds = this.startWindow();
    const strip = this.windowAround(day);
    this.jumpedAway = true;
    runInAction(() => (this.failedJump = undefined));
    this.applyStrip({ ...strip, events: new Map() }, 'loading');
    void (async () => {
      try {
        const events = await this.loadCalendarsBetween(
          strip.earlierDays[0]!,
          addDays(day, LATER_WINDOW_DAYS),
          holds,
        );
        this.applyStrip({ ...strip, events }, 'ready');
        this.setCurrentDay(day);
      } catch (error) {
        if (this.dropped(error, holds)) return;
        // The strip from before the jump is whole: show it again, with a new generation so
        // that nothing still running for the jump's window lands on it.
        this.startWindow();
        this.jumpedAway = before.jumpedAway;
        this.applyStrip(before, before.status);
        runInAction(() => {
          this.currentDay = before.currentDay;
          this.failedJump = day;
        });
      }
    })();
    return false;
  }

  /** Back to the first window as it was first loaded (after a jump); today becomes current. */
  returnToToday(): void {
    runInAction(() => (this.failedJump = undefined));
    if (!this.jumpedAway) {
      this.setCurrentDay(this.today);
      return;
    }
    const saved = this.saved;
    if (saved === undefined) {
      // The first window never loaded: load it now.
      void this.loadCalendarWindow();
      return;
    }
    this.startWindow();
    this.jumpedAway = false;
    this.applyStrip(
      {
        earlierDays: [...saved.earlierDays],
        laterDays: [...saved.laterDays],
        events: new Map(saved.events),
      },
      'ready',
    );
    this.setCurrentDay(this.today);
  }

  /** Fifteen more days after the strip. */
  loadLaterDays(): Promise<void> {
    const last = this.laterDays[this.laterDays.length - 1];
    if (last === undefined) return Promise.resolve();
    const first = addDays(last, 1);
    return this.loadEdge(this.laterLoads, 'loadingLater', first, LATER_GROWTH_DAYS, (days) => ({
      earlierDays: this.earlierDays,
      laterDays: [...this.laterDays, ...days],
    }));
  }

  /** Ten more days before the strip. */
  loadEarlierDays(): Promise<void> {
    const firstNow = this.earlierDays[0] ?? this.laterDays[0];
    if (firstNow === undefined) return Promise.resolve();
    return this.loadEdge(
      this.earlierLoads,
      'loadingEarlier',
      addDays(firstNow, -EARLIER_GROWTH_DAYS),
      EARLIER_GROWTH_DAYS,
      (days) => ({
        earlierDays: [...days, ...this.earlierDays],
        laterDays: this.laterDays,
      }),
    );
  }

  /**
   * `count` days from `start` added at one edge once all their events came in. The days are
   * placed around the strip as it stands then, and the events merged into the map as it
   * stands then: the other edge may have grown meanwhile.
   */
  private async loadEdge(
    gate: RequestGate,
    flag: 'loadingEarlier' | 'loadingLater',
    start: Date,
    count: number,
    grown: (days: Date[]) => Omit<Strip, 'events'>,
  ): Promise<void> {
    if (this.status !== 'ready') return;
    const ticket = gate.begin();
    if (ticket === undefined) return;
    const holds = () => !this.isClosed && gate.holds(ticket);
    runInAction(() => (this[flag] = true));
    try {
      const loaded = await this.loadCalendarsBetween(start, addDays(start, count), holds);
      const days = dayRun(start, count);
      this.applyStrip(
        { ...grown(days), events: mergedEvents(this.eventsByDay, loaded) },
        this.status,
      );
    } catch (error) {
      this.dropped(error, holds);
    } finally {
      gate.end(ticket);
      if (holds()) runInAction(() => (this[flag] = false));
    }
  }

  /**
   * Every row of [start, end) filed by day into `into`, page by page (100 a page) while a
   * full page came and the total says there are more. Throws `Superseded` once the window
   * the load was started for has been replaced.
   */
  async loadCalendarsBetween(
    start: Date,
    end: Date,
    holds: Holds,
  ): Promise<Map<number, readonly CalendarEvent[]>> {
    const into = new Map<number, readonly CalendarEvent[]>();
    const query: CalendarRangeQuery = { start, end };
    logger.debug(`load ${this.kind} calendar by between: ${start.getTime()} -> ${end.getTime()}`);
    for (let page = 1; ; page += 1) {
      const reply = await this.fetchPage({ page, pageSize: RANGE_PAGE_SIZE, query });
      if (!holds()) throw new Superseded();
      for (const event of reply.items) {
        const key = dayKey(event.date);
        into.set(key, [...(into.get(key) ?? []), event]);
      }
      const more = reply.items.length === RANGE_PAGE_SIZE && page * RANGE_PAGE_SIZE < reply.total;
      if (!more) return into;
    }
  }

  private async fetchPage(
    query: PageQuery<CalendarRangeQuery>,
  ): Promise<PageResult<CalendarEvent>> {
    if (this.kind === 'economic') {
      const reply = await this.endpoints.fetchEconomicCalendarByRange(query, { quiet: true });
      return {
        total: reply.total,
        items: reply.items.map((row) => buildEconomicCalendarEvent(row, reply.total)),
      };
    }
    const reply = await this.endpoints.fetchFinancialCalendarByRange(query, { quiet: true });
    return {
      total: reply.total,
      items: reply.items.map((row) => buildFinancialCalendarEvent(row, reply.total)),
    };
  }

  private windowAround(day: Date): Omit<Strip, 'events'> {
    return {
      earlierDays: dayRun(addDays(day, -EARLIER_WINDOW_DAYS), EARLIER_WINDOW_DAYS),
      laterDays: dayRun(day, LATER_WINDOW_DAYS),
    };
  }

  /** Supersedes every load: they file nothing; the edge flags no longer hold. */
  private startWindow(): Holds {
    this.windowLoads.supersede();
    this.earlierLoads.supersede();
    this.laterLoads.supersede();
    runInAction(() => {
      this.loadingEarlier = false;
      this.loadingLater = false;
    });
    const ticket = this.windowLoads.begin()!;
    return () => !this.isClosed && this.windowLoads.holds(ticket);
  }

  private applyStrip(strip: Strip, status: LoadState): void {
    this.earlierDays = strip.earlierDays;
    this.laterDays = strip.laterDays;
    this.eventsByDay = strip.events;
    this.status = status;
  }

  /** True when the failure is of a replaced window or a closed page: nothing to show. */
  private dropped(error: unknown, holds: Holds): boolean {
    if (error instanceof Superseded) return true;
    if (!(error instanceof ApiError)) logError('MarketCalendarController: a load', error);
    return !holds();
  }
}

/** `into` with the days of `loaded` added; a day both hold keeps its events and adds the new. */
function mergedEvents(into: EventsByDay, loaded: EventsByDay): EventsByDay {
  const merged = new Map(into);
  for (const [key, events] of loaded) merged.set(key, [...(merged.get(key) ?? []), ...events]);
  return merged;
}
