import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { showSnackBar } from '../../core/notifier';
import { PagedList } from '../../core/paging/paged-list';
import { t } from '../../i18n';
import { KeyValueStore } from '../../platform/key-value-store';
import { fetchPilotSearch, followPilot, unfollowPilot } from '../service/api';
import type { PilotSearchResult } from '../service/models';
import { isCurrentUser } from '../service/page-helpers';

/** The search runs this long after the keyword last changed, in milliseconds. */
export const PILOT_SEARCH_DEBOUNCE_MS = 500;
/** Keywords the history keeps, newest first. */
export const PILOT_SEARCH_HISTORY_MAX = 10;
export const PILOT_SEARCH_HISTORY_KEY = 'pilot_search_history';

/** A row's id in the list; a row the server sent without one is told apart by its name. */
function resultKey(row: PilotSearchResult): string {
  return row.id === undefined ? `n:${row.userName ?? ''}:${row.avatar ?? ''}` : `u:${row.id}`;
}

export interface PilotSearchDeps {
  store?: () => KeyValueStore | undefined;
}

/**
 * The pilot search: the keyword is searched half a second after it stops changing, the rows
 * found can be followed in place, and the keywords that found pilots are kept on the phone.
 * Only the newest search counts: an older one's reply neither shows nor enters the history.
 */
export class PilotSearchController extends Controller {
  keyword = '';
  history: string[] = [];
  /** A keyword waits for its search to start. */
  waiting = false;
  readonly results: PagedList<PilotSearchResult>;

  private readonly store: () => KeyValueStore | undefined;
  /** The keyword of the newest search. */
  private searched = '';
  private searches = 0;
  private debounce: (() => void) | undefined;

  constructor(deps: PilotSearchDeps = {}) {
    super();
    this.store = deps.store ?? (() => locator.tryFind(KeyValueStore));
    this.results = new PagedList<PilotSearchResult>({
      // The reply is every pilot found.
      pageSize: 0,
      endRule: 'onePage',
      keyOf: resultKey,
      fetch: async () => ({ rows: await fetchPilotSearch({ nickname: this.searched }) }),
    });
    makeObservable<PilotSearchController, 'applyHistory'>(this, {
      keyword: observable,
      history: observableRef,
      waiting: observable,
      loading: computed,
      setKeyword: action,
      clearPilotSearchKeyword: action,
      addPilotSearchHistory: action,
      clearPilotSearchHistory: action,
      applyHistory: action,
    });
  }

  /** A search is on its way: its keyword waits, or its request runs. */
  get loading(): boolean {
    return this.waiting || this.results.loading;
  }

  /** The newest search is running or brought its rows. */
  private get searchHolds(): boolean {
    return this.results.loading || this.results.state === 'ready';
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.results.dispose());
    this.loadPilotSearchHistory();
  }

  /** Typing: the search runs once the keyword has not changed for half a second. */
  setKeyword(text: string): void {
    if (text === this.keyword) return;
    this.keyword = text;
    this.debounce?.();
    this.waiting = text !== '';
    this.debounce = this.ownTimeout(() => {
      this.debounce = undefined;
      runInAction(() => (this.waiting = false));
      // The keyword already searched (a history entry, or typed back to it) keeps its rows.
      if (this.keyword !== '' && this.keyword === this.searched && this.searchHolds) return;
      void this.searchPilots(this.keyword);
    }, PILOT_SEARCH_DEBOUNCE_MS);
  }

  /** The field's clear button: the history again, and no rows. */
  clearPilotSearchKeyword(): void {
    this.setKeyword('');
    this.results.clear();
  }

  /** A history entry: into the field and searched at once. */
  searchFromHistory(entry: string): void {
    this.setKeyword(entry);
    runInAction(() => (this.waiting = false));
    void this.searchPilots(entry);
  }

  async searchPilots(keyword: string): Promise<void> {
    const search = ++this.searches;
    this.searched = keyword;
    if (keyword === '') {
      this.results.clear();
      return;
    }
    // A failure empties the rows; the failure policy has told the person.
    await this.results.restart();
    if (this.isClosed || search !== this.searches || keyword !== this.keyword) return;
    if (this.results.state === 'ready' && this.results.rows.length > 0) {
      this.addPilotSearchHistory(keyword);
    }
  }

  loadPilotSearchHistory(): void {
    const stored = this.store()?.read<unknown>(PILOT_SEARCH_HISTORY_KEY);
    const entries = Array.isArray(stored)
      ? stored.filter((entry): entry is string => typeof entry === 'string')
      : [];
    this.applyHistory(entries.slice(0, PILOT_SEARCH_HISTORY_MAX));
  }

  addPilotSearchHistory(keyword: string): void {
    if (keyword === '') return;
    this.history = [keyword, ...this.history.filter((entry) => entry !== keyword)].slice(
      0,
      PILOT_SEARCH_HISTORY_MAX,
    );
    this.store()?.write(PILOT_SEARCH_HISTORY_KEY, [...this.history]);
  }

  clearPilotSearchHistory(): void {
    this.history = [];
    this.store()?.remove(PILOT_SEARCH_HISTORY_KEY);
  }

  /**
   * Follows or unfollows the row's pilot. The reply is applied to the row of that id found
   * again when it comes, and to nothing when a newer search has replaced the rows.
   */
  async toggleSearchResultFollow(id: string): Promise<void> {
    if (id === '' || isCurrentUser(id)) return;
    const row = this.results.get(`u:${id}`);
    if (row === undefined) return;
    const follow = row.hasFollowed !== true;
    try {
      await (follow ? followPilot : unfollowPilot)({ id });
    } catch (error) {
      logError('pilot search follow', error, 'warn');
      if (!this.isClosed) showSnackBar(t('common_operationFailed'));
      return;
    }
    if (this.isClosed) return;
    this.results.update(`u:${id}`, (current) => ({ ...current, hasFollowed: follow }));
  }

  private applyHistory(entries: string[]): void {
    this.history = entries;
  }
}
