/*
 * Provides the pages that edit a single profile value: a line of text, a gender or a mobile
 * number. Each reads what its caller handed over from the EditOpening controller, keeps the edit
 * in local state and gives the result back through the caller's callback, so nothing here knows
 * how a value is stored. The text and phone pages validate through a FormKey first and close when
 * the callback resolves with true, while the text page can also close at once. Without arguments a
 * page shows an empty frame instead of its form.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, maleFemaleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { navigation } from '../../core/navigation';
import { currentI18nLocale, useT, type TranslationKey } from '../../i18n';
import { FormKey } from '../../ui/account-inputs/form-key';
import { FormScope, OutlinedTextField, PhoneNumberField } from '../../ui/account-inputs';
import { accountInputCountries } from '../../ui/account-inputs/countries';
import { FlowButton } from '../../ui/flow';
import { useController } from '../../ui/use-controller';
import { OtpEntrySheet } from '../otp/otp-entry-sheet';
import { formValidators } from '../sign-in/form-validators';
import { GENDER_FEMALE, GENDER_MALE } from '../settings/models';
import { SettingsPageFrame } from '../settings/widgets/settings-page-frame';
import { SettingsRow, SettingsSection } from '../settings/widgets/settings-rows';
import {
  EditOpening,
  type GenderEditArgs,
  type PhoneEditArgs,
  type TextEditArgs,
} from './edit-opening';
import { characterCount } from './text-limits';
import './edit-pages.css';

/**
 * The cast is unchecked at run time: useController knows only EditOpening, and the caller names
 * the type of its arguments. Each page must therefore name the type its opener really hands over.
 */
function useArgs<Args>(): Args | undefined {
  return (useController(EditOpening) as EditOpening<Args>).args;
}

/** An edit page reached by its address alone: nothing to edit. */
function NothingToEdit({ testId }: { testId: string }) {
  const t = useT();
  return (
    <SettingsPageFrame title={t('settingPage_personalInfo')} testId={testId}>
      <p className="edit-nothing">—</p>
    </SettingsPageFrame>
  );
}

/** One required line of text: a user name, a description, an e-mail address. */
export const TextEditPage = observer(function TextEditPage() {
  const t = useT();
  const args = useArgs<TextEditArgs>();
  // The initializer function makes one FormKey for the life of the page; the form registers with
  // it and submit validates through it, so both must see the same object on every render.
  const [formKey] = useState(() => new FormKey());
  const [text, setText] = useState(args?.initial ?? '');
  const [saving, setSaving] = useState(false);
  // The early return stands after all the hooks, because React needs the same hooks in the same
  // order on each render. That is also why the states above read args with a fallback.
  if (!args) return <NothingToEdit testId="text-edit-page" />;
  const limit = args.maxCharacters;
  // A text of exactly the limit passes: with a limit of 5, five characters are fine and six are
  // too long. Without a limit no text is too long.
  const tooLong = (value: string) => limit !== undefined && characterCount(value) > limit;
  const submit = async () => {
    // The saving test drops a second submit while one is running. The length is tested here too
    // because the form's own submit does not pass through the disabled button. Validation comes
    // last and shows the field's message when it fails.
    if (saving || tooLong(text) || !formKey.validate()) return;
    // The save is started and its result ignored, so the page closes even if the save takes long
    // or resolves with false.
    if (args.closeAfterSubmit) {
      void args.onSubmit(text);
      navigation.back();
      return;
    }
    // Read before the wait, so that the close names this page and not whichever one is open when
    // the save ends.
    const here = navigation.currentPath;
    setSaving(true);
    const close = await args.onSubmit(text);
    setSaving(false);
    if (close) navigation.backFrom(here);
  };
  // The field's check goes from general to specific: blank text, then length, then the e-mail
  // format, so a single message shows at a time. The zero given for a missing limit only satisfies
  // the type, since a text can be too long only when a limit exists.
  return (
    <SettingsPageFrame
      title={args.title}
      testId="text-edit-page"
      overlays={args.codeSheet ? <OtpEntrySheet sheet={args.codeSheet} /> : null}
    >
      <div className="edit-card">
        <FormScope formKey={formKey} onSubmit={() => void submit()}>
          <OutlinedTextField
            label={args.label}
            type={args.inputType ?? 'text'}
            initialText={args.initial}
            testId="edit-text-input"
            check={(value) =>
              value.trim() === ''
                ? t('errorTip_required')
                : tooLong(value)
                  ? t('settingPage_textTooLong', { limit: limit ?? 0 })
                  : args.inputType === 'email'
                    ? formValidators().validateEmail(value.trim())
                    : undefined
            }
            onChanged={setText}
          />
        </FormScope>
        {limit === undefined ? null : (
          <div
            className={`edit-counter${tooLong(text) ? ' over' : ''}`}
            data-testid="edit-text-counter"
          >
            <bdi>
              {characterCount(text)}/{limit}
            </bdi>
          </div>
        )}
      </div>
      <FlowButton
        label={t('OK')}
        testId="edit-submit"
        busy={saving}
        disabled={tooLong(text)}
        onClick={() => void submit()}
      />
    </SettingsPageFrame>
  );
});

