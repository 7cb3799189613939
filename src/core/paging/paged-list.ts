import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { ApiError } from '../http/api-errors';
import { logError } from '../logging/logger';
import type { LoadState } from './load-state';
import { RequestGate } from './request-gate';

/** What a page request asks for: the page (from `firstPage` on) or the cursor the last reply gave. */
export interface PageRequest<C> {
  page: number;
  pageSize: number;
  /** Undefined for the first page. */
  cursor: C | undefined;
}

/** One page as the list takes it. */
export interface PageReply<T, C = never> {
  /** The readable rows, in reply order. */
  rows: readonly T[];
  /**
   * Rows the server sent, unreadable ones included (default `rows.length`): the end rules
   * count these, so a dropped row never ends the list early.
   */
  received?: number;
  /** Rows the server holds for the query, when it says (the 'total' rule). */
  total?: number;
  /** Where the next page starts (the 'cursor' rule); absent on the last page. */
  nextCursor?: C;
  /** The page was cut short on purpose: the next load asks for the same page again. */
  repeat?: boolean;
}

/**
 * When the list holds everything:
 * - 'total': once the rows received reach the reply's total (an absent total never ends it);
 * - 'shortPage': after a page with fewer rows received than the page size;
 * - 'emptyPage': after a page that brought no rows;
 * - 'onePage': the first reply is the whole list;
 * - 'cursor': after a reply without a next cursor.
 */
export type EndRule = 'total' | 'shortPage' | 'emptyPage' | 'onePage' | 'cursor';

export interface PagedListOptions<T, C = never> {
  fetch: (request: PageRequest<C>) => Promise<PageReply<T, C>>;
  pageSize: number;
  /** One rule, or several: the list holds everything once any of them says so. */
  endRule: EndRule | readonly EndRule[];
  /** A row's id: a page bringing a listed id updates that row in its place. */
  keyOf: (row: T) => string;
  /** The number of the first page (default 1). */
  firstPage?: number;
  /** A failed page ends the list until a refresh (instead of being asked again). */
  failureEnds?: boolean;
  /** A live list holds at most this many rows; at the cap it asks for no more pages. */
  cap?: number;
  /** Told of every page after the list has taken it in. */
  onPage?: () => void;
  /** Told of every failed page, after the list has taken it in. */
  onFailure?: (error: unknown) => void;
}

/** What a view of a paged list reads and calls. */
export interface PagedRows<T> {
  readonly rows: readonly T[];
  readonly state: LoadState;
  readonly moreFailed: boolean;
  readonly loading: boolean;
  readonly ended: boolean;
  readonly hasMore: boolean;
  keyOf(row: T): string;
  loadMore(): Promise<void>;
  retry(): Promise<void>;
}

/**
 * A list loaded a page at a time: its rows, where the next page starts, whether there is one,
 * and how its last load went.
 *
 * One request runs at a time: a `loadMore` while one runs is dropped, and a refresh retires
 * whatever runs (its reply is dropped when it comes). A failed later page keeps the rows and
 * is asked for again on the next `loadMore`. `refresh` keeps the rows shown until the first
 * page replaces them, and keeps them when it fails; `restart` empties the list at once.
 */
export class PagedList<T, C = never> implements PagedRows<T> {
  rows: readonly T[] = [];
  /** The first page: on its way, in, or failed with no rows to show. */
  state: LoadState = 'loading';
  /** A later page (or a refresh over shown rows) failed; the rows stay. */
  moreFailed = false;
  /** A request is running. */
  loading = false;
  /** The end rule says the list holds everything (or a failed page ended it). */
  ended = false;
  /** The reply's total, when it gave one. */
  total: number | undefined = undefined;
  /** The next page to ask for. */
  page: number;
  /** A refresh runs over rows still shown. */
  refreshing = false;

  private cursor: C | undefined = undefined;
  /** Rows the server has sent up to the next page, for the 'total' rule. */
  private received = 0;
  private index = new Map<string, number>();
  private readonly gate = new RequestGate();
  private readonly options: PagedListOptions<T, C>;

