import Decimal from 'decimal.js';
import { LosslessNumber } from 'lossless-json';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../account/demo-accounts';
import { SEED_EPOCH } from '../core/random';

/**
 * The wallet ledger and the deposit and withdrawal orders the fund endpoints page through. The
 * real service is loose in what it sends, and so is this one: amounts come as texts or as bare
 * numbers, ids past 2^53, times in seconds or in milliseconds; one record has a type no client
 * knows and one has none.
 *
 * The demo trader's ledger holds fees, funding, profit and loss, deposits and withdrawals in
 * both coins over three months; the commissions and profit shares (types 5 to 8) are the
 * pilot's, Alex's, with a few of the pilot's own fees, one of nothing, a few negative and one
 * without a type.
 */

export interface LedgerEntry {
  id: string;
  userId: string;
  /** Exact decimal text. */
  amount: string;
  /** Sent as a bare JSON number rather than as text. */
  amountAsNumber: boolean;
  type: number | null;
  walletType: number;
  coinType: number;
  sourceUserId: string | null;
  sourceUserName: string | null;
  sourceUserAvatar: string | null;
  tickerName: string | null;
  orderId: string | null;
  /** Epoch milliseconds. */
  gmtCreate: number;
  /** Sent in seconds rather than milliseconds. */
  timeInSeconds: boolean;
}

export interface FundOrderEntry {
  id: string;
  userId: string;
  /** 0 USD, 1 USDT: this list codes coins its own way. */
  coinType: number;
  /** 1 deposit, 0 withdrawal. */
  type: number;
  /** 0 under review, 1 done, 2 refused. */
  status: number;
  amount: string;
  gmtCreate: number;
  /** A withdrawal's payee: the card bound when it was accepted, as it stood then. */
  card?: PayoutCard;
}

/** The bank card a withdrawal is paid out to. */
export interface PayoutCard {
  id: string;
  bankName: string;
  bankAccount: string;
  swiftCode: string;
}

const HOUR = 3_600_000;
/** The pilot's ledger rows: more than two pages of rewards in USDT. */
const ALEX_REWARD_ROWS = 90;
const FIRST_RECORD_ID = 1_850_000_000_000_000_001n;
const FIRST_ORDER_ID = 1_860_000_000_000_000_001n;
/** With the eight recent orders of each coin: 50 a coin, pages of 20, 20 and 10. */
const SETTLED_BILLS_PER_COIN = 42;
const DEMO_TYPES = [2, 3, 4, 9, 2, 3, 0, 9, 1, 4] as const;
const TICKERS = ['EURUSD', 'XAUUSD', 'BTCUSDT', 'AAPL'] as const;
const PARTNERS = [
  { id: '1790000000000000101', name: 'Mira Stone' },
  { id: '1790000000000000102', name: 'Leo Park' },
  { id: '1790000000000000103', name: null },
] as const;

/** A fixed walk of amounts: the same ledger on every reset. */
function amountFor(type: number | null, index: number): string {
  const cents = ((index * 7919) % 50_000) + 25;
  const base = new Decimal(cents).div(100);
  switch (type) {
    case 2:
    case 3:
    case 4:
    case 0:
      return base.neg().toFixed(4);
    case 9:
      return (index % 3 === 0 ? base.neg() : base).toFixed(2);
    default:
      return base.toFixed(2);
  }
}

function entry(
  index: number,
  userId: string,
  type: number | null,
  fields: Partial<LedgerEntry> = {},
): LedgerEntry {
  return {
    id: String(FIRST_RECORD_ID + BigInt(index)),
    userId,
    amount: amountFor(type, index),
    amountAsNumber: index % 7 === 3,
    type,
    walletType: 0,
    coinType: index % 3 === 0 ? 0 : 100,
    sourceUserId: null,
    sourceUserName: null,
    sourceUserAvatar: null,
    tickerName: type === 4 ? (index % 11 === 0 ? null : TICKERS[index % TICKERS.length]!) : null,
    orderId: type === 2 || type === 3 ? String(1_870_000_000_000_000_000n + BigInt(index)) : null,
    gmtCreate: SEED_EPOCH - index * 9 * HOUR,
    timeInSeconds: index % 5 === 0,
    ...fields,
  };
}

