import Decimal from 'decimal.js';
import { appData, type SpotWalletRecord } from '../app/app-data';
import type { SandboxState } from '../state';
import type { FundOrderEntry, LedgerEntry, PayoutCard } from './ledger';
import { walletData } from './wallet-data';

/**
 * Deposits and withdrawals by wire: an accepted one is a fund order under review; the review
 * books it. A withdrawal holds its amount out of the available USD from the moment it is
 * accepted, so two withdrawals can never take more than there is; the review pays it out or
 * releases it. A deposit moves nothing until it is approved.
 */

export type TransferKind = 'DEPOSIT' | 'WITHDRAW';

/** The fund order list's codes: 1 deposit, 0 withdrawal; 0 under review, 1 done, 2 refused. */
const ORDER_DEPOSIT = 1;
const ORDER_WITHDRAWAL = 0;
const UNDER_REVIEW = 0;
const APPROVED = 1;
const REFUSED = 2;
/** That list codes USD as 0; the ledger does too. */
const USD = 0;
/** Ledger types: 1 a balance adjustment (a deposit), 0 a confirmed withdrawal. */
const LEDGER_DEPOSIT = 1;
const LEDGER_WITHDRAWAL = 0;

const FIRST_ORDER_ID = 1_890_000_000_000_000_001n;
const FIRST_LEDGER_ID = 1_880_000_000_000_000_001n;

interface TransferCounters {
  nextOrder: bigint;
  nextLedger: bigint;
}

const KEY = 'walletTransfers';
type WithCounters = SandboxState & { [KEY]?: TransferCounters };

function counters(state: SandboxState): TransferCounters {
  const holder = state as WithCounters;
  holder[KEY] ??= { nextOrder: FIRST_ORDER_ID, nextLedger: FIRST_LEDGER_ID };
  return holder[KEY];
}

function walletOf(state: SandboxState, userId: string): SpotWalletRecord | undefined {
  return appData(state).spotWallets.get(userId);
}

const plus = (text: string, amount: Decimal) => new Decimal(text).plus(amount).toFixed();
const minus = (text: string, amount: Decimal) => new Decimal(text).minus(amount).toFixed();

/** The USD the user may withdraw now: the wallet's available balance. */
export function availableUsd(state: SandboxState, userId: string): Decimal {
  return new Decimal(walletOf(state, userId)?.usdAvailableBalance ?? '0');
}

/**
 * Records an accepted transfer as an order under review; a withdrawal's amount is held, and
 * the order keeps the card it is to be paid out to.
 */
export function acceptTransfer(
  state: SandboxState,
  userId: string,
  kind: TransferKind,
  amount: Decimal,
  card?: PayoutCard,
): FundOrderEntry {
  const ids = counters(state);
  const order: FundOrderEntry = {
    id: String(ids.nextOrder),
    userId,
    coinType: USD,
    type: kind === 'DEPOSIT' ? ORDER_DEPOSIT : ORDER_WITHDRAWAL,
    status: UNDER_REVIEW,
    amount: amount.toFixed(),
    gmtCreate: Date.now(),
    ...(kind === 'WITHDRAW' && card ? { card } : {}),
  };
  ids.nextOrder += 1n;
  const wallet = walletOf(state, userId);
  if (kind === 'WITHDRAW' && wallet) {
    wallet.usdAvailableBalance = minus(wallet.usdAvailableBalance, amount);
    wallet.usdFreezeAmount = plus(wallet.usdFreezeAmount, amount);
  }
  walletData(state).fundOrders.unshift(order);
  return order;
}

function ledgerRow(state: SandboxState, order: FundOrderEntry, amount: Decimal): LedgerEntry {
  const ids = counters(state);
  const id = String(ids.nextLedger);
  ids.nextLedger += 1n;
  const deposit = order.type === ORDER_DEPOSIT;
  return {
    id,
    userId: order.userId,
    amount: (deposit ? amount : amount.neg()).toFixed(),
    amountAsNumber: false,
    type: deposit ? LEDGER_DEPOSIT : LEDGER_WITHDRAWAL,
    walletType: 0,
    coinType: USD,
    sourceUserId: null,
    sourceUserName: null,
    sourceUserAvatar: null,
    tickerName: null,
    orderId: order.id,
    gmtCreate: Date.now(),
    timeInSeconds: false,
  };
}

export type ReviewOutcome = 'approve' | 'refuse';

/**
 * Ends the review of an order under review. Approved, the money moves and the ledger shows it;
 * refused, a withdrawal's held amount is free again. None when no such order awaits review.
 */
export function reviewTransfer(
  state: SandboxState,
  orderId: string,
  outcome: ReviewOutcome,
): FundOrderEntry | undefined {
  const order = walletData(state).fundOrders.find((entry) => entry.id === orderId);
  if (!order || order.status !== UNDER_REVIEW) return undefined;
  const amount = new Decimal(order.amount);
  const wallet = walletOf(state, order.userId);
  const deposit = order.type === ORDER_DEPOSIT;
  if (outcome === 'approve') {
    if (wallet && deposit) {
      wallet.usdAmount = plus(wallet.usdAmount, amount);
      wallet.usdAvailableBalance = plus(wallet.usdAvailableBalance, amount);
    } else if (wallet) {
      wallet.usdAmount = minus(wallet.usdAmount, amount);
      wallet.usdFreezeAmount = minus(wallet.usdFreezeAmount, amount);
    }
    walletData(state).ledger.unshift(ledgerRow(state, order, amount));
  } else if (wallet && !deposit) {
    wallet.usdAvailableBalance = plus(wallet.usdAvailableBalance, amount);
    wallet.usdFreezeAmount = minus(wallet.usdFreezeAmount, amount);
  }
  order.status = outcome === 'approve' ? APPROVED : REFUSED;
  return order;
}
