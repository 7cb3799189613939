/*
 * Draws one page for two lists, a user's fans or the people that user follows, with the
 * controller's kind choosing title, icon and row label. The controller comes from useController
 * and holds the rows, the paging and the set of rows with a request under way. Rows send follow
 * taps back to it and redraw when its state changes, so no follow state is kept in the components.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { heartOutline, peopleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { openUserDetail } from '../../core/shell-paths';
import { useT } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { peopleListEndTrigger } from '../../ui/paged-list/list-end-triggers';
import { PagedListView } from '../../ui/paged-list/paged-list-view';
import { PullToRefresh } from '../../ui/paged-list/pull-to-refresh';
import { useController } from '../../ui/use-controller';
import { NetworkAvatar } from '../../ui/widgets/network-avatar';
import type { FollowInfo } from '../service/models';
import { FansFollowController } from './fans-follow-controller';
import './fans-follow-page.css';

/**
 * An estimate handed to the list view for laying out rows, not a height set on them.
 */
const ROW_HEIGHT_PX = 84;

/**
 * An observer of its own, so a change in the busy set redraws the rows that read it without
 * depending on the page to render again.
 */
const PersonRow = observer(function PersonRow({
  controller,
  row,
}: {
  controller: FansFollowController;
  row: FollowInfo;
}) {
  const t = useT();
  // True from the tap until the request settles. It disables the button, and the controller's own
  // busy check covers a tap that comes before the redraw.
  const busy = controller.busy.has(row.userId);
  // The avatar's fallback is the first letter of the nickname in upper case, or an empty text for
  // an empty nickname. The pill names the list the row is in, while the button shows whether the
  // signed-in user follows the person, so the two can differ: in a fans list the pill stays the
  // same after an unfollow.
  return (
    <div className="people-row" data-testid="people-row">
      <NetworkAvatar
        url={row.avatar}
        fallbackText={row.nickName.charAt(0).toUpperCase()}
        radius={26}
        background="var(--app-panel)"
        fallbackClassName="text-bold16"
      />
      <button
        type="button"
        className="people-row__who"
        data-testid="people-row-open"
        onClick={() => openUserDetail(row.userId)}
      >
        <span className="people-row__name text-bold14">{row.nickName}</span>
        <span className="people-row__pill text-regular12">
          {t(controller.kind === 'fans' ? 'Fans' : 'Following')}
        </span>
      </button>
      <button
        type="button"
        className={
          row.isSubscribe
            ? 'people-row__button is-on text-bold12'
            : 'people-row__button text-bold12'
        }
        data-testid="people-row-follow"
        aria-pressed={row.isSubscribe}
        disabled={busy}
        onClick={() => void controller.toggleFollowListEntry(row.userId)}
      >
        {t(row.isSubscribe ? 'UnFollow' : 'Subscribe')}
      </button>
    </div>
  );
});

/** A user's fans, or the people that user follows, with a follow button per row. */
export default observer(function FansFollowPage() {
  const t = useT();
  const controller = useController(FansFollowController);
  // The controller's kind is readonly and set when it is built, so title and icon stay the same
  // for as long as this controller is in use.
  const fans = controller.kind === 'fans';
  const title = t(fans ? 'userDetail_fansList' : 'userDetail_followerList');
  // The refresh handler returns the reload's promise, so the indicator can follow it to its end.
  // Loading more is left to endTrigger, with loadAhead at 0, and an ended list shows no closing
  // text because end is null.
  return (
    <IonPage data-testid="people-page">
      <PageHeader title={title} />
      <IonContent className="people-content">
        <PullToRefresh onRefresh={() => controller.reloadFollowList()} />
        <PagedListView
          list={controller.list}
          scroller="content"
          className="people-list"
          rowsClassName="people-rows"
          testId="people-list"
          estimateRowHeight={ROW_HEIGHT_PX}
          loadAhead={0}
          endTrigger={peopleListEndTrigger}
          header={
            <div className="people-head">
              <span className="people-head__icon" aria-hidden="true">
                <IonIcon icon={fans ? heartOutline : peopleOutline} aria-hidden="true" />
              </span>
              <div className="people-head__texts">
                <span className="text-bold16">{title}</span>
                <span className="people-head__sub text-regular12">{title}</span>
              </div>
            </div>
          }
          renderRow={(row) => <PersonRow controller={controller} row={row} />}
          texts={{
            empty: <div className="people-empty text-regular14">{t('emptyData')}</div>,
            failed: t('peopleList_loadFailed'),
            moreFailed: t('peopleList_loadFailed'),
            retry: t('peopleList_retry'),
            end: null,
          }}
        />
      </IonContent>
    </IonPage>
  );
});
