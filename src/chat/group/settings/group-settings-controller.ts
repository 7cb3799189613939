import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../core/controller';
import { appEventBus } from '../../../core/event-bus';
import { navigation } from '../../../core/navigation';
import { showToast } from '../../../core/notifier';
import { t } from '../../../i18n';
import { getFirstOrNull } from '../../database/builders';
import type { ChatDatabase } from '../../database/chat-database';
import type { FriendInfoData, GroupAndUserData } from '../../database/rows';
import { FriendInfoChangedEvent } from '../../events';
import { groupPath, memberListPath } from '../../paths';
import type { GroupProfile } from '../api';
import { toastGroupFailure } from '../group-failures';
import { ReturnReload } from '../return-reload';
import type { ConfirmOptions, TextOptions } from '../widgets/group-dialogs';

export type GroupSettingsStatus = 'loading' | 'empty' | 'success';

/** The owner's level in a group. */
export const OWNER_ROLE = 9;

export interface GroupSettingsDeps {
  database: ChatDatabase;
  userId: string;
  groupId: string;
  updateProfile(profile: GroupProfile): Promise<void>;
  quit(groupId: string): Promise<void>;
  disband(groupId: string): Promise<void>;
  askText(options: TextOptions): Promise<string | undefined>;
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** One picture from the device; undefined when none was picked. */
  pickPicture(): Promise<Blob | undefined>;
}

/**
 * A group's administration hub: its picture, name and introduction, the member,
 * administrator and blacklist counts, and quitting or dissolving. Every change is sent first;
 * this phone's rows change only once the server took it, and a refusal shows the server's
 * reason.
 */
export class GroupSettingsController extends Controller {
  readonly groupId: string;
  status: GroupSettingsStatus = 'loading';
  group: FriendInfoData | undefined = undefined;
  membership: GroupAndUserData | undefined = undefined;
  adminCount = 0;
  blacklistCount = 0;
  /** A change is on its way to the server. */
  busy = false;
  /** The picked picture while the editor crops it. */
  editingPicture: Blob | undefined = undefined;
  private readonly reload = new ReturnReload();

