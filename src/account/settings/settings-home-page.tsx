/*
 * Draws the settings home from the settings controller that the settings pages share. The header
 * card shows its avatar, nickname and masked contact; as an observer, the page draws again when
 * one of these changes, so an edit saved on another settings page shows here too. Taps on the card
 * and on most rows go through openSettings, while sign-out only sets the session state and leaves
 * what follows to whatever watches it.
 */
import { IonIcon } from '@ionic/react';
import {
  chevronForward,
  cogOutline,
  informationCircleOutline,
  lockClosedOutline,
  logOutOutline,
  notificationsOutline,
  personCircleOutline,
  personOutline,
  shieldCheckmarkOutline,
  eyeOffOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { LtrText } from '../../ui/widgets/ltr-text';
import { sessionState } from '../../core/session/session-state';
import { useT } from '../../i18n';
import { useController } from '../../ui/use-controller';
import { openSystemSettings } from '../paths';
import { openSettings } from './settings-paths';
import { SettingsPageHold } from './settings-hold';
import { ProfileAvatar } from './widgets/profile-avatar';
import { SettingsPageFrame } from './widgets/settings-page-frame';
import { SettingsRow, SettingsSection } from './widgets/settings-rows';
import './settings-home-page.css';

/** The settings home: who is signed in, the settings pages, and sign-out. */
export default observer(function SettingsHomePage() {
  const t = useT();
  // SettingsPageHold fills `settings` in its onInit, so the hold must be initialised before this
  // render reads it. Read the fields from `settings` while rendering, as below: a copy kept
  // outside the render would not follow later changes.
  const { settings } = useController(SettingsPageHold);
  // A plain function that returns the element, not a component: a component type created anew in
  // each render would make React remount the rows each time. It fixes the chevron for rows that
  // open a page; sign-out opens none and so uses SettingsRow directly.
  const row = (title: string, icon: string, onTap: () => void, testId: string) => (
    <SettingsRow title={title} icon={icon} onTap={onTap} chevron testId={testId} />
  );
  // The system row calls openSystemSettings because that page has no key in SETTINGS_PATHS.
  return (
    <SettingsPageFrame title={t('Setting')} testId="settings-home-page">
      <button
        type="button"
        className="settings-header-card"
        data-testid="settings-header"
        onClick={() => openSettings('personalInfo')}
      >
        <ProfileAvatar url={settings.avatar} name={settings.nickName} size={56} />
        <span className="settings-header-texts">
          <span className="settings-header-name" dir="auto">
            {settings.nickName}
          </span>
          <span className="settings-header-contact">
            <LtrText>{settings.maskedContact}</LtrText>
          </span>
          <span className="settings-header-link">
            {t('settingPage_personalInfoSetting')}
            <IonIcon icon={chevronForward} aria-hidden="true" flipRtl />
          </span>
        </span>
      </button>
      <SettingsSection title={t('settingPage_system')} icon={cogOutline}>
        {row(t('settingPage_system'), cogOutline, openSystemSettings, 'settings-system')}
        {row(
          t('settingPage_notice_title'),
          notificationsOutline,
          () => openSettings('notices'),
          'settings-notices',
        )}
      </SettingsSection>
      <SettingsSection title={t('settingPage_security')} icon={shieldCheckmarkOutline}>
        {row(
          t('settingPage_personalInfo'),
          personOutline,
          () => openSettings('personalInfo'),
          'settings-personal-info',
        )}
        {row(
          t('settingPage_security'),
          lockClosedOutline,
          () => openSettings('security'),
          'settings-security',
        )}
        {row(
          t('settingPage_social'),
          eyeOffOutline,
          () => openSettings('social'),
          'settings-social',
        )}
        {row(
          t('settingPage_about'),
          informationCircleOutline,
          () => openSettings('about'),
          'settings-about',
        )}
      </SettingsSection>
      <SettingsSection title={t('settingPage_account')} icon={personCircleOutline}>
        <SettingsRow
          title={t('settingPage_signOut')}
          icon={logOutOutline}
          testId="settings-sign-out"
          onTap={() => sessionState().setSignedIn(false)}
        />
      </SettingsSection>
    </SettingsPageFrame>
  );
});
