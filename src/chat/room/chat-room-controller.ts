import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { UploadState } from '../../core/enums';
import { appEventBus } from '../../core/event-bus';
import { logError, logger } from '../../core/logging/logger';
import { showToast } from '../../core/notifier';
import { PagedList } from '../../core/paging/paged-list';
import type { LoadState } from '../../core/paging/load-state';
import { UploadProgressEvent } from '../../core/upload/upload-progress-event';
import type { UnreadCountController } from '../../core/unread/unread-count-controller';
import { t } from '../../i18n';
import type { Clipboard } from '../../platform/clipboard';
import type { ChatDatabase } from '../database/chat-database';
import type {
  ChatMessageItem,
  ConversationRow,
  GroupMemberRow,
} from '../database/chat-database-engine';
import type { ChatRecordData, ChatSnapInfoData, FriendInfoData } from '../database/rows';
import { ConversationChangedEvent, FriendDeletedEvent, FriendInfoChangedEvent } from '../events';
import { ChatHistorySyncedEvent, GroupMembersSyncedEvent } from '../sync/chat-sync-events';
import { copyChatRecord, countsAsFailed, isPending, shouldShowAvatar } from './room-rules';
import { composedRecordRow, mentionJsonOf, type ComposedRecord } from './compose';
import { contactCardToText } from './cards';
import { ChatRecordTable } from '../database/schema';
import { isStickerName } from '../stickers/sticker-names';
import { InputBarState } from '../compose/input-bar-state';
import type { KeyboardMove, PanelTrigger } from '../compose/input-panels';
import type { SoftKeyboard } from '../../platform/soft-keyboard';
import { MediaMessages, type MediaDeps } from './media-messages';
import { VoiceMessages, type VoiceDeps } from './voice-messages';
import { insertAtCursor, type TextValue } from '../compose/text-editing';

/** Records of one read: the newest page, and each older page. */
export const MESSAGE_PAGE_SIZE = 20;
/** Beyond this distance from the newest end the jump button shows, in pixels. */
export const JUMP_BUTTON_AFTER_PX = 100;
/** An older page is read once the oldest end is this near, in pixels. */
export const OLDER_PAGE_WITHIN_PX = 40;
/** How often pending records are checked for having failed. */
export const FAILED_SCAN_INTERVAL_MS = 1_000;
/** How long "copied" shows. */
export const COPIED_TOAST_MS = 2_000;

/** Where an older page starts: the oldest listed record. */
interface OlderCursor {
  createTime: Date;
  recordId: string;
}

export interface ChatRoomDeps {
  database: ChatDatabase;
  /** The signed-in user's id. */
  userId: string;
  conversationId: string;
  /** The row the room was opened from; read again by the id when the room is reached by its address. */
  row?: ConversationRow;
  unread?: UnreadCountController;
  clipboard: Clipboard;
  deleteOnServer(serverIds: readonly string[]): Promise<void>;
  /** The send steps of composed records; none while no socket service runs. */
  sender?: {
    sendPrivateChatMessage(recordId: string, text: string): void;
    sendGroupChatMessage(recordId: string, text: string): void;
  };
  /** Whether the user's avatar and nick name are stored (a group send needs both). */
  hasSenderProfile(): boolean;
  /** Pictures, videos and voice; a room without them composes text and stickers only. */
  media?: RoomMediaDeps;
  now?: () => number;
}

export type RoomMediaDeps = MediaDeps &
  Omit<VoiceDeps, 'now'> & {
    keyboard?: SoftKeyboard;
  };

/**
 * One opening of a conversation: its stored messages page by page (newest first), the reply
 * target, the records counted as failed, and the peer and snapshot kept current by the chat
 * pages' events. Each opening has its own, so a room opened again on top of itself (room,
 * user page, room) keeps both working.
 */
