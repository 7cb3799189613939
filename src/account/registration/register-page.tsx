/*
 * Renders the registration form and keeps its state in one RegisterController, which the inputs
 * write to and whose busy, submitting and obscurePasswords values come back through the observer.
 * Submitting the form and tapping the button both call startRegistration. The code is then typed
 * in a sheet on this same page, bound to the controller's otpSheet, so the form stays mounted
 * behind it. While the controller is submitting, a spinner layer is drawn as well.
 */
import { IonPage } from '@ionic/react';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import { IonContent } from '../../ui/ionic/ion-content';
import { observer } from 'mobx-react-lite';
import { useT } from '../../i18n';
import { FormScope, PasswordField } from '../../ui/account-inputs';
import { FlowBackButton, FlowButton } from '../../ui/flow';
import { usePageOpening } from '../../ui/page-state/page-opening';
import { usePageTitle } from '../../ui/page-state/page-title';
import { useController } from '../../ui/use-controller';
import { AccountForm } from '../account-form/account-form';
import { OtpEntrySheet } from '../otp/otp-entry-sheet';
import { formValidators } from '../sign-in/form-validators';
import { RegisterController } from './register-controller';
import { TermsField } from './terms-field';
import './register-page.css';

/** Registration by e-mail or mobile number, a password and the terms; then a code. */
export default observer(function RegisterPage() {
  const t = useT();
  // Each opening from sign-in gets a fresh controller: the form starts empty again.
  const controller = useController(RegisterController);
  // Serves as the key of the FormScope: when the generation changes, React unmounts the old form
  // and mounts a new one, so state held inside the fields goes too, even if the page component
  // itself stays.
  const { generation } = usePageOpening();
  // An empty field reports the required message before its own rule is tried. The confirmation
  // rule reads controller.passwordText at the moment it runs, so the first field has to pass on
  // each change through setPasswordText. The password to register with takes another way: the
  // confirmation field hands it to savePassword through onSaved.
  const validators = formValidators();
  usePageTitle(t('login_registerPage_signUp'));
  return (
    <IonPage data-testid="register-page">
      <IonContent fullscreen>
        <FlowBackButton />
        <div className="register-column">
          <FormScope
            key={generation}
            formKey={controller.formKey}
            className="register-form"
            onSubmit={() => void controller.startRegistration()}
          >
            <div className="register-fields">
              <AccountForm form={controller.form} title={t('login_registerPage_signUp')} />
              <PasswordField
                label={t('login_registerPage_password')}
                testId="register-password"
                obscured={controller.obscurePasswords}
                onToggleObscured={() => controller.toggleObscurePasswords()}
                autoComplete="new-password"
                check={validators.requiredThen(validators.validatePassword)}
                onChanged={(text) => controller.setPasswordText(text)}
              />
              <PasswordField
                label={t('login_registerPage_confirmPwd')}
                testId="register-confirm-password"
                obscured={controller.obscurePasswords}
                onToggleObscured={() => controller.toggleObscurePasswords()}
                autoComplete="new-password"
                check={validators.requiredThen((text) =>
                  validators.validatePasswordEqual(text, controller.passwordText),
                )}
                onSaved={(text) => controller.savePassword(text)}
              />
            </div>
            <TermsField controller={controller} />
          </FormScope>
          <FlowButton
            label={t('login_registerPage_register')}
            testId="register-submit"
            busy={controller.busy}
            onClick={() => void controller.startRegistration()}
          />
        </div>
        {controller.submitting ? (
          <div className="register-submitting" data-testid="register-submitting">
            <div className="register-submitting-box">
              <LoadingSpinner />
            </div>
          </div>
        ) : null}
        <OtpEntrySheet sheet={controller.otpSheet} />
      </IonContent>
    </IonPage>
  );
});
