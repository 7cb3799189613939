import { observer } from 'mobx-react-lite';
import { LoginType, type LoginTypeMember } from '../../core/enums';
import { canonicalLanguage } from '../../core/session/locale';
import { SessionState } from '../../core/session/session-state';
import { i18n } from '../../i18n';
import { useOptionalController } from '../use-controller';
import { accountInputCountries, type PhoneCountry } from './countries';
import type { FieldCheck } from './form-field';
import { OutlinedTextField } from './outlined-text-field';
import { PhoneNumberField } from './phone-number-field';
import type { PhoneNumberValue } from './phone-number';

export interface AccountInputProps {
  loginType: LoginTypeMember;
  initialCountryCode?: string;
  emailLabel: string;
  phoneLabel: string;
  emailCheck?: FieldCheck<string>;
  /** A further rule for the phone field, after the number's own. */
  phoneCheck?: FieldCheck<PhoneNumberValue>;
  /** "username" where the address signs in beside a password; "email" (the default) elsewhere. */
  emailAutoComplete?: 'email' | 'username';
  onCountryChanged?: (country: PhoneCountry) => void;
  onEmailSaved?: (text: string) => void;
  onPhoneSaved?: (value: PhoneNumberValue) => void;
  invalidNumberMessage: string;
  onEmailChanged?: (text: string) => void;
  onPhoneChanged?: (value: PhoneNumberValue) => void;
}

/** The language of the interface, for the country names of the phone field. */
function interfaceLanguage(session: SessionState | undefined): string {
  const locale = session?.locale;
  return canonicalLanguage(locale?.language ?? i18n.language.split(/[_-]/)[0] ?? 'en');
}

/** The account field of the sign-in and registration forms: an e-mail or a mobile number. */
export const AccountInput = observer(function AccountInput(props: AccountInputProps) {
  const session = useOptionalController(SessionState);
  if (props.loginType === LoginType.email) {
    return (
      <OutlinedTextField
        label={props.emailLabel}
        type="email"
        inputMode="email"
        autoComplete={props.emailAutoComplete ?? 'email'}
        testId="email-input"
        check={props.emailCheck}
        onSaved={props.onEmailSaved}
        onChanged={props.onEmailChanged}
      />
    );
  }
  return (
    <PhoneNumberField
      countries={accountInputCountries}
      label={props.phoneLabel}
      initialCountryCode={props.initialCountryCode}
      invalidNumberMessage={props.invalidNumberMessage}
      check={props.phoneCheck}
      languageTag={interfaceLanguage(session)}
      onChanged={props.onPhoneChanged}
      onCountryChanged={props.onCountryChanged}
      onSaved={props.onPhoneSaved}
    />
  );
});
