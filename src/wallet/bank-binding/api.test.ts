/*
 * Checks how bank records are read and written, then sends the two bank calls to a sandbox server.
 * The record cases are plain conversions and need no session. The endpoint cases sign in first,
 * and the search case also looks up the logged request to see the exact body that went out.
 */
import { describe, expect, it } from 'vitest';
import { CARDLESS_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import type { Sandbox } from '../../../sandbox/server';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { BusinessRefusal } from '../../core/http/api-errors';
import { JsonFormatError, type JsonObject } from '../../core/json';
import { BANK_PATHS, bindBankAccount, fetchBanks } from './api';
import {
  bankCardFromJson,
  bankInfoFromJson,
  bankInfoToJson,
  bankLookupQueryToJson,
  bindBankRequestToJson,
} from './models';

/**
 * Assigned through the callback below, so use it inside a test or a helper called from one, not
 * while the describe blocks are being collected.
 */
let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

const signIn = (userId: string = CARDLESS_ACCOUNT.id) =>
  registerSession(sandbox, { signedIn: true, userId });

/**
 * A complete card in which each value is a string. The refusal cases each spoil one thing in a
 * copy, so the refusal can be put down to that change.
 */
const CARD = {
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

describe('bank records', () => {
  // Reading turns the numeric code into '12345678' and drops the null flag. Writing goes the other
  // way: the keys left unset come back as null instead of being left out.
  it('reads a directory bank leniently and writes all seven keys back', () => {
    const bank = bankInfoFromJson({ code: 12345678, flag: null, bankName: 'Siam' });
    expect(bank).toEqual({ code: '12345678', bankName: 'Siam' });
    expect(bankInfoToJson({ code: '12345678' })).toEqual({
      flag: null,
      code: '12345678',
      address: null,
      bankName: null,
      country: null,
      countryCode: null,
      city: null,
    });
  });

  // Cards are read strictly, unlike directory banks: a status of 1 is not turned into '1', and
  // neither a missing key nor a null is let through.
  it.each([
    ['a numeric status', { ...CARD, status: 1 }],
    ['a missing key', (({ holderAddress: _gone, ...rest }) => rest)(CARD)],
    ['a null', { ...CARD, bankCity: null }],
  ])('refuses a card with %s', (_name, json) => {
    expect(() => bankCardFromJson(json as JsonObject)).toThrow(JsonFormatError);
  });

  it('writes the unset keys of a search and a bind as null, in the server’s order', () => {
    expect(bankLookupQueryToJson({ name: 'hsbc' })).toEqual({
      swiftCode: null,
      ibanCode: null,
      name: 'hsbc',
    });
    const body = bindBankRequestToJson({ swiftCode: 'BARCGB22', account: '1' });
    // Compares the key list because toEqual on the objects themselves would pass in any order.
    expect(Object.keys(body)).toEqual([
      'country',
      'countryText',
      'countryCode',
      'city',
      'cityText',
      'bankName',
      'address',
      'swiftCode',
      'account',
      'holderName',
      'holderAddress',
      'user',
    ]);
    expect([body.country, body.city, body.user]).toEqual([null, null, null]);
  });
});

describe('bank endpoints', () => {
  it('searches with all three keys sent and reads the banks in order', async () => {
    signIn();
    const banks = await fetchBanks({ ibanCode: 'GB29NWBK60161331926819' });
    expect(banks.map((bank) => bank.code)).toEqual(['NWBKGB2L']);
    const [request] = sandbox.requests.list(`${APP_PREFIX}${BANK_PATHS.banks}`);
    expect(request?.body).toEqual({
      swiftCode: null,
      ibanCode: 'GB29NWBK60161331926819',
      name: null,
    });
    // A search without a match resolves to an empty list; it is not an error.
    await expect(fetchBanks({ name: 'no such bank anywhere' })).resolves.toEqual([]);
  });

  it('binds, and a refused bind is a refusal', async () => {
    signIn();
    const bound = bindBankAccount({
      bankName: 'Barclays Bank',
      swiftCode: 'BARCGB22',
      account: '0011',
      holderName: 'Iris Lane',
      holderAddress: '5 Elm St',
    });
    await expect(bound).resolves.toMatchObject({ hasBindBank: true });
    // Added after the first bind has succeeded, so that one meets the normal server and the second
    // meets the refusal.
    addFault(sandbox, { path: `${APP_PREFIX}${BANK_PATHS.bind}`, kind: 'business', code: 41003 });
    await expect(bindBankAccount({ swiftCode: 'BARCGB22' }, { quiet: true })).rejects.toThrow(
      BusinessRefusal,
    );
  });
});
