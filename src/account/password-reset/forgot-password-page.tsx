import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/ion-content';
import { observer } from 'mobx-react-lite';
import { useT, type TranslationKey } from '../../i18n';
import { AccountInput, AuthPageHeader, FormScope, LoginTypeToggle } from '../../ui/account-inputs';
import { h, w } from '../../ui/theme/units';
import { usePageOpening } from '../../ui/page-state/page-opening';
import { useController } from '../../ui/use-controller';
import { FlowBackButton } from '../otp/flow-back-button';
import { FlowButton } from '../otp/flow-button';
import { OtpEntrySheet } from '../otp/otp-entry-sheet';
import { formValidators } from '../sign-in/form-validators';
import { ForgotPasswordController } from './forgot-password-controller';

/** The way into a forgotten password: a code to the account, or its security question. */
export default observer(function ForgotPasswordPage() {
  const t = useT();
  // The route builds the controller from the page's query, afresh for each opening.
  const controller = useController(ForgotPasswordController);
  const { generation } = usePageOpening();
  const question = controller.securityQuestion;
  const shownType = question ? controller.questionLoginType : controller.loginType;
  const buttonLabel = t('login_forgotPage_btn', {
    type: t(controller.loginType.label as TranslationKey),
  });
  return (
    <IonPage data-testid="forgot-password-page">
      <IonContent fullscreen>
        <FlowBackButton />
        <div style={{ padding: `${h(8)} ${w(60)}` }}>
          <AuthPageHeader
            title={t('login_forgotPage_title')}
            subtitle={t('login_forgotPage_desc')}
          />
        </div>
        <div style={{ height: h(60) }} />
        {question ? (
          <div style={{ padding: `0 ${w(60)} ${h(30)}` }}>
            <AuthPageHeader
              title={t('login_forgotPage_titleBarTitle')}
              trailing={
                <LoginTypeToggle
                  selected={controller.segmentFlags}
                  onTap={(index) => controller.selectQuestionLoginType(index)}
                />
              }
            />
          </div>
        ) : null}
        <div style={{ padding: `0 ${w(60)}` }}>
          <FormScope
            key={generation}
            formKey={controller.formKey}
            onSubmit={() => void controller.submit()}
          >
            <AccountInput
              key={shownType.name}
              loginType={shownType}
              initialCountryCode={controller.country}
              emailLabel={t('login_loginPage_email')}
              phoneLabel={t('login_loginPage_phone')}
              emailCheck={formValidators().validateEmail}
              invalidNumberMessage={t('errorTip_mobileFormat')}
              onCountryChanged={(country) => controller.setCountry(country.code)}
              onEmailSaved={(text) => controller.saveEmail(text)}
              onPhoneSaved={(value) => controller.savePhone(value)}
            />
          </FormScope>
        </div>
        <div style={{ padding: w(30) }}>
          <FlowButton
            label={buttonLabel}
            testId="forgot-submit"
            height={question ? 100 : 50}
            busy={controller.busy}
            onClick={() => void controller.submit()}
          />
        </div>
        <OtpEntrySheet sheet={controller.otpSheet} />
      </IonContent>
    </IonPage>
  );
});
