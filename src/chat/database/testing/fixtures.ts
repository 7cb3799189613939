/** Small rows for the chat database tests and the benchmark. */
import {
  makeChatRecordCompanion,
  makeChatSnapCompanion,
  makeFriendInfoCompanion,
} from '../builders';
import { createChatDatabase, type ChatDatabase } from '../chat-database';
import { openMemoryConnection } from '../memory-connection';
import type { ChatRecordCompanion, ChatSnapInfoCompanion, FriendInfoCompanion } from '../rows';

export const ME = '100';

export function memoryChatDatabase(): ChatDatabase {
  return createChatDatabase(() => openMemoryConnection());
}

let counter = 0;
const nextId = (): string => `00000000-0000-4000-8000-${String(++counter).padStart(12, '0')}`;

export function record(overrides: Partial<ChatRecordCompanion> = {}): ChatRecordCompanion {
  return {
    ...makeChatRecordCompanion(
      nextId(),
      '',
      '200',
      ME,
      'text',
      'hello',
      100,
      '',
      '',
      0,
      0,
      false,
      'c1',
      'none',
      new Date(1_700_000_000_000),
      '',
      '',
      '',
      '',
      0,
      false,
    ),
    ...overrides,
  };
}

export function snapshot(
  id: string,
  userId: string,
  overrides: Partial<ChatSnapInfoCompanion> = {},
): ChatSnapInfoCompanion {
  return { ...makeChatSnapCompanion(id, userId, '', new Date(1_700_000_000_000)), ...overrides };
}

export function friend(
  id: string,
  overrides: Partial<FriendInfoCompanion> = {},
): FriendInfoCompanion {
  return {
    ...makeFriendInfoCompanion(
      id,
      id,
      '',
      `friend ${id}`,
      '',
      false,
      '',
      '',
      false,
      '',
      0,
      false,
      false,
      false,
    ),
    ...overrides,
  };
}
