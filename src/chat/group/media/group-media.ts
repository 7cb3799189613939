import { Controller } from '../../../core/controller';
import type { MediaItem } from '../../../ui/media/media-item';
import type { ChatDatabase } from '../../database/chat-database';
import type { ChatRecordData } from '../../database/rows';

/** The message kinds a group's pictures and videos are. */
export const GROUP_MEDIA_TYPES = ['video', 'image'] as const;

/** Items of the first page of the gallery. */
const GALLERY_PAGE = 20;

/** A picture or video message as the gallery and the group page show it. */
export function toMediaPreviewItem(record: ChatRecordData): MediaItem {
  const address = record.mediaUrl !== '' ? record.mediaUrl : record.message;
  const video = record.type === 'video';
  return {
    id: record.id,
    mediaUrl: address,
    previewUrl: video && record.mediaCoverUrl !== '' ? record.mediaCoverUrl : address,
    type: video ? 'video' : 'image',
  };
}

/** The gallery's pages of one conversation: the newest 20, then 20 at most below an item. */
export function groupMediaLoaders(database: ChatDatabase, conversationId: string) {
  return {
    loadRecentGroupMedia: async (): Promise<MediaItem[]> =>
      (
        await database.selectLatestConversationMedia(
          conversationId,
          GALLERY_PAGE,
          GROUP_MEDIA_TYPES,
        )
      ).map(toMediaPreviewItem),
    loadOlderGroupMedia: async (lastId: string): Promise<MediaItem[]> =>
      (await database.selectConversationMedia(conversationId, lastId, GROUP_MEDIA_TYPES)).map(
        toMediaPreviewItem,
      ),
  };
}

/** The gallery page's opening: the pages of one group conversation. */
export class GroupMediaSource extends Controller {
  readonly loaders: ReturnType<typeof groupMediaLoaders>;

  constructor(database: ChatDatabase, conversationId: string) {
    super();
    this.loaders = groupMediaLoaders(database, conversationId);
  }
}
