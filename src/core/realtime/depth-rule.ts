import { AppState } from '../app-state/app-state';
import type { MarketTypeMember } from '../enums';
import { locator } from '../locator';

/** The broker's per-market display settings, as far as the depth rule reads them. */
export interface MarketStyleLike {
  depthStyle?: boolean | null;
}
export type MarketStyleMap = Readonly<Record<string, MarketStyleLike | null | undefined>>;

/** The broker settings the app state holds once its maker information has loaded. */
function loadedMarketStyles(): MarketStyleMap | undefined {
  return locator.tryFind(AppState)?.makerInfo?.marketStyle as MarketStyleMap | undefined;
}

/**
 * Order-book subscriptions only for markets whose broker settings turn depth on. Missing
 * maker information, a missing entry, a null flag and the depth channels themselves give no.
 */
export function isDepthEnabledFor(
  channel: MarketTypeMember,
  styles: MarketStyleMap | undefined = loadedMarketStyles(),
): boolean {
  const market = channel.market;
  if (market === undefined || styles === undefined) return false;
  return styles[market.name]?.depthStyle === true;
}
