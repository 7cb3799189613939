import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../core/controller';
import { appEventBus } from '../../core/event-bus';
import { ApiError } from '../../core/http/api-errors';
import { logError } from '../../core/logging/logger';
import { showToast } from '../../core/notifier';
import { backOrHome } from '../../core/shell-paths';
import type { LoadState } from '../../core/paging/load-state';
import type { CommunityUserProfile } from '../../community';
import { t } from '../../i18n';
import type { MediaItem } from '../../ui/media/media-item';
import { getFirstOrNull, makeChatSnapCompanion, matchCurrentGroupRow } from '../database/builders';
import type { ChatDatabase } from '../database/chat-database';
import { buildChannelId } from '../database/chat-ids';
import { copyChatSnapInfo, type ChatSnapInfoData, type FriendInfoData } from '../database/rows';
import { ChatSnapInfoTable, FriendInfoTable } from '../database/schema';
import {
  ConversationChangedEvent,
  FriendDeletedEvent,
  FriendInfoChangedEvent,
  GroupInfoUpdatedEvent,
} from '../events';
import { GALLERY_TYPES, mediaItemOf } from '../gallery/conversation-media';
import { unhideAndOpenChatRoom } from '../open-chat';

export interface UserDetailCalls {
  fetchProfile: (userId: string) => Promise<CommunityUserProfile>;
  follow: (userId: string) => Promise<void>;
  unfollow: (userId: string) => Promise<void>;
  apply: (userId: string, message: string) => Promise<void>;
  deleteFriend: (userId: string) => Promise<void>;
  setRemark: (userId: string, remark: string) => Promise<void>;
}

// The community feature already opens chat pages, so its calls are reached lazily here. The
// page shows a failed load itself, with its retry; the changes toast their own failures.
const community = () => import('../../community');
const SERVER_CALLS: UserDetailCalls = {
  fetchProfile: async (id) => {
    const { fetchFriendUserInfo, profileFromUserDetail } = await community();
    return profileFromUserDetail(await fetchFriendUserInfo({ id }, { quiet: true }));
  },
  follow: async (id) => (await community()).followUser({ id }),
  unfollow: async (id) => (await community()).unfollowUser({ id }),
  apply: async (userId, message) =>
    (await community()).applyFriend({ userId, remark: message }, { quiet: true }),
  deleteFriend: async (id) => (await community()).deleteFriend({ id }),
  setRemark: async (userId, remark) => (await community()).modifyFriendRemark({ userId, remark }),
};

export interface UserDetailOptions {
  fromChatRoom?: boolean;
  calls?: UserDetailCalls;
}

/** How many of the newest pictures and videos the page shows. */
export const LATEST_MEDIA_COUNT = 3;

/** What the chat database holds of a friend: their row, the conversation and its media. */
interface ChatSide {
  friendRow: FriendInfoData | undefined;
  chatSnap: ChatSnapInfoData | undefined;
  latestMedia: MediaItem[];
  mediaCount: number;
}

const NO_CHAT_SIDE: ChatSide = {
  friendRow: undefined,
  chatSnap: undefined,
  latestMedia: [],
  mediaCount: 0,
};

/**
 * One user's page: their profile from the server, following them, asking them to be friends,
 * and for a friend what this phone keeps of them (their row, the conversation with its pin and
 * mute flags, its newest pictures and videos). Every server change shows only once the server
 * took it; a follow tap while one is on its way does nothing.
 */
export class UserDetailController extends Controller {
  readonly userId: string;
  /** The signed-in user's own page has no follow or friend actions. */
  readonly isOwn: boolean;
  /** Opened from inside this user's chat room: the chat button goes back to it. */
  readonly fromChatRoom: boolean;
  /** The conversation with this user ("" when either id is not a number). */
  readonly conversationId: string;
  profile: CommunityUserProfile | undefined = undefined;
  loadState: LoadState = 'loading';
  isBusy = false;
  applying = false;
  /** A deletion or a remark on its way. */
  changing = false;
  friendRow: FriendInfoData | undefined = undefined;
  chatSnap: ChatSnapInfoData | undefined = undefined;
  latestMedia: MediaItem[] = [];
  mediaCount = 0;
  private readonly calls: UserDetailCalls;
  private readonly database: ChatDatabase;
  /** Counts the loads, so that only the newest one's result is shown. */
  private loads = 0;

