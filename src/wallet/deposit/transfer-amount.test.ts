/*
 * Follows a transfer amount from typed text to the request body: first what readTransferAmount
 * takes or refuses, then how the accepted decimal is written as JSON. Values are compared as
 * Decimal or as text, since a conversion to a JavaScript number would lose the very digits these
 * cases are about.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { TransFerTypeEnum } from '../../core/enums';
import { losslessJsonText } from '../../core/http/lossless-transforms';
import { readTransferAmount, transferAmountJson } from './transfer-amount';
import { wireTransferToJson } from './models';

describe('the transfer amount rule', () => {
  // Each text meets the first rule it breaks: "-5" is a number but not above zero, while "-" is no
  // number at all. "0.0099999999999999999999" lies so close under the minimum that a double would
  // round it to 0.01 and let it pass.
  it.each([
    ['', 'Please enter an amount'],
    ['   ', 'Please enter an amount'],
    ['0', 'Please enter an amount'],
    ['0.00', 'Please enter an amount'],
    ['-5', 'Please enter an amount'],
    ['-', 'Please enter a valid number'],
    ['5-', 'Please enter a valid number'],
    ['abc', 'Please enter a valid number'],
    ['1.2.3', 'Please enter a valid number'],
    ['1,000', 'Please enter a valid number'],
    ['0.001', 'Minimum transaction amount 0.01 USD'],
    ['0.0099999999999999999999', 'Minimum transaction amount 0.01 USD'],
  ])('refuses %j with %j', (text, message) => {
    expect(readTransferAmount(text, 'USD')).toEqual({ value: undefined, message });
  });

  // "100." has to equal 100 and ".5" has to equal 0.5; the last case has far more digits than a
  // double holds.
  it.each(['0.01', '12.5', '100', '100.', '.5', '99999999999999999999.123456789'])(
    'takes %j exactly as typed',
    (text) => {
      const amount = readTransferAmount(text, 'USDT');
      expect(amount.message).toBe('');
      expect(amount.value?.equals(new Decimal(text.endsWith('.') ? text.slice(0, -1) : text))).toBe(
        true,
      );
    },
  );
});

describe('the transfer body', () => {
  // A whole number gains ".0", so 100 becomes "100.0", and exponents are written out. "12.50"
  // loses its last zero because Decimal keeps the value, not the typed form.
  it.each([
    ['100', '100.0'],
    ['12.5', '12.5'],
    ['12.50', '12.5'],
    ['0.01', '0.01'],
    // Past a double's 15–17 significant digits: a float would print 12345678901234568.
    ['12345678901234567.89', '12345678901234567.89'],
    ['1e21', '1000000000000000000000.0'],
    ['1e-7', '0.0000001'],
  ])('writes the amount %s as the JSON number %s', (typed, json) => {
    expect(transferAmountJson(new Decimal(typed)).toString()).toBe(json);
  });

  it('has the seven keys in order, the proof for a deposit and a null channel', () => {
    const deposit = wireTransferToJson({
      amount: new Decimal('250'),
      proveImage: 'https://files.example/proof.png',
      type: TransFerTypeEnum.deposit,
    });
    // Compared as text because a parsed object would hide both the key order and the difference
    // between 250.0 and 250.
    expect(losslessJsonText(deposit)).toBe(
      '{"amount":250.0,"proveImage":"https://files.example/proof.png","remark":"",' +
        '"transferWay":"WIRE","type":"DEPOSIT","address":"","paymentChannel":null}',
    );
    const withdrawal = wireTransferToJson({
      amount: new Decimal('0.5'),
      proveImage: '',
      type: TransFerTypeEnum.withdraw,
    });
    expect(JSON.parse(losslessJsonText(withdrawal))).toMatchObject({
      type: 'WITHDRAW',
      proveImage: '',
    });
  });

  // The ".0" belongs to transferAmountJson alone: a bare Decimal that is whole is written without
  // it.
  it('writes a plain decimal elsewhere in a body without an exponent', () => {
    expect(losslessJsonText({ qty: new Decimal('1e-7'), big: new Decimal('1e21') })).toBe(
      '{"qty":0.0000001,"big":1000000000000000000000}',
    );
  });
});
