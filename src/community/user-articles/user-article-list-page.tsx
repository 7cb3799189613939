/*
 * Shows one user's posts as a list of cards that can be pulled to refresh. The page gets its
 * controller from the hook and passes it to the list and its rows, and taps on a card go back to
 * that controller. Its observable state then redraws the cards that read it.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { openUserDetail } from '../../core/shell-paths';
import { useT } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { userArticleListEndTrigger } from '../../ui/paged-list/list-end-triggers';
import { PullToRefresh } from '../../ui/paged-list/pull-to-refresh';
import { useController } from '../../ui/use-controller';
import { PostCard } from '../moments/post-card';
import { openListedPost, PostCardList } from '../moments/post-card-list';
import type { Post } from '../service/models';
import { UserArticleListController } from './user-article-list-controller';

/**
 * Given to the cards as their share handler, so a tap on Share has no effect here.
 */
const doNothing = (): void => {};

/**
 * An observer of its own, so what a card reads from the controller redraws that card without
 * redrawing the whole page.
 */
const ArticleRow = observer(function ArticleRow({
  controller,
  post,
}: {
  controller: UserArticleListController;
  post: Post;
}) {
  // Read so that a redraw draws the card again.
  void controller.redrawFlag;
  // Opening a card and tapping its comments lead to the same place. A like tap asks for the
  // opposite of the post's present state, not for a blind toggle.
  return (
    <PostCard
      post={post}
      signedInUserId={controller.signedInUserId}
      authorFollowed={controller.isAuthorFollowed(post.authorId)}
      onAuthorTap={() => openUserDetail(post.authorId)}
      onOpen={() => openListedPost(controller, post, 'Flash')}
      onComments={() => openListedPost(controller, post, 'Flash')}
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
  // The route's createController builds it with the user id from the address, so the page itself
  // never handles the id.
  const controller = useController(UserArticleListController);
  return (
    <IonPage data-testid="user-articles-page">
      <PageHeader title={t('Flash')} />
      <IonContent className="user-articles-content">
        <PullToRefresh onRefresh={() => controller.reloadArticleList()} />
        <PostCardList
          controller={controller}
          testId="user-articles-list"
          endTrigger={userArticleListEndTrigger}
          renderRow={(post) => <ArticleRow controller={controller} post={post} />}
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
