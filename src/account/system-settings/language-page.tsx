/*
 * Shows the languages and passes a tapped one's code to the choice held by the page's controller.
 * The page is a MobX observer that reads choice.language while rendering, so when setAppLanguage
 * changes that observable the mark moves to the new row without any state here. LanguageList takes
 * plain props and can be rendered without a controller.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { checkmark, globeOutline, languageOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { LocaleType, type LocaleTypeMember } from '../../core/enums';
import { useT } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { usePageTitle } from '../../ui/page-state/page-title';
import { useController } from '../../ui/use-controller';
import { LanguagePageController } from './language-page-controller';
import { PreferenceRow, PreferenceSection, PreferencesHeader } from './preference-rows';
import './language-page.css';

/** A language's own name; "follow the system" in the interface's language. */
export function useLocaleLabel(): (type: LocaleTypeMember) => string {
  const t = useT();
  // Compares the member itself, so callers must pass a LocaleType member, not a code or a
  // look-alike object.
  return (type) => (type === LocaleType.system ? t('lang_followSystem') : type.label);
}

export interface LanguageListProps {
  /**
   * Compared with each type's code, so it must be a code such as 'ar' or 'system', not a locale
   * such as 'ar_SA'; a value matching none leaves the list without a mark.
   */
  current: string;
  /**
   * Gets the tapped row's code, also when that row is already the current one: the list does not
   * filter repeats.
   */
  onSelect: (code: string) => void;
}

/** One row per language; the current one is bold and checked. Choosing keeps the list open. */
export function LanguageList({ current, onSelect }: LanguageListProps) {
  const t = useT();
  const label = useLocaleLabel();
  return (
    <PreferenceSection title={t('lang_setting')} icon={languageOutline}>
      {LocaleType.values.map((type) => {
        const chosen = type.code === current;
        return (
          <PreferenceRow
            key={type.code}
            title={label(type)}
            icon={globeOutline}
            bold={chosen}
            testId={`language-${type.code}`}
            onClick={() => onSelect(type.code)}
            trailing={
              <span
                className={chosen ? 'language-mark is-chosen' : 'language-mark'}
                role="img"
                aria-label={chosen ? t('lang_current') : undefined}
                aria-hidden={chosen ? undefined : true}
              >
                {chosen ? <IonIcon icon={checkmark} aria-hidden="true" /> : null}
              </span>
            }
          />
        );
      })}
    </PreferenceSection>
  );
}

export default observer(function LanguagePage() {
  const t = useT();
  const controller = useController(LanguagePageController);
  usePageTitle(t('lang_setting'));
  return (
    <IonPage data-testid="language-page">
      <IonContent fullscreen>
        <PreferencesHeader title={t('lang_setting')} />
        <LanguageList
          current={controller.choice.language}
          onSelect={(code) => controller.choice.setAppLanguage(code)}
        />
      </IonContent>
    </IonPage>
  );
});
