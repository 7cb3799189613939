import { locator } from '../../core/locator';
import type { PageEntry } from '../../ui/page-state/page-route';
import { ChatDatabase } from '../database/chat-database';
import { ConversationGalleryController } from './conversation-gallery-controller';
import ConversationGalleryPage from './conversation-gallery-page';

/** The gallery's chunk: the records are read from this session's chat database. */
export const page = ConversationGalleryPage;

export function createController(entry: PageEntry): ConversationGalleryController {
  return new ConversationGalleryController(
    locator.find(ChatDatabase),
    entry.params.conversationId ?? '',
  );
}
