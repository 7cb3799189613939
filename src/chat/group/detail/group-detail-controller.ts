import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../core/controller';
import { appEventBus } from '../../../core/event-bus';
import { logError, logger } from '../../../core/logging/logger';
import { navigation } from '../../../core/navigation';
import { showToast } from '../../../core/notifier';
import { t } from '../../../i18n';
import type { MediaItem } from '../../../ui/media/media-item';
import { getFirstOrNull, makeChatSnapCompanion } from '../../database/builders';
import type { ChatDatabase } from '../../database/chat-database';
import { buildChannelId } from '../../database/chat-ids';
import {
  copyChatSnapInfo,
  type ChatSnapInfoData,
  type FriendInfoCompanion,
  type FriendInfoData,
} from '../../database/rows';
import { ChatSnapInfoTable, FriendInfoTable } from '../../database/schema';
import { ConversationChangedEvent, GroupInfoUpdatedEvent } from '../../events';
import type { GroupHomeInfo } from '../../sync/models';
import { groupPath, memberListPath, openConversationGallery } from '../../paths';
import { toastGroupFailure } from '../group-failures';
import { ReturnReload } from '../return-reload';
import { GALLERY_TYPES, loadRecentConversationMedia } from '../../gallery/conversation-media';

/** The group page's states: "empty" when the server knows no such group. */
export type GroupPageStatus = 'loading' | 'empty' | 'error' | 'success';

/** Media thumbnails the group page shows at most. */
export const GROUP_PAGE_MEDIA = 3;

export interface GroupDetailDeps {
  database: ChatDatabase;
  /** Opened from the group's own room: the chat button goes back to it. */
  fromChatRoom: boolean;
  /** The signed-in user's id. */
  userId: string;
  groupId: string;
  fetchHome(groupId: string): Promise<GroupHomeInfo | null>;
  syncMembers(groupId: string): Promise<void>;
  /** Resolves only when the server took the request. */
  sendJoinRequest(groupId: string, message: string): Promise<void>;
  mutePush(groupId: string, mute: boolean): Promise<void>;
  /** Lists the conversation in the chat home again and opens its room; false without a row. */
  openRoom(conversationId: string): Promise<boolean>;
}

/**
 * One group's home page: the server's profile of the group joined with what this phone
 * holds (the group's row, its conversation, its pictures and videos). Loading it also starts
 * a member sync and stores the server's profile in the group's row, the local remark kept.
 */
export class GroupDetailController extends Controller {
  readonly groupId: string;
  readonly conversationId: string;
  homeInfo: GroupHomeInfo | undefined = undefined;
  friendRow: FriendInfoData | undefined = undefined;
  chatSnap: ChatSnapInfoData | undefined = undefined;
  latestMedia: readonly MediaItem[] = [];
  mediaCount = 0;
  status: GroupPageStatus = 'loading';
  joining = false;
  readonly fromChatRoom: boolean;
  private readonly reload = new ReturnReload();

