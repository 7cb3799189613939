/*
 * Holds `compareDecimalText` to a table of chosen pairs, each compared in both orders, and to
 * `Decimal` over 300 generated texts. The generator starts from a fixed seed, so a failing pair
 * comes back on the next run.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { compareDecimalText } from './decimal-text';

describe('compareDecimalText', () => {
  it.each([
    ['1.1', '1.1', 0],
    ['1.10', '1.1', 0],
    ['001.5', '1.5', 0],
    ['0', '-0.00', 0],
    ['+2', '2.000', 0],
    ['.5', '0.5', 0],
    ['5.', '5', 0],
    ['1.09', '1.1', -1],
    ['10', '9.999', 1],
    ['0.0001', '0', 1],
    ['-1.2', '-1.19', -1],
    ['-0.5', '0.1', -1],
    ['-3', '-30', 1],
    ['190.12', '190.1', 1],
    ['404.31', '404.29', 1],
    ['007.5', '010.5', -1],
    ['1e3', '999', 1],
    ['-2E-2', '-0.03', 1],
  ])('%s against %s is %i', (a, b, expected) => {
    expect(compareDecimalText(a, b)).toBe(expected);
    // Swapped arguments must flip the sign. `|| 0` turns the -0 of an equal pair into 0, which
    // `toBe` tells apart.
    expect(compareDecimalText(b, a)).toBe(-expected || 0);
  });

  it('agrees with Decimal over many generated prices', () => {
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const texts = Array.from({ length: 300 }, () => {
      const sign = ['', '-', '+'][Math.floor(random() * 3)]!;
      const whole = String(Math.floor(random() * 10 ** Math.floor(random() * 4))).padStart(
        1 + Math.floor(random() * 2),
        '0',
      );
      const fraction = String(Math.floor(random() * 1000)).slice(0, Math.floor(random() * 4));
      return fraction === '' ? `${sign}${whole}` : `${sign}${whole}.${fraction}`;
    });
    for (let i = 0; i < texts.length; i += 1) {
      const a = texts[i]!;
      // 7 shares no factor with 300, so every text serves as `b` exactly once, and never against
      // its own index.
      const b = texts[(i * 7 + 3) % texts.length]!;
      expect([a, b, compareDecimalText(a, b)]).toEqual([a, b, new Decimal(a).comparedTo(b)]);
    }
  });
});
