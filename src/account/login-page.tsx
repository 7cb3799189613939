import { IonPage, IonSpinner } from '@ionic/react';
import { IonButton } from '../ui/ionic/ion-button';
import { IonContent } from '../ui/ionic/ion-content';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { logger } from '../core/logging/logger';
import { useController } from '../ui/use-controller';
import { useT } from '../i18n';
import { AccountInput } from '../ui/account-inputs/account-input';
import { AuthPageHeader } from '../ui/account-inputs/auth-page-header';
import { FormScope } from '../ui/account-inputs/form-field';
import { LoginTypeToggle } from '../ui/account-inputs/login-type-toggle';
import { PasswordField } from '../ui/account-inputs/password-field';
import { BrandHeader } from '../ui/brand-header';
import { themeOnSurfaceColor, themePrimaryColor } from '../ui/theme/accessors';
import { appTextTheme } from '../ui/theme/text-styles';
import { h, sp, w } from '../ui/theme/units';
import { formValidators } from './sign-in/form-validators';
import { RecoveryChoiceSheet } from './sign-in/recovery-choice-sheet';
import { SignInController } from './sign-in/sign-in-controller';
import './login-page.css';

/** The first page a signed-out user sees: e-mail or mobile number, and the password. */
export default observer(function LoginPage() {
  const controller = useController(SignInController);
  const t = useT();
  const [recoveryOpen, setRecoveryOpen] = useState(false);
  const validators = formValidators();

  const signIn = () => {
    // The person has been told already (failure policy or controller); keep it in the log.
    controller.signIn().catch((error: unknown) => logger.warn('sign-in failed', error));
  };

  return (
    <IonPage data-testid="login-page">
      <IonContent fullscreen>
        <div
          className="login-column"
          style={{ padding: `${h(160)} ${w(60)} ${h(40)}`, color: themeOnSurfaceColor() }}
        >
          <div style={{ height: 'env(safe-area-inset-top, 0px)' }} />
          <BrandHeader />
          <div style={{ height: h(25) }} />
          <AuthPageHeader
            title={t('login_loginPage_signIn')}
            trailing={
              <LoginTypeToggle
                selected={controller.segmentFlags}
                onTap={controller.selectLoginType}
              />
            }
          />
          <div style={{ height: h(30) }} />
          <FormScope formKey={controller.formKey} className="login-form" onSubmit={signIn}>
            <AccountInput
              key={controller.loginType.name}
              loginType={controller.loginType}
              initialCountryCode={controller.country}
              emailLabel={t('login_loginPage_email')}
              phoneLabel={t('login_loginPage_phone')}
              emailCheck={validators.validateEmail}
              invalidNumberMessage={t('errorTip_mobileFormat')}
              onCountryChanged={controller.setCountry}
              onEmailChanged={controller.setEmail}
              onPhoneChanged={controller.setPhone}
            />
            <div style={{ height: h(25) }} />
            <PasswordField
              obscured={!controller.showPassword}
              label={t('login_loginPage_password')}
              onToggleObscured={controller.toggleShowPassword}
              check={validators.validatePassword}
              onChanged={controller.setPassword}
            />
          </FormScope>
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <button
              type="button"
              className="login-text-button"
              data-testid="forgot-password"
              style={{ ...appTextTheme.bodyMedium, color: themePrimaryColor() }}
              onClick={() => setRecoveryOpen(true)}
            >
              {t('login_loginPage_forgetPassword')}
            </button>
          </div>
          <div style={{ height: h(30) }} />
          <IonButton
            className="login-submit"
            data-testid="sign-in-button"
            expand="block"
            disabled={controller.busy}
            style={{ height: h(50) }}
            onClick={signIn}
          >
            {controller.busy ? (
              <IonSpinner
                name="circular"
                data-testid="sign-in-busy"
                style={{ width: 20, height: 20 }}
              />
            ) : (
              <span style={{ fontWeight: 800, fontSize: sp(20) }}>
                {t('login_loginPage_login')}
              </span>
            )}
          </IonButton>
          <div style={{ height: h(32) }} />
          <div className="login-create-row" style={appTextTheme.bodyMedium}>
            <span>{t('login_loginPage_createTip')}</span>
            <button
              type="button"
              className="login-text-button"
              data-testid="create-account"
              style={{ ...appTextTheme.bodyMedium, fontWeight: 700, color: themePrimaryColor() }}
              onClick={controller.openRegistration}
            >
              {t('login_loginPage_createAccount')}
            </button>
          </div>
        </div>
        <RecoveryChoiceSheet
          isOpen={recoveryOpen}
          onDismiss={() => setRecoveryOpen(false)}
          onChoose={controller.openForgotPassword}
        />
      </IonContent>
    </IonPage>
  );
});
