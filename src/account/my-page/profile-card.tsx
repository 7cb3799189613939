/*
 * Renders the top card of the account page from one data controller, with the unread total and two
 * navigation callbacks handed in by the parent. The profile supplies the texts and counts, and the
 * account behind the same controller feeds the verification badge. Both components are observers,
 * so a change in an observable field they read redraws them without new props. Nothing is stored
 * here: taps leave through the callbacks, except on the avatar, which opens the settings page
 * directly.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle, notificationsOutline, shieldCheckmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../i18n';
import { NetworkAvatar } from '../../ui/widgets/network-avatar';
import { UnreadCountBadge } from '../../ui/widgets/unread-count-badge';
import type { AccountStatusController } from '../account-status/account-status-controller';
import { openSettingsPage } from '../paths';
import type { MyPageDataController } from './my-page-data-controller';
import { MISSING_VALUE } from '../../ui/format/missing-value';
import { ProfileStatTile } from './profile-stat-tile';

/** Verified only with both the identity check passed and the broker account open. */
export const VerificationBadge = observer(function VerificationBadge({
  account,
}: {
  /**
   * Only the two flags are asked for, so an object holding just these fits and the badge does not
   * depend on the rest of the controller.
   */
  account: Pick<AccountStatusController, 'isKycPassed' | 'isAccountOpen'>;
}) {
  const t = useT();
  // One flag alone is not enough: with the identity check passed but no open account, the badge
  // keeps the alert icon and the unverified label.
  const verified = account.isKycPassed && account.isAccountOpen;
  return (
    <span
      className={verified ? 'my-badge is-verified' : 'my-badge'}
      data-testid="my-verification-badge"
      data-verified={verified}
    >
      <IonIcon icon={verified ? shieldCheckmark : alertCircle} aria-hidden="true" />
      {t(verified ? 'auth_verified' : 'auth_unverified')}
    </span>
  );
});

export interface ProfileCardProps {
  data: MyPageDataController;
  /** Notices not read yet: system and friend notices and chat messages together. */
  unread: number;
  onOpenNotices: () => void;
  /**
   * The follow tile passes 'follow' and the fans tile 'fans'. The article tile is a plain div with
   * no action.
   */
  onOpenFollow: (mode: 'follow' | 'fans') => void;
}

/** Avatar, name, title, badge and the notice bell, over the three count tiles. */
export const ProfileCard = observer(function ProfileCard({
  data,
  unread,
  onOpenNotices,
  onOpenFollow,
}: ProfileCardProps) {
  const t = useT();
  const profile = data.profile;
  // An absent or empty count shows the missing-value mark, while the text "0" passes through, so a
  // real zero stays distinct from an unknown count.
  const count = (value: string | undefined) =>
    value === undefined || value === '' ? MISSING_VALUE : value;
  // The avatar's fallback is the first letter of the nickname in upper case: "anna" gives "A", and
  // an empty name gives an empty text instead of failing. Title icon and title are tested
  // separately, so either can stand alone, and no image is drawn with an empty source.
  return (
    <section className="my-profile-card" data-testid="my-profile-card">
      <div className="my-profile-row">
        <button
          type="button"
          className="my-avatar-button"
          aria-label={t('Setting')}
          onClick={() => openSettingsPage()}
        >
          <NetworkAvatar
            url={profile.avatar}
            fallbackText={profile.nickName.slice(0, 1).toUpperCase()}
            radius={26}
            background="var(--app-panel)"
            fallbackClassName="my-avatar-initial"
          />
        </button>
        <div className="my-profile-names">
          <div className="my-nickname" data-testid="my-nickname" dir="auto">
            {profile.nickName}
          </div>
          <div className="my-title-row">
            {profile.titleIcon !== '' ? (
              <img className="my-title-icon" src={profile.titleIcon} alt="" />
            ) : null}
            {profile.title !== '' ? <span className="my-title">{profile.title}</span> : null}
            <VerificationBadge account={data.account} />
          </div>
        </div>
        <UnreadCountBadge count={unread}>
          <button
            type="button"
            className="my-bell"
            data-testid="my-bell"
            aria-label={t('myPage_notices')}
            onClick={onOpenNotices}
          >
            <IonIcon icon={notificationsOutline} aria-hidden="true" />
          </button>
        </UnreadCountBadge>
      </div>
      <div className="my-stat-tiles">
        <button
          type="button"
          className="my-stat-tile"
          data-testid="my-count-follow"
          onClick={() => onOpenFollow('follow')}
        >
          <ProfileStatTile value={count(profile.focusCount)} label={t('Follow')} />
        </button>
        <button
          type="button"
          className="my-stat-tile"
          data-testid="my-count-fans"
          onClick={() => onOpenFollow('fans')}
        >
          <ProfileStatTile value={count(profile.fansCount)} label={t('Fans')} />
        </button>
        <div className="my-stat-tile" data-testid="my-count-articles">
          <ProfileStatTile value={count(profile.articleCount)} label={t('Article')} />
        </div>
      </div>
    </section>
  );
});