  constructor(options: PagedListOptions<T, C>) {
    this.options = options;
    this.page = options.firstPage ?? 1;
    makeObservable<PagedList<T, C>, 'settle' | 'fail' | 'setRows' | 'begin'>(this, {
      rows: observableRef,
      state: observable,
      moreFailed: observable,
      loading: observable,
      ended: observable,
      total: observable,
      page: observable,
      refreshing: observable,
      hasMore: computed,
      restart: action,
      clear: action,
      update: action,
      remove: action,
      prepend: action,
      append: action,
      settle: action,
      fail: action,
      setRows: action,
      begin: action,
    });
  }

  get pageSize(): number {
    return this.options.pageSize;
  }

  /** A later page may come: not ended, not at the cap. */
  get hasMore(): boolean {
    const cap = this.options.cap;
    return !this.ended && (cap === undefined || this.rows.length < cap);
  }

  keyOf(row: T): string {
    return this.options.keyOf(row);
  }

  /** The listed row of `id`. */
  get(id: string): T | undefined {
    const at = this.index.get(id);
    return at === undefined ? undefined : this.rows[at];
  }

  /** The next page, unless one is running or the list holds everything. */
  loadMore(): Promise<void> {
    if (!this.hasMore) return Promise.resolve();
    return this.request(false);
  }

  /** From the first page again; the rows stay until it comes, and stay if it fails. */
  refresh(): Promise<void> {
    this.gate.supersede();
    return this.request(true);
  }

  /** Empties the list and loads it from the first page. */
  restart(): Promise<void> {
    this.gate.supersede();
    this.setRows([]);
    this.state = 'loading';
    this.moreFailed = false;
    this.ended = false;
    this.total = undefined;
    this.page = this.firstPage;
    return this.request(true);
  }

  /** Empties the list without loading it; a running request's reply is dropped. */
  clear(): void {
    this.gate.supersede();
    this.setRows([]);
    this.state = 'loading';
    this.loading = false;
    this.refreshing = false;
    this.moreFailed = false;
    this.ended = false;
    this.total = undefined;
    this.page = this.firstPage;
  }

  /** The failed first page or later page, asked for again. */
  retry(): Promise<void> {
    if (this.state === 'failed' || (this.ended && this.moreFailed)) return this.restart();
    return this.loadMore();
  }

  /** Changes the listed row of `id` in its place; false when it is not listed. */
  update(id: string, change: (row: T) => T): boolean {
    const at = this.index.get(id);
    if (at === undefined) return false;
    const next = [...this.rows];
    next[at] = change(this.rows[at]!);
    this.setRows(next);
    return true;
  }

  /**
   * Changes the listed rows of the given ids in their places, all in one new list (a frame of
   * quote pushes is one change, not one per push); ids not listed are passed over.
   */
  updateMany(changes: ReadonlyMap<string, (row: T) => T>): void {
    let next: T[] | undefined;
    for (const [id, change] of changes) {
      const at = this.index.get(id);
      if (at === undefined) continue;
      next ??= [...this.rows];
      next[at] = change(next[at]!);
    }
    if (next !== undefined) this.setRows(next);
  }

  /** Takes the row of `id` off the list; false when it is not listed. */
  remove(id: string): boolean {
    if (!this.index.has(id)) return false;
    this.setRows(this.rows.filter((row) => this.options.keyOf(row) !== id));
    return true;
  }

  /** Live rows at the head (a listed id moves up with its new values); the cap trims the tail. */
  prepend(rows: readonly T[]): void {
    const ids = new Set(rows.map(this.options.keyOf));
    this.setRows([...rows, ...this.rows.filter((row) => !ids.has(this.options.keyOf(row)))]);
  }