  constructor(
    userId: string,
    signedInUserId: string,
    database: ChatDatabase,
    { fromChatRoom = false, calls = SERVER_CALLS }: UserDetailOptions = {},
  ) {
    super();
    this.userId = userId;
    this.fromChatRoom = fromChatRoom;
    this.isOwn = userId !== '' && userId === signedInUserId;
    this.conversationId = buildChannelId(signedInUserId, userId);
    this.database = database;
    this.calls = calls;
    makeObservable<UserDetailController, 'set'>(this, {
      profile: observableRef,
      loadState: observable,
      isBusy: observable,
      applying: observable,
      changing: observable,
      friendRow: observableRef,
      chatSnap: observableRef,
      latestMedia: observableRef,
      mediaCount: observable,
      set: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadUserDetail();
  }

  /** The name the page shows: the remark given to a friend, else their own name. */
  get displayName(): string {
    const remark = this.friendRow?.remark ?? '';
    return remark !== '' ? remark : (this.profile?.nickName ?? '');
  }

  /** The friend actions show for a friend whose conversation this phone keeps. */
  get showsFriendActions(): boolean {
    return this.profile?.isFriend === true && this.chatSnap !== undefined;
  }

  async loadUserDetail(): Promise<void> {
    const load = ++this.loads;
    if (this.profile === undefined) this.set({ loadState: 'loading' });
    let profile: CommunityUserProfile;
    try {
      profile = await this.calls.fetchProfile(this.userId);
    } catch (error) {
      logError('user page: load', error);
      // A reload that fails keeps the profile shown.
      if (!this.isClosed && load === this.loads && this.profile === undefined) {
        this.set({ loadState: 'failed' });
      }
      return;
    }
    if (this.isClosed || load !== this.loads) return;
    let chat = NO_CHAT_SIDE;
    if (profile.isFriend) {
      try {
        chat = await this.readChatSide(profile);
      } catch (error) {
        // The profile still shows; without the conversation the friend actions stay away.
        logError('user page: chat database', error);
      }
    }
    if (this.isClosed || load !== this.loads) return;
    this.set({ profile, loadState: 'ready', ...chat });
    if (chat.friendRow !== undefined) appEventBus.post(new GroupInfoUpdatedEvent());
  }

  /**
   * The friend's row, the conversation (made when the row is there but the conversation is
   * not) and its newest media; the row then takes the profile's newest name, avatar, gender
   * and introduction, keeping its remark and e-mail.
   */
  private async readChatSide(profile: CommunityUserProfile): Promise<ChatSide> {
    const db = this.database;
    const id = this.conversationId;
    const friendRow = await this.readFriendRow();
    let chatSnap = (await getFirstOrNull(() => db.selectChatSnapById(id))) ?? undefined;
    if (chatSnap === undefined && friendRow !== undefined && id !== '') {
      // Nothing is written over a conversation the sync stored meanwhile.
      await db.upsert(ChatSnapInfoTable, makeChatSnapCompanion(id, this.userId, '', new Date()), {
        set: {},
      });
      [chatSnap] = await db.selectChatSnapById(id);
    }
    if (friendRow === undefined) return { ...NO_CHAT_SIDE, chatSnap };
    const records = await db.selectLatestConversationMedia(id, LATEST_MEDIA_COUNT, GALLERY_TYPES);
    const mediaCount = await db.countConversationMedia(id, GALLERY_TYPES);
    await db.update(
      FriendInfoTable,
      {
        friendAvatar: profile.avatar,
        friendName: profile.nickName,
        gender: profile.gender,
        friendDescription: profile.description,
        isFriend: profile.isFriend,
      },
      matchCurrentGroupRow(FriendInfoTable, this.userId),
    );
    return {
      friendRow: await this.readFriendRow(),
      chatSnap,
      latestMedia: records.map(mediaItemOf),
      mediaCount,
    };
  }

  private async readFriendRow(): Promise<FriendInfoData | undefined> {
    return (
      (await getFirstOrNull(() => this.database.selectFriendInfoById(this.userId))) ?? undefined
    );
  }

  /** The new follow state, or undefined when nothing changed. */
  async toggleFollowUser(): Promise<boolean | undefined> {
    const profile = this.profile;
    if (this.isBusy || profile === undefined || this.isOwn) return undefined;
    this.set({ isBusy: true });
    const following = profile.isFocus;
    try {
      await (following ? this.calls.unfollow : this.calls.follow)(this.userId);
      if (this.isClosed) return undefined;
      this.set({ profile: { ...(this.profile ?? profile), isFocus: !following } });
      return !following;
    } catch (error) {
      logError('user page: follow', error);
      return undefined;
    } finally {
      if (!this.isClosed) this.set({ isBusy: false });
    }
  }

  /** True when the server took the application; the page then shows the profile again. */
  async applyFriend(message: string): Promise<boolean> {
    if (this.applying || this.profile === undefined) return false;
    this.set({ applying: true });
    try {
      await this.calls.apply(this.userId, this.profile.verificationFriend ? message : '');
      if (this.isClosed) return false;
      showToast(t('community_applyFriendSuccess'));
      void this.loadUserDetail();
      return true;
    } catch (error) {
      logError('user page: apply', error);
      if (!this.isClosed) {
        showToast(error instanceof ApiError ? error.userMessage : t('findFriend_requestFailed'));
      }
      return false;
    } finally {
      if (!this.isClosed) this.set({ applying: false });
    }
  }

  /**
   * Ends the friendship once the server took it: the row loses its friend flag, the friend
   * actions give way to the application, and the room and contacts hear of it. The
   * conversation and its messages stay on this phone.
   */
  async deleteFriend(): Promise<boolean> {
    return this.change('delete friend', async () => {
      await this.calls.deleteFriend(this.userId);
      await this.database.setFriendFlag(this.userId);
      if (this.isClosed) return;
      const profile = this.profile;
      const friendRow = await this.readFriendRow();
      if (this.isClosed) return;
      this.set({
        profile: profile && { ...profile, isFriend: false },
        friendRow,
        chatSnap: undefined,
        latestMedia: [],
        mediaCount: 0,
      });
      appEventBus.post(new FriendDeletedEvent(this.userId));
    });
  }

  /** The name the signed-in user gives this friend, as typed; empty gives their own name back. */
  async editFriendRemark(remark: string): Promise<boolean> {
    return this.change('remark', async () => {
      await this.calls.setRemark(this.userId, remark);
      await this.database.setFriendRemark(this.userId, remark);
      const friendRow = await this.readFriendRow();
      if (this.isClosed) return;
      this.set({ friendRow });
      if (friendRow !== undefined) appEventBus.post(new FriendInfoChangedEvent(friendRow));
    });
  }

  /** One deletion or remark at a time, and only for a friend this phone keeps a row of. */
  private async change(what: string, run: () => Promise<void>): Promise<boolean> {
    if (this.changing || this.friendRow === undefined) return false;
    this.set({ changing: true });
    try {
      await run();
      return !this.isClosed;
    } catch (error) {
      // A refusal or a lost connection was toasted by the client; nothing changed here.
      logError(`user page: ${what}`, error);
      return false;
    } finally {
      if (!this.isClosed) this.set({ changing: false });
    }
  }

  /** Mutes or unmutes the conversation on this phone only; the server is not told. */
  togglePrivateChatMute(): Promise<void> {
    return this.toggleFlag('isMute', (id, on) => this.database.setConversationMuted(id, on));
  }

  togglePrivateChatFixedTop(): Promise<void> {
    return this.toggleFlag('isFixedTop', (id, on) => this.database.setConversationPinned(id, on));
  }

  /**
   * The icon turns at once; the stored flag follows, and the chat home and room hear of it. A
   * write that fails turns the icon back.
   */
  private async toggleFlag(
    flag: 'isMute' | 'isFixedTop',
    store: (conversationId: string, on: boolean) => Promise<number>,
  ): Promise<void> {
    const before = this.chatSnap;
    if (before === undefined) return;
    const after = copyChatSnapInfo(before, { [flag]: !before[flag] });
    this.set({ chatSnap: after });
    try {
      await store(after.id, after[flag]);
    } catch (error) {
      logError(`user page: ${flag}`, error);
      if (!this.isClosed && this.chatSnap === after) this.set({ chatSnap: before });
      return;
    }
    appEventBus.post(new ConversationChangedEvent(after));
  }

  /**
   * Opens the conversation's room, listing it in the chat home again when it was hidden. From
   * inside that room, back is the room: a second one is not stacked on it.
   */
  async openChatWithUser(): Promise<void> {
    if (this.fromChatRoom) {
      backOrHome();
      return;
    }
    try {
      const opened = await unhideAndOpenChatRoom(this.database, this.conversationId);
      if (!opened && !this.isClosed) showToast(t('chat_roomMissing'));
    } catch (error) {
      logError('user page: open chat', error);
      if (!this.isClosed) showToast(t('chat_roomMissing'));
    }
  }

  private set(
    change: Partial<
      Pick<
        UserDetailController,
        | 'profile'
        | 'loadState'
        | 'isBusy'
        | 'applying'
        | 'changing'
        | 'friendRow'
        | 'chatSnap'
        | 'latestMedia'
        | 'mediaCount'
      >
    >,
  ): void {
    Object.assign(this, change);
  }
}