export class ChatRoomController extends Controller {
  peer: FriendInfoData | undefined;
  snapshot: ChatSnapInfoData | undefined;
  /** Finding the conversation when the room was reached by its address. */
  roomState: LoadState;
  replyTarget: ChatMessageItem | undefined = undefined;
  /** The message whose server id the next stored record replies to. */
  sendReplyTarget: ChatMessageItem | undefined = undefined;
  showJumpButton = false;
  newMessageCount = 0;
  /** Nothing in the chat sets it yet: there is no typing signal. */
  isPeerTyping = false;
  readonly groupMembers = observable.array<GroupMemberRow>([], { deep: false });
  readonly failedMessageIds = observable.set<string>();
  readonly list: PagedList<ChatMessageItem, OlderCursor>;
  /** The composer's text, as typed. */
  composerText = '';
  /** The composer's cursor, in the text's code units; negative before the field had one. */
  composerSelection: { readonly start: number; readonly end: number } = { start: -1, end: -1 };
  /** The input bar's panels and held talk button. */
  readonly inputBar = new InputBarState();
  readonly voice: VoiceMessages | undefined;
  private readonly media: MediaMessages | undefined;
  /** The contact picker of a card to send is open. */
  showContactPicker = false;

  private readonly deps: ChatRoomDeps;
  private readonly now: () => number;

  constructor(deps: ChatRoomDeps) {
    super();
    this.deps = deps;
    this.now = deps.now ?? Date.now;
    this.peer = deps.row?.peer;
    this.snapshot = deps.row?.snapshot;
    this.roomState = deps.row ? 'ready' : 'loading';
    if (deps.media) {
      this.media = new MediaMessages(this, deps.media);
      this.voice = new VoiceMessages(this, { ...deps.media, now: this.now });
    }
    this.list = new PagedList<ChatMessageItem, OlderCursor>({
      fetch: async ({ cursor }) => {
        const rows =
          cursor === undefined
            ? await deps.database.selectLatestMessagePage(deps.conversationId)
            : await deps.database.selectMessagePageBefore(
                deps.conversationId,
                cursor.createTime,
                cursor.recordId,
              );
        const oldest = rows.at(-1)?.record;
        return {
          rows,
          nextCursor: oldest && { createTime: oldest.createTime, recordId: oldest.id },
        };
      },
      pageSize: MESSAGE_PAGE_SIZE,
      endRule: 'shortPage',
      keyOf: (item) => item.record.id,
      onPage: () => this.collectFailedFromList(),
      onFailure: (error) => logError('chat room: reading messages', error),
    });
    makeObservable<ChatRoomController, 'applyPeer'>(this, {
      peer: observableRef,
      snapshot: observableRef,
      roomState: observable,
      replyTarget: observableRef,
      sendReplyTarget: observableRef,
      showJumpButton: observable,
      newMessageCount: observable,
      isPeerTyping: observable,
      composerText: observable,
      composerSelection: observableRef,
      composerValue: computed,
      showContactPicker: observable,
      shareContactCard: action,
      closeContactPicker: action,
      setComposerText: action,
      editComposer: action,
      selectComposer: action,
      insertAtComposerCursor: action,
      showMentionPicker: computed,
      pickMention: action,
      messages: computed,
      isLoadingOlder: computed,
      noMoreOlder: computed,
      isGroup: computed,
      onMessageListScrolled: action,
      jumpToLatest: action,
      cancelReplyTarget: action,
      scanFailedMessages: action,
      applyUploadProgress: action,
      applyPeer: action,
    });
  }

  get conversationId(): string {
    return this.deps.conversationId;
  }

  get userId(): string {
    return this.deps.userId;
  }

  get unread(): UnreadCountController | undefined {
    return this.deps.unread;
  }

  /** The listed messages, newest first. */
  get messages(): readonly ChatMessageItem[] {
    return this.list.rows;
  }

  get isLoadingOlder(): boolean {
    return this.list.loading && this.list.rows.length > 0;
  }

  get noMoreOlder(): boolean {
    return this.list.ended;
  }

