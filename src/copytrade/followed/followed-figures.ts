/**
 * The texts of the followed list's rows and cards. Pure, so each rule is tested alone; a
 * missing figure reads "—" as the list's other cells do.
 */
import type Decimal from 'decimal.js';
import {
  CoinTypeEnum,
  MarketTypeEnum,
  OrderFollowSideTypeEnum,
  WalletTypeEnum,
} from '../../core/enums';
import type { TranslationKey } from '../../i18n';
import { MISSING_VALUE } from '../../ui/format/missing-value';
import { formatDatePattern } from '../../ui/format/date-pattern';
import { formatHalfAwayFromZero } from '../../ui/format/decimal-format';

export const NONE = MISSING_VALUE;

/** Two places, half away from zero, or "--"; `suffix` follows a figure. */
export function twoDecimals(value: Decimal | undefined, suffix = ''): string {
  return value === undefined ? NONE : `${formatHalfAwayFromZero(value, 2)}${suffix}`;
}

export type Direction = 'forward' | 'reverse' | undefined;

export function directionOf(orderSide: number | undefined): Direction {
  const side = OrderFollowSideTypeEnum.fromCode(orderSide);
  if (side === OrderFollowSideTypeEnum.linear) return 'forward';
  if (side === OrderFollowSideTypeEnum.inverse) return 'reverse';
  return undefined;
}

export const DIRECTION_KEYS: Record<'forward' | 'reverse', TranslationKey> = {
  forward: 'pilotCopyTrade_forward',
  reverse: 'pilotCopyTrade_reverse',
};

/** Only type 0 is the fixed amount; any other or none copies by percentage. */
export const isFixedMode = (type: number | undefined): boolean => type === 0;

const MARKET_KEYS = new Map<number, TranslationKey>([
  [MarketTypeEnum.forex.code, 'Forex'],
  [MarketTypeEnum.spot.code, 'Spot'],
  [MarketTypeEnum.crypto.code, 'Crypto'],
  [MarketTypeEnum.stock.code, 'Stock'],
  [MarketTypeEnum.etf.code, 'ETF'],
  [MarketTypeEnum.fund.code, 'Fund'],
  [MarketTypeEnum.indices.code, 'Indices'],
]);

/** A market's name key; none for a code the client does not know. */
export const marketKeyOf = (code: number | undefined): TranslationKey | undefined =>
  code === undefined ? undefined : MARKET_KEYS.get(code);

export function walletKeyOf(code: number | undefined): TranslationKey | undefined {
  const wallet = WalletTypeEnum.fromCode(code);
  return wallet === undefined ? undefined : (`walletType_${wallet.name}` as TranslationKey);
}

export const coinOf = (code: number | undefined) => CoinTypeEnum.fromCode(code);

export function dateText(date: Date | undefined): string {
  return date === undefined ? NONE : formatDatePattern(date, 'yyyy/MM/dd');
}
