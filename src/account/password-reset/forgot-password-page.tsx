/*
 * Draws the first step of a password reset and leaves the decisions to the controller. The account
 * fields write to the controller's form, while the form's own submit and the button below it both
 * end in the same submit call. The code sheet sits in the page all the time and follows the
 * controller's sheet state. As a MobX observer, the page redraws when the observables it reads
 * change.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/ion-content';
import { observer } from 'mobx-react-lite';
import { useT, type TranslationKey } from '../../i18n';
import { AuthPageHeader, FormScope } from '../../ui/account-inputs';
import { FlowBackButton, FlowButton } from '../../ui/flow';
import { usePageOpening } from '../../ui/page-state/page-opening';
import { usePageTitle } from '../../ui/page-state/page-title';
import { useController } from '../../ui/use-controller';
import { AccountForm } from '../account-form/account-form';
import { OtpEntrySheet } from '../otp/otp-entry-sheet';
import { ForgotPasswordController } from './forgot-password-controller';
import './forgot-password-page.css';

/** The way into a forgotten password: a code to the account, or its security question. */
export default observer(function ForgotPasswordPage() {
  const t = useT();
  // The route builds the controller from the page's query, afresh for each opening.
  const controller = useController(ForgotPasswordController);
  // Used as the key of the form scope: when it changes, React mounts the fields anew, so nothing
  // typed in an earlier opening stays in them.
  const { generation } = usePageOpening();
  const question = controller.securityQuestion;
  usePageTitle(t('login_forgotPage_title'));
  // The type named on the button is the controller's, not the toggle's. Opened with type=email and
  // switched to mobile in the question variant, the button still names e-mail.
  const buttonLabel = t('login_forgotPage_btn', {
    type: t(controller.loginType.label as TranslationKey),
  });
  return (
    <IonPage data-testid="forgot-password-page">
      <IonContent fullscreen>
        <FlowBackButton />
        <div className="forgot-intro">
          <AuthPageHeader
            title={t('login_forgotPage_title')}
            subtitle={t('login_forgotPage_desc')}
          />
        </div>
        <FormScope
          key={generation}
          formKey={controller.formKey}
          className="forgot-form"
          onSubmit={() => void controller.submit()}
        >
          {/* By code the account is of the kind the page was opened for: no toggle. */}
          <AccountForm
            form={controller.form}
            title={question ? t('login_forgotPage_titleBarTitle') : undefined}
          />
        </FormScope>
        <div className="forgot-actions">
          <FlowButton
            label={buttonLabel}
            testId="forgot-submit"
            className={question ? 'forgot-submit-tall' : undefined}
            busy={controller.busy}
            onClick={() => void controller.submit()}
          />
        </div>
        <OtpEntrySheet sheet={controller.otpSheet} />
      </IonContent>
    </IonPage>
  );
});
