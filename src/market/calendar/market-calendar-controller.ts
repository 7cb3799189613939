import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import type { LoadState } from '../../core/paging/load-state';
import type { PageQuery, PageResult } from '../../core/http/paging';
import { logError, logger } from '../../core/logging/logger';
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

/**
 * One calendar page's days and events: a strip of consecutive days around an anchor day,
 * loaded by time range, grown at either edge, moved by a jump and brought back to today.
 *
 * Every window (the first, a jump, Back to Today) starts a new generation. A range load
 * remembers the generation it was started for and files nothing once that has passed, so an
 * edge load of a replaced strip never adds its days or events to the new one, and no event is
 * filed twice. Loads file into a copy that replaces the map only when the whole range came in.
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
  private generation = 0;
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
    const generation = this.startWindow();
    const strip = this.windowAround(this.today);
    this.applyStrip({ ...strip, events: new Map() }, 'loading');
    this.jumpedAway = false;
    try {
      const events = await this.loadCalendarsBetween(
        strip.earlierDays[0]!,
        addDays(this.today, LATER_WINDOW_DAYS),
        generation,
        new Map(),
      );
      this.saved = { ...strip, events };
      this.applyStrip({ ...strip, events }, 'ready');
    } catch (error) {
      if (this.dropped(error, generation)) return;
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
    const generation = this.startWindow();
    const strip = this.windowAround(day);
    this.jumpedAway = true;
    runInAction(() => (this.failedJump = undefined));
    this.applyStrip({ ...strip, events: new Map() }, 'loading');
    void (async () => {
      try {
        const events = await this.loadCalendarsBetween(
          strip.earlierDays[0]!,
          addDays(day, LATER_WINDOW_DAYS),
          generation,
          new Map(),
        );
        this.applyStrip({ ...strip, events }, 'ready');
        this.setCurrentDay(day);
      } catch (error) {
        if (this.dropped(error, generation)) return;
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
  async loadLaterDays(): Promise<void> {
    if (this.loadingLater || this.status !== 'ready') return;
    const generation = this.generation;
    const last = this.laterDays[this.laterDays.length - 1];
    if (last === undefined) return;
    runInAction(() => (this.loadingLater = true));
    const first = addDays(last, 1);
    const days = dayRun(first, LATER_GROWTH_DAYS);
    try {
      const events = await this.loadCalendarsBetween(
        first,
        addDays(first, LATER_GROWTH_DAYS),
        generation,
        new Map(this.eventsByDay),
      );
      this.applyStrip(
        { earlierDays: this.earlierDays, laterDays: [...this.laterDays, ...days], events },
        this.status,
      );
    } catch (error) {
      this.dropped(error, generation);
    } finally {
      if (generation === this.generation && !this.isClosed) {
        runInAction(() => (this.loadingLater = false));
      }
    }
  }

  /** Ten more days before the strip. */
  async loadEarlierDays(): Promise<void> {
    if (this.loadingEarlier || this.status !== 'ready') return;
    const generation = this.generation;
    const firstNow = this.earlierDays[0] ?? this.laterDays[0];
    if (firstNow === undefined) return;
    runInAction(() => (this.loadingEarlier = true));
    const first = addDays(firstNow, -EARLIER_GROWTH_DAYS);
    const days = dayRun(first, EARLIER_GROWTH_DAYS);
    try {
      const events = await this.loadCalendarsBetween(
        first,
        firstNow,
        generation,
        new Map(this.eventsByDay),
      );
      this.applyStrip(
        { earlierDays: [...days, ...this.earlierDays], laterDays: this.laterDays, events },
        this.status,
      );
    } catch (error) {
      this.dropped(error, generation);
    } finally {
      if (generation === this.generation && !this.isClosed) {
        runInAction(() => (this.loadingEarlier = false));
      }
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
    generation: number,
    into: Map<number, readonly CalendarEvent[]>,
  ): Promise<Map<number, readonly CalendarEvent[]>> {
    const query: CalendarRangeQuery = { start, end };
    logger.debug(`load ${this.kind} calendar by between: ${start.getTime()} -> ${end.getTime()}`);
    for (let page = 1; ; page += 1) {
      const reply = await this.fetchPage({ page, pageSize: RANGE_PAGE_SIZE, query });
      if (this.isClosed || generation !== this.generation) throw new Superseded();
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

  /** A new generation: loads of the old one file nothing; its edge flags no longer hold. */
  private startWindow(): number {
    this.generation += 1;
    runInAction(() => {
      this.loadingEarlier = false;
      this.loadingLater = false;
    });
    return this.generation;
  }

  private applyStrip(strip: Strip, status: LoadState): void {
    this.earlierDays = strip.earlierDays;
    this.laterDays = strip.laterDays;
    this.eventsByDay = strip.events;
    this.status = status;
  }

  /** True when the failure is of a replaced window or a closed page: nothing to show. */
  private dropped(error: unknown, generation: number): boolean {
    if (error instanceof Superseded) return true;
    if (!(error instanceof ApiError)) logError('MarketCalendarController: a load', error);
    return this.isClosed || generation !== this.generation;
  }
}
