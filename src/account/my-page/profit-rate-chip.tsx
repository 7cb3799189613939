import { observer } from 'mobx-react-lite';
import type { AccountStatusController } from '../account-status/account-status-controller';
import { SignedValueText } from '../../ui/widgets/signed-value-text';
import './profit-rate-chip.css';

/** The floating profit as a share of the balance, on a green or red chip; "0.00%" when flat. */
export const ProfitRateChip = observer(function ProfitRateChip({
  account,
}: {
  account: Pick<AccountStatusController, 'floatingProfitPercent'>;
}) {
  return (
    <SignedValueText
      value={account.floatingProfitPercent}
      suffix="%"
      decimals={2}
      className="profit-rate-chip"
      filled
      radius={8}
      padding={1}
      horizontalPadding={6}
    />
  );
});

export function buildProfitRateChip(account: AccountStatusController) {
  return <ProfitRateChip account={account} />;
}
