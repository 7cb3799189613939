/*
 * Draws the card payment page from its controller's load state: a spinner during the read, a
 * failure view whose retry calls loadCard again, and otherwise the form. The form splits on the
 * card: without one it offers to bind a card, with one it shows the masked account, an amount
 * field and Send. Typed text passes a numeric check on its way to the controller and comes back as
 * the field's value.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { openBankBinding } from '../../core/shell-paths';
import { currentI18nLocale, useT } from '../../i18n';
import { OutlinedTextField } from '../../ui/account-inputs';
import { acceptsNumericText } from '../../ui/format/numeric-text';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { usePageTitle } from '../../ui/page-state/page-title';
import { useController } from '../../ui/use-controller';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import { BankCardTile } from '../widgets/bank-card-tile';
import { LoadFailedView } from '../widgets/load-failed-view';
import { CardPaymentController, maskedCardAccount } from './card-payment-controller';
import { showCardTransferConfirmDialog } from './card-transfer-confirm-dialog';
import './card-payment-page.css';

/**
 * As an observer of its own, the form tracks bankCard and amountText itself, so a keystroke
 * renders the form again and not the whole page.
 */
const CardForm = observer(function CardForm({ controller }: { controller: CardPaymentController }) {
  const t = useT();
  const card = controller.bankCard;
  // Null means here that the read succeeded and found no card, because the page mounts the form
  // only when the state is neither 'loading' nor 'failed'.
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
      <BankCardTile
        title={card.bankName}
        account={maskedCardAccount(card.bankAccount)}
        testId="card-payment-card"
      />
      <p className="card-payment__amount-label text-regular16">{t('walletPage_inputAmount')}</p>
      <OutlinedTextField
        label="$"
        inputMode="decimal"
        value={controller.amountText}
        testId="card-payment-amount"
        onChanged={(text) => {
          // Text that fails the check is dropped: the controller keeps the old amount and goes on
          // supplying it as the field's value. The locale is read at each change, so a new
          // language counts from the next keystroke.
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
  // The state has to be tested before the card. bankCard is null until a read succeeds, so showing
  // the form during the first read would tell the person that no card is bound.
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
