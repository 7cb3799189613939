import { observer } from 'mobx-react-lite';
import { useT } from '../../i18n';
import { AccountInput, AuthPageHeader, LoginTypeToggle } from '../../ui/account-inputs';
import { formValidators } from '../sign-in/form-validators';
import type { AccountFormState } from './account-form-state';
import './account-form.css';

export interface AccountFormProps {
  form: AccountFormState;
  /**
   * The title beside the login-type toggle. Without one there is no toggle either: the field
   * is of the kind the form holds.
   */
  title?: string;
  /**
   * A further rule on the account, after the field's own: it gets the e-mail text, or the
   * dial code (with "+") and number run together, and gives the field's message.
   */
  accountCheck?: (account: string) => string | null | undefined;
  /** What the browser may fill the e-mail field with ("email" unless told). */
  emailAutoComplete?: 'email' | 'username';
}

/**
 * The account part of the sign-in, registration and recovery forms: the title with the
 * login-type toggle, and the e-mail or phone field (with its country). It goes inside the
 * page's `FormScope`, which validates it with the other fields.
 */
export const AccountForm = observer(function AccountForm({
  form,
  title,
  accountCheck,
  emailAutoComplete,
}: AccountFormProps) {
  const t = useT();
  const { validateEmail } = formValidators();
  return (
    <div className="account-form">
      {title === undefined ? null : (
        <AuthPageHeader
          title={title}
          trailing={<LoginTypeToggle selected={form.segmentFlags} onTap={form.selectLoginType} />}
        />
      )}
      {/* A new kind of account starts its field afresh; the country carries over. */}
      <AccountInput
        key={form.loginType.name}
        loginType={form.loginType}
        initialCountryCode={form.country}
        emailLabel={t('login_loginPage_email')}
        emailAutoComplete={emailAutoComplete}
        phoneLabel={t('login_loginPage_phone')}
        emailCheck={
          accountCheck ? (text) => validateEmail(text) ?? accountCheck(text) : validateEmail
        }
        phoneCheck={
          accountCheck ? (value) => accountCheck(`${value.countryCode}${value.number}`) : undefined
        }
        invalidNumberMessage={t('errorTip_mobileFormat')}
        onCountryChanged={form.setCountry}
        onEmailChanged={form.setEmail}
        onPhoneChanged={form.setPhone}
      />
    </div>
  );
});
