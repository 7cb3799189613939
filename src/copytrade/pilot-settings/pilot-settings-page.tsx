/*
 * Draws the form for a pilot's nickname, description, profit share and on/off switch. The page
 * gets one PilotSettingsController and hands it to four observer sections, which keep no state of
 * their own: they show the controller's fields and send every edit straight back to it, so a
 * change there redraws the sections that read it. Typed text goes through the edit methods and
 * waits for the confirm button, which calls savePilotSettings, while the switch calls
 * setPilotEnabled at the moment it is flipped.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { alertCircle, informationCircleOutline, settingsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { useController } from '../../ui/use-controller';
import { avatarUrlOrDefault } from '../../ui/widgets/default-avatar';
import { NetworkAvatar } from '../../ui/widgets/network-avatar';
import { unfocusOnTap } from '../../ui/widgets/panels';
import { PillButton } from '../../ui/widgets/pill-button';
import { PilotSettingsController } from './pilot-settings-controller';
import './pilot-settings-page.css';

/**
 * Props of the four sections. The controller is passed down instead of being looked up in each, so
 * they all work on the instance the page holds.
 */
type C = { c: PilotSettingsController };

/**
 * The avatar's fallback is the nickname's first character in upper case: "maria" gives "M". An
 * empty nickname slices to an empty string, which is falsy, so "?" stands in.
 */
const Header = observer(function Header({ c }: C) {
  return (
    <section className="pilot-settings__panel pilot-settings__who">
      <NetworkAvatar
        url={avatarUrlOrDefault(c.avatarUrl)}
        fallbackText={(c.displayNickname.slice(0, 1) || '?').toUpperCase()}
        radius={22}
        background="var(--app-color-primary)"
        fallbackClassName="text-bold16"
      />
      <div className="pilot-settings__who-text">
        <span className="text-bold16" data-testid="pilot-settings-name">
          {c.displayNickname}
        </span>
        <span className="pilot-settings__muted text-regular12">{c.displayEmail}</span>
      </div>
    </section>
  );
});

/**
 * Both fields are controlled: their value is read from the controller and each change is handed to
 * it, so what stays on screen is the text the controller keeps, not what the browser holds.
 */
const Profile = observer(function Profile({ c }: C) {
  const t = useT();
  return (
    <section className="pilot-settings__panel">
      <label className="pilot-settings__label text-bold14" htmlFor="pilot-settings-nickname">
        {t('pilotSettings_nicknameLabel')}
      </label>
      <input
        id="pilot-settings-nickname"
        data-testid="pilot-settings-nickname"
        className="pilot-settings__input text-regular14"
        enterKeyHint="next"
        autoComplete="off"
        placeholder={t('pilotSettings_nicknameHint')}
        value={c.nicknameText}
        onChange={(event) => c.editNickname(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          // Cancelled before the focus moves, because the rest of the same key press would
          // otherwise reach the textarea and could begin its text with a line break.
          event.preventDefault();
          // Finds the textarea below by its id, so the two strings must stay equal; with no match,
          // the optional call does nothing.
          document.getElementById('pilot-settings-description')?.focus();
        }}
      />
      <label className="pilot-settings__label text-bold14" htmlFor="pilot-settings-description">
        {t('pilotSettings_descriptionLabel')}
      </label>
      <textarea
        id="pilot-settings-description"
        data-testid="pilot-settings-description"
        className="pilot-settings__input pilot-settings__area text-regular14"
        rows={3}
        placeholder={t('pilotSettings_descriptionHint')}
        value={c.descriptionText}
        onChange={(event) => c.editDescription(event.target.value)}
      />
    </section>
  );
});

/**
 * The rate in force and the text being typed are separate fields of the controller.
 * editProfitShare must return a truthy value for text it takes, since a falsy one makes the
 * handler write profitShareText back over the input.
 */
