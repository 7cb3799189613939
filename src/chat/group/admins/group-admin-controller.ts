import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../../core/controller';
import { logError } from '../../../core/logging/logger';
import { t } from '../../../i18n';
import { getFirstOrNull } from '../../database/builders';
import type { ChatDatabase } from '../../database/chat-database';
import type { GroupManagerRow } from '../../database/chat-database-engine';
import { DEFAULT_ADMIN_LABEL, MEMBER_LEVEL } from '../api';
import { toastGroupFailure } from '../group-failures';
import type { openMemberPicker } from '../picker/member-picker';
import { memberEntries, type PickerEntry } from '../picker/member-picker';
import { OWNER_ROLE } from '../settings/group-settings-controller';
import type { ActionConfirmOptions, TextOptions } from '../widgets/group-dialogs';

/** The administrator levels, each a section of the page, in this order. */
export const ADMIN_LEVELS = [0, 1, 2] as const;
export type AdminLevel = (typeof ADMIN_LEVELS)[number];

export interface GroupAdminDeps {
  database: ChatDatabase;
  groupId: string;
  setAdmin(groupId: string, level: number, name: string, userId: string): Promise<void>;
  cancelAdmin(groupId: string, userId: string): Promise<void>;
  confirm(options: ActionConfirmOptions): Promise<boolean>;
  askText(options: TextOptions): Promise<string | undefined>;
  openPicker: typeof openMemberPicker;
}

/**
 * The administrators of a group by level: appointing through the member picker, relabelling
 * and removing. Each change is sent first and written into this phone's rows once the server
 * took it; a refusal shows the server's reason and changes nothing.
 */
export class GroupAdminController extends Controller {
  readonly groupId: string;
  /** Every membership of level 0 or more, the owner's included, in database order. */
  rows: readonly GroupManagerRow[] = [];

  constructor(private readonly deps: GroupAdminDeps) {
    super();
    this.groupId = deps.groupId;
    makeObservable<GroupAdminController, 'setRows'>(this, { rows: observableRef, setRows: action });
  }

  override onInit(): void {
    super.onInit();
    void this.loadGroupMemberRoles();
  }

  /** The chips of a level: members at it that have a profile row. */
  rowsAt(level: AdminLevel): GroupManagerRow[] {
    return this.rows.filter((row) => row.membership.userRole === level && row.memberInfo);
  }

  async loadGroupMemberRoles(): Promise<void> {
    try {
      const rows = await this.deps.database.selectGroupManagers(this.groupId);
      if (!this.isClosed) this.setRows(rows);
    } catch (error) {
      logError('group admins: load', error);
    }
  }

  /** The picker for a level; the owner is never offered (nobody can change the owner's level). */
  async openAdminPicker(level: AdminLevel): Promise<void> {
    const { database } = this.deps;
    const [group, members] = await Promise.all([
      getFirstOrNull(() => database.selectFriendInfoById(this.groupId)),
      database.selectGroupMembersExcept([], this.groupId),
    ]);
    if (group === null || this.isClosed) return;
    const offered = members.filter((row) => row.membership.userRole !== OWNER_ROLE);
    this.deps.openPicker(this.groupId, {
      title: t('chat_selectMember'),
      entries: memberEntries(offered),
      addedIds: this.rows
        .filter((row) => row.membership.userRole === level)
        .map((row) => row.membership.userId),
      onPick: (entry) => this.confirmSetAdmin(level, entry, group.friendAvatar, group.friendName),
    });
  }

  /** The picker's tap: confirmed, sent, then stored; true once the server took it. */
  async confirmSetAdmin(
    level: AdminLevel,
    entry: PickerEntry,
    groupAvatar: string,
    groupName: string,
  ): Promise<boolean> {
    const confirmed = await this.deps.confirm({
      title: `${t('chat_settingAdmin')}:`,
      preview: {
        group: { avatar: groupAvatar, name: groupName },
        memberAvatar: entry.avatar,
        memberName: entry.name,
      },
      testId: 'group-admin-confirm',
    });
    if (!confirmed) return false;
    try {
      await this.deps.setAdmin(this.groupId, level, DEFAULT_ADMIN_LABEL, entry.id);
      await this.deps.database.setGroupMemberRole(this.groupId, entry.id, level);
    } catch (error) {
      toastGroupFailure('group admins: appoint', error);
      return false;
    }
    await this.loadGroupMemberRoles();
    return true;
  }

  async editAdminLabel(row: GroupManagerRow): Promise<void> {
    const label = await this.deps.askText({
      title: t('chat_changeAdminLabel'),
      label: t('chat_labelName'),
      initial: row.membership.roleName,
      testId: 'group-admin-label',
    });
    if (label === undefined) return;
    const { userId, userRole } = row.membership;
    try {
      await this.deps.setAdmin(this.groupId, userRole, label, userId);
      await this.deps.database.setGroupMemberRoleName(this.groupId, label, userId);
    } catch (error) {
      toastGroupFailure('group admins: label', error);
      return;
    }
    await this.loadGroupMemberRoles();
  }

  async removeGroupAdmin(row: GroupManagerRow): Promise<void> {
    const { userId } = row.membership;
    try {
      await this.deps.cancelAdmin(this.groupId, userId);
      await this.deps.database.setGroupMemberRole(this.groupId, userId, MEMBER_LEVEL);
    } catch (error) {
      toastGroupFailure('group admins: remove', error);
      return;
    }
    await this.loadGroupMemberRoles();
  }

  private setRows(rows: readonly GroupManagerRow[]): void {
    this.rows = rows;
  }
}
