import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/ion-content';
import { observer } from 'mobx-react-lite';
import { FlowHeading } from '../otp/flow-heading';
import { useT } from '../../i18n';
import { FormScope, OutlinedTextField } from '../../ui/account-inputs';
import { themePrimaryColor } from '../../ui/theme/accessors';
import { appTextTheme } from '../../ui/theme/text-styles';
import { h, w } from '../../ui/theme/units';
import { usePageOpening } from '../../ui/page-state/page-opening';
import { useController } from '../../ui/use-controller';
import { FlowBackButton } from '../otp/flow-back-button';
import { FlowButton } from '../otp/flow-button';
import { formValidators } from '../sign-in/form-validators';
import { SecurityQuestionController } from './security-question-controller';

/** The account's security question and the answer to it. */
export default observer(function SecurityQuestionPage() {
  const t = useT();
  const controller = useController(SecurityQuestionController);
  const { generation } = usePageOpening();
  return (
    <IonPage data-testid="security-question-page">
      <IonContent fullscreen>
        <FlowBackButton />
        <FlowHeading
          title={t('login_loginPage_securityQuestion')}
          tips={t('question_resetAccountTips')}
        />
        <div style={{ height: h(40) }} />
        <p style={{ ...appTextTheme.bodyLarge, margin: 0, padding: `0 ${w(30)}` }}>
          {t('question_title')}:{' '}
          <button
            type="button"
            className="auth-flow-link"
            data-testid="security-question"
            aria-busy={controller.lookingUp || undefined}
            style={{ color: themePrimaryColor(), padding: 0, textAlign: 'start' }}
            onClick={() => void controller.lookUp()}
          >
            {controller.question !== ''
              ? controller.question
              : controller.lookedUp && !controller.lookingUp
                ? t('question_notFound')
                : '…'}
          </button>
        </p>
        <div style={{ height: h(40) }} />
        <div style={{ padding: `0 ${w(30)}` }}>
          <FormScope
            key={generation}
            formKey={controller.formKey}
            onSubmit={() => controller.verify()}
          >
            <OutlinedTextField
              label={t('question_answer')}
              testId="security-answer"
              check={formValidators().validateRequired}
              onChanged={(text) => controller.setAnswer(text)}
            />
          </FormScope>
        </div>
        <div style={{ padding: w(30) }}>
          <FlowButton
            label={t('question_verify')}
            testId="security-verify"
            disabled={!controller.canVerify}
            onClick={() => controller.verify()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});