const ProfitShare = observer(function ProfitShare({ c }: C) {
  const t = useT();
  // Read once, so the frame, the aria attributes, the icon and the message agree within a render.
  // The message element exists only while this is true, which is why aria-describedby names it
  // only then.
  const error = c.profitShareError;
  return (
    <section className="pilot-settings__panel">
      <p className="pilot-settings__current text-regular14" data-testid="pilot-settings-current">
        {t('pilotSettings_currentProfitShare')}
        <bdi className="pilot-settings__rate">{c.currentProfitShare}%</bdi>
      </p>
      <div className="pilot-settings__rate-row">
        <div className={error ? 'pilot-settings__frame is-error' : 'pilot-settings__frame'}>
          <input
            data-testid="pilot-settings-rate"
            className="pilot-settings__rate-input text-regular14"
            inputMode="decimal"
            autoComplete="off"
            dir="ltr"
            aria-label={t('pilotSettings_profitShareHint')}
            placeholder={t('pilotSettings_profitShareHint')}
            aria-invalid={error}
            aria-describedby={error ? 'pilot-settings-rate-error' : undefined}
            value={c.profitShareText}
            onChange={(event) => {
              // A refused keystroke: the controlled field goes back to the text it had.
              if (!c.editProfitShare(event.target.value)) event.target.value = c.profitShareText;
            }}
          />
          {error ? (
            <IonIcon className="pilot-settings__error-icon" icon={alertCircle} aria-hidden="true" />
          ) : null}
        </div>
        <span className="text-bold14" aria-hidden="true">
          %
        </span>
      </div>
      {error ? (
        <span
          id="pilot-settings-rate-error"
          className="pilot-settings__error text-regular12"
          role="alert"
        >
          {t('pilotSettings_profitShareRange')}
        </span>
      ) : null}
    </section>
  );
});

/**
 * The position follows pilotEnabled, not the tap: the switch stays over only if the controller
 * changes that field. Nothing here waits for the call to finish.
 */
const PilotSwitch = observer(function PilotSwitch({ c }: C) {
  const t = useT();
  return (
    <section className="pilot-settings__panel pilot-settings__switch-row">
      <div className="pilot-settings__switch-text">
        <span className="pilot-settings__switch-title text-bold14" id="pilot-settings-enable">
          {t('pilotSettings_enablePilot')}
          <IonIcon
            className="pilot-settings__muted"
            icon={informationCircleOutline}
            aria-hidden="true"
          />
        </span>
        <span className="pilot-settings__muted text-regular12">
          {t('pilotSettings_disableWarning')}
        </span>
      </div>
      <input
        type="checkbox"
        role="switch"
        className="pilot-settings__switch"
        data-testid="pilot-settings-switch"
        aria-labelledby="pilot-settings-enable"
        checked={c.pilotEnabled}
        onChange={(event) => void c.setPilotEnabled(event.target.checked)}
      />
    </section>
  );
});

/** A pilot's nickname, description, profit share and on/off switch. */
export default observer(function PilotSettingsPage() {
  const t = useT();
  // The sections and the footer button share this instance. That is how a rate error raised by
  // typing in ProfitShare disables the confirm button, and how saving shows on it as busy.
  const c = useController(PilotSettingsController);
  return (
    <IonPage data-testid="pilot-settings-page">
      <PageHeader
        bar={
          <div className="pilot-settings__bar">
            <span className="pilot-settings__badge" aria-hidden="true">
              <IonIcon icon={settingsOutline} aria-hidden="true" />
            </span>
            <h1 className="pilot-settings__title text-bold16">{t('pilotSettings_title')}</h1>
          </div>
        }
      />
      <IonContent className="pilot-settings__content">
        {/* A tap beside the fields puts the keyboard away. */}
        <div className="pilot-settings__body" onClick={unfocusOnTap} role="presentation">
          <Header c={c} />
          <Profile c={c} />
          <ProfitShare c={c} />
          <PilotSwitch c={c} />
        </div>
      </IonContent>
      <footer className="pilot-settings__footer" data-testid="pilot-settings-confirm">
        <PillButton
          fullWidth
          label={t('pilotSettings_confirmChanges')}
          busy={c.saving}
          disabled={c.profitShareError}
          onClick={() => void c.savePilotSettings()}
        />
      </footer>
    </IonPage>
  );
});
