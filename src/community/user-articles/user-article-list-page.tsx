import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { openUserDetail } from '../../core/shell-paths';
import { useT } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { userArticleListEndTrigger } from '../../ui/paged-list/list-end-triggers';
import { PagedListView } from '../../ui/paged-list/paged-list-view';
import { PullToRefresh } from '../../ui/paged-list/pull-to-refresh';
import { useController } from '../../ui/use-controller';
import { openPostDetail } from '../comments/comment-paths';
import { PostCard } from '../moments/post-card';
import type { Post } from '../service/models';
import { UserArticleListController } from './user-article-list-controller';
import './user-article-list-page.css';

const CARD_HEIGHT_PX = 320;

const doNothing = (): void => {};

/** The post's comments under the post, which follows this list and likes and deletes through it. */
function openListedPost(controller: UserArticleListController, post: Post): void {
  const current = () => controller.list.get(post.id);
  openPostDetail({
    title: 'Flash',
    post: current,
    opened: post,
    authorFollowed: () => controller.isAuthorFollowed(post.authorId),
    like: () => void controller.setArticleLike(post.id, !(current() ?? post).isLike),
    remove: () => void controller.deleteArticleFromList(post.id),
  });
}

const ArticleRow = observer(function ArticleRow({
  controller,
  post,
}: {
  controller: UserArticleListController;
  post: Post;
}) {
  // Read so that a redraw draws the card again.
  void controller.redrawFlag;
  return (
    <PostCard
      post={post}
      signedInUserId={controller.signedInUserId}
      authorFollowed={controller.isAuthorFollowed(post.authorId)}
      onAuthorTap={() => openUserDetail(post.authorId)}
      onOpen={() => openListedPost(controller, post)}
      onComments={() => openListedPost(controller, post)}
      onLike={() => void controller.setArticleLike(post.id, !post.isLike)}
      onShare={doNothing}
      onCollect={() => controller.redraw()}
      onFollow={() => void controller.toggleAuthorFollow(post.authorId)}
      onDelete={() => void controller.deleteArticleFromList(post.id)}
    />
  );
});

/** One user's posts as cards, pulled to refresh, paged at the very end. */
export default observer(function UserArticleListPage() {
  const t = useT();
  const controller = useController(UserArticleListController);
  return (
    <IonPage data-testid="user-articles-page">
      <PageHeader title={t('Flash')} />
      <IonContent className="user-articles-content">
        <PullToRefresh onRefresh={() => controller.reloadArticleList()} />
        <PagedListView
          list={controller.list}
          scroller="content"
          className="user-articles-list"
          rowsClassName="user-articles-rows"
          testId="user-articles-list"
          estimateRowHeight={CARD_HEIGHT_PX}
          loadAhead={0}
          endTrigger={userArticleListEndTrigger}
          renderRow={(post) => <ArticleRow controller={controller} post={post} />}
          texts={{
            empty: <div className="user-articles-empty text-regular14">{t('emptyData')}</div>,
            failed: t('community_feedFailed'),
            moreFailed: t('community_feedFailed'),
            retry: t('peopleList_retry'),
            end: t('BottomEnd'),
          }}
          stateTestIds={{
            end: 'user-articles-end',
            empty: 'user-articles-empty',
            failed: 'user-articles-failed',
          }}
        />
      </IonContent>
    </IonPage>
  );
});
