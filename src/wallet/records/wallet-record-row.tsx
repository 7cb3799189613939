/*
 * Draws one ledger entry as a heading line with type and amount, at most one detail line, and the
 * time. The amount comes in apart from the record, whose own amount may be missing, so the caller
 * decides what to show then. An unknown type, product or time appears as the shared dashes,
 * whereas a counterpart without a name loses its whole line.
 */
import type Decimal from 'decimal.js';
import { useT, type TranslationKey } from '../../i18n';
import { formatSignedDollars } from '../../trade';
import { GAIN_TEXT_COLOR, LOSS_TEXT_COLOR } from '../../ui/format/signed-value';
import { DatePattern, formatDatePattern } from '../../ui/format/date-pattern';
import { avatarUrlOrDefault } from '../../ui/widgets/default-avatar';
import { walletRecordTypeFromValue, type WalletRecord } from './models';

/** Stands where a record has no value. */
export const MISSING_RECORD_TEXT = '--';

/** The counterpart line's label by record type: commissions, partner and pilot payments. */
const COUNTERPART_LABELS: Readonly<Record<number, TranslationKey>> = {
  5: 'transfer_history_order_user',
  6: 'transfer_history_order_user',
  7: 'transfer_history_partner',
  8: 'transfer_history_pilot',
};
/**
 * This code has no entry in the labels above, so a row never shows both a product and a
 * counterpart.
 */
const FUNDING_FEE = 4;

/**
 * Zero takes the gain colour. The test looks at the sign alone, so a Decimal negative zero would
 * take the loss colour.
 */
export const signedAmountColor = (amount: Decimal): string =>
  amount.isNegative() ? LOSS_TEXT_COLOR : GAIN_TEXT_COLOR;

/** One ledger entry: its type and amount, the product or counterpart, and when it was. */
export function WalletRecordRow({ record, amount }: { record: WalletRecord; amount: Decimal }) {
  const t = useT();
  // A code no member has, such as 10, gives undefined here and dashes in the heading.
  const type = walletRecordTypeFromValue(record.type);
  // A type of 7 finds the partner label; a code outside 5 to 8 finds none, which leaves the
  // counterpart line out.
  const counterpart = record.type === undefined ? undefined : COUNTERPART_LABELS[record.type];
  // The colour is handed to the stylesheet as the custom property `--amount-color`, so the
  // amount's class has to read that name.
  return (
    <article className="wallet-record" data-testid="wallet-record">
      <div className="wallet-record__line">
        <span className="text-bold14" data-testid="wallet-record-type">
          {type ? t(type.key) : MISSING_RECORD_TEXT}
        </span>
        <span
          className="wallet-record__amount text-bold14"
          data-testid="wallet-record-amount"
          style={{ '--amount-color': signedAmountColor(amount) }}
        >
          {formatSignedDollars(amount)}
        </span>
      </div>
      {record.type === FUNDING_FEE ? (
        <div className="wallet-record__line text-regular12">
          <span className="wallet-record__muted">{t('tradeOrder_historySearch_marketType')}</span>
          <span>{record.tickerName ?? MISSING_RECORD_TEXT}</span>
        </div>
      ) : null}
      {counterpart !== undefined && record.sourceUserName !== undefined ? (
        <div className="wallet-record__line text-regular12" data-testid="wallet-record-counterpart">
          <span className="wallet-record__muted">{t(counterpart)}</span>
          <span className="wallet-record__user">
            <img
              className="wallet-record__avatar"
              src={avatarUrlOrDefault(record.sourceUserAvatar)}
              alt=""
            />
            <b>{record.sourceUserName}</b>
          </span>
        </div>
      ) : null}
      <div className="wallet-record__muted text-regular12" data-testid="wallet-record-time">
        {record.gmtCreate === undefined
          ? MISSING_RECORD_TEXT
          : formatDatePattern(record.gmtCreate, DatePattern.dateTimeSeconds)}
      </div>
    </article>
  );
}
