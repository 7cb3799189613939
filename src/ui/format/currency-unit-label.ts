import { CoinTypeEnum, type CoinTypeEnumMember } from '../../core/enums/wallet';

/** One coin of the supported-coin data loaded at start-up. */
export interface CoinSupportLabel {
  readonly nickname?: string;
}

/** What the unit labels are read from: the start-up state's supported-coin data. */
export interface CoinUnitLabelSource {
  readonly supportedCoinData?: {
    readonly usd?: CoinSupportLabel;
    readonly usdt?: CoinSupportLabel;
  };
}

/**
 * The display unit of a coin: the label configured for it at start-up, else "USDT" / "USD".
 * An empty configured label counts as none, so a button never shows a blank unit.
 */
export function currencyUnitLabel(
  source: CoinUnitLabelSource | undefined,
  coin: CoinTypeEnumMember,
): string {
  const isUsdt = coin === CoinTypeEnum.usdt;
  const configured = isUsdt
    ? source?.supportedCoinData?.usdt?.nickname
    : source?.supportedCoinData?.usd?.nickname;
  if (configured !== undefined && configured !== '') return configured;
  return isUsdt ? 'USDT' : 'USD';
}
