import {
  defineEnum,
  defineNamedEnum,
  type Enumeration,
  type EnumMember,
  type MemberOf,
  textKey,
} from './define-enum';

/** Market of a symbol as the app service codes it. */
export const MarketTypeEnum = defineEnum('MarketTypeEnum', {
  forex: { code: 0, key: textKey('enum_market_forex') },
  spot: { code: 1, key: textKey('enum_market_spot') },
  crypto: { code: 2, key: textKey('enum_market_crypto') },
  stock: { code: 3, key: textKey('enum_market_stock') },
  etf: { code: 4, key: textKey('enum_market_etf') },
  fund: { code: 5, key: textKey('enum_market_fund') },
  indices: { code: 6, key: textKey('enum_market_indices') },
});
export type MarketTypeEnumMember = MemberOf<typeof MarketTypeEnum>;

type MarketChannelName =
  | 'forex'
  | 'forexDepth'
  | 'spot'
  | 'spotDepth'
  | 'crypto'
  | 'cryptoDepth'
  | 'stock'
  | 'stockDepth'
  | 'etf'
  | 'etfDepth'
  | 'fund'
  | 'fundDepth'
  | 'indices'
  | 'indicesDepth';

interface MarketChannelFields {
  readonly position: number;
  /** Channel name of the quote socket. */
  readonly code: string;
  /** Market of the quote channels; none on depth channels. */
  readonly market: MarketTypeEnumMember | undefined;
  /** The channel whose symbols this one's belong to (etf and fund are stock symbols). */
  readonly parent: MarketTypeMember | undefined;
  /** The order-book channel of a quote channel. */
  readonly depth: MarketTypeMember | undefined;
}
export type MarketTypeMember = EnumMember<MarketChannelName, MarketChannelFields>;

function channel(
  position: number,
  code: string,
  market?: MarketTypeEnumMember,
  links: { depth?: MarketChannelName; parent?: MarketChannelName } = {},
): MarketChannelFields {
  // Getters, because a quote channel is declared before its depth channel.
  return {
    position,
    code,
    market,
    get parent() {
      return links.parent === undefined ? undefined : MarketType[links.parent];
    },
    get depth() {
      return links.depth === undefined ? undefined : MarketType[links.depth];
    },
  };
}

/** Quote channels of the socket; positions follow the protocol's numbering, with gaps. */
export const MarketType: Enumeration<Record<MarketChannelName, MarketChannelFields>> = defineEnum(
  'MarketType',
  {
    forex: channel(0, 'forex', MarketTypeEnum.forex, { depth: 'forexDepth' }),
    forexDepth: channel(1, 'forex_depth'),
    spot: channel(2, 'spot', MarketTypeEnum.spot, { depth: 'spotDepth' }),
    spotDepth: channel(3, 'spot_depth'),
    crypto: channel(4, 'crypto', MarketTypeEnum.crypto, { depth: 'cryptoDepth' }),
    cryptoDepth: channel(5, 'crypto_depth'),
    stock: channel(8, 'stock', MarketTypeEnum.stock, { depth: 'stockDepth' }),
    stockDepth: channel(9, 'stock_depth'),
    etf: channel(11, 'etf', MarketTypeEnum.etf, { depth: 'etfDepth', parent: 'stock' }),
    etfDepth: channel(12, 'etf_depth'),
    fund: channel(13, 'fund', MarketTypeEnum.fund, { depth: 'fundDepth', parent: 'stock' }),
    fundDepth: channel(14, 'fund_depth'),
    indices: channel(15, 'indices', MarketTypeEnum.indices, { depth: 'indicesDepth' }),
    indicesDepth: channel(16, 'indices_depth'),
  },
);

/** Candle intervals: the code is the chart request's interval text, unitCount its multiple. */
export const KlineTypeEnum = defineEnum('KlineTypeEnum', {
  realTime: { code: 'rt', unitCount: 0, label: 'RT' },
  oneMinute: { code: '1m', unitCount: 1, label: '1Min' },
  fiveMinute: { code: '5m', unitCount: 5, label: '5Min' },
  fifteenMinute: { code: '15m', unitCount: 15, label: '15Min' },
  thirtyMinute: { code: '30m', unitCount: 30, label: '30Min' },
  oneHour: { code: '1h', unitCount: 1, label: '1H' },
  twoHour: { code: '2h', unitCount: 2, label: '2H' },
  fortHour: { code: '4h', unitCount: 4, label: '4H' },
  oneDay: { code: '1d', unitCount: 1, label: '1D' },
  oneWeek: { code: '1w', unitCount: 7, label: '1W' },
  oneMonth: { code: '1mo', unitCount: 30, label: '1M' },
  oneYear: { code: '1y', unitCount: 365, label: '1Y' },
});
export type KlineTypeEnumMember = MemberOf<typeof KlineTypeEnum>;

export const FinancialCalendarType = defineNamedEnum('FinancialCalendarType', [
  'economic',
  'financial',
]);
export type FinancialCalendarTypeMember = MemberOf<typeof FinancialCalendarType>;

export const TraderCardDisplayMode = defineNamedEnum('TraderCardDisplayMode', ['marketDetail']);
export type TraderCardDisplayModeMember = MemberOf<typeof TraderCardDisplayMode>;
