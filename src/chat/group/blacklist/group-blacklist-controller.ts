import { Controller } from '../../../core/controller';
import { PagedList } from '../../../core/paging/paged-list';
import { t } from '../../../i18n';
import { getFirstOrNull } from '../../database/builders';
import type { ChatDatabase } from '../../database/chat-database';
import type { GroupBlackUserData } from '../../database/rows';
import { GroupBlackUserTable } from '../../database/schema';
import { toastGroupFailure } from '../group-failures';
import type { openMemberPicker } from '../picker/member-picker';
import { memberEntries, type PickerEntry } from '../picker/member-picker';
import { OWNER_ROLE } from '../settings/group-settings-controller';
import type { ActionConfirmOptions, ConfirmOptions } from '../widgets/group-dialogs';

export interface GroupBlacklistDeps {
  database: ChatDatabase;
  /** The signed-in user: nobody bars themselves. */
  userId: string;
  groupId: string;
  addToBlacklist(groupId: string, userId: string): Promise<void>;
  removeFromBlacklist(groupId: string, userId: string): Promise<void>;
  confirmAction(options: ActionConfirmOptions): Promise<boolean>;
  confirm(options: ConfirmOptions): Promise<boolean>;
  openPicker: typeof openMemberPicker;
}

/**
 * The people barred from a group, as this phone recorded them when barring them (the list is
 * never read from the server). The server is told first; a row is written or deleted once it
 * took the change.
 */
export class GroupBlacklistController extends Controller {
  readonly groupId: string;
  readonly list: PagedList<GroupBlackUserData>;

  constructor(private readonly deps: GroupBlacklistDeps) {
    super();
    this.groupId = deps.groupId;
    this.list = new PagedList<GroupBlackUserData>({
      fetch: async () => ({ rows: await deps.database.selectGroupBlacklist(deps.groupId) }),
      pageSize: Number.MAX_SAFE_INTEGER,
      endRule: 'onePage',
      keyOf: (row) => row.userId,
    });
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.list.dispose());
    void this.loadGroupBlacklist();
  }

  loadGroupBlacklist(): Promise<void> {
    return this.list.refresh();
  }

  /**
   * The picker of members to bar: never the viewer or the owner, whom the server does not let
   * anyone bar; those on the list already read "Added".
   */
  async openBlacklistPicker(): Promise<void> {
    const { database, userId } = this.deps;
    const [group, members] = await Promise.all([
      getFirstOrNull(() => database.selectFriendInfoById(this.groupId)),
      database.selectGroupMembersExcept([userId], this.groupId),
    ]);
    if (group === null || this.isClosed) return;
    const offered = members.filter((row) => row.membership.userRole !== OWNER_ROLE);
    this.deps.openPicker(this.groupId, {
      title: t('chat_selectMember'),
      entries: memberEntries(offered),
      addedIds: this.list.rows.map((row) => row.userId),
      onPick: (entry) => this.confirmBlockMember(entry, group.friendAvatar, group.friendName),
    });
  }

  async confirmBlockMember(
    entry: PickerEntry,
    groupAvatar: string,
    groupName: string,
  ): Promise<boolean> {
    const confirmed = await this.deps.confirmAction({
      title: `${t('chat_blockUsers')}:`,
      preview: {
        group: { avatar: groupAvatar, name: groupName },
        memberAvatar: entry.avatar,
        memberName: entry.name,
      },
      testId: 'group-block-confirm',
    });
    if (!confirmed) return false;
    try {
      await this.deps.addToBlacklist(this.groupId, entry.id);
      // The avatar and name of the moment of barring stay with the entry.
      await this.deps.database.insert(GroupBlackUserTable, {
        id: this.groupId,
        userId: entry.id,
        avatar: entry.avatar,
        name: entry.name,
      });
    } catch (error) {
      toastGroupFailure('group blacklist: add', error);
      return false;
    }
    await this.loadGroupBlacklist();
    return true;
  }

  async confirmRemoveFromBlacklist(entry: GroupBlackUserData): Promise<void> {
    const confirmed = await this.deps.confirm({
      title: t('chat_removeBlack'),
      text: t('chat_removeBlackConfirmTip'),
      testId: 'group-unblock-confirm',
    });
    if (!confirmed) return;
    try {
      await this.deps.removeFromBlacklist(this.groupId, entry.userId);
      await this.deps.database.deleteGroupBlacklistEntry(this.groupId, entry.userId);
    } catch (error) {
      toastGroupFailure('group blacklist: remove', error);
      return;
    }
    await this.loadGroupBlacklist();
  }
}
