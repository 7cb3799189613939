/*
 * Shows the withdraw page from the state its controller holds: a spinner while the account and
 * card are read, a message with a retry when that fails, and otherwise the form. The form shows
 * the bound card, the balance and the amount field, or an offer to bind a card when there is none.
 * Typed text and Submit go to the controller, and its messages come back as observable fields that
 * re-render the part reading them. Tapping the card opens its details in a dialog and leaves the
 * controller untouched.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import masterLogo from '../../assets/images/bank/master.svg';
import { showDialog } from '../../core/notifier';
import { openBankBinding } from '../../core/shell-paths';
import { useT } from '../../i18n';
import { OutlinedTextField } from '../../ui/account-inputs';
import { formatMoneyTwoDecimals } from '../../ui/format/decimal-format';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { usePageTitle } from '../../ui/page-state/page-title';
import { useController } from '../../ui/use-controller';
import { DialogCard } from '../../ui/widgets/dialog-card';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import { PillButton } from '../../ui/widgets/pill-button';
import type { BankCard } from '../bank-binding/models';
import { maskedCardAccount } from '../card-payment/card-payment-controller';
import { LoadFailedView } from '../widgets/load-failed-view';
import { NoBankCardView } from '../widgets/no-bank-card-view';
import { WithdrawController } from './withdraw-controller';
import './withdraw-page.css';

/** The bound card in full: a dialog a tap outside closes. */
function CardInfoDialog({ card, onClose }: { card: BankCard; onClose: () => void }) {
  // The translated labels below also serve as the rows' React keys, so they have to differ from
  // one another in every language.
  const t = useT();
  // "Swift Code" is the same in every language: it is the code's own name.
  const rows: Array<[string, string]> = [
    [t('walletPage_bankName'), card.bankName],
    [t('walletPage_bankAccount'), card.bankAccount],
    ['Swift Code', card.swiftCode],
    [t('walletPage_bankAddress'), card.bankAddress],
    [t('walletPage_country'), card.bankCountry],
    [t('walletPage_city'), card.bankCity],
  ];
  return (
    <DialogCard onClose={onClose}>
      <div className="withdraw-card-info" data-testid="withdraw-card-info">
        <h2 className="text-bold20">{t('walletPage_cardInfo')}</h2>
        {rows.map(([label, value]) => (
          <div key={label} className="withdraw-card-info__row">
            <span className="withdraw-card-info__label text-bold12">{label}</span>
            <bdi className="withdraw-card-info__value text-regular16">{value}</bdi>
          </div>
        ))}
      </div>
    </DialogCard>
  );
}

/**
 * An observer of its own, because the page's observer tracks just what the page itself reads while
 * rendering. Typing therefore re-renders this form and not the page around it.
 */
const WithdrawForm = observer(function WithdrawForm({
  controller,
}: {
  controller: WithdrawController;
}) {
  const t = useT();
  // Held in a constant so the null check below also covers the click handler: the dialog gets the
  // card this render showed.
  const card = controller.card;
  // A successful read may still bring no card. The controller's submit checks for that as well, so
  // the rule does not rest on this view alone.
  if (card === null) return <NoBankCardView onBind={openBankBinding} />;
  // Undefined means the account or its amount is absent and shows as a dash; a balance of zero is
  // a real value and is formatted as money.
  const total = controller.account?.amount;
  // The two messages below have different lifetimes. The amount's message goes as soon as the text
  // changes, while the server's refusal stays through typing until a Submit with an acceptable
  // amount starts. After a refusal, submitting an empty amount therefore shows both.
  return (
    <>
      <button
        type="button"
        className="withdraw__card"
        data-testid="withdraw-card"
        onClick={() =>
          void showDialog((close) => <CardInfoDialog card={card} onClose={close} />, {
            label: t('walletPage_cardInfo'),
          })
        }
      >
        <img className="withdraw__logo" src={masterLogo} alt="" />
        <span className="withdraw__card-texts">
          <bdi className="withdraw__bank text-bold14">{card.bankName}</bdi>
          <bdi className="text-regular16" data-testid="withdraw-card-account">
            {maskedCardAccount(card.bankAccount)}
          </bdi>
        </span>
        <IonIcon icon={chevronForward} flipRtl aria-hidden="true" />
      </button>
      <div className="withdraw__total">
        <span className="withdraw__muted text-light14">{t('walletPage_totalBalance')}</span>
        <span className="text-bold28" data-testid="withdraw-total">
          {total === undefined ? '—' : `$${formatMoneyTwoDecimals(total)}`}
        </span>
      </div>
      <div>
        <OutlinedTextField
          label={t('walletPage_amountWithdrawal')}
          prefix="$"
          suffix="USD"
          inputMode="decimal"
          value={controller.amountText}
          testId="withdraw-amount"
          onChanged={(text) => controller.setAmountText(text)}
        />
        {controller.amountMessage === '' ? null : (
          <p
            className="withdraw__error text-bold12"
            role="alert"
            data-testid="withdraw-amount-error"
          >
            {controller.amountMessage}
          </p>
        )}
      </div>
      {controller.refusal === '' ? null : (
        <p className="withdraw__error text-light14" role="alert" data-testid="withdraw-refusal">
          {controller.refusal}
        </p>
      )}
      <div data-testid="withdraw-submit">
        <PillButton
          label={t('Submit')}
          fullWidth
          busy={controller.sending}
          onClick={() => void controller.submitWireWithdrawal()}
        />
      </div>
    </>
  );
});

/** A wire withdrawal of US dollars to the bound bank card. */
export default observer(function WithdrawPage() {
  const t = useT();
  const controller = useController(WithdrawController);
  usePageTitle(t('Withdraw'));
  // The state picks one of three bodies under the fixed heading and tips. Retry calls load, which
  // sets the state back to loading first, so the failure view gives way to the spinner at once and
  // cannot be tapped twice.
  return (
    <IonPage data-testid="withdraw-page">
      <PageHeader title={t('Withdraw')} />
      <IonContent>
        <div className="withdraw">
          <h2 className="withdraw__heading text-bold20">{t('Withdraw')}</h2>
          <p className="withdraw__muted text-light14">{t('walletPage_antActTip')}</p>
          <p className="withdraw__muted text-light14">{t('walletPage_wireWithdrawalsTip')}</p>
          {controller.state === 'loading' ? (
            <LoadingSpinner testId="withdraw-loading" />
          ) : controller.state === 'failed' ? (
            <LoadFailedView
              message={controller.failure}
              onRetry={() => void controller.load()}
              testId="withdraw-failed"
            />
          ) : (
            <WithdrawForm controller={controller} />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
