import { buildConfig } from '../../core/config';
import { MarketType, type MarketTypeMember } from '../../core/enums';
import type { TranslationKey } from '../../i18n';

/** The label of a market entry: a text key, the literal "ETF", or nothing for an unknown one. */
export type CategoryLabel = { key: TranslationKey } | { text: string };

const LABELS: Record<string, CategoryLabel> = {
  stock: { key: 'Stock' },
  forex: { key: 'Forex' },
  spot: { key: 'Spot' },
  crypto: { key: 'Crypto' },
  indices: { key: 'Indices' },
  fund: { key: 'Fund' },
  etf: { text: 'ETF' },
};

export function categoryLabel(entry: string): CategoryLabel {
  return LABELS[entry] ?? { text: '' };
}

/** The quote channel of a market entry; none for an entry that names no market. */
export function categoryMarket(entry: string): MarketTypeMember | undefined {
  if (!(entry in LABELS)) return undefined;
  return MarketType.values.find((member) => member.code === entry && member.market !== undefined);
}

/** Quotes under the stock category come from one source, every other from the brokers. */
export const STOCK_DATA_SOURCE = buildConfig.marketHeader.stockDataSource;
export const BROKER_DATA_SOURCE = buildConfig.marketHeader.brokerDataSource;
export const STOCK_TITLE = buildConfig.marketHeader.stockTitle;

export interface MarketHeader {
  /** A translation key ("Market") or a name as it stands. */
  title: { key: TranslationKey } | { text: string };
  /** The stock picture, a network address, or none. */
  logo: 'stock' | string | undefined;
  dataSource: string;
}

/**
 * The header for the selected category, from the first render on: the stock category names
 * its own source and picture; every other the maker's.
 */
export function marketHeader(
  entry: string | undefined,
  maker: { shortName?: string; logo?: string } | undefined,
  makerKnown: boolean,
): MarketHeader {
  if (entry === 'stock') {
    return { title: { text: STOCK_TITLE }, logo: 'stock', dataSource: STOCK_DATA_SOURCE };
  }
  const dataSource = entry === undefined ? '' : BROKER_DATA_SOURCE;
  if (!makerKnown) return { title: { key: 'Market' }, logo: undefined, dataSource };
  const logo = maker?.logo ?? '';
  return {
    title: { text: maker?.shortName ?? '' },
    logo: logo === '' ? undefined : logo,
    dataSource,
  };
}
