import Decimal from 'decimal.js';
import { CoinType, type CoinTypeMember } from '../enums';

const ZERO = new Decimal(0);

/** The spot wallet's available amounts and the account's floating profit. */
export interface FundsSource {
  wallet?: { availableBalance?: Decimal; usdAvailableBalance?: Decimal };
  floatProfit?: { usdtFloat: Decimal; usdFloat: Decimal };
}

/**
 * What the person can put into trades in `coin`: the spot wallet's available amount plus the
 * floating profit in that coin; 0 while the wallet is not loaded. The order form, the account
 * summary and the copy-trade form all ask this one rule.
 */
export function availableTradingFunds(source: FundsSource, coin: CoinTypeMember): Decimal {
  if (!source.wallet) return ZERO;
  const usd = coin === CoinType.usd;
  const available =
    (usd ? source.wallet.usdAvailableBalance : source.wallet.availableBalance) ?? ZERO;
  const float = source.floatProfit
    ? usd
      ? source.floatProfit.usdFloat
      : source.floatProfit.usdtFloat
    : ZERO;
  return available.plus(float);
}
