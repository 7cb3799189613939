/*
 * Checks deposit addresses, wire transfers and their review by sending HTTP requests to a running
 * sandbox, then reading its state directly to see what was booked. Requests go through small
 * helpers that return the parsed reply, while orders, wallets and the ledger are looked up in the
 * same state the routes change. The expected balances add up only when a test starts with the demo
 * user at 5000 USD and nothing frozen, so the tests must not inherit each other's transfers.
 */
import { describe, expect, it } from 'vitest';
import { ALEX_ACCOUNT, CARDLESS_ACCOUNT, DEMO_ACCOUNT } from '../account/demo-accounts';
import { appData, storeFile } from '../app/app-data';
import { fileUrl } from '../app/stored-files';
import { sandboxBed } from '../test/bed';
import { call, post } from '../test/http';
import { base58 } from './deposit-addresses';
import {
  CODE_BAD_AMOUNT,
  CODE_BAD_NETWORK,
  CODE_BAD_PROOF,
  CODE_NO_CARD,
  CODE_OVER_AVAILABLE,
  TRANSFER_PATHS,
} from './transfer-routes';
import { walletData } from './wallet-data';

const bed = sandboxBed();

interface LegacyReply {
  code: number;
  success: boolean;
  data: unknown;
}

const addressOf = async (network: string, userId: string = DEMO_ACCOUNT.id) =>
  (
    await call(bed.at(`${TRANSFER_PATHS.depositAddress}${network}`), {
      headers: bed.bearer(userId),
    })
  ).json as LegacyReply;

/** Posts a JSON text as it stands, so a test can send numbers no double holds. */
const transfer = async (bodyText: string, userId: string = DEMO_ACCOUNT.id) =>
  (await post(bed.at(TRANSFER_PATHS.transfer), bodyText, bed.bearer(userId))).json as LegacyReply;

/**
 * The amount is spliced in unquoted, so the caller decides its JSON form: '10' becomes a number
 * and '"100"' a text. It also keeps digits that a JavaScript number would lose:
 * 12345678901234567.89 would round to 12345678901234568.
 */
const body = (amount: string, type: string, proveImage = '') =>
  `{"amount":${amount},"proveImage":${JSON.stringify(proveImage)},"remark":"",` +
  `"transferWay":"WIRE","type":"${type}","address":"","paymentChannel":null}`;

/**
 * Puts the file straight into the store, without an upload request. The userId given here is what
 * the transfer route later compares with the sender, so it decides whose proof this is.
 */
function uploadedBy(userId: string): string {
  const file = storeFile(appData(bed.sandbox.state), {
    name: 'receipt.png',
    contentType: 'image/png',
    bytes: Buffer.from('png'),
    userId,
    kind: 'image',
    storedAt: Date.now(),
  });
  return fileUrl(bed.sandbox.url, file);
}

/**
 * Keeps the order of the stored list. Accepted transfers are put at its front, so index 0 is the
 * one just sent.
 */
const ordersOf = (userId: string) =>
  walletData(bed.sandbox.state).fundOrders.filter((order) => order.userId === userId);
/**
 * Hands out the live record, not a copy: a wallet fetched once shows the changes later requests
 * make.
 */
const walletOf = (userId: string) => appData(bed.sandbox.state).spotWallets.get(userId)!;
const review = (orderId: string, decision: string) =>
  post(bed.at(TRANSFER_PATHS.review), { orderId, decision });

/** Decodes Base58 back to bytes, to check an address's own checksum. */
function unbase58(text: string): Buffer {
  const alphabet = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
  let value = 0n;
  for (const char of text) value = value * 58n + BigInt(alphabet.indexOf(char));
  // A TRC20 address holds 25 bytes (1 version, 20 account, 4 checksum), hence 50 hex digits; the
  // padding restores leading zeros that the number form drops.
  return Buffer.from(value.toString(16).padStart(50, '0'), 'hex');
}

