import { DEMO_ACCOUNT } from '../account/demo-accounts';
import { CHAT_MEDIA_PREFIX } from '../chat/chat-world';
import { Random, SEED_EPOCH } from '../core/random';
import type { SandboxState } from '../state';
import { SYMBOL_TERMS } from '../trade/symbol-terms';
import { CATALOGUE, MARKET, priceDecimals, type CatalogueEntry } from './catalogue';

/**
 * What the market endpoints answer from: one record per symbol of the catalogue (its detail
 * as the server keeps it), each user's watchlist, the news of each symbol and the pilots
 * trading it. Tests change these in place to shape the answers (drop a symbol's low, empty
 * its news).
 *
 * Hung off the shared state under one key and built on first use from a stream of its own, so
 * it never shifts what other features draw from the seed; a reset drops it with the state.
 */

/** A symbol's detail as the server holds it; decimals are exact texts, absent means unknown. */
export interface SymbolRecord {
  ticker: string;
  market: number;
  name: string;
  fullName: string;
  /** The ticker orders are placed with. */
  symbol: string;
  price: string;
  high?: string;
  low?: string;
  open?: string;
  close?: string;
  volume?: number;
  quoteVolume?: string;
  number?: number;
  pricePrecision?: number;
  tickSize?: string;
  maxQty?: string;
  minAmount?: string;
  maxAmount?: string;
  quantityPrecision?: number;
  canOrder: boolean;
  buyRate?: string;
  sellRate?: string;
  openFee?: string;
  closeFee?: string;
}

export interface NewsRecord {
  id: string;
  /** Epoch seconds as a 10-digit text or milliseconds as a 13-digit one, as the feed mixes them. */
  time: string;
  title: string;
  description: string;
  createBy: string;
  coverImg: string;
  likeCount: number;
  createAvatar: string;
  /** The article at its source. */
  path: string;
  /** "yahoo" articles carry content blocks. */
  type: string;
  /** Their media addresses (a block's "url" and "cover") are paths on the sandbox's origin. */
  content: Array<Record<string, string>>;
}

export interface PilotRankRecord {
  userId: string;
  userName: string;
  userTag: number;
  totalPnl: string;
  accuracy: string;
  tradeCount: string;
  weeklyPnl: string;
  userAssets: string;
  copyTradingAssets: string;
  hasFollowed: boolean;
}

export interface MarketServiceData {
  symbols: Map<string, SymbolRecord>;
  /** User id → "<market code>:<ticker>" of each watched symbol, in the order they were added. */
  watchlists: Map<string, Set<string>>;
  /** Ticker → its news, newest first. */
  news: Map<string, NewsRecord[]>;
  pilots: Map<string, PilotRankRecord[]>;
}

const KEY = 'marketService';
type WithMarketData = SandboxState & { [KEY]?: MarketServiceData };

/** The demo user's watchlist at the start. */
export const DEMO_WATCHLIST: readonly string[] = ['0:EUR/USD', '1:XAUUSD', '2:BTCUSDT', '3:AAPL'];

/** Stocks carry more than one page of news (pages of 20); other kinds a few rows. */
export const STOCK_NEWS_COUNT = 25;
const OTHER_NEWS_COUNT = 3;

function scaled(price: string, factor: number, decimals: number): string {
  return (Number(price) * factor).toFixed(decimals);
}

function symbolRecord(item: CatalogueEntry, random: Random): SymbolRecord {
  const decimals = priceDecimals(item);
  const swing = item.volatility * 40;
  const isForex = item.market === MARKET.forex;
  return {
    ticker: item.ticker,
    market: item.market,
    name: item.name,
    fullName: item.fullName,
    symbol: item.ticker.replace('/', ''),
    price: item.price,
    high: scaled(item.price, 1 + swing, decimals),
    low: scaled(item.price, 1 - swing, decimals),
    open: item.price,
    close: scaled(item.price, 1 - swing / 4, decimals),
    volume: random.int(10_000, 5_000_000),
    quoteVolume: String(random.int(1_000_000, 9_000_000_000)),
    number: random.int(1_000, 900_000),
    pricePrecision: decimals,
    tickSize: (10 ** -decimals).toFixed(decimals),
    maxQty: isForex ? '100' : '1000',
    minAmount: '10',
    maxAmount: '1000000',
    quantityPrecision: 0,
    canOrder: true,
    buyRate: (-random.int(1, 900) / 1000).toFixed(3),
    sellRate: (random.int(1, 900) / 1000).toFixed(3),
    openFee: '0.05',
    closeFee: '0.05',
    // The symbols orders are tried on carry their own trading terms.
    ...SYMBOL_TERMS[item.ticker],
  };
}

const HEADLINES = [
  'moves as traders weigh the rate outlook',
  'steadies after a volatile session',
  'draws buyers near a key level',
  'slips as risk appetite cools',
  'climbs on strong quarterly figures',
];

/**
 * A "yahoo" article's blocks, of two kinds in turn: one opening with its video (a second video
 * further down, which the page leaves out), one of pictures and texts alone.
 */
