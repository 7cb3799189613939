/*
 * Shows the account's security question and takes the answer to it, as a step of password
 * recovery. The SecurityQuestionController of this opening holds all the state: a tap on the
 * question line runs its lookUp, each edit of the field goes to setAnswer, and both the form's
 * submit and the button call verify. The page keeps nothing itself and redraws as an observer when
 * the controller's values change.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/ion-content';
import { observer } from 'mobx-react-lite';
import { useT } from '../../i18n';
import { FormScope, OutlinedTextField } from '../../ui/account-inputs';
import { usePageOpening } from '../../ui/page-state/page-opening';
import { usePageTitle } from '../../ui/page-state/page-title';
import { useController } from '../../ui/use-controller';
import { FlowBackButton, FlowButton, FlowHeading, FlowLink } from '../../ui/flow';
import { IsolatedText } from '../../ui/widgets/isolated-text';
import { formValidators } from '../sign-in/form-validators';
import { SecurityQuestionController } from './security-question-controller';
import './security-question-page.css';

/** The most the page shows of the question the server stored, in characters. */
const QUESTION_TEXT_LIMIT = 300;

/** The account's security question and the answer to it. */
export default observer(function SecurityQuestionPage() {
  const t = useT();
  const controller = useController(SecurityQuestionController);
  // Used as the form's key below: when the number changes, React mounts the form anew, so text
  // typed during an earlier opening does not stay in the field.
  const { generation } = usePageOpening();
  usePageTitle(t('login_loginPage_securityQuestion'));
  // The order of the tests in the question line matters. A question already found stays visible
  // even while another lookup runs. The not-found text needs a lookup that has ended with none
  // running, so a repeated lookup shows the ellipsis again first.
  return (
    <IonPage data-testid="security-question-page">
      <IonContent fullscreen>
        <FlowBackButton />
        <FlowHeading
          title={t('login_loginPage_securityQuestion')}
          tips={t('question_resetAccountTips')}
        />
        <p className="security-question-line">
          {t('question_title')}:{' '}
          <FlowLink
            className="security-question-button"
            testId="security-question"
            busy={controller.lookingUp}
            onClick={() => void controller.lookUp()}
          >
            {controller.question !== '' ? (
              <IsolatedText text={controller.question} max={QUESTION_TEXT_LIMIT} />
            ) : controller.lookedUp && !controller.lookingUp ? (
              t('question_notFound')
            ) : (
              '…'
            )}
          </FlowLink>
        </p>
        <FormScope
          key={generation}
          formKey={controller.formKey}
          className="security-question-form"
          onSubmit={() => controller.verify()}
        >
          <OutlinedTextField
            label={t('question_answer')}
            testId="security-answer"
            check={formValidators().validateRequired}
            onChanged={(text) => controller.setAnswer(text)}
          />
        </FormScope>
        <div className="security-question-actions">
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
