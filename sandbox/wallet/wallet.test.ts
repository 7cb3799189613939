/*
 * Sends requests to the sandbox's bank and wallet routes and checks the JSON envelopes that come
 * back. Directory searches and binds are posted under one prefix, while the card and the home
 * summary are read back by GET on the older paths, so a write through one family is proved by a
 * read through the other. The tests share one bed and two seeded users, one with a card and one
 * without. The refusal cases expect the cardless user still unbound although an earlier test binds
 * that user, so they need the seed state back.
 */
import { describe, expect, it } from 'vitest';
import { CARDLESS_ACCOUNT, DEMO_ACCOUNT } from '../account/demo-accounts';
import { call, post } from '../test/http';
import { sandboxBed } from '../test/bed';
import {
  CODE_BANK_MISMATCH,
  CODE_HOLDER_MISSING,
  CODE_ONE_LOOKUP_KEY,
  CODE_UNKNOWN_BANK,
} from './bank-routes';
import {
  BANK_CARD_CONTROL_PATH,
  BANK_PREFIX,
  SWIFT_LOOKUP_PAGE_PATH,
  WALLET_LEGACY_PATHS,
} from './index';

const bed = sandboxBed();

interface Envelope {
  code: number;
  data: unknown;
}

/**
 * The HTTP status is dropped here, so a refusal shows up in the envelope's code.
 */
const lookup = async (body: Record<string, unknown>) =>
  (await post(bed.at(`${BANK_PREFIX}/get-list`), body, bed.bearer())).json as Envelope;

/**
 * The default user starts without a card, so a successful bind makes a visible change.
 */
const bind = async (body: Record<string, unknown>, userId = CARDLESS_ACCOUNT.id) =>
  (await post(bed.at(`${BANK_PREFIX}/bind`), body, bed.bearer(userId))).json as Envelope;

const legacyGet = async (path: string, userId: string) =>
  (await call(bed.at(path), { headers: bed.bearer(userId) })).json as Envelope & {
    success: boolean;
  };

/**
 * The accepted baseline: each refusal case below overrides one field of it, so the code returned
 * can be tied to that field.
 */
const goodBind = {
  swiftCode: 'BARCGB22',
  bankName: 'Barclays Bank',
  account: 'GB33BARC20000055779911',
  holderName: 'Iris Lane',
  holderAddress: '5 Elm Street',
};

describe('the bank directory', () => {
  // The IBAN is given with spaces, and its bank letters NWBK are what lead to NWBKGB2L. The name
  // search matches two banks, and their order is part of the expectation.
  it.each([
    ['swiftCode', 'chas', ['CHASUS33']],
    ['ibanCode', 'GB29 NWBK 6016 1331 9268 19', ['NWBKGB2L']],
    ['name', 'hsbc', ['HBUKGB4B', 'MIDLGB22']],
  ])('finds banks by %s', async (key, text, codes) => {
    // The computed key comes last and replaces one of the nulls, so the request has one text and
    // two nulls; a null must therefore count as a key not set.
    const body = { swiftCode: null, ibanCode: null, name: null, [key]: text };
    const reply = await lookup(body);
    expect(reply.code).toBe(0);
    expect((reply.data as Array<{ code: unknown }>).map((bank) => bank.code)).toEqual(codes);
  });

  it('sends a numeric code as a number, and a bank without a code', async () => {
    const numeric = await lookup({ swiftCode: '1234' });
    // The search text is a string and matches the start of a code that is sent as the number
    // 12345678.
    expect(numeric.data).toEqual([expect.objectContaining({ code: 12345678 })]);
    const codeless = await lookup({ name: 'unlisted' });
    expect(codeless.data).toEqual([expect.objectContaining({ code: null })]);
  });

  // The cases are no key, two keys, and one key holding a number instead of text.
  it.each([[{}], [{ swiftCode: 'CHAS', name: 'chase' }], [{ swiftCode: 12 }]])(
    'refuses a search that does not set exactly one key: %j',
    async (body) => {
      expect((await lookup(body)).code).toBe(CODE_ONE_LOOKUP_KEY);
    },
  );
});