function newsBlocks(item: CatalogueEntry, headline: string, id: string, withVideo: boolean) {
  const media = (name: string) => `${CHAT_MEDIA_PREFIX}/news-${id}-${name}`;
  const blocks: Array<Record<string, string>> = [
    { type: 'heading', content: headline },
    {
      type: 'text',
      content: `${item.fullName} traded actively today as investors weighed fresh figures against the rate outlook.`,
    },
    { type: 'image', url: media('chart.svg') },
    { type: 'heading', content: 'What analysts watch next' },
    {
      type: 'text',
      content:
        'Desks expect volumes to stay high into the close of the week; a break of the recent range would set the tone for the month.',
    },
  ];
  if (!withVideo) return blocks;
  return [
    { type: 'video', url: media('briefing.mp4'), cover: media('briefing-cover.svg') },
    ...blocks.slice(0, 3),
    { type: 'video', url: media('replay.mp4'), cover: media('replay-cover.svg') },
    ...blocks.slice(3),
  ];
}

/** A news time of the seed (seconds or milliseconds) in milliseconds. */
export function newsMillis(row: Pick<NewsRecord, 'time'>): number {
  return row.time.length <= 10 ? Number(row.time) * 1000 : Number(row.time);
}

/**
 * A symbol's news, newest first. `shape` (the symbol's place in the catalogue) turns the kinds
 * of its articles, so the newest news of all symbols together still mixes every kind.
 */
function newsFor(
  item: CatalogueEntry,
  shape: number,
  random: Random,
  nextId: () => string,
): NewsRecord[] {
  const count = item.market === MARKET.stock ? STOCK_NEWS_COUNT : OTHER_NEWS_COUNT;
  const rows: NewsRecord[] = [];
  for (let i = 0; i < count; i += 1) {
    const at = SEED_EPOCH - i * 3_600_000 - random.int(0, 3_000_000);
    const headline = `${item.name} ${HEADLINES[i % HEADLINES.length]}`;
    const kind = i + shape;
    const yahoo = kind % 2 === 0;
    const id = nextId();
    const createBy = random.pick(['Market Desk', 'Talvex Research', 'Newswire']);
    rows.push({
      id,
      time: i % 3 === 0 ? String(Math.floor(at / 1000)) : String(at),
      title: headline,
      description: `${item.fullName}: ${headline}. Analysts expect the move to set the tone for the week.`,
      createBy,
      // Every third article comes without a cover, as the feed sends some.
      coverImg: kind % 3 === 2 ? '' : `${CHAT_MEDIA_PREFIX}/news-${id}-cover.svg`,
      likeCount: random.int(0, 400),
      createAvatar: `${CHAT_MEDIA_PREFIX}/${createBy.replace(' ', '-').toLowerCase()}.svg`,
      path: `https://news.talvex.dev/${item.ticker.replace('/', '-').toLowerCase()}/${i + 1}`,
      type: yahoo ? 'yahoo' : 'brief',
      content: yahoo ? newsBlocks(item, headline, id, kind % 4 === 0) : [],
    });
  }
  return rows;
}

function pilotsFor(random: Random, nextUserId: () => string): PilotRankRecord[] {
  const count = random.int(0, 4);
  const rows: PilotRankRecord[] = [];
  for (let i = 0; i < count; i += 1) {
    const pnl = random.int(-50_000, 2_500_000);
    rows.push({
      userId: nextUserId(),
      userName: random.pick(['Nova', 'Atlas', 'Kite', 'Orion', 'Juno', 'Vega']) + ` ${i + 1}`,
      userTag: random.pick([0, 1, 2, 3, 6, 9, 10]),
      totalPnl: (pnl / 100).toFixed(2),
      accuracy: `${random.int(40, 95)}%`,
      tradeCount: String(random.int(5, 900)),
      weeklyPnl: (random.int(-20_000, 200_000) / 100).toFixed(2),
      userAssets: (random.int(100_000, 90_000_000) / 100).toFixed(2),
      copyTradingAssets: (random.int(0, 20_000_000) / 100).toFixed(2),
      hasFollowed: false,
    });
  }
  return rows;
}

function build(state: SandboxState): MarketServiceData {
  const random = new Random((state.seed * 2_654_435_761 + 0x5eed) >>> 0);
  let newsNumber = 1_850_000_000_000_000_001n;
  let pilotNumber = 1_790_000_000_000_100_001n;
  const nextNewsId = (): string => String(newsNumber++);
  const nextPilotId = (): string => String(pilotNumber++);
  const symbols = new Map<string, SymbolRecord>();
  const news = new Map<string, NewsRecord[]>();
  const pilots = new Map<string, PilotRankRecord[]>();
  for (const [shape, item] of CATALOGUE.entries()) {
    symbols.set(item.ticker, symbolRecord(item, random));
    news.set(item.ticker, newsFor(item, shape, random, nextNewsId));
    pilots.set(item.ticker, pilotsFor(random, nextPilotId));
  }
  return {
    symbols,
    watchlists: new Map([[DEMO_ACCOUNT.id, new Set(DEMO_WATCHLIST)]]),
    news,
    pilots,
  };
}

export function marketData(state: SandboxState): MarketServiceData {
  const holder = state as WithMarketData;
  holder[KEY] ??= build(state);
  return holder[KEY];
}

/** The key a watchlist keeps a symbol under. */
export function watchKey(record: Pick<SymbolRecord, 'market' | 'ticker'>): string {
  return `${record.market}:${record.ticker}`;
}

/** Whether `user` watches the symbol. */
export function isWatched(data: MarketServiceData, userId: string, record: SymbolRecord): boolean {
  return data.watchlists.get(userId)?.has(watchKey(record)) ?? false;
}
