/*
 * Builds the gallery's source from the page's address.
 */
import { locator } from '../../../core/locator';
import type { PageEntry } from '../../../ui/page-state/page-route';
import { currentUserId } from '../../current-user';
import { ChatDatabase } from '../../database/chat-database';
import { buildChannelId } from '../../database/chat-ids';
import { GroupMediaSource } from './group-media';
import GroupMediaPage from './group-media-page';

/** The group gallery's chunk. */
export const page = GroupMediaPage;

/**
 * The media are read by channel id, which is formed from the current user's id and the address's
 * groupId; a missing groupId counts as an empty string.
 */
export function createController(entry: PageEntry): GroupMediaSource {
  return new GroupMediaSource(
    locator.find(ChatDatabase),
    buildChannelId(currentUserId(), entry.params.groupId ?? ''),
  );
}
