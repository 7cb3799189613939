/*
 * Checks that a coin's unit label is its configured nickname, and a fixed USDT or USD when there
 * is none.
 */
import { describe, expect, it } from 'vitest';
import { CoinTypeEnum } from '../../core/enums/wallet';
import { currencyUnitLabel, type CoinUnitLabelSource } from './currency-unit-label';

describe('currencyUnitLabel', () => {
  const configured: CoinUnitLabelSource = {
    supportedCoinData: { usd: { nickname: 'US$' }, usdt: { nickname: 'Tether' } },
  };
  // The last four rows stop the lookup at different depths: no source, no coin data, the asked
  // coin absent, an empty nickname.
  it.each([
    ['configured usdt', configured, CoinTypeEnum.usdt, 'Tether'],
    ['configured usd', configured, CoinTypeEnum.usd, 'US$'],
    ['no state', undefined, CoinTypeEnum.usdt, 'USDT'],
    ['not loaded', {}, CoinTypeEnum.usd, 'USD'],
    ['one coin only', { supportedCoinData: { usdt: { nickname: 'T' } } }, CoinTypeEnum.usd, 'USD'],
    ['empty label', { supportedCoinData: { usdt: { nickname: '' } } }, CoinTypeEnum.usdt, 'USDT'],
  ])('%s', (_name, source, coin, expected) => {
    expect(currencyUnitLabel(source, coin)).toBe(expected);
  });
});