  constructor(private readonly deps: GroupDetailDeps) {
    super();
    this.groupId = deps.groupId;
    this.fromChatRoom = deps.fromChatRoom;
    this.conversationId = buildChannelId(deps.userId, deps.groupId);
    makeObservable<GroupDetailController, 'set'>(this, {
      homeInfo: observableRef,
      friendRow: observableRef,
      chatSnap: observableRef,
      latestMedia: observableRef,
      mediaCount: observable,
      status: observable,
      joining: observable,
      set: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadGroupHomePage();
  }

  /** The remark this phone gave the group, else the server's name. */
  get displayName(): string {
    const remark = this.friendRow?.remark ?? '';
    return remark !== '' ? remark : (this.homeInfo?.groupName ?? '');
  }

  /** The member actions (chat, pin, mute) rather than the join button. */
  get isMemberView(): boolean {
    return this.homeInfo?.isInGroup === true && this.chatSnap !== undefined;
  }

  /** The settings tile: an owner or administrator who is in the group. */
  get canOpenSettings(): boolean {
    return this.homeInfo !== undefined && this.homeInfo.level >= 0 && this.homeInfo.isInGroup;
  }

  /** Reads everything again; a reload keeps the page shown until its outcome is known. */
  async loadGroupHomePage(): Promise<void> {
    const { database } = this.deps;
    try {
      const homeInfo = await this.deps.fetchHome(this.groupId);
      if (this.isClosed) return;
      if (homeInfo === null) {
        this.set({ status: 'empty' });
        return;
      }
      const read = () => getFirstOrNull(() => database.selectFriendInfoById(this.groupId));
      let friendRow = (await read()) ?? undefined;
      let chatSnap =
        (await getFirstOrNull(() => database.selectChatSnapById(this.conversationId))) ?? undefined;
      if (chatSnap === undefined && friendRow !== undefined) {
        await database.insert(
          ChatSnapInfoTable,
          makeChatSnapCompanion(this.conversationId, this.groupId, '', new Date()),
        );
        const [created] = await database.selectChatSnapById(this.conversationId);
        if (created === undefined) throw new Error('the new conversation was not stored');
        chatSnap = created;
      }
      if (this.isClosed) return;
      if (friendRow === undefined) {
        this.set({ homeInfo, friendRow, chatSnap, status: 'success' });
        return;
      }
      void this.deps
        .syncMembers(this.groupId)
        .catch((error: unknown) => logError('group page: member sync', error));
      const [latestMedia, mediaCount] = await Promise.all([
        loadRecentConversationMedia(database, this.conversationId, GROUP_PAGE_MEDIA),
        database.countConversationMedia(this.conversationId, GALLERY_TYPES),
      ]);
      await database.update(FriendInfoTable, profileOf(homeInfo), [
        { column: 'id', value: this.groupId },
      ]);
      friendRow = (await read()) ?? undefined;
      if (this.isClosed) return;
      appEventBus.post(new GroupInfoUpdatedEvent());
      this.set({
        homeInfo,
        friendRow,
        chatSnap,
        latestMedia,
        mediaCount,
        status: 'success',
      });
    } catch (error) {
      logError('group page: load', error);
      if (!this.isClosed) this.set({ status: 'error' });
    }
  }

  /** The failed load's retry: from the loading view again. */
  retry(): Promise<void> {
    this.set({ status: 'loading' });
    return this.loadGroupHomePage();
  }

  /** The page is on top again; back from the settings or member pages it is read again. */
  shownAgain(): void {
    if (this.reload.returned()) void this.loadGroupHomePage();
  }

  openSettings(): void {
    this.reload.leaving();
    navigation.push(groupPath(this.groupId, 'settings'));
  }

  /** The member list, for people in the group; chips follow its private-chat setting. */
  openMembers(): void {
    if (!this.homeInfo?.isInGroup) return;
    this.reload.leaving();
    navigation.push(memberListPath(this.groupId, this.homeInfo.privateChatApproval, false));
  }

  openMedia(): void {
    openConversationGallery(this.conversationId);
  }

  /** Asks to join; reports success only when the server took the request. */
  async applyToJoinGroup(message: string): Promise<boolean> {
    const home = this.homeInfo;
    if (home === undefined || !home.canJoin || this.joining) return false;
    this.set({ joining: true });
    try {
      await this.deps.sendJoinRequest(this.groupId, home.joinApproval ? message : '');
      if (this.isClosed) return false;
      showToast(t('chat_joinRequestSent'));
      // A group that needs no approval has taken the person in: the page shows it.
      if (!home.joinApproval) void this.loadGroupHomePage();
      return true;
    } catch (error) {
      if (!this.isClosed) toastGroupFailure('group page: join', error);
      return false;
    } finally {
      if (!this.isClosed) this.set({ joining: false });
    }
  }

  async toggleGroupChatMute(): Promise<void> {
    const snap = this.chatSnap;
    if (snap === undefined) return;
    const next = copyChatSnapInfo(snap, { isMute: !snap.isMute });
    await this.store(next, () => this.deps.database.setConversationMuted(next.id, next.isMute));
    void this.deps
      .mutePush(this.groupId, next.isMute)
      .catch((error: unknown) => logError('group page: mute push', error));
  }

  async toggleGroupChatFixedTop(): Promise<void> {
    const snap = this.chatSnap;
    if (snap === undefined) return;
    const next = copyChatSnapInfo(snap, { isFixedTop: !snap.isFixedTop });
    await this.store(next, () =>
      this.deps.database.setConversationPinned(next.id, next.isFixedTop),
    );
  }

  /** The group's room, listed in the chat home again first. */
  async openGroupChat(): Promise<void> {
    try {
      await this.deps.openRoom(this.conversationId);
    } catch (error) {
      toastGroupFailure('group page: open chat', error);
    }
  }

  /** The more menu's one entry: what deleting a group should do is not settled yet. */
  chooseMoreItem(value: string): void {
    logger.debug(value);
  }

  private async store(next: ChatSnapInfoData, write: () => Promise<unknown>): Promise<void> {
    try {
      await write();
    } catch (error) {
      toastGroupFailure('group page: conversation flag', error);
      return;
    }
    if (this.isClosed) return;
    this.set({ chatSnap: next, status: 'success' });
    appEventBus.post(new ConversationChangedEvent(next));
  }

  private set(
    change: Partial<
      Pick<
        GroupDetailController,
        'homeInfo' | 'friendRow' | 'chatSnap' | 'latestMedia' | 'mediaCount' | 'status' | 'joining'
      >
    >,
  ): void {
    Object.assign(this, change);
  }
}

/** The server's profile of a group as the columns of its row; the remark is not among them. */
function profileOf(home: GroupHomeInfo): FriendInfoCompanion {
  return {
    friendAvatar: home.groupAvatar,
    friendName: home.groupName,
    friendDescription: home.description,
    groupCount: home.count,
    joinApproval: home.joinApproval,
    privateChatApproval: home.privateChatApproval,
    canJoin: home.canJoin,
  };
}
