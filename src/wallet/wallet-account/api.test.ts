/*
 * Covers the wallet summary and bank card reads at three depths: the JSON models alone, the reply
 * envelope with the card reader, and whole requests against the HTTP sandbox. The first two work
 * on literal objects and need no session. The last signs in as a seeded user, and changes the
 * sandbox's state between reads to see the answer change.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { CARDLESS_ACCOUNT, DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import type { Sandbox } from '../../../sandbox/server';
import { setBankCard } from '../../../sandbox/wallet';
import { BusinessRefusal, UnreadableReply } from '../../core/http/api-errors';
import { readLegacyReply } from '../../core/http/envelopes';
import { registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { JsonFormatError, type JsonObject } from '../../core/json';
import { bankCardData, fetchBankCard, fetchWalletHomePage } from './api';
import { walletAccountFromJson, walletAccountToJson } from './models';

/**
 * Filled in by the callback below once the sandbox has started, so it may be read inside tests but
 * not while the file is being loaded.
 */
let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

const signIn = (userId: string = CARDLESS_ACCOUNT.id) =>
  registerSession(sandbox, { signedIn: true, userId });

/**
 * Has no commission, the one key that may be absent, so the plain fixture already exercises the
 * fallback to 0.
 */
const ACCOUNT = {
  userId: '1',
  accountNumber: '62',
  accountType: 'SPOT',
  marginUsd: '0',
  amount: '100.10',
  marginCrypto: '12.50',
  cryptoAmount: '-3',
  status: true,
  isBinding: false,
};

describe('WalletAccount', () => {
  it('holds amounts exactly, and commission 0 when absent', () => {
    const account = walletAccountFromJson(ACCOUNT);
    expect(account.amount.equals(new Decimal('100.10'))).toBe(true);
    expect(account.commission.isZero()).toBe(true);
    expect(walletAccountFromJson({ ...ACCOUNT, commission: '2.75' }).commission.toFixed()).toBe(
      '2.75',
    );
    // Object.keys follows insertion order, so this fixes the order in which the keys are written
    // as well as their names; reordering the literal in walletAccountToJson fails here.
    expect(Object.keys(walletAccountToJson(account))).toEqual([
      'userId',
      'accountNumber',
      'accountType',
      'marginCrypto',
      'amount',
      'marginUsd',
      'cryptoAmount',
      'status',
      'isBinding',
      'commission',
    ]);
  });

  // One fault per row on an otherwise whole account, so a refusal can only come from that fault.
  // The second row drops isBinding by destructuring, which leaves the key absent rather than
  // false.
  it.each([
    ['an amount as a JSON number', { ...ACCOUNT, amount: 100.1 }],
    ['no isBinding', (({ isBinding: _gone, ...rest }) => rest)(ACCOUNT)],
    ['a status as text', { ...ACCOUNT, status: 'true' }],
    ['an amount that is no number', { ...ACCOUNT, amount: 'ten' }],
  ])('refuses %s', (_name, json) => {
    expect(() => walletAccountFromJson(json as JsonObject)).toThrow(JsonFormatError);
  });
});

describe('the card reads', () => {
  const context = { status: 200, url: 'getBankCard' };
  const card = {
    id: '1',
    userId: '2',
    bankCountry: 'GB',
    bankCity: 'London',
    bankName: 'Barclays Bank',
    bankAddress: '1 Churchill Place',
    swiftCode: 'BARCGB22',
    bankAccount: '0011',
    holderName: 'Iris Lane',
    holderAddress: '5 Elm St',
    status: '1',
  };
  // The code is 0 in every case, which leaves the success flag and the data as the only things
  // that differ.
  const reply = (success: boolean, data: unknown) => ({ code: 0, message: '', success, data });

  it.each([
    ['a card', reply(true, card), card],
    ['no card', reply(true, {}), null],
  ])('reads %s', (_name, body, expected) => {
    expect(readLegacyReply(body, bankCardData, context)).toEqual(expected);
  });

  // The first row carries a whole card, showing that success false wins over readable data. The
  // second has two keys, so it is not the empty object that means no card, and must then fail as
  // an incomplete one.
  it.each([
    ['success false with a card', reply(false, card), BusinessRefusal],
    ['a partial card', reply(true, { id: '1', swiftCode: 'X' }), UnreadableReply],
  ])('refuses %s', (_name, body, error) => {
    expect(() => readLegacyReply(body, bankCardData, context)).toThrow(error);
  });

  it('gets the seeded card, none once unbound, and the wallet summary', async () => {
    signIn(DEMO_ACCOUNT.id);
    await expect(fetchBankCard()).resolves.toMatchObject({ swiftCode: 'CHASUS33' });
    // Unbinds the card straight in the sandbox's state, so the next fetch for the same session
    // must go back to the server and find none.
    setBankCard(sandbox.state, DEMO_ACCOUNT.id, null);
    await expect(fetchBankCard()).resolves.toBeNull();
    signIn(CARDLESS_ACCOUNT.id);
    const account = await fetchWalletHomePage();
    expect([account.amount.toFixed(2), account.isBinding]).toEqual(['2500.00', false]);
  });
});
