/*
 * Shows a person's profile and account details and opens an editor for the rows that can change. A
 * tap runs one of the small functions above the component: it gathers a title, the current value
 * and a callback, and passes them to openSettings under the name of the page to open. The callback
 * leads back into the same settings controller, so this page stores nothing itself. It is an
 * observer, so a change to an observable value it read while rendering draws it again with the new
 * text.
 */
import {
  calendarOutline,
  callOutline,
  documentTextOutline,
  earthOutline,
  imageOutline,
  mailOutline,
  maleFemaleOutline,
  personCircleOutline,
  personOutline,
  trashOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { LtrText } from '../../ui/widgets/ltr-text';
import { navigation } from '../../core/navigation';
import { t as translate, useT, type TranslationKey } from '../../i18n';
import { accountInputCountries } from '../../ui/account-inputs/countries';
import { useController } from '../../ui/use-controller';
import { openAccountDeletion } from '../deletion/open-account-deletion';
import { GENDER_MALE } from '../settings/models';
import type { SettingsController } from '../settings/settings-controller';
import { SettingsPageHold } from '../settings/settings-hold';
import { openSettings } from '../settings/settings-paths';
import { ProfileAvatar } from '../settings/widgets/profile-avatar';
import { SettingsPageFrame } from '../settings/widgets/settings-page-frame';
import { SettingsRow, SettingsSection } from '../settings/widgets/settings-rows';
import type { GenderEditArgs, PhoneEditArgs, TextEditArgs } from './edit-opening';
import type { PictureKind } from './change-picture-page';
import { parsePhoneText } from './phone-text';
import { DESCRIPTION_MAX_CHARACTERS, NICKNAME_MAX_CHARACTERS } from './text-limits';
import './personal-info-page.css';

/** The warning colour of the deletion row. */
const DELETE_COLOR = 'var(--app-color-error)';

/** A value the record lacks shows as a dash, never as an empty gap. */
const shown = (text: string) => (text.trim() === '' ? '—' : text);

/**
 * The nickname, description and e-mail rows share one text editor. What sets them apart travels in
 * the arguments: the character limit, the input type, the code sheet and whether the editor closes
 * after a submit.
 */
function editText(args: TextEditArgs): void {
  openSettings('editText', args);
}

/**
 * The kind tells the shared picture page which of the two pictures is meant. No starting value or
 * callback goes along, unlike the text rows.
 */
function openPicture(kind: PictureKind): void {
  openSettings('picture', kind);
}

function editNickname(settings: SettingsController): void {
  editText({
    title: translate('settingPage_username'),
    label: translate('settingPage_inputUsername'),
    initial: settings.nickName,
    // Blanks at both ends are dropped before the name is passed on: " Ann Lee " goes out as "Ann
    // Lee", with the inner blank kept.
    onSubmit: (text) => settings.setProfileNickname(text.trim()),
    closeAfterSubmit: true,
    maxCharacters: NICKNAME_MAX_CHARACTERS,
  });
}

function editDescription(settings: SettingsController): void {
  editText({
    title: translate('settingPage_desc'),
    label: translate('settingPage_inputDesc'),
    initial: settings.description,
    // Passed on exactly as typed, unlike the nickname, so blanks at the ends survive this step.
    onSubmit: (text) => settings.setProfileDescription(text),
    closeAfterSubmit: true,
    maxCharacters: DESCRIPTION_MAX_CHARACTERS,
  });
}

function editEmail(settings: SettingsController): void {
  editText({
    title: translate('Email'),
    label: translate('settingPage_inputEmail'),
    initial: settings.email,
    // The controller's code sheet goes along with this submit, and closeAfterSubmit is false, so
    // handing in a new address does not by itself close the editor. No character limit is passed.
    onSubmit: (text) => settings.submitEmailChange(text),
    closeAfterSubmit: false,
    codeSheet: settings.codeSheet,
    inputType: 'email',
  });
}

function editGender(settings: SettingsController): void {
  const args: GenderEditArgs = {
    title: translate('settingPage_genderEditor'),
    initial: settings.gender,
    onChoose: (choice) => {
      // The setter takes a yes or no, so a choice other than GENDER_MALE is passed as false. The
      // promise is not awaited: the page goes back at once, whether or not the change has been
      // stored by then.
      void settings.setProfileGender(choice === GENDER_MALE);
      // These arguments carry no closeAfterSubmit, so the callback has to leave the editor itself.
      navigation.back();
    },
  };
  openSettings('editGender', args);
}

function editPhone(settings: SettingsController): void {
  // The record keeps the mobile as one text, while the editor works with country and number apart.
  // With 81 in the table, "+819012345678" opens as dial code 81 and number 9012345678. The
  // account's country settles which row wins when several share a dial code; if it matches no
  // fitting row, the first fitting one is taken.
  const args: PhoneEditArgs = {
    title: translate('login_loginPage_phone'),
    initial: parsePhoneText(settings.mobile, accountInputCountries, settings.country),
    onSubmit: (countryCode, number) => settings.submitPhoneChange(countryCode, number),
    codeSheet: settings.codeSheet,
  };
  openSettings('editPhone', args);
}

/** The user's profile and account names, each row the way to change it. */
export default observer(function PersonalInfoPage() {
  // Hooks may run only while a component renders. The edit functions above run on a tap, so they
  // use the plain translate function instead.
  const t = useT();
  const { settings } = useController(SettingsPageHold);
  const value = (text: string, testId: string) => (
    <span className="personal-info-value" data-testid={testId}>
      {shown(text)}
    </span>
  );
  // Addresses and numbers read left to right in every language.
  const contact = (text: string, testId: string) => (
    <span className="personal-info-value" data-testid={testId}>
      {text.trim() === '' ? '—' : <LtrText>{text}</LtrText>}
    </span>
  );
  // The header falls back to the masked contact when the description is empty. The gender is
  // stored as a translation key, so it goes through t before it is shown. Country and city are
  // joined by a blank after empty parts are filtered out: "Japan" with no city shows as "Japan",
  // and neither gives the dash. The birth and country rows have no onTap and no chevron, so they
  // are for reading only.
  return (
    <SettingsPageFrame title={t('settingPage_personalInfo')} testId="personal-info-page">
      <div className="profile-header-card">
        <ProfileAvatar url={settings.avatar} name={settings.nickName} size={64} />
        <span className="profile-header-texts">
          <strong data-testid="profile-nickname" dir="auto">
            {settings.nickName}
          </strong>
          <span className="profile-header-about" dir="auto">
            {settings.description || <LtrText>{settings.maskedContact}</LtrText>}
          </span>
        </span>
      </div>
      <SettingsSection title={t('settingPage_personalInfo')} icon={personOutline}>
        <SettingsRow
          title={t('settingPage_username')}
          icon={personOutline}
          chevron
          testId="row-nickname"
          trailing={value(settings.nickName, 'value-nickname')}
          onTap={() => editNickname(settings)}
        />
        <SettingsRow
          title={t('settingPage_avatar')}
          icon={personCircleOutline}
          chevron
          testId="row-avatar"
          trailing={
            <span data-testid="value-avatar" data-url={settings.avatar}>
              <ProfileAvatar url={settings.avatar} name={settings.nickName} size={32} />
            </span>
          }
          onTap={() => openPicture('avatar')}
        />
        <SettingsRow
          title={t('settingPage_bk')}
          icon={imageOutline}
          chevron
          testId="row-background"
          trailing={
            settings.background ? (
              <img className="personal-info-thumb" src={settings.background} alt="" />
            ) : (
              '—'
            )
          }
          onTap={() => openPicture('background')}
        />
        <SettingsRow
          title={t('settingPage_desc')}
          icon={documentTextOutline}
          chevron
          testId="row-description"
          trailing={value(settings.description, 'value-description')}
          onTap={() => editDescription(settings)}
        />
        <SettingsRow
          title={t('settingPage_gender')}
          icon={maleFemaleOutline}
          chevron
          testId="row-gender"
          trailing={value(t(settings.gender as TranslationKey), 'value-gender')}
          onTap={() => editGender(settings)}
        />
      </SettingsSection>
      <SettingsSection title={t('settingPage_account')} icon={personCircleOutline}>
        <SettingsRow
          title={t('Email')}
          icon={mailOutline}
          chevron
          testId="row-email"
          trailing={contact(settings.email, 'value-email')}
          onTap={() => editEmail(settings)}
        />
        <SettingsRow
          title={t('login_loginPage_phone')}
          icon={callOutline}
          chevron
          testId="row-mobile"
          trailing={contact(settings.mobile, 'value-mobile')}
          onTap={() => editPhone(settings)}
        />
        <SettingsRow
          title={t('settingPage_birth')}
          icon={calendarOutline}
          trailing={value(settings.birth, 'value-birth')}
        />
        <SettingsRow
          title={t('settingPage_country')}
          icon={earthOutline}
          trailing={value(
            [settings.country, settings.city].filter(Boolean).join(' '),
            'value-country',
          )}
        />
      </SettingsSection>
      <SettingsSection title={t('deleteAccount_title')} icon={trashOutline}>
        <SettingsRow
          title={t('deleteAccount_title')}
          icon={trashOutline}
          color={DELETE_COLOR}
          chevron
          testId="row-delete-account"
          onTap={() => void openAccountDeletion()}
        />
      </SettingsSection>
    </SettingsPageFrame>
  );
});
