import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { PagedList } from '../../core/paging/paged-list';
import type { ChatDatabase } from '../database/chat-database';
import type { FriendInfoData } from '../database/rows';

/** Quiet time after the last keystroke before the database is asked, in milliseconds. */
export const CHAT_SEARCH_DEBOUNCE_MS = 800;

/**
 * Finds friends and groups on this phone by name or remark while the person types. Only the
 * chat database is read. A search runs with the text as typed, once typing has paused; a
 * search that is overtaken by a newer one (or by clearing the field) never shows.
 */
export class ChatSearchController extends Controller {
  /** The field's text. */
  keyword = '';
  /** The keyword the results are for; "" while no search has been asked for. */
  searched = '';
  readonly results: PagedList<FriendInfoData>;
  private debounce: (() => void) | undefined;

  constructor(private readonly database: ChatDatabase) {
    super();
    this.results = new PagedList<FriendInfoData>({
      // The database's own LIKE pattern escapes "%", "_" and "\": they match themselves.
      fetch: async () => ({ rows: await this.database.searchFriends(this.searched) }),
      pageSize: Number.MAX_SAFE_INTEGER,
      endRule: 'onePage',
      keyOf: (row) => row.id,
    });
    makeObservable<ChatSearchController, 'setSearched'>(this, {
      keyword: observable,
      searched: observable,
      setKeyword: action,
      setSearched: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.results.dispose());
  }

  /** Every change of the field; the search follows 800 ms after the last one. */
  setKeyword(text: string): void {
    this.keyword = text;
    this.debounce?.();
    this.debounce = this.ownTimeout(() => {
      this.debounce = undefined;
      void this.searchLocalContacts(this.keyword);
    }, CHAT_SEARCH_DEBOUNCE_MS);
  }

  /** An empty keyword empties the list without a query. */
  searchLocalContacts(keyword: string): Promise<void> {
    this.setSearched(keyword);
    if (keyword === '') {
      this.results.clear();
      return Promise.resolve();
    }
    return this.results.refresh();
  }

  private setSearched(keyword: string): void {
    this.searched = keyword;
  }
}
