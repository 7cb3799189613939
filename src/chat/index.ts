/** The chat feature's public face: what the app and other features may use of it. */

export { chatFeature } from './feature';
export {
  openChatHome,
  openChatRoom,
  openChatSearch,
  openContacts,
  openConversationGallery,
  openGroupPage,
} from './paths';
// The contact picker of any page (cards, invitations, sharing a post); its code loads when
// it is first opened.
export { ContactPicker, type ContactPickerProps } from './contacts/contact-picker';
export type { ContactListEntry } from './contacts/contact-entries';
export { unhideAndOpenChatRoom } from './open-chat';

// Light parts only: this module is in the first download. The SQL, the readers and the table
// objects load with the database's first statement; the chat feature's own code reaches them
// through './database'.
export { ChatDatabase } from './database/chat-database';
export { currentUserId } from './current-user';
export {
  getFirstOrNull,
  makeChatRecordCompanion,
  makeChatSnapCompanion,
  makeFriendInfoCompanion,
  makeGroupAndUserCompanion,
  makeGroupMemberInfoCompanion,
} from './database/builders';
export {
  buildChannelId,
  compareServerIds,
  messageTypeFromName,
  MsgType,
} from './database/chat-ids';
export type {
  ChatDatabaseClosedError,
  ChatMessageItem,
  ConversationMentionRow,
  ConversationRow,
  ConversationUnreadRow,
  GroupManagerRow,
  GroupMemberRow,
} from './database/chat-database-engine';
export type {
  ChatRecordCompanion,
  ChatRecordData,
  ChatSnapInfoCompanion,
  ChatSnapInfoData,
  FriendInfoCompanion,
  FriendInfoData,
  GroupAndUserCompanion,
  GroupAndUserData,
  GroupBlackUserData,
  GroupMemberInfoCompanion,
  GroupMemberInfoData,
  SearchHistoryListData,
} from './database/rows';
export {
  ChatHistorySyncedEvent,
  ChatSnapshotsSyncedEvent,
  ChatSyncFinishedEvent,
  FriendsSyncedEvent,
  GroupMembersSyncedEvent,
} from './sync/chat-sync-events';
export { ChatSyncService } from './sync/chat-sync-service';
