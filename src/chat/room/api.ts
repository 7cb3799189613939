import { postLegacy, rawData, type CallOptions } from '../../core/http/endpoint';

export const ROOM_PATHS = {
  deleteMessages: '/api/mob/social/chats-msg/deleteById',
} as const;

/** Asks the server to delete messages by their server ids; what it answers is not read. */
export async function deleteMessagesOnServer(
  serverIds: readonly string[],
  options?: CallOptions,
): Promise<void> {
  await postLegacy(ROOM_PATHS.deleteMessages, { ids: [...serverIds] }, rawData, options);
}
