/*
 * Joins the cards of the My tab to one page controller and to the account status that controller
 * exposes. The component is an observer, so a change to an observable it reads while rendering
 * draws it again. Most taps go straight to a path helper, while the support page and signing out
 * go through the controller, and the wallet header passes the open-account gate first. The cards
 * receive their data and callbacks as props, and the visibility report is what sets off a refresh.
 */
import {
  ellipsisHorizontalCircleOutline,
  giftOutline,
  headsetOutline,
  logOutOutline,
  paperPlaneOutline,
  receiptOutline,
  settingsOutline,
  swapHorizontalOutline,
} from 'ionicons/icons';
import { useOptionalController, useViewController } from '../../ui/use-controller';
import { observer } from 'mobx-react-lite';
import { useT } from '../../i18n';
import {
  openBankBinding,
  openKycPage,
  openNoticeCenter,
  openPeopleList,
  openPilotHome,
  openRewards,
  openTradeHistory,
  openWalletAssets,
} from '../../core/shell-paths';
import { readSignedInUserId } from '../../core/session/signed-in-user';
import { UnreadCountController } from '../../core/unread/unread-count-controller';
import { isFullyVisible, VisibilityWatcher } from '../../ui/visibility/visibility-watcher';
import { KycReminderBanner } from '../../ui/widgets/kyc-reminder-banner';
import { runOpenAccountAction } from '../account-status/open-account-gate';
import { openSettingsPage } from '../paths';
import { EventsCard } from './events-card';
import { MenuCard, type MenuEntry } from './menu-card';
import { appMyPageDeps, MyPageDataController } from './my-page-data-controller';
import { ProfileCard } from './profile-card';
import { WalletCard } from './wallet-card';
import './my-info-page.css';

/** Days shown on the reminder when the status record does not say. */
const DEFAULT_REMINDER_DAYS = 30;

/**
 * The signed-in person's own tab: profile, wallet, the trade and more menus, events and
 * invitations. It asks the server for nothing itself; each time it is fully in view it brings
 * the wallet and the stored profile up to date.
 */
export default observer(function MyInfoPage({
  createController = () => new MyPageDataController(appMyPageDeps()),
}: {
  /** Builds the page's controller on other parts (component tests); a new one each call. */
  createController?: () => MyPageDataController;
}) {
  const t = useT();
  const data = useViewController(createController);
  // The unread counter may not be registered; the profile card then gets 0.
  const unread = useOptionalController(UnreadCountController);
  const account = data.account;
  // The status record can be undefined. The reminder needs oldUser to be exactly true, and its
  // days fall back just for a missing value: 12 shows 12, undefined shows 30, and 0 would stay 0.
  const status = account.userStatus;

  // The entries are built during rendering because their labels come from the current t; at module
  // level they would be fixed once.
  const tradeEntries: MenuEntry[] = [
    {
      label: t('pilotRanking_homeTitle'),
      icon: paperPlaneOutline,
      onClick: openPilotHome,
      testId: 'my-entry-pilot',
    },
    {
      label: t('myPage_transHistory'),
      icon: receiptOutline,
      onClick: openTradeHistory,
      testId: 'my-entry-history',
    },
  ];
  const moreEntries: MenuEntry[] = [
    {
      label: t('myPage_commission'),
      icon: giftOutline,
      onClick: openRewards,
      testId: 'my-entry-rewards',
    },
    {
      label: t('Setting'),
      icon: settingsOutline,
      onClick: openSettingsPage,
      testId: 'my-entry-settings',
    },
    {
      label: t('SupportAgent'),
      icon: headsetOutline,
      // The result, whether a page opened, can be dropped: the controller itself shows a toast
      // when the configuration has no address.
      onClick: () => void data.openConfiguredPage('agentPage'),
      testId: 'my-entry-support',
    },
    {
      label: t('Logout'),
      icon: logOutOutline,
      // The arrow keeps the method bound to its controller. Passed bare, it would lose this and
      // fail on reading deps.
      onClick: () => data.markSignedOut(),
      testId: 'my-entry-logout',
      danger: true,
    },
  ];

  return (
    <VisibilityWatcher
      watchKey="MyInfoPage"
      onFraction={(fraction) => {
        // Partly visible reports are ignored. The page remembers no earlier fraction, so each full
        // report it receives starts onShown; the promise can be dropped because a failed wallet
        // reload is caught and logged there.
        if (isFullyVisible(fraction)) void data.onShown();
      }}
    >
      <div className="my-info-page" data-testid="my-tab">
        {status?.oldUser === true ? (
          <div className="my-reminder">
            <KycReminderBanner
              daysLeft={status.oldExpireAt ?? DEFAULT_REMINDER_DAYS}
              onVerify={openKycPage}
            />
          </div>
        ) : null}
        <ProfileCard
          data={data}
          unread={unread?.sumAllUnread ?? 0}
          onOpenNotices={openNoticeCenter}
          onOpenFollow={(mode) =>
            openPeopleList(readSignedInUserId(), mode === 'fans' ? 'fans' : 'following')
          }
        />
        <WalletCard
          account={account}
          onOpenTrade={() => runOpenAccountAction(account, openWalletAssets)}
          onBindBank={openBankBinding}
        />
        <MenuCard
          title={t('Trade')}
          icon={swapHorizontalOutline}
          entries={tradeEntries}
          testId="my-trade-menu"
        />
        <EventsCard data={data} />
        <MenuCard
          title={t('More')}
          icon={ellipsisHorizontalCircleOutline}
          entries={moreEntries}
          testId="my-more-menu"
        />
      </div>
    </VisibilityWatcher>
  );
});
