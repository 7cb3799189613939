import { LosslessNumber } from 'lossless-json';
import { WEB_PAGES_PREFIX } from './web-pages';

/**
 * The broker ("maker") the sandbox stands for: its organisation records, the markets it
 * offers (sent in the server's own order, not the client's display order), and per market
 * the display style and the margin ratios on offer.
 */

export const MAKER_ID = '1790000000000000101';
export const DATA_SOURCE_ID = '1790000000000000102';

/** The order the broker lists its markets in; the client sorts them for display. */
export const OFFERED_MARKETS: readonly string[] = [
  'forex',
  'crypto',
  'stock',
  'spot',
  'indices',
  'etf',
  'fund',
];

/**
 * Row styles of the market lists: "v1" a price row with the logo, "v2" a pair row (its logo
 * is the pair's two halves, "EUR,GBP"), "v3" a symbol row with bid and ask.
 */
export const MARKET_STYLE = {
  forex: { klineStyle: true, listStyle: 'v2', depthStyle: false },
  spot: { klineStyle: true, listStyle: 'v3', depthStyle: false },
  crypto: { klineStyle: true, listStyle: 'v1', depthStyle: true },
  stock: { klineStyle: true, listStyle: 'v1', depthStyle: true },
  etf: { klineStyle: true, listStyle: 'v1', depthStyle: true },
  fund: { klineStyle: false, listStyle: 'v3', depthStyle: false },
  indices: { klineStyle: true, listStyle: 'v3', depthStyle: false },
};

export const MARGIN_RATES = {
  forex: [1, 10, 20, 50, 100, 200],
  spot: [1, 5, 10, 20, 50],
  crypto: [1, 2, 5, 10, 20],
  stock: [1, 2, 5],
  etf: [1, 2, 5],
  fund: [1, 2],
  indices: [1, 5, 10, 20, 50],
};

export const MAKER_LOGO_PATH = `${WEB_PAGES_PREFIX}/logos/maker.svg`;
export const DATA_SOURCE_LOGO_PATH = `${WEB_PAGES_PREFIX}/logos/data-source.svg`;

export function makerInfoFor(origin: string, markets: readonly string[]): Record<string, unknown> {
  return {
    makerInfo: {
      id: new LosslessNumber(MAKER_ID),
      userNumber: 'MK0001',
      type: 1,
      shortName: 'Talvex Markets',
      logo: `${origin}${MAKER_LOGO_PATH}`,
      webSide: `${origin}${WEB_PAGES_PREFIX}/support`,
    },
    dataSourceInfo: {
      id: new LosslessNumber(DATA_SOURCE_ID),
      userNumber: 'DS0001',
      type: 2,
      shortName: 'Talvex Data Feed',
      logo: `${origin}${DATA_SOURCE_LOGO_PATH}`,
      webSide: `${origin}${WEB_PAGES_PREFIX}/support`,
    },
    market: [...markets],
    marketStyle: MARKET_STYLE,
    marginRateList: MARGIN_RATES,
  };
}

export const SUPPORTED_COINS = {
  usd: { status: true, nickname: 'USD' },
  usdt: { status: true, nickname: 'USDT' },
};

/** Codes of the pilot ranking categories the server offers, in its display order. */
export const SUPPORTED_RANKING_TYPES = [0, 1, 2, 3, 6, 9, 10];

export function logoSvg(letter: string, colour: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
    `<rect width="64" height="64" rx="14" fill="${colour}"/>` +
    '<text x="32" y="43" font-family="sans-serif" font-size="30" font-weight="700" ' +
    `fill="#fff" text-anchor="middle">${letter}</text></svg>`
  );
}
