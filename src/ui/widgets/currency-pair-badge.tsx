import './currency-pair-badge.css';

export interface CurrencyPairBadgeProps {
  /** Side of the square, design units. */
  size: number;
  first: string;
  second: string;
}

/**
 * A forex pair's two currency codes in place of a logo: the first toward the upper left, the
 * second offset toward the lower right, so they overlap on the diagonal.
 */
export function CurrencyPairBadge({ size, first, second }: CurrencyPairBadgeProps) {
  const codeSize = Math.max(6, Math.round(size * 0.34));
  return (
    <span
      className="currency-pair-badge"
      role="img"
      aria-label={`${first}/${second}`}
      dir="ltr"
      style={{ '--badge-size': size, '--badge-code-size': codeSize }}
    >
      <span className="currency-pair-badge__code currency-pair-badge__code--first">{first}</span>
      <span className="currency-pair-badge__code currency-pair-badge__code--second">{second}</span>
    </span>
  );
}

/** The two codes of a forex ticker: "EUR/GBP" and "EURGBP" both give EUR and GBP. */
export function currencyPairCodes(ticker: string): [string, string] | undefined {
  const slash = ticker.indexOf('/');
  if (slash > 0 && slash < ticker.length - 1)
    return [ticker.slice(0, slash), ticker.slice(slash + 1)];
  if (/^[A-Z]{6}$/.test(ticker)) return [ticker.slice(0, 3), ticker.slice(3)];
  return undefined;
}