  /**
   * Rows written on this page, after the loaded ones; a listed id takes the new values in its
   * place. The list counts as loaded from then on: an empty list shows them, not its empty state.
   */
  append(rows: readonly T[]): void {
    const next = [...this.rows];
    for (const row of rows) {
      const listed = this.index.get(this.options.keyOf(row));
      if (listed === undefined) next.push(row);
      else next[listed] = row;
    }
    this.setRows(next);
    if (this.state === 'failed') this.state = 'ready';
  }

  /** Late replies are dropped from now on. */
  dispose(): void {
    this.gate.close();
  }

  private async request(fromStart: boolean): Promise<void> {
    const ticket = this.gate.begin();
    if (ticket === undefined) return;
    const request: PageRequest<C> = {
      page: fromStart ? this.firstPage : this.page,
      pageSize: this.options.pageSize,
      cursor: fromStart ? undefined : this.cursor,
    };
    this.begin(fromStart);
    try {
      const reply = await this.options.fetch(request);
      if (this.gate.holds(ticket)) {
        this.settle(reply, fromStart);
        this.options.onPage?.();
      }
    } catch (error) {
      if (!(error instanceof ApiError)) logError('PagedList.request', error);
      if (this.gate.holds(ticket)) {
        this.fail(fromStart);
        this.options.onFailure?.(error);
      }
    } finally {
      this.gate.end(ticket);
    }
  }

  private begin(fromStart: boolean): void {
    this.loading = true;
    this.refreshing = fromStart && this.rows.length > 0;
  }

  private settle(reply: PageReply<T, C>, fromStart: boolean): void {
    const received = reply.received ?? reply.rows.length;
    const keyOf = this.options.keyOf;
    // A first page replaces the list; a later one adds to it. Either way a listed id keeps
    // its place and takes the newer row.
    const rows = fromStart ? [] : [...this.rows];
    const at = fromStart ? new Map<string, number>() : new Map(this.index);
    for (const row of reply.rows) {
      const listed = at.get(keyOf(row));
      if (listed === undefined) {
        at.set(keyOf(row), rows.length);
        rows.push(row);
      } else rows[listed] = row;
    }
    if (fromStart) {
      this.page = this.firstPage;
      this.cursor = undefined;
      this.received = 0;
    }
    if (received > 0 && reply.repeat !== true) {
      this.page += 1;
      this.received += received;
      this.cursor = reply.nextCursor;
    }
    this.total = reply.total;
    this.ended = this.endsAfter(reply, received);
    this.state = 'ready';
    this.moreFailed = false;
    this.loading = false;
    this.refreshing = false;
    this.setRows(rows);
  }

  private endsAfter(reply: PageReply<T, C>, received: number): boolean {
    const rules = this.options.endRule;
    if (typeof rules !== 'string') return rules.some((rule) => this.endsBy(rule, reply, received));
    return this.endsBy(rules, reply, received);
  }

  private endsBy(rule: EndRule, reply: PageReply<T, C>, received: number): boolean {
    switch (rule) {
      case 'total':
        return reply.total !== undefined && this.received >= reply.total;
      case 'shortPage':
        return received < this.options.pageSize;
      case 'emptyPage':
        return received === 0;
      case 'onePage':
        return true;
      case 'cursor':
        return reply.nextCursor === undefined || reply.nextCursor === null;
    }
  }

  private fail(fromStart: boolean): void {
    const overRows = this.rows.length > 0;
    this.loading = false;
    this.refreshing = false;
    if (this.options.failureEnds) this.ended = true;
    // A refresh over a loaded list leaves it as it was: its owner tells the person.
    if (fromStart && this.state === 'ready' && !this.options.failureEnds) return;
    if (overRows) this.moreFailed = true;
    else this.state = 'failed';
  }

  private setRows(rows: readonly T[]): void {
    const cap = this.options.cap;
    this.rows = cap !== undefined && rows.length > cap ? rows.slice(0, cap) : rows;
    this.index = new Map(this.rows.map((row, at) => [this.options.keyOf(row), at]));
  }

  private get firstPage(): number {
    return this.options.firstPage ?? 1;
  }
}
