/*
 * Shows the account a person wires US dollars to and leads on to the remittance form. The details
 * are read from the app state of the flow in DepositFlowPage, the same flow the Next button resets
 * and hands on. That flow is either one passed along by the page before or, when the page is
 * reached directly, a new one that loads its own data. The rows, the button and the notices all
 * sit inside DepositDataGate, which is given the flow too.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useT } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { usePageTitle } from '../../ui/page-state/page-title';
import { useController } from '../../ui/use-controller';
import { BankInfoLabelRow } from '../widgets/bank-info-label-row';
import { DepositFlowPage } from './deposit-flow-controller';
import { openRemittanceDeposit } from './deposit-flow-moves';
import { DepositDataGate } from './deposit-flow-widgets';
import './deposit-flow.css';
import '../widgets/filled-button.css';

/** The bank account to wire US dollars to; Next opens the remittance form without a proof. */
export default observer(function WireAccountInfoPage() {
  const t = useT();
  const { flow } = useController(DepositFlowPage);
  usePageTitle(t('Deposit'));
  // The rows below are built as children before DepositDataGate can decide anything, so an account
  // that is not there yet must not throw: `?.` hands each row undefined instead.
  const account = flow.appState.usdWireAccount;
  return (
    <IonPage data-testid="wire-account-info-page">
      <PageHeader title={t('Deposit')} />
      <IonContent>
        <div className="deposit-flow">
          <DepositDataGate flow={flow}>
            <h2 className="deposit-flow__heading text-bold16">
              {t('tradeOrder_depWD_notice_title')}
            </h2>
            <p className="text-regular14">{t('tradeOrder_depWD_usd_p1')}</p>
            <div className="deposit-flow__rows" data-testid="wire-account-rows">
              {/* "Swift Code" is the code's own name in every language. */}
              <BankInfoLabelRow label="Swift Code" value={account?.swiftCode} />
              <BankInfoLabelRow label={t('walletPage_holderName')} value={account?.holderName} />
              <BankInfoLabelRow label={t('walletPage_bankName')} value={account?.bankName} />
              <BankInfoLabelRow label={t('walletPage_bankAddress')} value={account?.bankAddress} />
            </div>
            <button
              type="button"
              className="wallet-filled-button"
              data-testid="wire-account-next"
              onClick={() => {
                // Resetting comes first because the same flow object goes to the form: done after
                // the move, it would run on a flow the form may already be using.
                flow.resetDepositFlow();
                openRemittanceDeposit(flow);
              }}
            >
              {t('Next')}
            </button>
            <p className="deposit-flow__centred text-regular14">
              {t('tradeOrder_depWD_notice_remittance')}
            </p>
            <p className="deposit-flow__muted text-regular14">
              {t('tradeOrder_depWD_notice_reminder')}
            </p>
          </DepositDataGate>
        </div>
      </IonContent>
    </IonPage>
  );
});
