import { navigation } from '../core/navigation';
import type { ConversationRow } from './database/chat-database-engine';

/* The chat pages' paths and the moves that open them. */

export const CHAT_HOME_PATH = '/chat';
export const CHAT_ROOM_PATH = '/chat/room/:conversationId';
export const FIND_FRIEND_PATH = '/chat/find-friend';
export const CONTACTS_PATH = '/chat/contacts';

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
