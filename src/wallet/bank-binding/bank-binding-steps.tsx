/*
 * Draws the first and last steps of the bank binding: the notice to accept and the card holder's
 * form. Both take the page's BankBindingController through useController and keep no state of
 * their own, so acceptance and typed text go straight to the flow. The notice moves on through
 * next(), while the holder's step ends in submitBankHolderForm(), which validates, binds and
 * closes.
 */
import { observer } from 'mobx-react-lite';
import bankChinaLogo from '../../assets/images/bank/bankChina.svg';
import jbcLogo from '../../assets/images/bank/jbc.svg';
import masterLogo from '../../assets/images/bank/master.svg';
import usCardLogo from '../../assets/images/bank/usCard.svg';
import visaLogo from '../../assets/images/bank/visa.svg';
import { useT, t as translate, type TranslationKey } from '../../i18n';
import { FormScope, OutlinedTextField } from '../../ui/account-inputs';
import { NextButton } from '../../ui/widgets/form-buttons';
import { AgreementCheckRow } from '../../ui/widgets/form-rows';
import { useController } from '../../ui/use-controller';
import { BankBindingController, type BankHolderFormData } from './bank-binding-controller';

/**
 * Shown in this order. Each key also serves as the React key, so a key must not appear twice.
 */
const NOTICE_PARAGRAPHS: readonly TranslationKey[] = [
  'walletPage_notice_p1',
  'walletPage_notice_p2',
  'walletPage_notice_p3',
  'walletPage_notice_p4',
  'walletPage_notice_p5',
];

const CARD_BRANDS: readonly string[] = [visaLogo, jbcLogo, masterLogo, bankChinaLogo, usCardLogo];

/** The notice the person accepts before giving any bank details. */
export const BankNoticeStep = observer(function BankNoticeStep() {
  const t = useT();
  // The acceptance is kept in the flow and not in this component, so the box is still ticked when
  // the person comes back to the notice.
  const flow = useController(BankBindingController);
  return (
    <div className="bank-binding__body">
      <div className="bank-binding__paragraphs">
        {NOTICE_PARAGRAPHS.map((key) => (
          <p key={key} className="bank-binding__text text-regular14">
            {t(key)}
          </p>
        ))}
      </div>
      <div className="bank-binding__notice-check">
        <AgreementCheckRow
          label={t('walletPage_notice_responsible')}
          checked={flow.noticeAccepted}
          onChange={(accepted) => flow.setNoticeAccepted(accepted)}
        />
      </div>
      <NextButton disabled={!flow.noticeAccepted} onClick={() => flow.next()} />
    </div>
  );
});

/** Passes any text, blanks included; an empty one answers "Please enter content". */
export function validateRequiredText(text: string): string | undefined {
  // Undefined means the text is valid. The plain translate function is used because this runs
  // outside a render, where the useT hook cannot be called.
  return text === '' ? translate('errorTip_required') : undefined;
}

/**
 * Each field name is a key of BankHolderFormData, so setHolderField writes to the matching
 * property. It also ends the test id, as in bank-holder-account.
 */
const HOLDER_FIELDS: ReadonlyArray<{ field: keyof BankHolderFormData; label: TranslationKey }> = [
  { field: 'holderName', label: 'walletPage_holderName' },
  { field: 'account', label: 'walletPage_bankAccount' },
  { field: 'holderAddress', label: 'walletPage_holderAddress' },
];

/** The card holder's details; its Next binds the card and closes the flow. */
export const BankHolderStep = observer(function BankHolderStep() {
  const t = useT();
  const flow = useController(BankBindingController);
  // Shared by the form's own submit and the button. The promise can be dropped because
  // submitBankHolderForm catches a failed bind itself.
  const submit = () => void flow.submitBankHolderForm();
  // The flow makes a new holderForm and empties the holder whenever this step is pushed, so
  // validate() addresses the fields mounted here, which start blank too. The button is disabled
  // during a bind; a submit coming from the form meets the lookup's own check, which answers false
  // while a bind is running.
  return (
    <div className="bank-binding__body">
      <p className="bank-binding__text text-regular14">{t('walletPage_bankFromTip')}</p>
      <div className="bank-binding__brands" aria-hidden="true">
        {CARD_BRANDS.map((logo) => (
          <img key={logo} src={logo} alt="" className="bank-binding__brand" />
        ))}
      </div>
      <FormScope formKey={flow.holderForm} className="bank-binding__form" onSubmit={submit}>
        {HOLDER_FIELDS.map(({ field, label }) => (
          <OutlinedTextField
            key={field}
            label={t(label)}
            testId={`bank-holder-${field}`}
            autoComplete="off"
            check={validateRequiredText}
            onChanged={(text) => flow.setHolderField(field, text)}
          />
        ))}
      </FormScope>
      <div className="bank-binding__next">
        <NextButton disabled={flow.lookup.binding} onClick={submit} />
      </div>
    </div>
  );
});