describe('binding a card', () => {
  it('stores the card and marks the user bound', async () => {
    const before = await legacyGet(WALLET_LEGACY_PATHS.bankCard, CARDLESS_ACCOUNT.id);
    // An unbound user gets an empty object, not null or an error.
    expect(before).toMatchObject({ success: true, data: {} });
    const reply = await bind(goodBind);
    expect(reply.code).toBe(0);
    expect(reply.data).toMatchObject({ hasBindBank: true });
    const after = await legacyGet(WALLET_LEGACY_PATHS.bankCard, CARDLESS_ACCOUNT.id);
    expect(after.data).toMatchObject({
      swiftCode: 'BARCGB22',
      bankName: 'Barclays Bank',
      bankAccount: goodBind.account,
      holderName: 'Iris Lane',
      status: '1',
    });
    expect(bed.sandbox.state.users.get(CARDLESS_ACCOUNT.id)?.hasBindBank).toBe(true);
  });

  // The second case names a bank that does not belong to BARCGB22; an empty holder name and a null
  // account share one code.
  it.each([
    [{ swiftCode: 'NOPEXX00' }, CODE_UNKNOWN_BANK],
    [{ bankName: 'Lloyds Bank' }, CODE_BANK_MISMATCH],
    [{ holderName: '' }, CODE_HOLDER_MISSING],
    [{ account: null }, CODE_HOLDER_MISSING],
  ])('refuses %j', async (change, code) => {
    expect((await bind({ ...goodBind, ...change })).code).toBe(code);
    // A refused bind must leave the user's flag untouched.
    expect(bed.sandbox.state.users.get(CARDLESS_ACCOUNT.id)?.hasBindBank).toBe(false);
  });

  it('binds a bank whose code the directory sends as a number', async () => {
    // The code is posted as text although the directory lists it as a number, so the two must
    // still match.
    const reply = await bind({
      ...goodBind,
      swiftCode: '12345678',
      bankName: 'Siam Numeric Savings',
    });
    expect(reply.code).toBe(0);
  });
});

describe('the wallet reads of the older family', () => {
  it('gives the demo user its seeded card and wallet summary', async () => {
    const card = await legacyGet(WALLET_LEGACY_PATHS.bankCard, DEMO_ACCOUNT.id);
    expect(card.data).toMatchObject({ userId: DEMO_ACCOUNT.id, swiftCode: 'CHASUS33' });
    const home = await legacyGet(WALLET_LEGACY_PATHS.homePage, CARDLESS_ACCOUNT.id);
    // This summary is read as the cardless user, hence isBinding is false.
    expect(home.data).toMatchObject({
      amount: '2500.00',
      cryptoAmount: '3120.0000',
      status: true,
      isBinding: false,
    });
  });

  it('binds and unbinds through the control', async () => {
    const control = (card: unknown) =>
      post(bed.at(BANK_CARD_CONTROL_PATH), { userId: DEMO_ACCOUNT.id, card });
    expect((await control(null)).json).toEqual({ ok: true, hasBindBank: false });
    expect((await legacyGet(WALLET_LEGACY_PATHS.bankCard, DEMO_ACCOUNT.id)).data).toEqual({});
    // An object with nothing but an id is accepted, and the exact comparison below shows that it
    // is served back without added fields.
    expect((await control({ id: 'x' })).json).toEqual({ ok: true, hasBindBank: true });
    expect((await legacyGet(WALLET_LEGACY_PATHS.bankCard, DEMO_ACCOUNT.id)).data).toEqual({
      id: 'x',
    });
    // A card that is neither null nor an object is refused by HTTP status.
    expect((await control('card')).status).toBe(400);
  });

  it('serves the stand-in lookup page', async () => {
    const page = await call(bed.at(SWIFT_LOOKUP_PAGE_PATH));
    expect(page.text).toContain('CHASUS33');
  });
});
