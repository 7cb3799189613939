/*
 * Opens the card transfer confirmation through the shared notifier. The dialog takes no arguments
 * and reads nothing from the page: its labels come from the translations, its values from one
 * constant and its avatar from the build configuration. showDialog hands the content a close
 * function, which is wired to Cancel.
 */
import { showDialog } from '../../core/notifier';
import { buildConfig } from '../../core/config';
import { t } from '../../i18n';
import { DialogCard } from '../../ui/widgets/dialog-card';
import './card-payment-page.css';

/*
 * The confirmation the card payment will ask for once card payments are offered. Nothing is
 * sent from it yet: it shows sample details whatever was typed, and OK does nothing.
 */
const SAMPLE = {
  account: 'Mastercard ****8888',
  name: 'Alex Morgan',
  email: 'alex.morgan@example.com',
  amount: '$100.00',
  walletAddress: '****8888',
  date: '2026-01-01 12:00',
} as const;

/**
 * The bdi element isolates the value's text direction, so an amount such as $100.00 or a masked
 * number keeps its own character order when the label around it runs right to left.
 */
function SampleRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="card-confirm__row">
      <span>{label}:</span>
      <bdi>{value}</bdi>
    </div>
  );
}

export function showCardTransferConfirmDialog(): void {
  showDialog(
    (close) => (
      <DialogCard>
        <div className="card-confirm" data-testid="card-confirm-dialog">
          <h2 className="card-confirm__title text-bold16">{t('walletPage_confirmTrans')}</h2>
          <p className="card-confirm__tip text-regular16">
            {t('walletPage_confirmTransTip').replace('@account', SAMPLE.account)}
          </p>
          <div className="card-confirm__person">
            <img className="card-confirm__avatar" src={buildConfig.defaultAvatarUrl} alt="" />
            <div className="card-confirm__person-texts">
              <span className="text-bold14">{SAMPLE.name}</span>
              <span className="text-regular11">{SAMPLE.email}</span>
            </div>
          </div>
          <SampleRow label={t('amount')} value={SAMPLE.amount} />
          <SampleRow label={t('walletPage_walletAddress')} value={SAMPLE.walletAddress} />
          <SampleRow label={t('date')} value={SAMPLE.date} />
          <label className="card-confirm__agreement text-regular11">
            <input type="checkbox" checked={false} readOnly disabled />
            <span>{t('walletPage_transAct')}</span>
          </label>
          <button
            type="button"
            className="card-confirm__ok text-bold14"
            data-testid="card-confirm-ok"
            onClick={() => undefined}
          >
            {t('OK')}
          </button>
          <button
            type="button"
            className="card-confirm__cancel text-bold14"
            data-testid="card-confirm-cancel"
            onClick={close}
          >
            {t('Cancel')}
          </button>
        </div>
      </DialogCard>
    ),
    { dismissible: true },
  );
}
