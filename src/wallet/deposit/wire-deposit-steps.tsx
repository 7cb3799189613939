/*
 * Draws the deposit steps: the choice of method, then for a wire transfer the bank details and the
 * form with amount and proof. The components keep no state of their own; they take the flow, read
 * what they show from it and from flow.home, and turn presses into calls such as next and submit.
 * The two wire steps are observers, so a change of card or submission state draws them again, and
 * CardPending follows through its parent. Next is drawn only with a loaded card, so it cannot be
 * pressed before there are details to show.
 */
import { IonIcon } from '@ionic/react';
import { walletOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { openBankBinding } from '../../core/shell-paths';
import { currentI18nLocale, useT, type TranslationKey } from '../../i18n';
import { FormScope, OutlinedTextField } from '../../ui/account-inputs';
import { acceptsNumericText } from '../../ui/format/numeric-text';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import { maskedCardAccount } from '../card-payment/card-payment-controller';
import { openCardPayment } from '../paths';
import { BankCardTile } from '../widgets/bank-card-tile';
import { BankInfoLabelRow } from '../widgets/bank-info-label-row';
import { LoadFailedView } from '../widgets/load-failed-view';
import { ProofUploadCard } from '../widgets/proof-upload-card';
import type { WalletDepositFlow } from './wallet-deposit-flow';
import '../widgets/filled-button.css';

/** Every method's daily limit, as the service states it. */
const DAILY_LIMIT = '250,000.00 USD';

/**
 * Holds translation keys rather than texts, because the list is built once when the module loads,
 * outside any component; DepositMethodStep translates them at each render.
 */
interface MethodTile {
  name: TranslationKey;
  tip: TranslationKey;
  /** None: the method is not offered yet. */
  open?: (flow: WalletDepositFlow, translate: (key: TranslationKey) => string) => void;
}

/**
 * The tiles appear in this order. A name also serves as React key and test id, so it must be
 * unique in the list. An entry without open still gets a tile, but its button is disabled and the
 * unavailable text replaces its tip, as for the last two entries here.
 */
const METHODS: readonly MethodTile[] = [
  {
    name: 'walletPage_wire_trans',
    tip: 'walletPage_wire_tip',
    // The wire transfer goes on inside this flow, so the flow object itself makes the move.
    open: (flow) => flow.openWireTransfer(),
  },
  {
    name: 'walletPage_bankCard',
    tip: 'walletPage_wire_achTip',
    // Card payment is opened through its own path helper and needs nothing from the flow. Its
    // title is translated at the press, with the function the tile hands over.
    open: (_flow, translate) => openCardPayment(translate('walletPage_addMoney')),
  },
  { name: 'walletPage_creditCard', tip: 'walletPage_creditCardTransTip' },
  { name: 'walletPage_paypal', tip: 'walletPage_paypalTransTip' },
];

/** The choice of deposit method. */
export function DepositMethodStep({ flow }: { flow: WalletDepositFlow }) {
  // No observer is needed here: the step reads nothing from the flow while drawing and only passes
  // it on to a tile's open.
  const t = useT();
  return (
    <div className="wallet-deposit__body">
      <h2 className="wallet-deposit__heading text-bold16">{t('walletPage_depositTip.title')}:</h2>
      <p className="wallet-deposit__text text-regular14">{t('walletPage_depositTip.context')}</p>
      <div className="wallet-deposit__methods">
        {METHODS.map((method) => (
          <button
            key={method.name}
            type="button"
            className="wallet-deposit__method"
            data-testid={`deposit-method-${method.name}`}
            disabled={method.open === undefined}
            onClick={() => method.open?.(flow, t)}
          >
            <IonIcon
              className="wallet-deposit__method-icon"
              icon={walletOutline}
              aria-hidden="true"
            />
            <span className="wallet-deposit__method-texts">
              <span className="wallet-deposit__method-title">
                <span className="text-bold14">{t(method.name)}</span>
                <span aria-hidden="true">|</span>
                <span className="text-regular11">
                  {t('walletPage_wire_dayMax')} {DAILY_LIMIT}
                </span>
              </span>
              <span className="wallet-deposit__muted text-regular11">
                {method.open === undefined ? t('walletPage_methodUnavailable') : t(method.tip)}
              </span>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** What a wire step shows while the bound card is not there to pay from. */
function CardPending({ flow }: { flow: WalletDepositFlow }) {
  // This is a plain component, so it does not follow the controller by itself. It stays current
  // because WireTransferInfoStep reads cardState and draws it again on each change; a new parent
  // must do the same.
  const t = useT();
  const home = flow.home;
  if (home.cardState === 'loading') return <LoadingSpinner testId="wire-card-loading" />;
  if (home.cardState === 'failed') {
    return (
      <LoadFailedView
        message={home.cardFailure}
        onRetry={() => void home.loadBoundBankCard()}
        testId="wire-card-failed"
      />
    );
  }
  // Neither loading nor failed, so the read succeeded and bankCard is null: no card is bound. The
  // way on is to bind one, not to retry.
  return (
    <div className="wallet-deposit__no-card" data-testid="wire-no-card">
      <p className="wallet-deposit__text text-regular16">{t('walletPage_noBankCard')}</p>
      <button
        type="button"
        className="wallet-filled-button wallet-deposit__button"
        onClick={openBankBinding}
      >
        {t('walletPage_addBankCard')}
      </button>
    </div>
  );
}

/** The bank details of the wire transfer, then Next. */
export const WireTransferInfoStep = observer(function WireTransferInfoStep({
  flow,
}: {
  flow: WalletDepositFlow;
}) {
  const t = useT();
  const card = flow.home.bankCard;
  // Both tests are needed. A reload leaves the previous bankCard in place, so a card can be
  // present while cardState is 'loading' or 'failed'; and a 'ready' state can come with null when
  // no card is bound.
  if (flow.home.cardState !== 'ready' || card === null) {
    return (
      <div className="wallet-deposit__body">
        <CardPending flow={flow} />
      </div>
    );
  }
  // The card is known to be there from here on, so the rows read its fields directly. The account
  // number is shown in full, unlike in the proof step, which masks it.
  return (
    <div className="wallet-deposit__body">
      <h2 className="wallet-deposit__heading text-bold20">{t('Info')}</h2>
      <p className="wallet-deposit__text text-regular14">{t('walletPage_swiftTip')}</p>
      <div className="wallet-deposit__card-rows" data-testid="wire-bank-rows">
        <BankInfoLabelRow label={t('walletPage_swiftCode')} value={card.swiftCode} />
        <BankInfoLabelRow label={t('walletPage_holderName')} value={card.holderName} />
        <BankInfoLabelRow label={t('walletPage_accountNumber')} value={card.bankAccount} />
        <BankInfoLabelRow label={t('walletPage_bankName')} value={card.bankName} />
        <BankInfoLabelRow label={t('walletPage_bankAddress')} value={card.bankAddress} />
      </div>
      <button
        type="button"
        className="wallet-filled-button wallet-deposit__button"
        data-testid="wire-next"
        onClick={() => flow.next()}
      >
        {t('Next')}
      </button>
      <p className="wallet-deposit__muted text-regular14">{t('walletPage_remittanceTip')}</p>
    </div>
  );
});

/** The amount and the remittance proof, then Submit. */
export const WireTransferProofStep = observer(function WireTransferProofStep({
  flow,
}: {
  flow: WalletDepositFlow;
}) {
  const t = useT();
  const home = flow.home;
  // May be null here, and the form is drawn all the same with a dash in the card tile. The card is
  // for display only: the deposit that submitWireDeposit sends holds the amount, the proof's
  // address and the type.
  const card = home.bankCard;
  // True from the start of the request until it ends either way. One reading drives the button's
  // disabled state, its aria-busy and its spinner, so the three agree within a render.
  const sending = home.submitting;
  // There are two ways to submit, the form's own and the button, and both call flow.submit.
  // Disabling covers the button alone; submitWireDeposit also returns false while a submission or
  // a proof upload runs. Messages about the amount and the missing proof stay hidden until
  // flow.showErrors is set, so an untouched form shows no errors.
  return (
    <div className="wallet-deposit__body">
      <h2 className="wallet-deposit__heading text-bold20">{t('Info')}</h2>
      <p className="wallet-deposit__text text-regular14">{t('walletPage_swiftTip')}</p>
      <BankCardTile
        title={t('walletPage_bankAccount')}
        account={card === null ? '—' : maskedCardAccount(card.bankAccount)}
        testId="wire-card"
      />
      <FormScope formKey={flow.form} onSubmit={() => void flow.submit()}>
        <OutlinedTextField
          label={t('amount')}
          inputMode="decimal"
          value={flow.amountText}
          testId="wire-amount"
          check={flow.showErrors ? () => flow.amountMessage : undefined}
          onChanged={(text) => {
            // Filters while typing: a refused text never reaches the flow, so flow.amountText
            // keeps the last accepted one. The locale is read at each change, so the check uses
            // the one current at that moment.
            if (acceptsNumericText(text, { decimals: 18, locale: currentI18nLocale() })) {
              flow.setAmountText(text);
            }
          }}
        />
      </FormScope>
      <p className="wallet-deposit__muted text-regular14">{t('walletPage_remittanceTip')}</p>
      <ProofUploadCard
        proof={home.proof}
        testId="wire-proof"
        shows="stored"
        error={flow.showErrors && flow.proofMissing ? t('walletPage_remittanceProofTip') : ''}
      />
      <button
        type="button"
        className="wallet-filled-button wallet-deposit__button"
        data-testid="wire-submit"
        disabled={sending || home.proof.busy}
        aria-busy={sending}
        onClick={() => void flow.submit()}
      >
        {sending ? <LoadingSpinner decorative /> : null}
        {t('Submit')}
      </button>
      {home.submitRefusal !== '' ? (
        <p className="wallet-deposit__error text-regular14" role="alert" data-testid="wire-refusal">
          {home.submitRefusal}
        </p>
      ) : null}
    </div>
  );
});
