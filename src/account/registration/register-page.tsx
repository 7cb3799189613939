import { IonPage, IonSpinner } from '@ionic/react';
import { IonContent } from '../../ui/ionic/ion-content';
import { observer } from 'mobx-react-lite';
import { useT } from '../../i18n';
import {
  AccountInput,
  AuthPageHeader,
  FormScope,
  LoginTypeToggle,
  PasswordField,
} from '../../ui/account-inputs';
import { themeBackgroundColor, withOpacity } from '../../ui/theme/accessors';
import { textBold16 } from '../../ui/theme/text-styles';
import { h, w } from '../../ui/theme/units';
import { usePageOpening } from '../../ui/page-state/page-opening';
import { useController } from '../../ui/use-controller';
import { FlowBackButton } from '../otp/flow-back-button';
import { FlowButton } from '../otp/flow-button';
import { OtpEntrySheet } from '../otp/otp-entry-sheet';
import { formValidators } from '../sign-in/form-validators';
import { RegisterController } from './register-controller';
import { TermsField } from './terms-field';

/** Registration by e-mail or mobile number, a password and the terms; then a code. */
export default observer(function RegisterPage() {
  const t = useT();
  // Each opening from sign-in gets a fresh controller: the form starts empty again.
  const controller = useController(RegisterController);
  const { generation } = usePageOpening();
  const validators = formValidators();
  const gap = { height: h(20) };
  return (
    <IonPage data-testid="register-page">
      <IonContent fullscreen>
        <FlowBackButton />
        <div style={{ padding: `${h(10)} ${w(30)} ${h(40)}` }}>
          <AuthPageHeader
            title={t('login_registerPage_signUp')}
            trailing={
              <LoginTypeToggle
                selected={controller.segmentFlags}
                onTap={(index) => controller.selectLoginType(index)}
              />
            }
          />
          <div style={gap} />
          <FormScope
            key={generation}
            formKey={controller.formKey}
            onSubmit={() => void controller.startRegistration()}
          >
            <AccountInput
              key={controller.loginType.name}
              loginType={controller.loginType}
              initialCountryCode={controller.country}
              emailLabel={t('login_loginPage_email')}
              phoneLabel={t('login_loginPage_phone')}
              emailCheck={validators.validateEmail}
              invalidNumberMessage={t('errorTip_mobileFormat')}
              onCountryChanged={(country) => controller.setCountry(country.code)}
              onEmailSaved={(text) => controller.saveEmail(text)}
              onPhoneSaved={(value) => controller.savePhone(value)}
            />
            <div style={gap} />
            <PasswordField
              label={t('login_registerPage_password')}
              testId="register-password"
              obscured={controller.obscurePasswords}
              onToggleObscured={() => controller.toggleObscurePasswords()}
              check={validators.validatePassword}
              onChanged={(text) => controller.setPasswordText(text)}
            />
            <div style={gap} />
            <PasswordField
              label={t('login_registerPage_confirmPwd')}
              testId="register-confirm-password"
              obscured={controller.obscurePasswords}
              onToggleObscured={() => controller.toggleObscurePasswords()}
              check={(text) => validators.validatePasswordEqual(text, controller.passwordText)}
              onSaved={(text) => controller.savePassword(text)}
            />
            <div style={{ height: h(10) }} />
            <TermsField controller={controller} />
          </FormScope>
          <div style={{ height: h(30) }} />
          <FlowButton
            label={t('login_registerPage_register')}
            testId="register-submit"
            busy={controller.busy}
            labelStyle={textBold16}
            onClick={() => void controller.startRegistration()}
          />
        </div>
        {controller.submitting ? (
          <div
            data-testid="register-submitting"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: withOpacity(themeBackgroundColor(), 0.9),
              zIndex: 10,
            }}
          >
            <div style={{ width: w(300), height: h(200), display: 'grid', placeItems: 'center' }}>
              <IonSpinner name="circular" />
            </div>
          </div>
        ) : null}
        <OtpEntrySheet sheet={controller.otpSheet} />
      </IonContent>
    </IonPage>
  );
});
