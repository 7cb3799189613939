/*
 * Draws the remittance form and supplies the dialogs its submission needs. The typed amount, error
 * switch and refusal live in RemittanceDepositForm, the picked proof in the flow beneath it. Both
 * the form scope's onSubmit and the Submit button call form.submit with fresh dialogs; a second
 * call made while the first is running stops at the form's check of flow.submitting. The outcome
 * returns as observable state, such as the refusal text under the button, or through the success
 * dialog, whose Ok leads to form.leave.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { showDialog } from '../../core/notifier';
import { currentI18nLocale, t, useT } from '../../i18n';
import { FormScope, OutlinedTextField } from '../../ui/account-inputs';
import { currencyUnitLabel } from '../../ui/format/currency-unit';
import { acceptsNumericText } from '../../ui/format/numeric-text';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { usePageTitle } from '../../ui/page-state/page-title';
import { useController } from '../../ui/use-controller';
import { DialogCard } from '../../ui/widgets/dialog-card';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import { ProofUploadCard } from '../widgets/proof-upload-card';
import { RemittanceDepositForm, type SubmissionDialogs } from './remittance-deposit-form';
import '../deposit-menu/deposit-flow.css';
import '../widgets/filled-button.css';
import './remittance-deposit-page.css';

/**
 * Gives the form its dialogs as plain callbacks, which keeps JSX out of the form class. The labels
 * come from the module's t and not from useT, because this runs in event handlers and a React hook
 * may be called only while rendering.
 */
function dialogsFor(form: RemittanceDepositForm): SubmissionDialogs {
  return {
    showLoading() {
      const open = showDialog(
        () => (
          <div className="remittance__loading" data-testid="remittance-loading">
            <LoadingSpinner />
          </div>
        ),
        { dismissible: false, label: t('Submit') },
      );
      // The form calls this in a finally block, so the spinner goes away after a failed request as
      // well as after a successful one. The dialog is not dismissible, so a lost close would leave
      // it covering the page.
      return () => open.close();
    },
    showSuccess() {
      showDialog(
        (close) => (
          <DialogCard>
            <div className="remittance__success" data-testid="remittance-success">
              <IonIcon
                className="remittance__success-icon"
                icon={checkmarkCircle}
                aria-hidden="true"
              />
              <h2 className="text-bold16">{t('tradeOrder_success_title')}</h2>
              <p className="text-regular14">{t('tradeOrder_success_subTitle')}</p>
              <button
                type="button"
                className="wallet-filled-button"
                onClick={() => {
                  // Closing comes before leaving: leave does nothing when another page is already
                  // shown or there is no way back, and the dialog has to go in those cases too.
                  close();
                  form.leave();
                }}
              >
                {t('Ok')}
              </button>
            </div>
          </DialogCard>
        ),
        { dismissible: false, label: t('tradeOrder_success_title') },
      );
    },
  };
}

/** The amount wired and a picture of its receipt, then Submit. */
export default observer(function RemittanceDepositPage() {
  const translate = useT();
  const form = useController(RemittanceDepositForm);
  const flow = form.flow;
  usePageTitle(translate('Deposit'));
  // The amount field's suffix follows the currency of the account's status, read at render, so it
  // is not fixed to one currency.
  const unit = currencyUnitLabel(flow.appState, flow.deps.accountStatus().currency.code);
  return (
    <IonPage data-testid="remittance-deposit-page">
      <PageHeader title={translate('Deposit')} />
      <IonContent>
        <div className="deposit-flow">
          <h2 className="deposit-flow__heading text-bold16">
            {translate('tradeOrder_depWD_notice_title')}
          </h2>
          <p className="text-regular14">{translate('tradeOrder_depWD_notice_subTitle')}</p>
          <FormScope formKey={form.formKey} onSubmit={() => void form.submit(dialogsFor(form))}>
            <OutlinedTextField
              label={translate('walletPage_amountWithdrawal')}
              inputMode="decimal"
              value={form.amountText}
              suffix={<span className="text-regular14">{unit}</span>}
              testId="remittance-amount"
              check={form.showErrors ? () => form.amountMessage : undefined}
              onChanged={(text) => {
                // The field is controlled by form.amountText. Text that is turned down here is
                // simply not stored, so the last accepted amount stays in place and is what submit
                // will send. The locale is looked up on each change, not kept from an earlier
                // render.
                if (acceptsNumericText(text, { decimals: 18, locale: currentI18nLocale() })) {
                  form.setAmountText(text);
                }
              }}
            />
          </FormScope>
          <ProofUploadCard
            proof={flow.proof}
            testId="remittance-proof"
            shows="picked"
            dashed
            error={
              form.showErrors && form.proofMessage ? translate('walletPage_remittanceProofTip') : ''
            }
          />
          <button
            type="button"
            className="wallet-filled-button"
            data-testid="remittance-submit"
            onClick={() => void form.submit(dialogsFor(form))}
          >
            {translate('Submit')}
          </button>
          {form.refusal !== '' ? (
            <p
              className="remittance__error text-regular14"
              role="alert"
              data-testid="remittance-refusal"
            >
              {form.refusal}
            </p>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
});