  constructor(private readonly deps: GroupSettingsDeps) {
    super();
    this.groupId = deps.groupId;
    makeObservable<GroupSettingsController, 'set'>(this, {
      status: observable,
      group: observableRef,
      membership: observableRef,
      adminCount: observable,
      blacklistCount: observable,
      busy: observable,
      editingPicture: observableRef,
      set: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadGroupDetail();
  }

  get isOwner(): boolean {
    return this.membership?.userRole === OWNER_ROLE;
  }

  async loadGroupDetail(): Promise<void> {
    const { database, groupId, userId } = this.deps;
    try {
      const [group, membership, adminCount, blacklistCount] = await Promise.all([
        getFirstOrNull(() => database.selectFriendInfoById(groupId)),
        getFirstOrNull(() => database.selectGroupMembership(groupId, userId)),
        database.countGroupManagers(groupId),
        database.countGroupBlacklist(groupId),
      ]);
      if (this.isClosed) return;
      this.set({
        group: group ?? undefined,
        membership: membership ?? undefined,
        adminCount,
        blacklistCount,
        status: group === null || membership === null ? 'empty' : 'success',
      });
    } catch (error) {
      toastGroupFailure('group settings: load', error);
      if (!this.isClosed && this.group === undefined) this.set({ status: 'empty' });
    }
  }

  /** The page is on top again: back from a sub-page, its counts are read again. */
  shownAgain(): void {
    if (this.reload.returned()) void this.loadGroupDetail();
  }

  openMembers(): void {
    this.open(memberListPath(this.groupId, true, true));
  }

  openAdmins(): void {
    this.open(groupPath(this.groupId, 'admins'));
  }

  openBlacklist(): void {
    this.open(groupPath(this.groupId, 'blacklist'));
  }

  openPermissions(): void {
    navigation.push(groupPath(this.groupId, 'permissions'));
  }

  async editGroupName(): Promise<void> {
    const group = this.group;
    if (group === undefined || this.busy) return;
    const name = await this.deps.askText({
      title: t('chat_changeGroupName'),
      label: t('chat_groupName'),
      initial: group.friendName,
      testId: 'group-name-dialog',
    });
    if (name === undefined) return;
    await this.saveProfile({ ...profileOf(group), groupName: name }, () =>
      this.deps.database.setFriendName(name, group.id),
    );
  }

  async editGroupIntroduction(): Promise<void> {
    const group = this.group;
    if (group === undefined || this.busy) return;
    const description = await this.deps.askText({
      title: t('chat_changeGroupIntroduce'),
      label: t('chat_groupIntroduce'),
      initial: group.friendDescription,
      testId: 'group-about-dialog',
    });
    if (description === undefined) return;
    await this.saveProfile({ ...profileOf(group), description }, () =>
      this.deps.database.setFriendDescription(description, group.id),
    );
  }

  /** Picks a picture for the editor; the editor's result comes to `saveGroupAvatar`. */
  async changeGroupAvatar(): Promise<void> {
    if (this.group === undefined || this.busy) return;
    try {
      const picture = await this.deps.pickPicture();
      if (picture !== undefined && !this.isClosed) this.set({ editingPicture: picture });
    } catch (error) {
      toastGroupFailure('group settings: pick picture', error);
    }
  }

  /** The editor was closed without a picture. */
  closePictureEditor(): void {
    this.set({ editingPicture: undefined });
  }

  /** The uploaded picture's address becomes the group's picture. */
  async saveGroupAvatar(address: string): Promise<void> {
    this.set({ editingPicture: undefined });
    const group = this.group;
    if (group === undefined || address === '') return;
    await this.saveProfile({ ...profileOf(group), groupAvatar: address }, () =>
      this.deps.database.setFriendAvatar(address, group.id),
    );
  }

  async confirmQuitGroup(): Promise<void> {
    await this.leave(
      { title: t('chat_quitGroup'), text: t('chat_quitGroupConfirmTip'), testId: 'group-quit' },
      () => this.deps.quit(this.groupId),
      t('chat_quitGroupDone'),
    );
  }

  async confirmDissolveGroup(): Promise<void> {
    await this.leave(
      {
        title: t('chat_dissolvingGroup'),
        text: t('chat_dissolvingGroupConfirmTip'),
        testId: 'group-dissolve',
      },
      () => this.deps.disband(this.groupId),
      t('chat_dissolveGroupDone'),
    );
  }

  private open(path: string): void {
    this.reload.leaving();
    navigation.push(path);
  }

  /** Sends the whole profile; once taken, writes the changed column and shows the group. */
  private async saveProfile(profile: GroupProfile, writeLocal: () => Promise<unknown>) {
    this.set({ busy: true });
    try {
      await this.deps.updateProfile(profile);
      await writeLocal();
      const [group] = await this.deps.database.selectFriendInfoById(this.groupId);
      if (group !== undefined) appEventBus.post(new FriendInfoChangedEvent(group));
      if (!this.isClosed && group !== undefined) this.set({ group, status: 'success' });
    } catch (error) {
      if (!this.isClosed) toastGroupFailure('group settings: profile', error);
    } finally {
      if (!this.isClosed) this.set({ busy: false });
    }
  }

  /** Quitting or dissolving: the outcome is told, and a taken one leaves these pages. */
  private async leave(dialog: ConfirmOptions, send: () => Promise<void>, done: string) {
    if (this.busy || !(await this.deps.confirm(dialog))) return;
    const here = navigation.currentPath;
    this.set({ busy: true });
    try {
      await send();
      showToast(done);
      // The group page below reads the group again and shows where the person stands now.
      if (!this.isClosed) navigation.backFrom(here);
    } catch (error) {
      if (!this.isClosed) toastGroupFailure('group settings: leave', error);
    } finally {
      if (!this.isClosed) this.set({ busy: false });
    }
  }

  private set(
    change: Partial<
      Pick<
        GroupSettingsController,
        | 'status'
        | 'group'
        | 'membership'
        | 'adminCount'
        | 'blacklistCount'
        | 'busy'
        | 'editingPicture'
      >
    >,
  ): void {
    Object.assign(this, change);
  }
}

/** The five keys the server takes, from the group's row. */
function profileOf(group: FriendInfoData): GroupProfile {
  return {
    createUserId: group.createUserId,
    description: group.friendDescription,
    groupAvatar: group.friendAvatar,
    groupName: group.friendName,
    id: group.id,
  };
}
