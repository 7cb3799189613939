/*
 * Holds a group's membership rows and sorts them by role into owner, administrators and members.
 * Rows come from the local database when the controller starts and again after each change.
 * Inviting and kicking follow one path: confirmation first, then the server, then the local data,
 * so a refusal leaves the list as it was. After an invitation the members are synced before the
 * reload; after a kick the row is deleted locally.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../core/controller';
import { logError } from '../../../core/logging/logger';
import { showToast } from '../../../core/notifier';
import { openUserDetail } from '../../../core/shell-paths';
import { t } from '../../../i18n';
import { getFirstOrNull } from '../../database/builders';
import type { ChatDatabase } from '../../database/chat-database';
import type { GroupMemberRow } from '../../database/chat-database-engine';
import type { ContactListEntry } from '../../contacts/contact-entries';
import type { FriendInfoData } from '../../database/rows';
import { toastGroupFailure } from '../group-failures';
import { OWNER_ROLE } from '../settings/group-settings-controller';
import type { ActionConfirmOptions } from '../widgets/group-dialogs';

export interface GroupMemberListDeps {
  database: ChatDatabase;
  groupId: string;
  /** The group keeps members from chatting privately: chips open nobody's page. */
  privateChatApproval: boolean;
  /** Opened from the settings: chips open the member's page, members may be kicked out. */
  openedFromSettings: boolean;
  /**
   * A refusal must reject: the controller then shows the failure and leaves the list untouched.
   * The same holds for kick.
   */
  invite(groupId: string, contactId: string): Promise<void>;
  kick(groupId: string, userId: string): Promise<void>;
  syncMembers(groupId: string): Promise<void>;
  confirmAction(options: ActionConfirmOptions): Promise<boolean>;
}

/** The group's people by role, from this phone's rows; inviting friends and kicking members. */
export class GroupMemberListController extends Controller {
  readonly groupId: string;
  group: FriendInfoData | undefined = undefined;
  rows: readonly GroupMemberRow[] = [];
  invitePickerOpen = false;

  constructor(private readonly deps: GroupMemberListDeps) {
    super();
    this.groupId = deps.groupId;
    // Group and rows are tracked by reference, so a change inside them goes unnoticed and they
    // must be replaced whole. The private method's name has to be passed as a type argument before
    // it can be marked as an action.
    makeObservable<GroupMemberListController, 'set'>(this, {
      group: observableRef,
      rows: observableRef,
      invitePickerOpen: observable,
      set: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadGroupMemberList();
  }

  get openedFromSettings(): boolean {
    return this.deps.openedFromSettings;
  }

  /** The first member with the owner's level, when their profile row is stored. */
  get owner(): GroupMemberRow | undefined {
    // An owner whose profile isn't stored shows up in no section, as the administrators leave out
    // this role.
    const owner = this.rows.find((row) => row.membership.userRole === OWNER_ROLE);
    return owner?.memberInfo === undefined ? undefined : owner;
  }

  /**
   * Roles from 0 up, except the owner's, belong here: 0 is an administrator, -1 an ordinary
   * member. Rows without a stored profile are in neither list, though memberIds still counts them.
   */
  get admins(): GroupMemberRow[] {
    return this.rows.filter(
      (row) =>
        row.memberInfo && row.membership.userRole >= 0 && row.membership.userRole !== OWNER_ROLE,
    );
  }

  get members(): GroupMemberRow[] {
    return this.rows.filter((row) => row.memberInfo && row.membership.userRole < 0);
  }

  async loadGroupMemberList(): Promise<void> {
    const { database, groupId } = this.deps;
    try {
      // Both reads run side by side and succeed or fail together; on a failure the earlier group
      // and rows stay in place.
      const [group, rows] = await Promise.all([
        getFirstOrNull(() => database.selectFriendInfoById(groupId)),
        database.selectGroupMembersExcept([], groupId),
      ]);
      // The page may have closed during the reads, and then the result is dropped.
      if (!this.isClosed) this.set({ group: group ?? undefined, rows });
    } catch (error) {
      logError('group members: load', error);
    }
  }

  openMember(row: GroupMemberRow): void {
    if (!this.deps.privateChatApproval || this.deps.openedFromSettings) {
      openUserDetail(row.membership.userId);
    } else {
      showToast(t('chat_noTalkPrivate'));
    }
  }

  /** Opens the contact picker, once the group's row is read. */
  openInvitePicker(): void {
    if (this.group !== undefined) this.set({ invitePickerOpen: true });
  }

  closeInvitePicker(): void {
    this.set({ invitePickerOpen: false });
  }

  /** Everyone in the group already: shown in the picker but not to be chosen. */
  get memberIds(): string[] {
    return this.rows.map((row) => row.membership.userId);
  }

  /** One invitation per contact; the picker closes once the server took it. */
  async confirmInvite(entry: ContactListEntry): Promise<boolean> {
    // Kept in a constant so that the dialog shows one and the same group even if a reload replaces
    // the field meanwhile.
    const group = this.group;
    // Answers false without a dialog or request when the group isn't read yet or the contact is in
    // it already.
    if (group === undefined || this.memberIds.includes(entry.id)) return false;
    const confirmed = await this.deps.confirmAction({
      title: `${t('chat_inviteJoin')}:`,
      preview: {
        group: { avatar: group.friendAvatar, name: group.friendName },
        memberAvatar: entry.avatar,
        memberName: entry.name,
        action: t('chat_inviteJoin'),
      },
      testId: 'group-invite-confirm',
    });
    if (!confirmed) return false;
    try {
      await this.deps.invite(this.groupId, entry.id);
    } catch (error) {
      toastGroupFailure('group members: invite', error);
      // The picker stays open, so another contact can be chosen.
      return false;
    }
    // The invitation went through, so the answer is still true, but a closed page needs no toast
    // and no new list.
    if (this.isClosed) return true;
    showToast(t('chat_inviteSent'));
    this.closeInvitePicker();
    // The server takes the contact in at once: the list follows once the members are read.
    void this.deps
      .syncMembers(this.groupId)
      .then(() => this.loadGroupMemberList())
      .catch((error: unknown) => logError('group members: sync', error));
    return true;
  }

  async confirmKickMember(row: GroupMemberRow): Promise<void> {
    // The profile may be absent; the dialog then shows an empty name and no avatar.
    const info = row.memberInfo;
    const confirmed = await this.deps.confirmAction({
      title: t('chat_kickMember'),
      preview: { memberAvatar: info?.avatar, memberName: info?.nickName ?? '' },
      text: t('chat_kickMemberConfirmTip'),
      testId: 'group-kick-confirm',
    });
    if (!confirmed) return;
    const { userId } = row.membership;
    try {
      // The server comes first: if it refuses, the local row is not deleted and the member stays
      // listed.
      await this.deps.kick(this.groupId, userId);
      await this.deps.database.deleteGroupMember(this.groupId, userId);
    } catch (error) {
      toastGroupFailure('group members: kick', error);
      return;
    }
    await this.loadGroupMemberList();
  }

  /**
   * Changes made after an await fall outside any earlier MobX action, so they go through this one.
   * Fields given together change in one batch, and observers never see the new group with the old
   * rows.
   */
  private set(
    change: Partial<Pick<GroupMemberListController, 'group' | 'rows' | 'invitePickerOpen'>>,
  ): void {
    Object.assign(this, change);
  }
}
