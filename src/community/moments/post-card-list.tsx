import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useT, type TranslationKey } from '../../i18n';
import { listEndReached } from '../../ui/paged-list/list-end-triggers';
import { PagedListView, type PagedListTestIds } from '../../ui/paged-list/paged-list-view';
import { openPostDetail } from '../comments/comment-paths';
import type { Post } from '../service/models';
import type { PostListController } from './post-list-controller';
import './post-card-list.css';

const CARD_HEIGHT_PX = 320;

/**
 * Opens the post's comments under the post, titled as its list is; the header follows the
 * list and likes and deletes through it.
 */
export function openListedPost(
  controller: PostListController,
  post: Post,
  title: TranslationKey,
): void {
  const current = () => controller.list.get(post.id);
  openPostDetail({
    title,
    post: current,
    opened: post,
    authorFollowed: () => controller.isAuthorFollowed(post.authorId),
    like: () => void controller.likePost(post.id, !(current() ?? post).isLike),
    remove: () => void controller.deletePost(post.id),
  });
}

/**
 * A list's post cards in its page's content, paged once scrolled to the very end, with the
 * end marker under the last card and "emptyData" when there are none.
 */
export const PostCardList = observer(function PostCardList({
  controller,
  renderRow,
  testId,
  stateTestIds,
  endTrigger = listEndReached,
}: {
  controller: PostListController;
  renderRow: (post: Post) => ReactNode;
  testId: string;
  stateTestIds: PagedListTestIds;
  /** When the next page is asked for, from the scroll offset and its maximum. */
  endTrigger?: (offset: number, maximum: number) => boolean;
}) {
  const t = useT();
  return (
    <PagedListView
      list={controller.list}
      scroller="content"
      className="post-card-list"
      rowsClassName="post-card-list__rows"
      testId={testId}
      estimateRowHeight={CARD_HEIGHT_PX}
      loadAhead={0}
      endTrigger={endTrigger}
      renderRow={renderRow}
      texts={{
        empty: <div className="post-card-list__empty text-regular14">{t('emptyData')}</div>,
        failed: t('community_feedFailed'),
        moreFailed: t('community_feedFailed'),
        retry: t('peopleList_retry'),
        end: t('BottomEnd'),
      }}
      stateTestIds={stateTestIds}
    />
  );
});
