import type { CSSProperties } from 'react';
import { themeOnSurfaceColor, themePanelColor } from '../theme/accessors';
import { appTextStyle } from '../theme/text-styles';
import { r } from '../theme/units';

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
  const code = (offset: 'first' | 'second'): CSSProperties => ({
    ...appTextStyle(800, codeSize),
    position: 'absolute',
    lineHeight: 1,
    color: themeOnSurfaceColor(),
    ...(offset === 'first' ? { left: '8%', top: '12%' } : { right: '8%', bottom: '12%' }),
  });
  return (
    <span
      className="currency-pair-badge"
      role="img"
      aria-label={`${first}/${second}`}
      dir="ltr"
      style={{
        position: 'relative',
        display: 'inline-block',
        flexShrink: 0,
        width: r(size),
        height: r(size),
        overflow: 'hidden',
        borderRadius: r(size / 4),
        background: themePanelColor(),
      }}
    >
      <span style={code('first')}>{first}</span>
      <span style={{ ...code('second'), opacity: 0.75 }}>{second}</span>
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
