import { Random } from '../core/random';
import { catalogueEntry, MARKET, MARKET_NAMES } from '../market/catalogue';

/**
 * Quotes for the sandbox's socket: one seeded random walk per ticker, in whole price units
 * (10^-decimals), so every price is written as an exact decimal text. A ticker walks only
 * when the feed asks it to, and each ticker's stream depends only on the seed and its name,
 * never on who subscribed first.
 */

/** Market codes as the client reads "marketType"; the catalogue's own. */
export { MARKET } from '../market/catalogue';
/** Channel names by market code. */
export const CHANNEL_NAMES = MARKET_NAMES;

interface TickerSpec {
  market: number;
  /** Opening price. */
  price: string;
  /** Typical move of one step, as a fraction of the price. */
  volatility: number;
}

const tickerOf = (market: number, price: string, volatility = 0.0002): TickerSpec => ({
  market,
  price,
  volatility,
});

/** Levels of the broker's symbols come from the catalogue; other tickers get a made-up level. */
function knownSpec(ticker: string): TickerSpec | undefined {
  const known = catalogueEntry(ticker);
  return known && tickerOf(known.market, known.price, known.volatility);
}

const CURRENCIES = new Set([
  'EUR',
  'USD',
  'GBP',
  'JPY',
  'AUD',
  'CAD',
  'CHF',
  'NZD',
  'CNH',
  'HKD',
  'SGD',
]);

/** FNV-1a of the text, mixed with the seed. */
function hashOf(text: string, seed: number): number {
  let hash = 0x811c9dc5 ^ seed;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** The market of a ticker: from the table, else guessed from its shape. */
export function marketOf(ticker: string): number {
  const known = catalogueEntry(ticker);
  if (known) return known.market;
  if (/USDT$/.test(ticker)) return MARKET.crypto;
  if (/^X[A-Z]{2}USD$/.test(ticker)) return MARKET.spot;
  const pair = /^([A-Z]{3})\/?([A-Z]{3})$/.exec(ticker);
  if (pair && CURRENCIES.has(pair[1]!) && CURRENCIES.has(pair[2]!)) return MARKET.forex;
  return MARKET.stock;
}

function specOf(ticker: string): TickerSpec {
  const known = knownSpec(ticker);
  if (known) return known;
  const cents = 1000 + (hashOf(ticker, 0) % 49_000); // 10.00 to 500.00
  return tickerOf(marketOf(ticker), (cents / 100).toFixed(2), 0.0006);
}

/**
 * Where a ticker's quotes start: its market, its opening price as a count of 10^-decimals,
 * its decimals and its typical move per step. The candle history leads up to this price.
 */
export function tickerLevel(ticker: string): {
  market: number;
  units: number;
  decimals: number;
  volatility: number;
} {
  const { market, price, volatility } = specOf(ticker);
  const decimals = price.split('.')[1]?.length ?? 0;
  return { market, units: Number(price.replace('.', '')), decimals, volatility };
}

/** An integer count of 10^-decimals as its exact decimal text. */
export function unitsText(units: bigint, decimals: number): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = digits.slice(digits.length - decimals);
  return `${negative ? '-' : ''}${whole}${decimals > 0 ? `.${fraction}` : ''}`;
}

export interface DepthLevelContent {
  price: string;
  volume: string;
}

/** More than a folded order book shows, so that opening it shows more. */
export const DEPTH_LEVELS = 8;

class TickerWalk {
  readonly market: number;
  private readonly decimals: number;
  private readonly volatility: number;
  private readonly random: Random;
  // Its own stream, so asking for depth never changes the quotes.
  private readonly depthRandom: Random;
  private readonly open: number;
  private last: number;
  private high: number;
  private low: number;
  private volume = 0;
  private trades = 0;
  private turnover = 0n;