const GENDER_CHOICES = [GENDER_MALE, GENDER_FEMALE] as const;

/** Male or female; a choice other than these (an older record) marks neither. */
export const GenderEditPage = observer(function GenderEditPage() {
  const t = useT();
  const args = useArgs<GenderEditArgs>();
  // Starts as the stored string, whatever it is, so pressing OK without a tap hands back that same
  // value, even one that matches neither option.
  const [choice, setChoice] = useState(args?.initial ?? '');
  if (!args) return <NothingToEdit testId="gender-edit-page" />;
  // OK only reports the choice; this page does not close itself, so leaving it is up to onChoose.
  return (
    <SettingsPageFrame title={args.title} testId="gender-edit-page">
      <SettingsSection title={args.title} icon={maleFemaleOutline}>
        {GENDER_CHOICES.map((option) => (
          <SettingsRow
            key={option}
            title={t(option as TranslationKey)}
            icon={maleFemaleOutline}
            testId={`gender-${option}`}
            onTap={() => setChoice(option)}
            trailing={
              <span
                className={option === choice ? 'gender-mark chosen' : 'gender-mark'}
                role="radio"
                aria-checked={option === choice}
                aria-label={t(option as TranslationKey)}
              >
                {option === choice ? <IonIcon icon={checkmark} aria-hidden="true" /> : null}
              </span>
            }
          />
        ))}
      </SettingsSection>
      <FlowButton label={t('OK')} testId="edit-submit" onClick={() => args.onChoose(choice)} />
    </SettingsPageFrame>
  );
});

/** A mobile number with its country, checked against the country's lengths. */
export const PhoneEditPage = observer(function PhoneEditPage() {
  const t = useT();
  const args = useArgs<PhoneEditArgs>();
  const [formKey] = useState(() => new FormKey());
  // Dial code and number are kept together because they are submitted together. The code starts as
  // parsed, for example 81, and becomes +81 once another handler below writes it from the
  // country's dialCode.
  const [value, setValue] = useState(() => ({
    countryCode: args?.initial.countryCode ?? '',
    number: args?.initial.number ?? '',
  }));
  const [saving, setSaving] = useState(false);
  if (!args) return <NothingToEdit testId="phone-edit-page" />;
  const submit = async () => {
    // Works like the text page's waiting submit: one save at a time, validated first, and a close
    // only when onSubmit resolves with true.
    if (saving || !formKey.validate()) return;
    const here = navigation.currentPath;
    setSaving(true);
    const close = await args.onSubmit(value.countryCode, value.number);
    setSaving(false);
    if (close) navigation.backFrom(here);
  };
  // An empty country code is passed to the field as undefined, meaning no initial country is
  // given. A change of country replaces only the dial code and, through the updater form, keeps
  // the latest number.
  return (
    <SettingsPageFrame
      title={args.title}
      testId="phone-edit-page"
      overlays={<OtpEntrySheet sheet={args.codeSheet} />}
    >
      <div className="edit-card">
        <FormScope formKey={formKey} onSubmit={() => void submit()}>
          <PhoneNumberField
            countries={accountInputCountries}
            label={t('login_loginPage_phone')}
            initialCountryCode={args.initial.countryISOCode || undefined}
            initialNumber={args.initial.number}
            invalidNumberMessage={t('errorTip_mobileFormat')}
            languageTag={currentI18nLocale()}
            onChanged={(changed) =>
              setValue({ countryCode: changed.countryCode, number: changed.number })
            }
            onCountryChanged={(country) =>
              setValue((current) => ({ ...current, countryCode: `+${country.dialCode}` }))
            }
          />
        </FormScope>
      </div>
      <FlowButton
        label={t('OK')}
        testId="edit-submit"
        busy={saving}
        onClick={() => void submit()}
      />
    </SettingsPageFrame>
  );
});
