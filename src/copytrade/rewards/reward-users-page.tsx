/*
 * Draws the users behind one count of the rewards page, under a head that repeats the title and
 * the count. Both come from `c.opening`, the values the page was opened with, so they do not
 * follow the number of rows loaded. The rows come from `c.users`, which the paged list view draws,
 * while a pull on the frame goes to the controller's refresh. The page keeps no state of its own:
 * the route's `createController` builds a controller for each entry.
 */
import { IonIcon } from '@ionic/react';
import { peopleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../i18n';
import { formatMessageTime } from '../../ui/format/message-time';
import { RewardUsersFrame } from '../../ui/frames/reward-users-frame';
import { PagedListView } from '../../ui/paged-list/paged-list-view';
import { useController } from '../../ui/use-controller';
import { buildEmptyDataView } from '../../ui/widgets/empty-data-card';
import type { RewardUser } from '../service/follow-models';
import { RewardAvatar } from './reward-avatars';
import { nameOrMissing, rewardUserAmountText } from './reward-figures';
import { REWARD_USERS_LOAD_AHEAD_PX, RewardUsersController } from './reward-users-controller';
import './rewards-page.css';

/**
 * An estimate handed to the list view, not a height set on the rows, so a change to the row's
 * layout should be matched here.
 */
const ROW_HEIGHT_PX = 72;

/**
 * Time and amount are left out when they are `undefined`, so no empty element stays in the row,
 * while the name goes through `nameOrMissing` and keeps its place. Any other amount, even an empty
 * text, still gets its element.
 */
function UserRow({ user }: { user: RewardUser }) {
  const amount = rewardUserAmountText(user);
  return (
    <div className="reward-user" data-testid="reward-user">
      <RewardAvatar url={user.avatar} className="reward-user__avatar" />
      <span className="rewards-record__texts">
        <span className="reward-user__name" dir="auto">
          {nameOrMissing(user.nickname)}
        </span>
        {user.gmtCreate === undefined ? null : (
          <span className="rewards-record__muted" dir="ltr">
            {formatMessageTime(user.gmtCreate, { full: false })}
          </span>
        )}
      </span>
      {amount === undefined ? null : (
        <span className="reward-user__amount" dir="ltr" data-testid="reward-user-amount">
          {amount}
        </span>
      )}
    </div>
  );
}

/** The invited users or the copy followers behind a count of the rewards page. */
export default observer(function RewardUsersPage() {
  const t = useT();
  const c = useController(RewardUsersController);
  // One key titles the frame, the head and the group's spoken label, so the three cannot disagree.
  // The count is ready-made text and is shown as it came, neither parsed nor formatted here.
  const { titleKey, countText } = c.opening;
  return (
    <RewardUsersFrame titleKey={titleKey} onRefresh={() => c.refreshRewardUsers()}>
      <PagedListView
        list={c.users}
        scroller="content"
        className="rewards-list"
        rowsClassName="rewards-rows"
        testId="reward-users-list"
        header={
          // Focusable, so that a keyboard can reach the list and scroll it: its rows take no taps.
          <div
            className="reward-users-head"
            data-testid="reward-users-head"
            tabIndex={0}
            role="group"
            aria-label={`${t(titleKey)} ${countText}`}
          >
            <span className="reward-users-head__icon" aria-hidden="true">
              <IonIcon icon={peopleOutline} aria-hidden="true" />
            </span>
            <span className="rewards-record__texts">
              <span className="reward-user__name">{t(titleKey)}</span>
              <span className="rewards-record__muted" data-testid="reward-users-count">
                {countText} {t('commissionPage_people')}
              </span>
            </span>
          </div>
        }
        estimateRowHeight={ROW_HEIGHT_PX}
        loadAhead={REWARD_USERS_LOAD_AHEAD_PX}
        renderRow={(user) => <UserRow user={user} />}
        stateTestIds={{ end: 'reward-users-end', empty: 'reward-users-empty' }}
        texts={{
          empty: buildEmptyDataView(),
          failed: t('commissionPage_usersLoadFailed'),
          moreFailed: t('commissionPage_usersLoadFailed'),
          retry: t('commissionPage_retry'),
          end: t('BottomEnd'),
        }}
      />
    </RewardUsersFrame>
  );
});
