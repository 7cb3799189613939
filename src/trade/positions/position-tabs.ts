import { MarketType, type MarketTypeMember } from '../../core/enums';

/** The positions page's market tabs; the key is also the tab label's text key. */
export const POSITION_MARKET_TABS = [
  { key: 'Stock', channel: MarketType.stock },
  { key: 'Forex', channel: MarketType.forex },
  { key: 'Spot', channel: MarketType.spot },
  { key: 'Crypto', channel: MarketType.crypto },
  { key: 'Indices', channel: MarketType.indices },
] as const;

export type PositionTabKey = (typeof POSITION_MARKET_TABS)[number]['key'];

const BY_KEY = new Map<string, MarketTypeMember>(
  POSITION_MARKET_TABS.map((tab) => [tab.key, tab.channel]),
);

export function channelOfTab(key: PositionTabKey): MarketTypeMember {
  return BY_KEY.get(key)!;
}

/**
 * The tab a row of `market` (a channel name such as "forex") is listed on. ETF and fund
 * positions are stock symbols and belong on the Stock tab, where they can be closed; a row
 * without a market name belongs nowhere.
 */
export function tabOfMarket(market: string): PositionTabKey | undefined {
  const name = market.toLowerCase();
  if (name === 'etf' || name === 'fund') return 'Stock';
  return POSITION_MARKET_TABS.find((tab) => tab.channel.code === name)?.key;
}

/** The stored tab key that `text` names, matched without regard to case ("stock" is Stock). */
export function tabKeyOf(text: string): PositionTabKey | undefined {
  const lower = text.toLowerCase();
  return POSITION_MARKET_TABS.find((tab) => tab.key.toLowerCase() === lower)?.key;
}

/**
 * The tabs to show: the person's stored order where there is one, else the fixed order, kept
 * to the markets the broker enables. An enabled market the stored order lacks (a market the
 * broker turned on later) is appended rather than hidden for good. Without the broker's list
 * there are no tabs.
 */
export function listPositionMarketTabs(
  stored: readonly string[] | undefined,
  enabledMarkets: readonly string[] | undefined,
): PositionTabKey[] {
  if (enabledMarkets === undefined) return [];
  const enabled = new Set(enabledMarkets.map((name) => name.toLowerCase()));
  const isEnabled = (key: PositionTabKey) => enabled.has(key.toLowerCase());
  const ordered: PositionTabKey[] = [];
  for (const text of stored ?? []) {
    const key = tabKeyOf(text);
    if (key !== undefined && isEnabled(key) && !ordered.includes(key)) ordered.push(key);
  }
  for (const tab of POSITION_MARKET_TABS) {
    if (isEnabled(tab.key) && !ordered.includes(tab.key)) ordered.push(tab.key);
  }
  return ordered;
}

/** Where a row dragged from `from` and dropped at `to` ends up: the list after the move. */
export function moveTab<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  if (from < 0 || from >= next.length) return next;
  const [moved] = next.splice(from, 1);
  const target = Math.max(0, Math.min(next.length, to > from ? to - 1 : to));
  next.splice(target, 0, moved!);
  return next;
}
