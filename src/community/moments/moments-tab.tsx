import { observer } from 'mobx-react-lite';
import { openUserDetail } from '../../core/shell-paths';
import { useT } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { listEndReached } from '../../ui/paged-list/list-end-triggers';
import { PagedListView } from '../../ui/paged-list/paged-list-view';
import { PullToRefresh } from '../../ui/paged-list/pull-to-refresh';
import { openPostDetail } from '../comments/comment-paths';
import { PostComposerButton } from '../composer/post-composer-button';
import type { Post } from '../service/models';
import { SharePostPicker } from '../share/share-post-picker';
import type { MomentsFeedController } from './moments-feed-controller';
import { PostCard } from './post-card';
import './moments-tab.css';

const CARD_HEIGHT_PX = 320;

/** The post's comments under the post, which follows the feed and likes and deletes through it. */
function openFeedPost(controller: MomentsFeedController, post: Post): void {
  const current = () => controller.list.get(post.id);
  openPostDetail({
    title: 'Moments',
    post: current,
    opened: post,
    authorFollowed: () => controller.isAuthorFollowed(post.authorId),
    like: () => void controller.setMomentsPostLike(post.id, !(current() ?? post).isLike),
    remove: () => void controller.deleteMomentsPost(post.id),
  });
}

const FeedRow = observer(function FeedRow({
  controller,
  post,
}: {
  controller: MomentsFeedController;
  post: Post;
}) {
  return (
    <PostCard
      post={post}
      signedInUserId={controller.signedInUserId}
      authorFollowed={controller.isAuthorFollowed(post.authorId)}
      onAuthorTap={() => openUserDetail(post.authorId)}
      onOpen={() => openFeedPost(controller, post)}
      onComments={() => openFeedPost(controller, post)}
      onLike={() => void controller.setMomentsPostLike(post.id, !post.isLike)}
      onShare={() => controller.openSharePostPicker(post)}
      onCollect={() => void controller.setMomentsPostFavorite(post.id, !post.isSubscribe)}
      onFollow={() => void controller.toggleMomentsAuthorFollow(post.authorId)}
      onDelete={() => void controller.deleteMomentsPost(post.id)}
    />
  );
});

/** The community's Moments tab: the feed's cards, pulled to refresh, paged at the very end. */
export const MomentsTab = observer(function MomentsTab({
  controller,
}: {
  controller: MomentsFeedController;
}) {
  const t = useT();
  return (
    <IonContent className="moments-tab" data-testid="moments-tab">
      <PullToRefresh onRefresh={() => controller.reloadMomentsFeed()} testId="moments-refresh" />
      <PostComposerButton feed={controller} />
      <PagedListView
        list={controller.list}
        scroller="content"
        className="moments-tab__list"
        rowsClassName="moments-tab__rows"
        testId="moments-list"
        estimateRowHeight={CARD_HEIGHT_PX}
        loadAhead={0}
        endTrigger={listEndReached}
        renderRow={(post) => <FeedRow controller={controller} post={post} />}
        texts={{
          empty: <div className="moments-tab__empty text-regular14">{t('emptyData')}</div>,
          failed: t('community_feedFailed'),
          moreFailed: t('community_feedFailed'),
          retry: t('peopleList_retry'),
          end: t('BottomEnd'),
        }}
        stateTestIds={{ end: 'moments-end', empty: 'moments-empty', failed: 'moments-failed' }}
      />
      <SharePostPicker sharing={controller.sharing} />
    </IonContent>
  );
});