export function seedLedger(): LedgerEntry[] {
  const rows: LedgerEntry[] = [];
  let index = 0;
  for (; index < 240; index += 1) {
    rows.push(entry(index, DEMO_ACCOUNT.id, DEMO_TYPES[index % DEMO_TYPES.length]!));
  }
  rows.push(entry(index++, DEMO_ACCOUNT.id, 12));
  rows.push(entry(index++, DEMO_ACCOUNT.id, null));
  // The pilot's rewards: every fifth in USD, the rest in USDT, so that each coin pages; one
  // of nothing, a few taken back (negative), and fees and profit and loss among them.
  for (let n = 0; n < ALEX_REWARD_ROWS; n += 1, index += 1) {
    const partner = PARTNERS[n % PARTNERS.length]!;
    const type = n % 13 === 12 ? 2 : n % 17 === 16 ? 9 : 5 + (n % 4);
    const amount = amountFor(type, index);
    rows.push(
      entry(index, ALEX_ACCOUNT.id, type, {
        gmtCreate: SEED_EPOCH - n * 20 * HOUR,
        coinType: n % 5 === 4 ? 0 : 100,
        amount: n === 3 ? '0' : type >= 5 && type <= 8 && n % 11 === 10 ? `-${amount}` : amount,
        sourceUserId: partner.id,
        sourceUserName: partner.name,
        sourceUserAvatar: n % 3 === 1 ? `/talvex-web/pilot-media/user-${(n % 9) + 1}.svg` : null,
      }),
    );
  }
  rows.push(entry(index++, ALEX_ACCOUNT.id, null, { coinType: 100 }));
  return rows.sort((a, b) => b.gmtCreate - a.gmtCreate);
}

export function seedFundOrders(): FundOrderEntry[] {
  const orders: FundOrderEntry[] = [];
  let n = 0;
  for (const coinType of [0, 1]) {
    for (const type of [1, 0]) {
      for (const status of [0, 1, 2, 1]) {
        orders.push({
          id: String(FIRST_ORDER_ID + BigInt(n)),
          userId: DEMO_ACCOUNT.id,
          coinType,
          type,
          status,
          amount: new Decimal(100 + n * 37.5).toFixed(2),
          gmtCreate: SEED_EPOCH - n * 26 * HOUR,
        });
        n += 1;
      }
    }
  }
  // Older settled orders, so that each coin's bills run to three pages of 20: none is under
  // review, so the assets page's "Under review" tab keeps its two.
  for (const coinType of [0, 1]) {
    for (let k = 0; k < SETTLED_BILLS_PER_COIN; k += 1, n += 1) {
      orders.push({
        id: String(FIRST_ORDER_ID + BigInt(n)),
        userId: DEMO_ACCOUNT.id,
        coinType,
        type: k % 2 === 0 ? 1 : 0,
        status: k % 5 === 4 ? 2 : 1,
        amount: new Decimal(100 + n * 37.5).toFixed(2),
        gmtCreate: SEED_EPOCH - n * 26 * HOUR,
      });
    }
  }
  return orders.sort((a, b) => b.gmtCreate - a.gmtCreate);
}

/** A ledger row as the service writes it. */
export function ledgerReply(row: LedgerEntry): Record<string, unknown> {
  return {
    id: new LosslessNumber(row.id),
    amount: row.amountAsNumber ? new LosslessNumber(row.amount) : row.amount,
    type: row.type,
    walletType: row.walletType,
    coinType: row.coinType,
    sourceUserId: row.sourceUserId,
    sourceUserName: row.sourceUserName,
    sourceUserAvatar: row.sourceUserAvatar,
    tickerName: row.tickerName,
    orderId: row.orderId === null ? null : new LosslessNumber(row.orderId),
    gmtCreate: row.timeInSeconds ? Math.floor(row.gmtCreate / 1000) : row.gmtCreate,
  };
}

export function fundOrderReply(order: FundOrderEntry): Record<string, unknown> {
  return {
    id: new LosslessNumber(order.id),
    coinType: order.coinType,
    type: order.type,
    status: order.status,
    amount: order.amount,
    gmtCreate: order.gmtCreate,
  };
}
