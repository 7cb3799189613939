import type { BankCard } from '../bank-binding/models';
import { useT } from '../../i18n';
import './bank-info.css';

/**
 * One row of a bank's details: the label and ":" at the start, the value taking the rest of
 * the row at the end (it wraps rather than being cut: an account number must be read whole).
 * A missing value shows "—".
 */
export function BankInfoLabelRow({
  label,
  value,
  testId,
}: {
  label: string;
  value: string | undefined;
  testId?: string;
}) {
  const shown = value === undefined || value.trim() === '' ? '—' : value;
  return (
    <div className="bank-info-row" data-testid={testId}>
      <span className="bank-info-row__label">{label}:</span>
      <bdi className="bank-info-row__value">{shown}</bdi>
    </div>
  );
}

export type DepositBankDetails = Pick<
  BankCard,
  'bankAddress' | 'bankName' | 'holderName' | 'swiftCode'
>;

/** The four details of the bank a deposit or a withdrawal goes through. */
export function DepositBankInfo({ card }: { card: DepositBankDetails }) {
  const t = useT();
  return (
    <div className="deposit-bank-info" data-testid="deposit-bank-info">
      <BankInfoLabelRow
        label={t('walletPage_bankAddress')}
        value={card.bankAddress}
        testId="bank-info-address"
      />
      <BankInfoLabelRow
        label={t('walletPage_bankName')}
        value={card.bankName}
        testId="bank-info-name"
      />
      <BankInfoLabelRow
        label={t('walletPage_holderName')}
        value={card.holderName}
        testId="bank-info-holder"
      />
      <BankInfoLabelRow
        label={t('walletPage_swiftCode')}
        value={card.swiftCode}
        testId="bank-info-swift"
      />
    </div>
  );
}
