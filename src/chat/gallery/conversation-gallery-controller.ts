/*
 * Ties one conversation id and the chat database to the two loaders a paged media grid needs,
 * keeping no page or cursor of its own.
 */
import { Controller } from '../../core/controller';
import type { MediaItem } from '../../ui/media/media-item';
import type { ChatDatabase } from '../database/chat-database';
import { loadOlderConversationMedia, loadRecentConversationMedia } from './conversation-media';

/** The gallery of one conversation's pictures and videos, read from this phone's chat records. */
export class ConversationGalleryController extends Controller {
  constructor(
    private readonly database: ChatDatabase,
    readonly conversationId: string,
  ) {
    super();
  }

  /**
   * An arrow field, because the page hands it over detached as a prop and a plain method would
   * lose `this`.
   */
  readonly loadFirstPage = (): Promise<MediaItem[]> =>
    loadRecentConversationMedia(this.database, this.conversationId);

  /**
   * Pass the id of the last item already loaded.
   */
  readonly loadNextPage = (lastId: string): Promise<MediaItem[]> =>
    loadOlderConversationMedia(this.database, this.conversationId, lastId);
}
