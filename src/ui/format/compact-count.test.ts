/*
 * Checks compact amounts at the K, M and B steps, and that -0.4 rounds to a 0 without a minus.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { formatCompactCount } from './compact-count';

describe('formatCompactCount', () => {
  it.each([
    [new Decimal(-2500), '-2.5K+'],
    [new Decimal(-12), '-12'],
    [new Decimal(-0.4), '0'],
    [new Decimal(999), '999'],
    [new Decimal(1_250_000), '1.3M+'],
    [new Decimal(7_000_000_000), '7.0B+'],
    [undefined, '—'],
  ])('formatCompactCount(%s) → %s', (value, expected) => {
    expect(formatCompactCount(value)).toBe(expected);
  });
});
