import { observer } from 'mobx-react-lite';
import { CoinType, CoinTypeEnum, type CoinTypeMember } from '../../core/enums/wallet';
import { currencyUnitLabel, type CoinUnitSource } from '../format/currency-unit';
import {
  themeAmberColor,
  themeOnAmberColor,
  themeOnSurfaceColor,
  themeUsdtFillColor,
  themeUsdtForegroundColor,
} from '../theme/accessors';
import { w } from '../theme/units';
import './currency-buttons.css';
import { CoinIcon } from './coin-icon';

export interface CurrencyChoiceButtonProps {
  selected: boolean;
  onClick: () => void;
  coin: CoinTypeMember;
  /** Where the configured unit labels are read (the start-up state); "USDT" / "USD" without. */
  labels?: CoinUnitSource;
}

/** A coin choice of a form: icon and unit label, filled with the coin's colour when chosen. */
export const CurrencyChoiceButton = observer(function CurrencyChoiceButton({
  selected,
  onClick,
  coin,
  labels,
}: CurrencyChoiceButtonProps) {
  const usdt = coin.code === CoinTypeEnum.usdt;
  const ink = usdt
    ? themeUsdtForegroundColor()
    : selected
      ? themeOnAmberColor()
      : themeOnSurfaceColor();
  // White on the USDT teal reads at 3.7 : 1, under what a 12-pixel label needs (4.5 : 1); the
  // chosen USDT button takes the teal a shade deeper (5.7 : 1) and keeps its white label.
  const usdtChosen = `color-mix(in srgb, ${themeUsdtFillColor()} 78%, black)`;
  const fill = selected ? (usdt ? usdtChosen : themeAmberColor()) : 'transparent';
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onClick}
      className="currency-choice-button"
      style={{ '--currency-choice-fill': fill, '--currency-choice-ink': ink }}
    >
      <CoinIcon coin={coin} size={w(36)} />
      {currencyUnitLabel(labels, coin.code)}
    </button>
  );
});

export interface CurrencyToggleProps {
  onChange: (coin: CoinTypeMember) => void;
  selected: CoinTypeMember;
  /** Where the configured unit labels are read (the start-up state); "USDT" / "USD" without. */
  labels?: CoinUnitSource;
}

/** USD and USDT side by side; tapping a segment reports its coin. */
export const CurrencyToggle = observer(function CurrencyToggle({
  onChange,
  selected,
  labels,
}: CurrencyToggleProps) {
  const segments = [CoinType.usd, CoinType.usdt] as const;
  return (
    <div className="currency-toggle" role="radiogroup">
      {segments.map((coin) => {
        const chosen = coin === selected;
        return (
          <button
            key={coin.name}
            type="button"
            role="radio"
            aria-checked={chosen}
            onClick={() => onChange(coin)}
            className="currency-toggle__segment"
          >
            <CoinIcon coin={coin} size={w(36)} />
            {currencyUnitLabel(labels, coin.code)}
          </button>
        );
      })}
    </div>
  );
});
