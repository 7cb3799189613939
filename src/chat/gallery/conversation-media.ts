import type { MediaItem } from '../../ui/media/media-item';
import type { ChatDatabase } from '../database/chat-database';
import { MsgType } from '../database/chat-ids';
import type { ChatRecordData } from '../database/rows';

/** The kinds of record a conversation's gallery shows, in the order the statements take them. */
export const GALLERY_TYPES: readonly string[] = [MsgType.video, MsgType.image];
/** How many records the gallery's first page reads. */
export const GALLERY_FIRST_PAGE = 20;

/**
 * A picture or video record as a tile: a picture is its own preview, a video shows its cover;
 * a picture whose address is missing falls back to the cover.
 */
export function mediaItemOf(record: ChatRecordData): MediaItem {
  const isImage = record.type === MsgType.image;
  const picture = isImage ? record.message : record.mediaCoverUrl;
  return {
    id: record.id,
    mediaUrl: record.message,
    previewUrl: picture === '' ? record.mediaCoverUrl : picture,
    type: isImage ? 'image' : 'video',
  };
}

/** The newest pictures and videos of a conversation, newest first. */
export async function loadRecentConversationMedia(
  database: ChatDatabase,
  conversationId: string,
  limit = GALLERY_FIRST_PAGE,
): Promise<MediaItem[]> {
  const rows = await database.selectLatestConversationMedia(conversationId, limit, GALLERY_TYPES);
  return rows.map(mediaItemOf);
}

/** The page older than the item whose id is given. */
export async function loadOlderConversationMedia(
  database: ChatDatabase,
  conversationId: string,
  lastId: string,
): Promise<MediaItem[]> {
  const rows = await database.selectConversationMedia(conversationId, lastId, GALLERY_TYPES);
  return rows.map(mediaItemOf);
}
