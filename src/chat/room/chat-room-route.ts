import { locator } from '../../core/locator';
import { WebSocketService } from '../../core/realtime/websocket-service';
import { UserStoreKey } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import { UnreadCountController } from '../../core/unread/unread-count-controller';
import type { PageEntry } from '../../ui/page-state/page-route';
import { Clipboard } from '../../platform/clipboard';
import { currentUserId } from '../current-user';
import { ChatDatabase } from '../database/chat-database';
import type { ConversationRow } from '../database/chat-database-engine';
import { deleteMessagesOnServer } from './api';
import { ChatRoomController } from './chat-room-controller';
import ChatRoomPage from './chat-room-page';

/** The room's chunk: a controller per opening, from the handed row or the address's id. */
export const page = ChatRoomPage;

function handedRow(handed: unknown, conversationId: string): ConversationRow | undefined {
  const row = handed as ConversationRow | undefined;
  return row?.snapshot?.id === conversationId && row.peer !== undefined ? row : undefined;
}

export function createController(entry: PageEntry): ChatRoomController {
  const conversationId = entry.params.conversationId ?? '';
  return new ChatRoomController({
    database: locator.find(ChatDatabase),
    userId: currentUserId(),
    conversationId,
    row: handedRow(entry.handed, conversationId),
    unread: locator.tryFind(UnreadCountController),
    clipboard: locator.find(Clipboard),
    deleteOnServer: (ids) => deleteMessagesOnServer(ids, { quiet: true }),
    sender: locator.tryFind(WebSocketService),
    hasSenderProfile: () => {
      const store = locator.tryFind(UserStore);
      return (
        store?.read(UserStoreKey.avatar) !== undefined &&
        store.read(UserStoreKey.nickName) !== undefined
      );
    },
  });
}