  get isGroup(): boolean {
    return this.peer?.isGroup ?? false;
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.list.dispose());
    void this.openConversation().catch((error: unknown) => logError('chat room: open', error));
    this.ownInterval(() => this.scanFailedMessages(), FAILED_SCAN_INTERVAL_MS);
    this.own(appEventBus.on(ConversationChangedEvent, (event) => this.onSnapshot(event.snapshot)));
    // A group's members stored by the sync after opening: the mention picker offers them.
    this.own(appEventBus.on(GroupMembersSyncedEvent, () => void this.loadGroupMembers()));
    this.own(
      appEventBus.on(ChatHistorySyncedEvent, () => {
        void this.takeSyncedHistory().catch((error: unknown) =>
          logError('chat room: synced history', error),
        );
      }),
    );
    this.own(appEventBus.on(FriendInfoChangedEvent, (event) => this.onPeer(event.friend)));
    this.own(appEventBus.on(FriendDeletedEvent, (event) => this.onFriendDeleted(event.userId)));
    this.own(appEventBus.on(UploadProgressEvent, (event) => this.applyUploadProgress(event)));
    const keyboard = this.deps.media?.keyboard;
    if (keyboard)
      this.own(keyboard.onHeightChange((height) => this.inputBar.onKeyboardHeight(height)));
    // Leaving the room in voice mode frees the microphone too.
    this.own(() => void this.deps.media?.recorder.close().catch(() => undefined));
  }

  get database(): ChatDatabase {
    return this.deps.database;
  }

  /** A media file of this phone, for showing a record still uploading. */
  readonly readLocalFile = (path: string): Promise<File | undefined> =>
    this.deps.media?.files.read(path) ?? Promise.resolve(undefined);

  /** Whether the keyboard can be hidden with the field keeping its focus. */
  get keyboardControllable(): boolean {
    return this.deps.media?.keyboard?.controllable ?? false;
  }

  /**
   * The input bar's panels for a trigger; the answer tells the view what to do with the
   * field's focus. Entering or leaving voice mode through the right button opens or closes
   * the recorder.
   */
  onInputBarTrigger(trigger: PanelTrigger): KeyboardMove {
    const result = this.inputBar.apply(trigger);
    const keyboard = this.deps.media?.keyboard;
    if (result.keyboard === 'hideKeepFocus') keyboard?.hide();
    if (result.keyboard === 'show') keyboard?.show();
    if (result.voiceModeChanged !== undefined) {
      void this.prepareVoiceRecorder(result.voiceModeChanged);
    }
    return result.keyboard;
  }

  prepareVoiceRecorder(open: boolean): Promise<void> {
    return (
      this.voice?.prepareVoiceRecorder(open).catch((error: unknown) => {
        logError('chat room: voice mode', error);
      }) ?? Promise.resolve()
    );
  }

  recordVoiceMessage(start: boolean, options: { cancel?: boolean } = {}): Promise<void> {
    return (
      this.voice?.recordVoiceMessage(start, options).catch((error: unknown) => {
        logError('chat room: recording', error);
      }) ?? Promise.resolve()
    );
  }

  sendMediaMessages(): Promise<void> {
    return (
      this.media?.sendMediaMessages().catch((error: unknown) => {
        logError('chat room: gallery', error);
      }) ?? Promise.resolve()
    );
  }

  sendCameraCapture(): Promise<void> {
    return (
      this.media?.sendCameraCapture().catch((error: unknown) => {
        logError('chat room: camera', error);
      }) ?? Promise.resolve()
    );
  }

  /** The voice began playing: its unplayed dot goes, here and in the row. */
  async markVoicePlayed(recordId: string): Promise<void> {
    const listed = this.list.get(recordId)?.record;
    if (listed && !listed.isReadVoice) this.updateListedRecord(recordId, { isReadVoice: true });
    try {
      await this.deps.database.setRecordVoiceRead(recordId);
    } catch (error) {
      logError('chat room: voice played', error);
    }
  }

  /** Marks the conversation read, refreshes the counters and lists the newest page. */
  async openConversation(): Promise<void> {
    const { database, conversationId } = this.deps;
    if (!this.peer) {
      const [row] = await database.selectConversationById(conversationId);
      if (this.isClosed) return;
      runInAction(() => {
        this.roomState = row ? 'ready' : 'failed';
        this.peer = row?.peer;
        this.snapshot = row?.snapshot;
      });
      if (!row) return;
    }
    await this.markRead();
    if (this.isClosed) return;
    void this.loadGroupMembers();
    await this.list.refresh();
  }

  /** Marks the conversation read, then has the counters read again (not waited for). */
  private async markRead(): Promise<void> {
    await this.deps.database.markConversationRead(this.deps.conversationId, this.deps.userId);
    if (this.isClosed) return;
    void this.deps.unread
      ?.refreshChatUnreadCounts()
      .catch((error: unknown) => logError('chat room: unread counts', error));
  }

  /**
   * The sync has pulled every conversation's history, which may have stored records of this
   * room after it listed its newest page (a room opened while the sign-in's sync still ran
   * showed none of them). They are listed in their places and count as read, as the room is
   * open. A page that shares a record with the list leaves no gap and merges in; one that does
   * not (more than a page came) starts the list again from the newest end.
   */
  async takeSyncedHistory(): Promise<void> {
    const { database, conversationId } = this.deps;
    if (this.isClosed || this.roomState !== 'ready') return;
    const page = await database.selectLatestMessagePage(conversationId);
    if (this.isClosed) return;
    const fresh = page.filter((item) => this.list.get(item.record.id) === undefined);
    if (fresh.length === 0) return;
    const overlaps = fresh.length < page.length;
    if (overlaps) {
      // Listed records keep their listed copies (an upload's progress lives there).
      this.list.prepend(page.map((item) => this.list.get(item.record.id) ?? item));
    }
    await this.markRead();
    if (this.isClosed) return;
    if (!overlaps) await this.list.refresh();
  }

  private async loadGroupMembers(): Promise<void> {
    if (!this.peer?.isGroup) return;
    try {
      const rows = await this.deps.database.selectGroupMembersExcept([this.userId], this.peer.id);
      if (!this.isClosed) runInAction(() => this.groupMembers.replace(rows));
    } catch (error) {
      logError('chat room: group members', error);
    }
  }

  /** The next older page, one at a time; none before the first page is in. */
  loadOlderMessages(): Promise<void> {
    if (this.list.loading || this.list.ended || this.list.rows.length === 0) {
      return Promise.resolve();
    }
    logger.debug(`chat room ${this.conversationId}: older page`);
    return this.list.loadMore();
  }

  /**
   * The list moved: `offset` from the newest end, `extent` the farthest it can go. Near the
   * oldest end the next page is read.
   */
  onMessageListScrolled(offset: number, extent: number): void {
    this.showJumpButton = offset > JUMP_BUTTON_AFTER_PX;
    if (offset >= extent - OLDER_PAGE_WITHIN_PX) void this.loadOlderMessages();
  }

  jumpToLatest(): void {
    this.newMessageCount = 0;
  }

  shouldShowAvatar(item: ChatMessageItem): boolean {
    return shouldShowAvatar(this.messages, item);
  }

  isFailed(record: ChatRecordData): boolean {
    return record.errorMsg !== '' || this.failedMessageIds.has(record.id);
  }

  /** True with a server id, false once counted as failed, none while pending. */
  sentState(record: ChatRecordData): boolean | undefined {
    if (record.serverId !== '') return true;
    return this.failedMessageIds.has(record.id) ? false : undefined;
  }

  /** Pending records that have waited too long are counted as failed, once a second. */
  scanFailedMessages(): void {
    const now = this.now();
    for (const item of this.list.rows) {
      const record = item.record;
      if (!isPending(record) || this.failedMessageIds.has(record.id)) continue;
      if (countsAsFailed(record, now)) this.failedMessageIds.add(record.id);
    }
  }

  private collectFailedFromList(): void {
    const now = this.now();
    runInAction(() => {
      for (const { record } of this.list.rows) {
        if (!this.failedMessageIds.has(record.id) && countsAsFailed(record, now)) {
          this.failedMessageIds.add(record.id);
        }
      }
    });
  }

  applyUploadProgress(event: UploadProgressEvent): void {
    this.list.update(event.key, (item) => ({
      ...item,
      record: copyChatRecord(item.record, {
        uploadProgress: event.progress,
        ...(event.status === UploadState.error ? { uploadStatue: false } : {}),
      }),
    }));
  }

  /** The message of `serverId` becomes the reply target; none found clears it. */
  async setReplyTarget(serverId: string): Promise<void> {
    const [found] =
      serverId === '' ? [] : await this.deps.database.selectMessageByServerId(serverId);
    if (this.isClosed) return;
    runInAction(() => {
      this.replyTarget = found;
      this.sendReplyTarget = found;
    });
  }

  cancelReplyTarget(): void {
    this.replyTarget = undefined;
    this.sendReplyTarget = undefined;
  }

  /** The raw text, mention markup included. */
  async copyMessage(record: ChatRecordData): Promise<void> {
    try {
      await this.deps.clipboard.writeText(record.message);
    } catch (error) {
      logError('chat room: copy', error);
      return;
    }
    if (!this.isClosed) showToast(t('copy success'), COPIED_TOAST_MS);
  }

  /**
   * Takes the message off this phone. The server is asked to delete it only when it is the
   * user's own and has a server id; another's message, or one never delivered, stays there.
   */
  async deleteMessage(recordId: string): Promise<void> {
    const record = this.list.get(recordId)?.record;
    this.list.remove(recordId);
    await this.deps.database.deleteChatRecord(recordId);
    if (!record || record.senderId !== this.userId || record.serverId === '') return;
    try {
      await this.deps.deleteOnServer([record.serverId]);
    } catch (error) {
      logError('chat room: delete on the server', error);
    }
  }

  /** Sets the text from outside the field; the cursor goes to its end unless told. */
  setComposerText(text: string, start = text.length, end = start): void {
    this.composerText = text;
    this.composerSelection = { start, end };
  }

  get composerValue(): TextValue {
    return { text: this.composerText, ...this.composerSelection };
  }

  /** What the person did in the field. */
  editComposer(value: TextValue): void {
    this.setComposerText(value.text, value.start, value.end);
  }

  selectComposer(start: number, end: number): void {
    if (start !== this.composerSelection.start || end !== this.composerSelection.end) {
      this.composerSelection = { start, end };
    }
  }

  /** An emoji (or any text) written at the cursor, replacing what is selected. */
  insertAtComposerCursor(insert: string): void {
    this.editComposer(insertAtCursor(this.composerValue, insert));
  }

  /** In a group room, a text ending with "@" asks whom to mention. */
  get showMentionPicker(): boolean {
    return this.isGroup && this.composerText.endsWith('@');
  }

  /** Writes the member's mention after the "@" just typed, and a blank. */
  pickMention(member: GroupMemberRow): void {
    const info = member.memberInfo;
    if (!info || !this.showMentionPicker) return;
    this.setComposerText(`${this.composerText}[${info.nickName}-${member.membership.userId}] `);
  }

  /**
   * Stores the composer's text as typed (untrimmed); a blank one is refused with a toast and
   * nothing stored. The text is kept when a group send cannot run for want of the user's
   * avatar and nick name.
   */
  async sendTextMessage(): Promise<void> {
    const text = this.composerText;
    if (text.trim() === '') {
      showToast(t('chat_emptyMsgErrorTip'), COPIED_TOAST_MS);
      return;
    }
    const sent = await this.storeAndSend({
      type: 'text',
      message: text,
      extend: mentionJsonOf(text),
    });
    if (sent && !this.isClosed) this.setComposerText('');
  }

  /** Stores a sticker of ours; the composer's text stays. */
  async sendStickerMessage(name: string): Promise<void> {
    if (!isStickerName(name)) return;
    const extend = mentionJsonOf(this.composerText);
    await this.storeAndSend({ type: 'sticker', message: name, extend });
  }

  /** Opens the picker of a contact whose card to send here. */
  shareContactCard(): void {
    this.showContactPicker = true;
  }

  closeContactPicker(): void {
    this.showContactPicker = false;
  }

  /**
   * Stores a card of a friend (always a person's card, of the kind "privateCard") and runs the
   * send step; the composer's text stays, as for a sticker.
   */
  async sendContactCard(contact: { id: string; avatar?: string; name: string }): Promise<void> {
    const message = contactCardToText({
      id: contact.id,
      avatar: contact.avatar ?? '',
      nickname: contact.name,
      sourceId: this.userId,
    });
    await this.storeAndSend({ type: 'privateCard', message, extend: '' });
  }

  /** Stores, lists at the newest end and runs the send step; false when the step could not run. */
  private async storeAndSend(composed: ComposedRecord): Promise<boolean> {
    const record = await this.storeComposed(composed);
    return record !== undefined && this.runSendStep(record.id, record.message);
  }

  /**
   * Stores a composed record and reads it back; it is listed at the newest end unless told
   * otherwise (a voice waits for its upload). None when the room has no peer, the row cannot
   * be read back, or the room closed meanwhile.
   */
  async storeComposed(
    composed: ComposedRecord,
    { list = true }: { list?: boolean } = {},
  ): Promise<ChatRecordData | undefined> {
    const peer = this.peer;
    if (!peer) return undefined;
    const row = composedRecordRow(
      composed,
      {
        userId: this.userId,
        peer,
        conversationId: this.conversationId,
        replyTo: this.sendReplyTarget?.record.serverId,
      },
      new Date(this.now()),
    );
    await this.deps.database.insert(ChatRecordTable, row);
    const [record] = await this.deps.database.selectChatRecordById(row.id!);
    if (this.isClosed || !record) return undefined;
    if (list) this.listComposed(record);
    return record;
  }

  /** Lists a record of ours at the newest end, quoting the reply target. */
  listComposed(record: ChatRecordData): void {
    runInAction(() => {
      this.list.prepend([{ record, repliedRecord: this.replyTarget?.record }]);
      this.replyTarget = undefined;
    });
  }

  /** Changes the listed copy of a record (an upload's address, its failure). */
  updateListedRecord(recordId: string, changes: Partial<ChatRecordData>): void {
    runInAction(() =>
      this.list.update(recordId, (item) => ({ ...item, record: { ...item.record, ...changes } })),
    );
  }

  /**
   * The send step: a group send needs the user's stored avatar and nick name (false without
   * them); the socket service transmits nothing.
   */
  runSendStep(recordId: string, message: string): boolean {
    const peer = this.peer;
    if (!peer) return false;
    if (peer.isGroup && !this.deps.hasSenderProfile()) return false;
    runInAction(() => (this.sendReplyTarget = undefined));
    if (peer.isGroup) this.deps.sender?.sendGroupChatMessage(recordId, message);
    else this.deps.sender?.sendPrivateChatMessage(recordId, message);
    return true;
  }

  private onSnapshot(snapshot: ChatSnapInfoData): void {
    if (snapshot.id === this.conversationId) runInAction(() => (this.snapshot = snapshot));
  }

  private onPeer(friend: FriendInfoData): void {
    if (friend.id === this.peer?.id) this.applyPeer(friend);
  }

  private onFriendDeleted(userId: string): void {
    if (this.peer && userId === this.peer.id) this.applyPeer({ ...this.peer, isFriend: false });
  }

  private applyPeer(friend: FriendInfoData): void {
    this.peer = friend;
  }
}