describe('deposit addresses', () => {
  it('answers a well-formed address per network, the same on every request', async () => {
    const tron = (await addressOf('tron')).data as { address: string };
    expect(tron.address).toMatch(/^T[1-9A-HJ-NP-Za-km-z]{33}$/);
    const bytes = unbase58(tron.address);
    expect(bytes[0]).toBe(0x41);
    const { createHash } = await import('node:crypto');
    const sha = (b: Buffer) => createHash('sha256').update(b).digest();
    // The checksum is worked out again from the first 21 bytes and compared with the last 4, so
    // the test does not rely on base58Check to judge itself.
    expect(sha(sha(bytes.subarray(0, 21))).subarray(0, 4)).toEqual(bytes.subarray(21));
    expect(base58(bytes)).toBe(tron.address);

    const eth = (await addressOf('eth')).data as { address: string };
    expect(eth.address).toMatch(/^0x[0-9a-f]{40}$/);
    expect(await addressOf('tron')).toMatchObject({ data: tron });
    // The user id is part of the digest, so another user on the same network must get another
    // address.
    expect(
      ((await addressOf('tron', ALEX_ACCOUNT.id)).data as { address: string }).address,
    ).not.toBe(tron.address);
  });

  it('refuses a network it does not know, and a request without a token', async () => {
    expect(await addressOf('btc')).toMatchObject({
      code: CODE_BAD_NETWORK,
      success: false,
      data: {},
    });
    // Calls the route directly because addressOf adds a token and drops the HTTP status, which is
    // what counts here.
    const anonymous = await call(bed.at(`${TRANSFER_PATHS.depositAddress}tron`));
    expect(anonymous.status).toBe(401);
  });
});

describe('wire transfers', () => {
  it('takes a deposit with its own proof as an order under review, to the last digit', async () => {
    const before = ordersOf(DEMO_ACCOUNT.id).length;
    const usd = walletOf(DEMO_ACCOUNT.id).usdAmount;
    const reply = await transfer(
      body('12345678901234567.89', 'DEPOSIT', uploadedBy(DEMO_ACCOUNT.id)),
    );
    expect(reply).toMatchObject({ code: 0, success: true });
    const orders = ordersOf(DEMO_ACCOUNT.id);
    expect(orders).toHaveLength(before + 1);
    expect(orders[0]).toMatchObject({
      amount: '12345678901234567.89',
      type: 1,
      status: 0,
      coinType: 0,
    });
    // Nothing is credited before the review.
    expect(walletOf(DEMO_ACCOUNT.id).usdAmount).toBe(usd);
  });

  // The table is built while tests are collected, before any of them runs, so PROOF and OTHER are
  // placeholders that the test body swaps for real uploads. The route checks the amount before the
  // proof, so the first three cases stop at the amount.
  it.each([
    ['an amount sent as text', body('"100"', 'DEPOSIT', 'PROOF'), CODE_BAD_AMOUNT],
    ['an amount of 0', body('0', 'DEPOSIT', 'PROOF'), CODE_BAD_AMOUNT],
    ['a negative amount', body('-5', 'DEPOSIT', 'PROOF'), CODE_BAD_AMOUNT],
    ['no proof', body('10', 'DEPOSIT', ''), CODE_BAD_PROOF],
    ['a proof someone else uploaded', body('10', 'DEPOSIT', 'OTHER'), CODE_BAD_PROOF],
    [
      'a proof that is no stored file',
      body('10', 'DEPOSIT', 'https://x.test/a.png'),
      CODE_BAD_PROOF,
    ],
  ])('refuses %s and records nothing', async (_case, text, code) => {
    // The quotes are replaced together with the word, since JSON.stringify supplies its own.
    const resolved = text
      .replace('"PROOF"', JSON.stringify(uploadedBy(DEMO_ACCOUNT.id)))
      .replace('"OTHER"', JSON.stringify(uploadedBy(ALEX_ACCOUNT.id)));
    const before = ordersOf(DEMO_ACCOUNT.id).length;
    expect(await transfer(resolved)).toMatchObject({ code, success: false, data: {} });
    expect(ordersOf(DEMO_ACCOUNT.id)).toHaveLength(before);
  });

  it('holds a withdrawal out of the available USD, up to what is available', async () => {
    const wallet = walletOf(DEMO_ACCOUNT.id);
    // Balances are texts, so this keeps the starting value although the wallet record changes
    // below.
    const available = wallet.usdAvailableBalance;
    // One cent above the 5000.00 available.
    expect(await transfer(body('5000.01', 'WITHDRAW'))).toMatchObject({
      code: CODE_OVER_AVAILABLE,
    });
    expect(await transfer(body('3000', 'WITHDRAW'))).toMatchObject({ code: 0 });
    // 5000.00 less 3000 is written without trailing zeros, as toFixed without a digit count does.
    expect(wallet.usdAvailableBalance).toBe('2000');
    // The order names the card it pays out to, as bound when it was taken.
    expect(ordersOf(DEMO_ACCOUNT.id)[0]).toMatchObject({
      type: 0,
      amount: '3000',
      card: { bankAccount: '021000021774400', swiftCode: 'CHASUS33' },
    });
    // The held part is gone from what a second withdrawal may take.
    expect(await transfer(body('2000.5', 'WITHDRAW'))).toMatchObject({ code: CODE_OVER_AVAILABLE });
    expect(available).toBe('5000.00');
    // The card is looked up before the balance is compared, so a user without one gets this code
    // whatever the wallet holds.
    expect(await transfer(body('1', 'WITHDRAW'), CARDLESS_ACCOUNT.id)).toMatchObject({
      code: CODE_NO_CARD,
    });
  });
});

