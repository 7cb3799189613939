import { navigation } from '../core/navigation';
import type { ConversationRow } from './database/chat-database-engine';

/* The chat pages' paths and the moves that open them. */

export const CHAT_HOME_PATH = '/chat';
export const CHAT_ROOM_PATH = '/chat/room/:conversationId';
export const FIND_FRIEND_PATH = '/chat/find-friend';
export const CONTACTS_PATH = '/chat/contacts';
export const CONVERSATION_GALLERY_PATH = '/chat/gallery/:conversationId';

export function chatRoomPath(conversationId: string): string {
  return `/chat/room/${encodeURIComponent(conversationId)}`;
}

export function openChatHome(): void {
  navigation.push(CHAT_HOME_PATH);
}

/**
 * Opens the room of a conversation, handing its row over; a room reached by its address reads
 * the row again by the id.
 */
export function openChatRoom(row: ConversationRow): void {
  navigation.push(chatRoomPath(row.snapshot.id), { handOver: row });
}

/** Look a user up by short id or e-mail and ask them to be friends. */
export function openFindFriend(): void {
  navigation.push(FIND_FRIEND_PATH);
}

/** The user's friends, by letter. */
export function openContacts(): void {
  navigation.push(CONTACTS_PATH);
}

/** Every picture and video of a conversation, as this phone stored them. */
export function openConversationGallery(conversationId: string): void {
  navigation.push(`/chat/gallery/${encodeURIComponent(conversationId)}`);
}

/* Groups and the chat search. */

export const CHAT_SEARCH_PATH = '/chat/search';
export const GROUP_DETAIL_PATH = '/chat/group/:groupId';
export const GROUP_SETTINGS_PATH = '/chat/group/:groupId/settings';
export const GROUP_MEMBERS_PATH = '/chat/group/:groupId/members';
export const GROUP_ADMINS_PATH = '/chat/group/:groupId/admins';
export const GROUP_BLACKLIST_PATH = '/chat/group/:groupId/blacklist';
export const GROUP_PERMISSIONS_PATH = '/chat/group/:groupId/permissions';
export const GROUP_MEMBER_PICKER_PATH = '/chat/group/:groupId/pick-member';

/** A group page's path under `GROUP_DETAIL_PATH`; `page` is "" for the group page itself. */
export function groupPath(groupId: string, page = ''): string {
  const base = `/chat/group/${encodeURIComponent(groupId)}`;
  return page === '' ? base : `${base}/${page}`;
}

/** Finds friends and groups on this phone by name or remark. */
export function openChatSearch(): void {
  navigation.push(CHAT_SEARCH_PATH);
}

/**
 * A group's home page. From the group's own chat room `fromChatRoom` is true: its chat button
 * then goes back to that room instead of opening a second one.
 */
export function openGroupPage(groupId: string, fromChatRoom = false): void {
  navigation.push(fromChatRoom ? `${groupPath(groupId)}?fromChatRoom=1` : groupPath(groupId));
}

/** The member list of a group: chips follow `privateChat`; from the settings they may be kicked. */
export function memberListPath(
  groupId: string,
  privateChat: boolean,
  fromSettings: boolean,
): string {
  const query = new URLSearchParams();
  if (privateChat) query.set('privateChat', '1');
  if (fromSettings) query.set('fromSettings', '1');
  const text = query.toString();
  return `${groupPath(groupId, 'members')}${text === '' ? '' : `?${text}`}`;
}