  constructor(
    readonly ticker: string,
    seed: number,
  ) {
    const { market, price, volatility } = specOf(ticker);
    this.market = market;
    this.decimals = price.split('.')[1]?.length ?? 0;
    this.volatility = volatility;
    this.random = new Random(hashOf(ticker, seed));
    this.depthRandom = new Random(hashOf(`${ticker}#depth`, seed));
    this.open = Number(price.replace('.', ''));
    this.last = this.open;
    this.high = this.open;
    this.low = this.open;
  }

  step(): void {
    const move = Math.round(this.last * this.volatility * (this.random.next() * 2 - 1));
    this.last = Math.max(1, this.last + move);
    this.high = Math.max(this.high, this.last);
    this.low = Math.min(this.low, this.last);
    const traded = this.random.int(1, 40);
    this.volume += traded;
    this.trades += this.random.int(1, 5);
    this.turnover += BigInt(traded) * BigInt(this.last);
  }

  private spread(): number {
    return Math.max(1, Math.round(this.last * 0.00005));
  }

  private text(units: number): string {
    return unitsText(BigInt(units), this.decimals);
  }

  quote(nowMs: number, pinned?: string): Record<string, unknown> {
    const change = this.last - this.open;
    const half = this.spread();
    const quote = {
      marketType: this.market,
      ticker: this.ticker,
      time: String(nowMs),
      change: this.text(change),
      percent: unitsText(BigInt(Math.round((change * 10_000) / this.open)), 2),
      volume: String(this.volume),
      number: this.trades,
      high: this.text(this.high),
      low: this.text(this.low),
      ask: this.text(this.last + half),
      bid: this.text(Math.max(1, this.last - half)),
      open: this.text(this.open),
      close: this.text(this.last),
      quoteVolume: unitsText(this.turnover, this.decimals),
    };
    // A pinned price is what the ticker trades at, whatever the walk says.
    return pinned === undefined ? quote : { ...quote, ask: pinned, bid: pinned, close: pinned };
  }

  depth(nowMs: number): Record<string, unknown> {
    const half = this.spread();
    const level = (units: number): DepthLevelContent => ({
      price: this.text(Math.max(1, units)),
      volume: String(this.depthRandom.int(1, 500)),
    });
    const ask: DepthLevelContent[] = [];
    const bid: DepthLevelContent[] = [];
    for (let i = 0; i < DEPTH_LEVELS; i += 1) {
      ask.push(level(this.last + half * (1 + 2 * i)));
      bid.push(level(this.last - half * (1 + 2 * i)));
    }
    return { marketType: this.market, ticker: this.ticker, ask, bid, time: String(nowMs) };
  }
}

export class MarketFeed {
  private readonly walks = new Map<string, TickerWalk>();
  /** Ticker → the price its quotes carry as ask, bid and close until unpinned. */
  private readonly pins = new Map<string, string>();

  constructor(private seed: number) {}

  private walk(ticker: string): TickerWalk {
    let walk = this.walks.get(ticker);
    if (walk === undefined) {
      walk = new TickerWalk(ticker, this.seed);
      this.walks.set(ticker, walk);
    }
    return walk;
  }

  /** Moves the ticker one step and gives its quote content. */
  nextQuote(ticker: string, nowMs: number): Record<string, unknown> {
    const walk = this.walk(ticker);
    walk.step();
    return walk.quote(nowMs, this.pins.get(ticker));
  }

  /** Holds the ticker's ask, bid and close at `price` (a decimal text); none lets it walk again. */
  pin(ticker: string, price: string | undefined): void {
    if (price === undefined) this.pins.delete(ticker);
    else this.pins.set(ticker, price);
  }

  unpinAll(): void {
    this.pins.clear();
  }

  /** The ticker's quote content where it stands now, without moving it. */
  currentQuote(ticker: string, nowMs: number): Record<string, unknown> {
    return this.walk(ticker).quote(nowMs, this.pins.get(ticker));
  }

  /** The order book around the ticker's current price. */
  depth(ticker: string, nowMs: number): Record<string, unknown> {
    return this.walk(ticker).depth(nowMs);
  }

  /** Starts every walk over from its opening price. */
  reset(seed: number): void {
    this.seed = seed;
    this.walks.clear();
    this.pins.clear();
  }
}
