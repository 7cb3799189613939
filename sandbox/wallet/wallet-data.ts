import { DEMO_ACCOUNT } from '../account/demo-accounts';
import type { SandboxState } from '../state';
import { seedFundOrders, seedLedger, type FundOrderEntry, type LedgerEntry } from './ledger';

/**
 * What the wallet service keeps between requests: the card bound to each user, the ledger and
 * the deposit and withdrawal orders. It hangs off
 * the shared state under one key and is built on first use, so a reset brings back the seed.
 * A card is kept as the object the service sends: the control may store a damaged one.
 */

export type StoredCard = Record<string, unknown>;

export interface WalletData {
  cards: Map<string, StoredCard>;
  nextCardNumber: bigint;
  /** Every user's ledger rows, newest first. */
  ledger: LedgerEntry[];
  /** Every user's deposit and withdrawal orders, newest first. */
  fundOrders: FundOrderEntry[];
}

const KEY = 'walletService';
type WithWalletData = SandboxState & { [KEY]?: WalletData };

const FIRST_CARD_NUMBER = 1_840_000_000_000_000_001n;

/** The demo trader's card: the demo is seeded bound. */
function demoCard(): StoredCard {
  return {
    id: '1840000000000000000',
    userId: DEMO_ACCOUNT.id,
    bankCountry: 'United States',
    bankCity: 'New York',
    bankName: 'JPMorgan Chase Bank',
    bankAddress: '383 Madison Avenue',
    swiftCode: 'CHASUS33',
    bankAccount: '021000021774400',
    holderName: DEMO_ACCOUNT.nickName,
    holderAddress: '1 Market Street, San Francisco',
    status: '1',
  };
}

export function walletData(state: SandboxState): WalletData {
  const holder = state as WithWalletData;
  holder[KEY] ??= {
    cards: new Map([[DEMO_ACCOUNT.id, demoCard()]]),
    nextCardNumber: FIRST_CARD_NUMBER,
    ledger: seedLedger(),
    fundOrders: seedFundOrders(),
  };
  return holder[KEY];
}

/** Binds `card` to the user (or unbinds with null); the user's bank flag follows. */
export function setBankCard(state: SandboxState, userId: string, card: StoredCard | null): void {
  const data = walletData(state);
  if (card === null) data.cards.delete(userId);
  else data.cards.set(userId, card);
  const user = state.users.get(userId);
  if (user) user.hasBindBank = card !== null;
}

export function newCardId(state: SandboxState): string {
  const data = walletData(state);
  const id = String(data.nextCardNumber);
  data.nextCardNumber += 1n;
  return id;
}
