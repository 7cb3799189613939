import { Controller } from '../../../core/controller';
import { navigation } from '../../../core/navigation';
import { PagedList } from '../../../core/paging/paged-list';
import type { GroupMemberRow } from '../../database/chat-database-engine';
import { groupPath } from '../../paths';

/** One person the picker offers. */
export interface PickerEntry {
  readonly id: string;
  readonly name: string;
  readonly avatar: string;
}

/** What a page hands the picker: whom to offer, who is there already, and what a tap does. */
export interface PickerRequest {
  title: string;
  entries: readonly PickerEntry[];
  /** Shown with "Added" and not tappable. */
  addedIds: readonly string[];
  /** Runs the tapped entry's action; true when it is done and the picker may close. */
  onPick(entry: PickerEntry): Promise<boolean>;
}

/** Members with a profile row as picker entries. */
export function memberEntries(rows: readonly GroupMemberRow[]): PickerEntry[] {
  return rows.flatMap((row) =>
    row.memberInfo === undefined
      ? []
      : [
          {
            id: row.membership.userId,
            name: row.memberInfo.nickName,
            avatar: row.memberInfo.avatar,
          },
        ],
  );
}

/** Opens the member picker of a group over the current page. */
export function openMemberPicker(groupId: string, request: PickerRequest): void {
  navigation.push(groupPath(groupId, 'pick-member'), { handOver: request });
}

/**
 * The picker's opening. Reached by its address or a reload it was handed nothing, and offers
 * nobody.
 */
export class MemberPickerController extends Controller {
  readonly list: PagedList<PickerEntry>;
  readonly title: string;
  private readonly added: ReadonlySet<string>;
  private busy = false;

  constructor(
    private readonly request: PickerRequest | undefined,
    private readonly path: string,
  ) {
    super();
    this.title = request?.title ?? '';
    this.added = new Set(request?.addedIds ?? []);
    const entries = request?.entries ?? [];
    this.list = new PagedList<PickerEntry>({
      fetch: async () => ({ rows: entries }),
      pageSize: Math.max(1, entries.length),
      endRule: 'onePage',
      keyOf: (entry) => entry.id,
    });
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.list.dispose());
    void this.list.loadMore();
  }

  isAdded(entry: PickerEntry): boolean {
    return this.added.has(entry.id);
  }

  /** A tap: the caller's action, then the picker closes once it is done. */
  async pick(entry: PickerEntry): Promise<void> {
    if (this.request === undefined || this.isAdded(entry) || this.busy) return;
    this.busy = true;
    try {
      const done = await this.request.onPick(entry);
      if (done && !this.isClosed) navigation.backFrom(this.path);
    } finally {
      this.busy = false;
    }
  }
}
