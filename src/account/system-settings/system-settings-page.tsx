/*
 * Draws the preferences from the controller's observable fields and sends each change straight
 * back to it, keeping no state of its own. A change runs from the control to a controller method,
 * which sets the observable, and the observer component renders again with the new value. The
 * language row instead opens the list page with this controller as the choice, so a language
 * picked there is already in the row when the person returns.
 */
import { IonIcon, IonPage } from '@ionic/react';
import {
  flashOutline,
  languageOutline,
  moonOutline,
  settingsOutline,
  volumeHighOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { localeTypeFromCode } from '../../core/enums';
import { useT } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { usePageTitle } from '../../ui/page-state/page-title';
import { useController } from '../../ui/use-controller';
import { openLanguagePage } from '../paths';
import { useLocaleLabel } from './language-page';
import {
  PreferenceRow,
  PreferenceSection,
  PreferenceSwitchRow,
  PreferencesHeader,
} from './preference-rows';
import { SystemSettingsController } from './system-settings-controller';
import './system-settings-page.css';

/** The slider's steps between off (0) and the strongest flash (1). */
const FLASH_SLIDER_STEPS = 100;

/** Theme, language, sound effects and the strength of the price flash. */
export default observer(function SystemSettingsPage() {
  const t = useT();
  const controller = useController(SystemSettingsController);
  // The row resolves the stored code to a language type before labelling it, because the label
  // function takes a type, not a code; an unknown code such as 'xx' is therefore named English.
  const label = useLocaleLabel();
  usePageTitle(t('settingPage_system'));
  // Two fixed places match the slider's steps of 1 / 100, so 0.5 reads 0.50. Only this text is
  // rounded: the slider's position takes the controller's own number. The same text is the
  // slider's aria-valuetext, so assistive technology announces what the page shows.
  const flash = controller.flashIntensity.toFixed(2);
  return (
    <IonPage data-testid="system-settings-page">
      <IonContent fullscreen>
        <PreferencesHeader title={t('settingPage_system')} />
        <PreferenceSection title={t('settingPage_system')} icon={settingsOutline}>
          <PreferenceSwitchRow
            title={t('settingPage_theme')}
            icon={moonOutline}
            checked={controller.dark}
            testId="preference-dark-theme"
            onChange={(on) => controller.setDarkTheme(on)}
          />
          <PreferenceRow
            title={t('lang_title')}
            icon={languageOutline}
            testId="preference-language"
            chevron
            onClick={() => openLanguagePage(controller)}
            trailing={
              <span className="system-settings-language" data-testid="preference-language-value">
                {label(localeTypeFromCode(controller.language))}
              </span>
            }
          />
          <PreferenceSwitchRow
            title={t('settingPage_soundEffects')}
            icon={volumeHighOutline}
            checked={controller.soundEffects}
            testId="preference-sound"
            onChange={(on) => controller.setSoundEffectsEnabled(on)}
          />
          <div className="system-settings-flash">
            <div className="system-settings-flash-head">
              <IonIcon icon={flashOutline} aria-hidden="true" />
              <span className="system-settings-flash-title">{t('settingPage_marketFlash')}</span>
              <span dir="ltr" data-testid="preference-flash-value">
                {flash}
              </span>
            </div>
            <input
              type="range"
              className="system-settings-flash-slider"
              data-testid="preference-flash-slider"
              aria-label={t('settingPage_marketFlash')}
              aria-valuetext={flash}
              min={0}
              max={1}
              step={1 / FLASH_SLIDER_STEPS}
              value={controller.flashIntensity}
              onChange={(event) =>
                controller.setMarketFlashIntensity(Number(event.currentTarget.value))
              }
            />
          </div>
        </PreferenceSection>
      </IonContent>
    </IonPage>
  );
});
