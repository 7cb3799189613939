import type Decimal from 'decimal.js';
import type { SpotWallet } from '../../account';
import { TransFerWay, type TransFerWayMember } from '../../core/enums';

/** What an account card shows for an account number until the person reveals it. */
export const HIDDEN_ACCOUNT = '************';
/** A figure the server has not given. */
export const MISSING_FIGURE = '—';

/** One account's figures: none for a figure the wallet does not hold. */
export interface AccountFigures {
  accountNumber: string;
  balance: Decimal | undefined;
  /** What the balance holds that cannot be used: balance − available. */
  heldAmount: Decimal | undefined;
}

/**
 * The figures of the USD (wire) or USDT (crypto) account from the spot wallet. "Available" is
 * the wallet's own available balance, so the held part is what the balance holds beyond it.
 */
export function accountFigures(
  wallet: SpotWallet | undefined,
  way: TransFerWayMember,
): AccountFigures {
  const usd = way === TransFerWay.wire;
  const balance = usd ? wallet?.usdAmount : wallet?.amount;
  const available = usd ? wallet?.usdAvailableBalance : wallet?.availableBalance;
  return {
    accountNumber: wallet?.walletNumber ?? '-',
    balance,
    heldAmount:
      balance !== undefined && available !== undefined ? balance.minus(available) : undefined,
  };
}

/** "$" and the plain digits of the amount, its sign after the dollar ("$-12.5"). */
export function dollarText(amount: Decimal | undefined): string {
  return amount === undefined ? MISSING_FIGURE : `$${amount.toFixed()}`;
}

/** The available amount, exactly: balance − held. */
export function availableOf(figures: AccountFigures): Decimal | undefined {
  const { balance, heldAmount } = figures;
  return balance === undefined || heldAmount === undefined ? undefined : balance.minus(heldAmount);
}
