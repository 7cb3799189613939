import { observer } from 'mobx-react-lite';
import type { AccountStatusController } from '../account-status/account-status-controller';
import { appTextStyle } from '../../ui/theme/text-styles';
import { sp } from '../../ui/theme/units';
import { SignedValueText } from '../../ui/widgets/signed-value-text';

/**
 * White on the gain and loss fills reads only as large text (bold from 18.66 px): the chip's
 * figure never goes below that, on narrow screens either, and stays under the default size of
 * signed values.
 */
const CHIP_TEXT = { ...appTextStyle(700, 19), fontSize: `max(${sp(19)}, 18.7px)` };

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
      style={CHIP_TEXT}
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
