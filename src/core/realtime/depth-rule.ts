import type { MarketTypeMember } from '../enums';

/** The broker's per-market display settings, as far as the depth rule reads them. */
export interface MarketStyleLike {
  depthStyle?: boolean | null;
}
export type MarketStyleMap = Readonly<Record<string, MarketStyleLike | null | undefined>>;

let marketStyleSource: () => MarketStyleMap | undefined = () => undefined;

/** The app state hands over its maker information here once it holds it. */
export function setMarketStyleSource(source: () => MarketStyleMap | undefined): void {
  marketStyleSource = source;
}

/**
 * Order-book subscriptions only for markets whose broker settings turn depth on. Missing
 * maker information, a missing entry, a null flag and the depth channels themselves give no.
 */
export function isDepthEnabledFor(
  channel: MarketTypeMember,
  styles: MarketStyleMap | undefined = marketStyleSource(),
): boolean {
  const market = channel.market;
  if (market === undefined || styles === undefined) return false;
  return styles[market.name]?.depthStyle === true;
}
