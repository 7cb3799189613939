import { IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import masterLogo from '../../assets/images/bank/master.svg';
import { openBankBinding } from '../../core/shell-paths';
import { currentI18nLocale, useT } from '../../i18n';
import { OutlinedTextField } from '../../ui/account-inputs';
import { acceptsNumericText } from '../../ui/format/numeric-text';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { usePageTitle } from '../../ui/page-state/page-title';
import { useController } from '../../ui/use-controller';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import { LoadFailedView } from '../widgets/load-failed-view';
import { CardPaymentController, maskedCardAccount } from './card-payment-controller';
import { showCardTransferConfirmDialog } from './card-transfer-confirm-dialog';
import './card-payment-page.css';

const CardForm = observer(function CardForm({ controller }: { controller: CardPaymentController }) {
  const t = useT();
  const card = controller.bankCard;
  if (card === null) {
    return (
      <div className="card-payment__no-card" data-testid="card-payment-no-card">
        <p className="text-regular16">{t('walletPage_noBankCard')}</p>
        <button
          type="button"
          className="card-payment__send text-bold16"
          data-testid="card-payment-bind"
          onClick={openBankBinding}
        >
          {t('walletPage_addBankCard')}
        </button>
      </div>
    );
  }
  return (
    <>
      <div className="card-payment__card" data-testid="card-payment-card">
        <img className="card-payment__logo" src={masterLogo} alt="" />
        <div className="card-payment__card-texts">
          <bdi className="card-payment__bank text-bold14">{card.bankName}</bdi>
          <bdi className="text-regular16" data-testid="card-payment-account">
            {maskedCardAccount(card.bankAccount)}
          </bdi>
        </div>
        <IonIcon icon={chevronForward} flipRtl aria-hidden="true" />
      </div>
      <p className="card-payment__amount-label text-regular16">{t('walletPage_inputAmount')}</p>
      <OutlinedTextField
        label="$"
        inputMode="decimal"
        value={controller.amountText}
        testId="card-payment-amount"
        onChanged={(text) => {
          if (acceptsNumericText(text, { decimals: 2, locale: currentI18nLocale() })) {
            controller.setAmountText(text);
          }
        }}
      />
      <button
        type="button"
        className="card-payment__send text-bold16"
        data-testid="card-payment-send"
        onClick={showCardTransferConfirmDialog}
      >
        {t('Send')}
      </button>
    </>
  );
});

/** The bound card, an amount and Send; the payment itself is not offered yet. */
export default observer(function CardPaymentPage() {
  const controller = useController(CardPaymentController);
  usePageTitle(controller.title);
  return (
    <IonPage data-testid="card-payment-page">
      <PageHeader title={controller.title} />
      <IonContent>
        <div className="card-payment">
          <h2 className="card-payment__heading text-bold20">{controller.title}</h2>
          {controller.state === 'loading' ? (
            <LoadingSpinner testId="card-payment-loading" />
          ) : controller.state === 'failed' ? (
            <LoadFailedView
              message={controller.failure}
              onRetry={() => void controller.loadCard()}
              testId="card-payment-failed"
            />
          ) : (
            <CardForm controller={controller} />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
