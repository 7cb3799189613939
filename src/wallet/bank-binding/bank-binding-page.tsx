import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useT } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { usePageTitle } from '../../ui/page-state/page-title';
import { useController } from '../../ui/use-controller';
import { FlowCloseButton, FlowStepStack } from '../widgets/flow-steps';
import { BankBindingController, type BankBindingStepEntry } from './bank-binding-controller';
import { BankHolderStep, BankNoticeStep } from './bank-binding-steps';
import { BankLookupStep } from './bank-lookup-step';
import './bank-binding-page.css';

function StepBody({ entry }: { entry: BankBindingStepEntry }) {
  if (entry.step === 'notice') return <BankNoticeStep />;
  if (entry.step === 'lookup') return <BankLookupStep />;
  return <BankHolderStep />;
}

/**
 * The bank card binding: the notice, the bank lookup and the holder's form as one page with a
 * stack of its own. The steps below the top stay mounted (hidden), so going back finds them as
 * they were; a step pushed again is a new mount.
 */
export default observer(function BankBindingPage() {
  const t = useT();
  const flow = useController(BankBindingController);
  const current = flow.current;
  const title = t(current.step === 'notice' ? 'walletPage_notice_title' : 'walletPage_bindingBank');
  usePageTitle(title);
  return (
    <IonPage data-testid="bank-binding-page">
      <PageHeader
        title={title}
        onBack={() => flow.back()}
        actions={<FlowCloseButton onClose={() => flow.close()} testId="bank-binding-close" />}
      />
      <IonContent>
        <FlowStepStack
          steps={flow.steps}
          current={current}
          className="bank-binding__step"
          testIdOf={(entry) => `bank-step-${entry.step}`}
          render={(entry) => <StepBody entry={entry} />}
        />
      </IonContent>
    </IonPage>
  );
});
