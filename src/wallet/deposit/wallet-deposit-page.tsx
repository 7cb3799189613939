/*
 * Renders the stack of steps kept by WalletDepositFlow as a single page. The whole stack goes to
 * FlowStepStack with a function that draws an entry, while the title follows the top entry only.
 * The header's back button pops one step, or leaves from the first, and the close button asks the
 * flow to leave at once. The USDT step works on the flow's own `home` controller; the others
 * receive the flow itself.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useT } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { usePageTitle } from '../../ui/page-state/page-title';
import { useController } from '../../ui/use-controller';
import { FlowCloseButton, FlowStepStack } from '../widgets/flow-steps';
import { CryptoDepositStep, cryptoDepositTitle } from './crypto-deposit-page';
import { WalletDepositFlow, type DepositStep, type DepositStepEntry } from './wallet-deposit-flow';
import {
  DepositMethodStep,
  WireTransferInfoStep,
  WireTransferProofStep,
} from './wire-deposit-steps';
import './wallet-deposit-page.css';

/**
 * Picks the component for one stack entry. There is no default case, so a step name added to
 * DepositStep needs a case here or its body is undefined.
 */
function StepBody({ entry, flow }: { entry: DepositStepEntry; flow: WalletDepositFlow }) {
  switch (entry.step) {
    case '/index':
      return <DepositMethodStep flow={flow} />;
    case '/crypto/step1':
      return <CryptoDepositStep controller={flow.home} />;
    case '/wireTransfer/step1':
      return <WireTransferInfoStep flow={flow} />;
    case '/wireTransfer/step2':
      return <WireTransferProofStep flow={flow} />;
  }
}

/**
 * '/crypto/step1' has no entry because its title is put together from two translations; `Partial`
 * allows the gap, and `as const` keeps the values as exact translation keys.
 */
const STEP_TITLES = {
  '/index': 'walletPage_depositMethodTip',
  '/wireTransfer/step1': 'walletPage_wareTransfer',
  '/wireTransfer/step2': 'Deposit',
} as const satisfies Partial<Record<DepositStep, string>>;

/**
 * The USD deposit: the method, then the wire transfer's bank details and its proof, as one page
 * with a stack of its own. Back steps within the flow; the close button leaves it whole.
 */
export default observer(function WalletDepositPage() {
  const t = useT();
  const flow = useController(WalletDepositFlow);
  const current = flow.current;
  // The comparison also narrows `current.step` to the three keys STEP_TITLES has, which is what
  // lets the lookup compile.
  const title =
    current.step === '/crypto/step1' ? cryptoDepositTitle(t) : t(STEP_TITLES[current.step]);
  usePageTitle(title);
  // Test ids drop the leading slash and turn the next one into a dash: '/wireTransfer/step1'
  // becomes "deposit-step-wireTransfer-step1".
  return (
    <IonPage data-testid="wallet-deposit-page">
      <PageHeader
        title={title}
        onBack={() => flow.back()}
        actions={<FlowCloseButton onClose={() => flow.close()} testId="wallet-deposit-close" />}
      />
      <IonContent>
        <FlowStepStack
          steps={flow.steps}
          current={current}
          testIdOf={(entry) => `deposit-step-${entry.step.slice(1).replace('/', '-')}`}
          render={(entry) => <StepBody entry={entry} flow={flow} />}
        />
      </IonContent>
    </IonPage>
  );
});
