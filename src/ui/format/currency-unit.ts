import type { AppState } from '../../core/app-state/app-state';
import { CoinTypeEnum, type CoinTypeEnumMember } from '../../core/enums';

/** The part of the app state the unit labels read: what the start-up data says of each coin. */
export type CoinUnitSource = Pick<AppState, 'coinSupport'>;

/**
 * The unit label of a coin: the one the start-up data configures, else "USDT" or "USD". An
 * empty configured label counts as none, so a label is never blank.
 */
export function currencyUnitLabel(
  appState: CoinUnitSource | undefined,
  coin: CoinTypeEnumMember,
): string {
  const usdt = coin === CoinTypeEnum.usdt;
  const configured = usdt
    ? appState?.coinSupport?.usdt.nickname
    : appState?.coinSupport?.usd.nickname;
  return configured ? configured : usdt ? 'USDT' : 'USD';
}
