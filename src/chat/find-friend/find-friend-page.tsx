import { IonIcon, IonPage } from '@ionic/react';
import { closeCircle, personAddOutline, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { showDialog } from '../../core/notifier';
import { backOrHome } from '../../core/shell-paths';
import { t as translate, useT } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { useController } from '../../ui/use-controller';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import { NetworkAvatar } from '../../ui/widgets/network-avatar';
import { GenderBadge } from '../widgets/gender-badge';
import { MessageDialog } from '../widgets/message-dialog';
import { FindFriendController, type FriendSearchMode } from './find-friend-controller';
import type { FriendProfile } from './models';
import './find-friend-page.css';

const MODES = [
  ['shotId', 'UserId'],
  ['email', 'Email'],
] as const satisfies ReadonlyArray<readonly [FriendSearchMode, string]>;

function addFriendFromCard(controller: FindFriendController, profile: FriendProfile): void {
  if (profile.verificationFriend) {
    showDialog(
      (close) => (
        <MessageDialog
          title={translate('chat_needToVerify')}
          placeholder={translate('chat_needToVerifyInputTip')}
          initial={controller.message}
          testId="find-friend-verify"
          close={close}
          onEdit={(text) => controller.setMessage(text)}
          onConfirm={(text) => void controller.submitFriendRequest(text)}
        />
      ),
      { label: translate('chat_needToVerify') },
    );
    return;
  }
  void controller.submitFriendRequest(controller.message).then((sent) => {
    if (sent && !controller.isClosed) backOrHome();
  });
}

const FriendCard = observer(function FriendCard({
  controller,
  profile,
}: {
  controller: FindFriendController;
  profile: FriendProfile;
}) {
  const t = useT();
  return (
    <section className="find-friend-card" data-testid="find-friend-card">
      <div
        className="find-friend-card__head"
        style={
          profile.background === ''
            ? undefined
            : { backgroundImage: `url(${JSON.stringify(profile.background)})` }
        }
      >
        <span className="find-friend-card__avatar">
          <NetworkAvatar
            url={profile.friendAvatar}
            fallbackText={profile.friendName.charAt(0).toUpperCase()}
            radius={36}
            background="var(--app-panel)"
            fallbackClassName="text-bold20"
          />
          <GenderBadge isMale={profile.gender} />
        </span>
      </div>
      <div className="find-friend-card__body">
        <span className="text-bold16" data-testid="find-friend-name" dir="auto">
          {profile.friendName}
        </span>
        {profile.friendDescription === '' ? null : (
          <p className="find-friend-card__about text-regular14" dir="auto">
            {profile.friendDescription}
          </p>
        )}
        {profile.isFriend ? (
          <span className="text-bold14" data-testid="find-friend-already">
            {t('community_alreadyField')}
          </span>
        ) : (
          <button
            type="button"
            className="find-friend__button text-bold14"
            data-testid="find-friend-add"
            disabled={controller.sending}
            onClick={() => addFriendFromCard(controller, profile)}
          >
            {t('chat_addFriend')}
          </button>
        )}
      </div>
    </section>
  );
});

/** Finds a user by short id or e-mail and sends them a friend request. */
export default observer(function FindFriendPage() {
  const t = useT();
  const controller = useController(FindFriendController);
  const { mode, query, profile, searchState } = controller;
  return (
    <IonPage data-testid="find-friend-page">
      <PageHeader
        bar={
          <div className="find-friend-bar">
            <span className="find-friend-bar__icon" aria-hidden="true">
              <IonIcon icon={personAddOutline} aria-hidden="true" />
            </span>
            <h1 className="find-friend-bar__title text-bold16">{t('chat_searchFriend')}</h1>
          </div>
        }
      />
      <IonContent className="find-friend-content">
        <div className="find-friend">
          <div className="find-friend__modes" role="tablist">
            {MODES.map(([value, key]) => (
              <button
                key={value}
                type="button"
                role="tab"
                aria-selected={mode === value}
                className={
                  mode === value
                    ? 'find-friend__mode is-on text-bold14'
                    : 'find-friend__mode text-bold14'
                }
                data-testid={`find-friend-mode-${value}`}
                onClick={() => controller.selectMode(value)}
              >
                {t(key)}
              </button>
            ))}
          </div>
          <form
            className="find-friend__box"
            onSubmit={(event) => {
              event.preventDefault();
              (document.activeElement as HTMLElement | null)?.blur();
              void controller.runFriendSearch();
            }}
          >
            <div className="find-friend__field">
              <input
                className="text-regular14"
                type={mode === 'email' ? 'email' : 'text'}
                inputMode={mode === 'email' ? 'email' : 'numeric'}
                aria-label={t(mode === 'email' ? 'chat_emailSearchTip' : 'chat_idSearchTip')}
                placeholder={t(mode === 'email' ? 'chat_emailSearchTip' : 'chat_idSearchTip')}
                data-testid="find-friend-query"
                value={query}
                onChange={(event) => controller.setQuery(event.target.value)}
              />
              {query === '' ? (
                <IonIcon className="find-friend__glyph" icon={search} aria-hidden="true" />
              ) : (
                <button
                  type="button"
                  className="find-friend__clear"
                  aria-label={t('findFriend_clear')}
                  onClick={() => controller.setQuery('')}
                >
                  <IonIcon icon={closeCircle} aria-hidden="true" />
                </button>
              )}
            </div>
            <button
              type="submit"
              className="find-friend__button text-bold14"
              data-testid="find-friend-search"
            >
              {t('Search')}
            </button>
          </form>
          {searchState === 'searching' ? <LoadingSpinner /> : null}
          {searchState === 'notFound' ? (
            <p
              className="find-friend__none text-regular14"
              role="status"
              data-testid="find-friend-none"
            >
              {t('findFriend_noUser')}
            </p>
          ) : null}
          {profile === undefined ? null : <FriendCard controller={controller} profile={profile} />}
        </div>
      </IonContent>
    </IonPage>
  );
});
