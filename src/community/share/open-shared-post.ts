import { navigation } from '../../core/navigation';
import { postThreadPath } from '../comments/comment-paths';

/**
 * Opens the post a chat card shares, by its id alone: the card carries no more of it, so the
 * page shows the post's comments under no header.
 */
export function openSharedPost(postId: string): void {
  if (postId !== '') navigation.push(postThreadPath(postId));
}
