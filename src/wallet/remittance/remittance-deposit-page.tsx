import { IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircle, cloudUploadOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { showDialog } from '../../core/notifier';
import { currentI18nLocale, t, useT } from '../../i18n';
import { FormScope, OutlinedTextField } from '../../ui/account-inputs';
import { currencyUnitLabel } from '../../ui/format/currency-unit';
import { acceptsNumericText } from '../../ui/format/numeric-text';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { usePageTitle } from '../../ui/page-state/page-title';
import { useController } from '../../ui/use-controller';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import type { DepositFlowController } from '../deposit-menu/deposit-flow-controller';
import { RemittanceDepositForm, type SubmissionDialogs } from './remittance-deposit-form';
import '../deposit-menu/deposit-flow.css';
import './remittance-deposit-page.css';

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
      return () => open.close();
    },
    showSuccess() {
      showDialog(
        (close) => (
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
              className="deposit-flow__button"
              onClick={() => {
                close();
                form.leave();
              }}
            >
              {t('Ok')}
            </button>
          </div>
        ),
        { dismissible: false, label: t('tradeOrder_success_title') },
      );
    },
  };
}

/** A local address of `file` while it is shown; "" without one. */
function useFileUrl(file: File | undefined): string {
  const [url, setUrl] = useState('');
  useEffect(() => {
    if (file === undefined) {
      setUrl('');
      return undefined;
    }
    const local = URL.createObjectURL(file);
    setUrl(local);
    return () => URL.revokeObjectURL(local);
  }, [file]);
  return url;
}

const ProofCard = observer(function ProofCard({
  flow,
  error,
}: {
  flow: DepositFlowController;
  error: string;
}) {
  const translate = useT();
  const busy = flow.imageUploading;
  const picked = flow.pickedImage;
  const pictureUrl = useFileUrl(flow.proofUrl !== '' ? picked : undefined);
  return (
    <div className="remittance__proof-field">
      <button
        type="button"
        className="remittance__proof"
        data-testid="remittance-proof"
        aria-busy={busy}
        aria-invalid={error !== '' ? true : undefined}
        onClick={() => void flow.pickProof()}
      >
        {pictureUrl !== '' ? (
          <img
            className="remittance__proof-picture"
            data-testid="remittance-proof-picture"
            src={pictureUrl}
            alt={translate('walletPage_proofPicture')}
          />
        ) : (
          <>
            <IonIcon
              className="remittance__proof-icon"
              icon={cloudUploadOutline}
              aria-hidden="true"
            />
            <span className="text-bold14">{translate('walletPage_remittanceProofTip')}</span>
            <span className="remittance__outline text-regular11">
              {translate('walletPage_imgTip')}
            </span>
          </>
        )}
        {busy ? <LoadingSpinner className="remittance__proof-spinner" /> : null}
      </button>
      <div className="remittance__error text-regular11" role="alert">
        {error}
      </div>
    </div>
  );
});

/** The amount wired and a picture of its receipt, then Submit. */
export default observer(function RemittanceDepositPage() {
  const translate = useT();
  const form = useController(RemittanceDepositForm);
  const flow = form.flow;
  usePageTitle(translate('Deposit'));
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
                if (acceptsNumericText(text, { decimals: 18, locale: currentI18nLocale() })) {
                  form.setAmountText(text);
                }
              }}
            />
          </FormScope>
          <ProofCard
            flow={flow}
            error={
              form.showErrors && form.proofMessage ? translate('walletPage_remittanceProofTip') : ''
            }
          />
          <button
            type="button"
            className="deposit-flow__button"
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
