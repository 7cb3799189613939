import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { showDialog } from '../../core/notifier';
import { openPeopleList } from '../../core/shell-paths';
import { t as translate, useT } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { useController } from '../../ui/use-controller';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import { NetworkAvatar } from '../../ui/widgets/network-avatar';
import { MessageDialog } from '../widgets/message-dialog';
import { UserDetailController } from './user-detail-controller';
import './user-detail-page.css';

function applyFriend(controller: UserDetailController): void {
  if (controller.profile?.verificationFriend) {
    showDialog(
      (close) => (
        <MessageDialog
          title={translate('userDetail_applyFriend')}
          placeholder={translate('userDetail_applyMsg')}
          testId="user-apply-dialog"
          close={close}
          onConfirm={(text) => void controller.applyFriend(text)}
        />
      ),
      { label: translate('userDetail_applyFriend') },
    );
  } else {
    void controller.applyFriend('');
  }
}

const Counts = observer(function Counts({ controller }: { controller: UserDetailController }) {
  const t = useT();
  const profile = controller.profile!;
  const tiles = [
    ['Following', profile.focusNumber, () => openPeopleList(controller.userId, 'following')],
    ['Fans', profile.fansNumber, () => openPeopleList(controller.userId, 'fans')],
  ] as const;
  return (
    <div className="user-page__counts">
      {tiles.map(([key, count, open]) => (
        <button
          key={key}
          type="button"
          className="user-page__count"
          data-testid={`user-count-${key.toLowerCase()}`}
          onClick={open}
        >
          <span className="text-bold16">{count}</span>
          <span className="text-regular12">{t(key)}</span>
        </button>
      ))}
      <div className="user-page__count" data-testid="user-count-posts">
        <span className="text-bold16">{profile.articleNumber}</span>
        <span className="text-regular12">{t('Article')}</span>
      </div>
    </div>
  );
});

const Actions = observer(function Actions({ controller }: { controller: UserDetailController }) {
  const t = useT();
  const profile = controller.profile!;
  if (controller.isOwn) return null;
  return (
    <div className="user-page__actions">
      <button
        type="button"
        className={
          profile.isFocus ? 'user-page__button is-on text-bold14' : 'user-page__button text-bold14'
        }
        data-testid="user-follow"
        aria-pressed={profile.isFocus}
        disabled={controller.isBusy}
        onClick={() => void controller.toggleFollowUser()}
      >
        {t(profile.isFocus ? 'UnFollow' : 'Subscribe')}
      </button>
      {profile.isFriend ? (
        <span className="user-page__note text-bold14" data-testid="user-already-friends">
          {t('community_alreadyField')}
        </span>
      ) : profile.addFriend ? (
        <button
          type="button"
          className="user-page__button is-on text-bold14"
          data-testid="user-apply"
          disabled={controller.applying}
          onClick={() => applyFriend(controller)}
        >
          {t('chat_addFriend')}
        </button>
      ) : (
        <span className="user-page__note text-regular14" data-testid="user-no-requests">
          {t('userDetail_noRequests')}
        </span>
      )}
    </div>
  );
});

/** A user's page: who they are, their counts, following them and asking them to be friends. */
export default observer(function UserDetailPage() {
  const t = useT();
  const controller = useController(UserDetailController);
  const { profile, loadState } = controller;
  return (
    <IonPage data-testid="user-page">
      <PageHeader title={profile?.nickName ?? ''} />
      <IonContent className="user-page-content">
        {profile === undefined ? (
          loadState === 'failed' ? (
            <div className="user-page__failed" role="alert">
              <p className="text-regular14">{t('userDetail_loadFailed')}</p>
              <button
                type="button"
                className="user-page__button text-bold14"
                data-testid="user-retry"
                onClick={() => void controller.loadUserDetail()}
              >
                {t('peopleList_retry')}
              </button>
            </div>
          ) : (
            <LoadingSpinner testId="user-loading" />
          )
        ) : (
          <div className="user-page">
            <div
              className="user-page__head"
              style={
                profile.backgroundImg === ''
                  ? undefined
                  : { backgroundImage: `url(${JSON.stringify(profile.backgroundImg)})` }
              }
            >
              <NetworkAvatar
                url={profile.avatar}
                fallbackText={profile.nickName.charAt(0).toUpperCase()}
                radius={36}
                background="var(--app-panel)"
                fallbackClassName="text-bold20"
              />
            </div>
            <div className="user-page__who">
              <span className="text-bold18" data-testid="user-name" dir="auto">
                {profile.nickName}
              </span>
              {profile.title === '' ? null : (
                <span className="user-page__title text-regular12" dir="auto">
                  {profile.title}
                </span>
              )}
              {profile.country === '' ? null : (
                <span className="user-page__country text-regular12">{profile.country}</span>
              )}
              {profile.description === '' ? null : (
                <p className="user-page__about text-regular14" dir="auto">
                  {profile.description}
                </p>
              )}
            </div>
            <Counts controller={controller} />
            <Actions controller={controller} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
