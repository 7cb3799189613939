/*
 * Draws a single commission as a card with an avatar, the label of its record type and the amount
 * as money. It keeps no state: what it shows follows from its props and the translation, with a
 * fallback for each prop that may be null.
 */
import type Decimal from 'decimal.js';
import { WalletRecordTypeEnum } from '../../core/enums';
import { useT } from '../../i18n';
import { formatMoneyTwoDecimals } from '../../ui/format/decimal-format';
import { avatarUrlOrDefault } from '../../ui/widgets/default-avatar';
import { LtrText } from '../../ui/widgets/ltr-text';
import { NetworkAvatar } from '../../ui/widgets/network-avatar';
import './commission-ticker-card.css';

/** What a commission without a known record type is labelled with. */
export const NO_RECORD_TYPE = '--';

export interface CommissionTickerCardProps {
  avatar: string | null;
  name: string | null;
  type: number | null;
  amount: Decimal;
}

/** One commission: who it came from, its record type and "+$" with the amount. */
export function CommissionTickerCard({ avatar, name, type, amount }: CommissionTickerCardProps) {
  const t = useT();
  // Zero, negative and NaN amounts all end here, since gt(0) is false for each. useT stays above
  // this return because hooks must run in the same order on every render.
  if (!amount.gt(0)) return <div className="commission-card--empty" />;
  const typeKey = WalletRecordTypeEnum.fromCode(type)?.key;
  // A name such as ' mia' gives the initial 'M'; a null or blank one gives an empty string.
  return (
    <div className="commission-card" data-testid="commission-card">
      <NetworkAvatar
        url={avatarUrlOrDefault(avatar)}
        fallbackText={(name ?? '').trim().charAt(0).toUpperCase()}
        radius={22}
        background="var(--commission-card-avatar)"
        fallbackClassName="commission-card__initial"
      />
      <div className="commission-card__texts">
        <span className="commission-card__label" data-testid="commission-card-label">
          {typeKey === undefined ? NO_RECORD_TYPE : t(typeKey)}
        </span>
        <LtrText className="commission-card__amount" testId="commission-card-amount">
          {`+$${formatMoneyTwoDecimals(amount)}`}
        </LtrText>
      </div>
    </div>
  );
}
