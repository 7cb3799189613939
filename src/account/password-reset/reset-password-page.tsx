/*
 * Draws the last step of a reset: two password fields that pass their text to the controller on
 * each change, and a button that sends it. A submit from the form and a tap on the button both end
 * in the controller's submit, which first runs the field checks through the form key given to the
 * form scope. The controller also decides whether the button is busy and whether the passwords can
 * be read.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/ion-content';
import { observer } from 'mobx-react-lite';
import { useT } from '../../i18n';
import { FormScope, PasswordField } from '../../ui/account-inputs';
import { usePageOpening } from '../../ui/page-state/page-opening';
import { usePageTitle } from '../../ui/page-state/page-title';
import { useController } from '../../ui/use-controller';
import { FlowBackButton, FlowButton, FlowHeading } from '../../ui/flow';
import { formValidators } from '../sign-in/form-validators';
import { ResetPasswordController } from './reset-password-controller';
import './reset-password-page.css';

/** The new password, twice; the reset goes out with the one-time token of the code check. */
export default observer(function ResetPasswordPage() {
  const t = useT();
  const controller = useController(ResetPasswordController);
  // A changed key makes React mount the form again, so passwords typed in an earlier opening do
  // not stay in the fields.
  const { generation } = usePageOpening();
  // The confirm check reads the controller's new password when it runs, not when the page was
  // drawn, so it compares with the latest text of the first field.
  const validators = formValidators();
  // One flag serves both fields, so the toggle on either shows or hides the two together.
  const obscured = !controller.showPasswords;
  usePageTitle(t('resetPassword_title'));
  return (
    <IonPage data-testid="reset-password-page">
      <IonContent fullscreen>
        <FlowBackButton />
        <FlowHeading title={t('resetPassword_title')} tips={t('resetPassword_tips')} />
        <FormScope
          key={generation}
          formKey={controller.formKey}
          className="reset-password-form"
          onSubmit={() => void controller.submit()}
        >
          <PasswordField
            label={t('login_registerPage_password')}
            testId="reset-password"
            obscured={obscured}
            onToggleObscured={() => controller.toggleShowPasswords()}
            autoComplete="new-password"
            check={validators.requiredThen(validators.validatePassword)}
            onChanged={(text) => controller.setNewPassword(text)}
          />
          <PasswordField
            label={t('login_registerPage_confirmPwd')}
            testId="reset-confirm-password"
            obscured={obscured}
            onToggleObscured={() => controller.toggleShowPasswords()}
            autoComplete="new-password"
            check={validators.requiredThen((text) =>
              validators.validatePasswordEqual(text, controller.newPassword),
            )}
            onChanged={(text) => controller.setConfirmPassword(text)}
          />
        </FormScope>
        <div className="reset-password-actions">
          <FlowButton
            label={t('reset')}
            testId="reset-submit"
            busy={controller.busy}
            onClick={() => void controller.submit()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});