describe('the review control', () => {
  it('books an approved deposit and releases a refused withdrawal, once each', async () => {
    await transfer(body('250.5', 'DEPOSIT', uploadedBy(DEMO_ACCOUNT.id)));
    const deposit = ordersOf(DEMO_ACCOUNT.id)[0]!;
    expect((await review(deposit.id, 'approve')).json).toEqual({ ok: true, status: 1 });
    const wallet = walletOf(DEMO_ACCOUNT.id);
    // Approval raises the total and the available balance alike: 5000 + 250.5 = 5250.5.
    expect([wallet.usdAmount, wallet.usdAvailableBalance]).toEqual(['5250.5', '5250.5']);
    expect(walletData(bed.sandbox.state).ledger[0]).toMatchObject({
      type: 1,
      amount: '250.5',
      coinType: 0,
      orderId: deposit.id,
    });
    // The order now has status 1, so a second review finds nothing pending and cannot credit the
    // deposit twice.
    expect((await review(deposit.id, 'approve')).status).toBe(404);

    await transfer(body('50', 'WITHDRAW'));
    const withdrawal = ordersOf(DEMO_ACCOUNT.id)[0]!;
    // Acceptance alone takes the 50 out of the available balance: 5250.5 - 50 = 5200.5. The
    // refusal below moves it back from the frozen amount, and the total never changes.
    expect(wallet.usdAvailableBalance).toBe('5200.5');
    expect((await review(withdrawal.id, 'refuse')).json).toEqual({ ok: true, status: 2 });
    expect([wallet.usdAmount, wallet.usdAvailableBalance, wallet.usdFreezeAmount]).toEqual([
      '5250.5',
      '5250.5',
      '0',
    ]);
    // The decision is checked before the order is looked up, so this is a 400 and not a 404,
    // although no order has the id "1".
    expect((await review('1', 'maybe')).status).toBe(400);
  });

  it('pays out an approved withdrawal with a ledger row of its own', async () => {
    await transfer(body('100', 'WITHDRAW'));
    const withdrawal = ordersOf(DEMO_ACCOUNT.id)[0]!;
    await review(withdrawal.id, 'approve');
    const wallet = walletOf(DEMO_ACCOUNT.id);
    // Acceptance moved 100 from available to frozen; approval takes it from the total and the
    // frozen amount, so available is charged once and both balances end at 4900.
    expect([wallet.usdAmount, wallet.usdAvailableBalance, wallet.usdFreezeAmount]).toEqual([
      '4900',
      '4900',
      '0',
    ]);
    // The order stores 100 without a sign; its ledger row carries the minus.
    expect(walletData(bed.sandbox.state).ledger[0]).toMatchObject({ type: 0, amount: '-100' });
    const listed = await call(bed.at(`${TRANSFER_PATHS.transfers}?userId=${DEMO_ACCOUNT.id}`));
    expect((listed.json as { orders: Array<{ id: string }> }).orders[0]).toMatchObject({
      id: withdrawal.id,
      status: 1,
    });
  });
});
