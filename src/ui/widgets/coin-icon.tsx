import { CoinTypeEnum } from '../../core/enums/wallet';
import type { CoinTypeMember } from '../../core/enums/wallet';
import './coin-icon.css';

/**
 * The coin's mark in the current colour: "₮" for USDT, "$" for USD, in a ring. Drawn as SVG
 * so it needs no icon font.
 */
export function CoinIcon({ coin, size }: { coin: CoinTypeMember; size: string }) {
  const symbol = coin.code === CoinTypeEnum.usdt ? '₮' : '$';
  return (
    <svg
      className="coin-icon"
      data-coin={coin.name}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden
    >
      <circle cx="12" cy="12" r="10.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <text
        x="12"
        y="16.6"
        textAnchor="middle"
        fontSize="13"
        fontWeight="700"
        fontFamily="Inter, Roboto, system-ui, sans-serif"
        fill="currentColor"
      >
        {symbol}
      </text>
    </svg>
  );
}
