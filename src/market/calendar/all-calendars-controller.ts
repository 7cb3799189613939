/*
 * Loads one day's events for one calendar and holds the list and load status that the page draws
 * from. `onInit` starts the first load and the page's retry calls `load` again; each call takes a
 * new attempt number, and only the latest may write its result while the controller is open.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import type { LoadState } from '../../core/paging/load-state';
import { ApiError } from '../../core/http/api-errors';
import { logError } from '../../core/logging/logger';
import * as api from './api';
import type { CalendarEvent, FinancialCalendarType } from './models';

export interface ByDateEndpoints {
  fetchEconomicCalendarByDate: typeof api.fetchEconomicCalendarByDate;
  fetchFinancialCalendarByDate: typeof api.fetchFinancialCalendarByDate;
}

/** Every event of one day of one calendar, loaded once per opening; a failure offers a retry. */
export class AllCalendarsController extends Controller {
  events: readonly CalendarEvent[] = [];
  status: LoadState = 'loading';
  private readonly endpoints: ByDateEndpoints;
  private attempt = 0;

  constructor(
    readonly day: Date,
    readonly kind: FinancialCalendarType,
    endpoints: Partial<ByDateEndpoints> = {},
  ) {
    super();
    // Given functions replace the real ones by name, so a test can pass just the one its kind
    // calls.
    this.endpoints = { ...api, ...endpoints };
    makeObservable(this, { events: observableRef, status: observable });
  }

  override onInit(): void {
    super.onInit();
    // The promise can be dropped because `load` turns a failed request into the 'failed' status.
    void this.load();
  }

  async load(): Promise<void> {
    const attempt = ++this.attempt;
    runInAction(() => (this.status = 'loading'));
    try {
      const events =
        this.kind === 'economic'
          ? await this.endpoints.fetchEconomicCalendarByDate(this.day, { quiet: true })
          : await this.endpoints.fetchFinancialCalendarByDate(this.day, { quiet: true });
      // With attempts 1 and 2 under way, a late answer to 1 finds the counter at 2 and is dropped.
      if (this.isClosed || attempt !== this.attempt) return;
      // Code after an `await` is outside any earlier MobX action, so it needs its own. Setting
      // both fields in one action keeps observers from seeing 'ready' with the old list.
      runInAction(() => {
        this.events = events;
        this.status = 'ready';
      });
    } catch (error) {
      // Logging comes before the staleness check, so an unexpected error is recorded even when its
      // attempt no longer counts.
      if (!(error instanceof ApiError)) logError('AllCalendarsController.load', error);
      if (this.isClosed || attempt !== this.attempt) return;
      runInAction(() => (this.status = 'failed'));
    }
  }
}
