/*
 * Renders the moments feed and turns taps on its cards into controller calls. Rows come from the
 * controller's paged list; the like, collect and follow states shown are read back from the
 * controller, so a card changes only after the server has accepted the action. Opening a post and
 * opening its comments lead to the same detail view.
 */
import { observer } from 'mobx-react-lite';
import { openUserDetail } from '../../core/shell-paths';
import { IonContent } from '../../ui/ionic/ion-content';
import { PullToRefresh } from '../../ui/paged-list/pull-to-refresh';
import { PostComposerButton } from '../composer/post-composer-button';
import type { Post } from '../service/models';
import { SharePostPicker } from '../share/share-post-picker';
import type { MomentsFeedController } from './moments-feed-controller';
import { PostCard } from './post-card';
import { openListedPost, PostCardList } from './post-card-list';
import './moments-tab.css';

/**
 * An observer of its own, so a row follows changes to the followed authors it reads while
 * rendering.
 */
const FeedRow = observer(function FeedRow({
  controller,
  post,
}: {
  controller: MomentsFeedController;
  post: Post;
}) {
  // Like and collect send the opposite of the state shown, while follow leaves the direction to
  // the controller. Promises are dropped because the controller logs failed actions itself.
  return (
    <PostCard
      post={post}
      signedInUserId={controller.signedInUserId}
      authorFollowed={controller.isAuthorFollowed(post.authorId)}
      onAuthorTap={() => openUserDetail(post.authorId)}
      onOpen={() => openListedPost(controller, post, 'Moments')}
      onComments={() => openListedPost(controller, post, 'Moments')}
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
  // One picker serves the whole list, since `sharing` belongs to the controller and not to a row.
  return (
    <IonContent className="moments-tab" data-testid="moments-tab">
      <PullToRefresh onRefresh={() => controller.reloadMomentsFeed()} testId="moments-refresh" />
      <PostComposerButton feed={controller} />
      <PostCardList
        controller={controller}
        testId="moments-list"
        renderRow={(post) => <FeedRow controller={controller} post={post} />}
        stateTestIds={{ end: 'moments-end', empty: 'moments-empty', failed: 'moments-failed' }}
      />
      <SharePostPicker sharing={controller.sharing} />
    </IonContent>
  );
});
