import { Controller } from '../../core/controller';
import { appEventBus } from '../../core/event-bus';
import { logError } from '../../core/logging/logger';
import { PagedList } from '../../core/paging/paged-list';
import type { ChatDatabase } from '../database/chat-database';
import { FriendDeletedEvent } from '../events';
import { ChatSyncFinishedEvent } from '../sync/chat-sync-events';
import {
  buildContactEntries,
  type ContactListEntry,
  type ReadingInitials,
} from './contact-entries';
import { loadReadingInitials } from './reading-initials';

export interface ContactListDeps {
  database: ChatDatabase;
  /** The list starts with the reserved row (the page's own first row, or an empty one). */
  withReservedRow: boolean;
  initials?: () => Promise<ReadingInitials>;
}

/**
 * The signed-in user's friends from the chat database, letter-indexed. Read again when a
 * friend is deleted and after each chat sync. Each read replaces the whole list; a read
 * started later wins over one still running, so a slow early read never brings back a friend
 * a later one no longer has. A failed read keeps what is shown.
 */
export class ContactListController extends Controller {
  readonly list: PagedList<ContactListEntry>;
  private readonly deps: ContactListDeps;

  constructor(deps: ContactListDeps) {
    super();
    this.deps = deps;
    this.list = new PagedList<ContactListEntry>({
      fetch: async () => {
        const [friends, initials] = await Promise.all([
          deps.database.selectFriendsByKind(false),
          (deps.initials ?? loadReadingInitials)(),
        ]);
        return { rows: buildContactEntries(friends, deps.withReservedRow, initials) };
      },
      pageSize: Number.MAX_SAFE_INTEGER,
      endRule: 'onePage',
      keyOf: (entry) => entry.id,
      onFailure: (error) => logError('contacts: reading friends', error),
    });
  }

  get entries(): readonly ContactListEntry[] {
    return this.list.rows;
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.list.dispose());
    this.own(appEventBus.on(FriendDeletedEvent, () => void this.loadContactList()));
    this.own(appEventBus.on(ChatSyncFinishedEvent, () => void this.loadContactList()));
    void this.loadContactList();
  }

  loadContactList(): Promise<void> {
    return this.list.refresh();
  }
}
