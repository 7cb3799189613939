/*
 * Connects the chat home page to its controller, building a new one on each call from the
 * locator's services, the signed-in user's id and the hide dialog.
 */
import { locator } from '../../core/locator';
import { readSignedInUserId } from '../../core/session/signed-in-user';
import { UnreadCountController } from '../../core/unread/unread-count-controller';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { ChatDatabase } from '../database/chat-database';
import ChatHomePage from './chat-home-page';
import { ConversationListController } from './conversation-list-controller';
import { askToHideConversation } from './hide-conversation-dialog';

/** The chat home's chunk: a list controller per opening, on this session's database. */
export const page = ChatHomePage;

/**
 * The unread counter is looked up with tryFind because the controller can be built without one;
 * the database and lifecycle use find.
 */
export function createController(): ConversationListController {
  return new ConversationListController({
    database: locator.find(ChatDatabase),
    userId: readSignedInUserId(),
    lifecycle: locator.find(AppLifecycle),
    unread: locator.tryFind(UnreadCountController),
    confirmHide: askToHideConversation,
  });
}
