import { observer } from 'mobx-react-lite';
import type { CoinTypeMember } from '../../core/enums/wallet';
import { currencyUnitLabel, type CoinUnitSource } from '../format/currency-unit';
import { CoinIcon } from './coin-icon';
import './coin-chip.css';

export interface CoinChipProps {
  coin: CoinTypeMember;
  selected: boolean;
  onTap: () => void;
  /** Where the configured unit labels are read (the start-up state); "USDT" / "USD" without. */
  labels?: CoinUnitSource;
}

/** A compact coin choice: the coin's icon and unit label, filled amber when chosen. */
export const CoinChip = observer(function CoinChip({
  coin,
  selected,
  onTap,
  labels,
}: CoinChipProps) {
  return (
    <button
      type="button"
      className={selected ? 'coin-chip is-selected' : 'coin-chip'}
      aria-pressed={selected}
      onClick={onTap}
    >
      <CoinIcon coin={coin} size="calc(var(--uw) * 18)" />
      {currencyUnitLabel(labels, coin.code)}
    </button>
  );
});
