/*
 * Lets a person sign in with an e-mail address or mobile number and a password. The sign-in
 * controller holds the form, the password, its visibility and the busy state, and the page redraws
 * as an observer when they change. The form's submit and the button run the same sign-in, whose
 * fields are checked through the shared form key. Registration and password recovery are handed to
 * the controller as well; only whether the recovery sheet is open is the page's own state.
 */
import { IonPage } from '@ionic/react';
import { LoadingSpinner } from '../ui/widgets/loading-spinner';
import { IonButton } from '../ui/ionic/ion-button';
import { IonContent } from '../ui/ionic/ion-content';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { logError } from '../core/logging/logger';
import { useController } from '../ui/use-controller';
import { useT } from '../i18n';
import { FormScope } from '../ui/account-inputs/form-field';
import { PasswordField } from '../ui/account-inputs/password-field';
import { BrandHeader } from '../ui/brand-header';
import { usePageTitle } from '../ui/page-state/page-title';
import { AccountForm } from './account-form/account-form';
import { formValidators } from './sign-in/form-validators';
import { RecoveryChoiceSheet } from './sign-in/recovery-choice-sheet';
import { SignInController } from './sign-in/sign-in-controller';
import './login-page.css';

/** The first page a signed-out user sees: e-mail or mobile number, and the password. */
export default observer(function LoginPage() {
  const controller = useController(SignInController);
  const t = useT();
  // Local because no other code needs it; the sheet closes by setting it back through onDismiss.
  const [recoveryOpen, setRecoveryOpen] = useState(false);
  const validators = formValidators();
  usePageTitle(t('login_loginPage_signIn'));

  // The catch also keeps a failed sign-in from ending as an unhandled rejection, since neither the
  // form nor the button waits for the promise.
  const signIn = () => {
    // The person has been told already (failure policy or controller); keep it in the log.
    controller.signIn().catch((error: unknown) => logError('sign-in failed', error, 'warn'));
  };

  // Several controller methods, such as setPassword and openRegistration, are passed as bare
  // references, so they must work without being called on the controller. The field takes
  // obscured, the opposite of showPassword. While busy, the button is disabled and shows a spinner
  // in place of its label.
  return (
    <IonPage data-testid="login-page">
      <IonContent fullscreen>
        <div className="login-column">
          <BrandHeader />
          <FormScope formKey={controller.formKey} className="login-form" onSubmit={signIn}>
            <AccountForm
              form={controller.form}
              title={t('login_loginPage_signIn')}
              emailAutoComplete="username"
            />
            <PasswordField
              obscured={!controller.showPassword}
              label={t('login_loginPage_password')}
              onToggleObscured={controller.toggleShowPassword}
              check={validators.validatePassword}
              onChanged={controller.setPassword}
            />
          </FormScope>
          <div className="login-forgot-row">
            <button
              type="button"
              className="login-text-button login-forgot"
              data-testid="forgot-password"
              onClick={() => setRecoveryOpen(true)}
            >
              {t('login_loginPage_forgetPassword')}
            </button>
          </div>
          <IonButton
            className="login-submit"
            data-testid="sign-in-button"
            expand="block"
            disabled={controller.busy}
            onClick={signIn}
          >
            {controller.busy ? (
              <LoadingSpinner testId="sign-in-busy" />
            ) : (
              <span className="login-submit-label">{t('login_loginPage_login')}</span>
            )}
          </IonButton>
          <div className="login-create-row">
            <span>{t('login_loginPage_createTip')}</span>
            <button
              type="button"
              className="login-text-button login-create"
              data-testid="create-account"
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
