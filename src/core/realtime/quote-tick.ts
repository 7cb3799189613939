import Decimal from 'decimal.js';
import {
  JsonFormatError,
  parseTimestampMillis,
  isPlainDecimalText,
  readText,
  requireInt,
  requireList,
  requireObject,
  requireString,
  strictDecimal,
  strictDecimalText,
  strictInt,
  strictString,
  strictText,
} from '../json';
import type { DepthLevel, DepthPush, QuotePush } from './quote-push';

/*
 * Quote and depth ticks on their way from the socket: checked by the rules of
 * `quotePushFromJson` and `depthPushFromJson`, but kept as plain data, so that they cross
 * from the socket worker as they stand and build their decimals only when read.
 */

/** Any decoded object: every field is checked by its strict reader. */
type Content = Readonly<Record<string, unknown>>;

const ZERO = new Decimal(0);

/**
 * A quote tick as it crosses from the socket's thread: plain data, every decimal still its
 * checked text (missing ones "0"), the time as epoch milliseconds.
 */
export interface QuoteTickRecord {
  marketType: number;
  ticker: string;
  timeMs: number;
  change: string;
  percent: string;
  volume: string;
  number: number;
  high: string;
  low: string;
  ask: string;
  bid: string;
  open: string;
  close: string;
  quoteVolume: string;
}

/** A price the common way (a plain text), or none, for the full reader to decide. */
function plainPrice(value: unknown): string | undefined {
  return typeof value === 'string' && isPlainDecimalText(value) ? value : undefined;
}

/**
 * The record of a content whose every field has its common form: numbers as safe integers,
 * the time as digits, the prices plain texts. None for anything else (a missing field, a text
 * with an exponent or blanks, a damaged value), which the full reader then takes or refuses;
 * whatever this gives is what the full reader gives for the same content.
 */
function commonRecord(content: Content, now: () => number): QuoteTickRecord | undefined {
  const { marketType, ticker, time, volume, number, quoteVolume } = content;
  if (typeof marketType !== 'number' || !Number.isSafeInteger(marketType)) return undefined;
  if (typeof number !== 'number' || !Number.isSafeInteger(number)) return undefined;
  if (typeof ticker !== 'string' || typeof time !== 'string') return undefined;
  if (typeof volume !== 'string' || typeof quoteVolume !== 'string') return undefined;
  const change = plainPrice(content.change);
  const percent = plainPrice(content.percent);
  const high = plainPrice(content.high);
  const low = plainPrice(content.low);
  const ask = plainPrice(content.ask);
  const bid = plainPrice(content.bid);
  const open = plainPrice(content.open);
  const close = plainPrice(content.close);
  if (
    change === undefined ||
    percent === undefined ||
    high === undefined ||
    low === undefined ||
    ask === undefined ||
    bid === undefined ||
    open === undefined ||
    close === undefined
  ) {
    return undefined;
  }
  return {
    // `+ 0`: a -0 reads as 0, as the int reader gives it.
    marketType: marketType + 0,
    ticker,
    timeMs: parseTimestampMillis(time) ?? now(),
    change,
    percent,
    volume,
    number: number + 0,
    high,
    low,
    ask,
    bid,
    open,
    close,
    quoteVolume,
  };
}

function price(value: unknown, key: string): string {
  return strictDecimalText(value, key) ?? '0';
}

/** Checks a quote content by the push's rules without building a decimal; throws when damaged. */
export function quoteTickRecordFromJson(
  content: Content,
  now: () => number = Date.now,
): QuoteTickRecord {
  return (
    commonRecord(content, now) ?? {
      marketType: requireInt(content.marketType, 'marketType'),
      ticker: requireString(content.ticker, 'ticker'),
      timeMs: parseTimestampMillis(readText(content.time)) ?? now(),
      change: price(content.change, 'change'),
      percent: price(content.percent, 'percent'),
      volume: strictString(content.volume, 'volume') ?? '0',
      number: strictInt(content.number, 'number') ?? 0,
      high: price(content.high, 'high'),
      low: price(content.low, 'low'),
      ask: price(content.ask, 'ask'),
      bid: price(content.bid, 'bid'),
      open: price(content.open, 'open'),
      close: price(content.close, 'close'),
      quoteVolume: strictString(content.quoteVolume, 'quoteVolume') ?? '0',
    }
  );
}

type DecimalKey = 'change' | 'percent' | 'high' | 'low' | 'ask' | 'bid' | 'open' | 'close';

/**
 * A `QuotePush` over its record. Most ticks are replaced by a newer one before anyone reads
 * them, so a decimal is built on its first read and kept; so is the time.
 */
export class QuoteTick implements QuotePush {
  private built: Partial<Record<DecimalKey, Decimal>> | undefined;
  private date: Date | undefined;

  constructor(
    readonly record: QuoteTickRecord,
    private symbolKey?: string,
  ) {}

  /** `tickKey` of the tick; given by a batch that knows it already, else made once. */
  get key(): string {
    this.symbolKey ??= tickKey(this.record);
    return this.symbolKey;
  }

  get marketType(): number {
    return this.record.marketType;
  }
  get ticker(): string {
    return this.record.ticker;
  }
  get timeMs(): number {
    return this.record.timeMs;
  }
  get time(): Date {
    this.date ??= new Date(this.record.timeMs);
    return this.date;
  }
  get volume(): string {
    return this.record.volume;
  }
  get number(): number {
    return this.record.number;
  }
  get quoteVolume(): string {
    return this.record.quoteVolume;
  }
  get change(): Decimal {
    return this.decimal('change');
  }
  get percent(): Decimal {
    return this.decimal('percent');
  }
  get high(): Decimal {
    return this.decimal('high');
  }
  get low(): Decimal {
    return this.decimal('low');
  }
  get ask(): Decimal {
    return this.decimal('ask');
  }
  get bid(): Decimal {
    return this.decimal('bid');
  }
  get open(): Decimal {
    return this.decimal('open');
  }
  get close(): Decimal {
    return this.decimal('close');
  }

  /** The push's fields, as a plain record of them would be written. */
  toJSON(): Record<keyof QuotePush, unknown> {
    return {
      marketType: this.marketType,
      ticker: this.ticker,
      time: this.time,
      change: this.change,
      percent: this.percent,
      volume: this.volume,
      number: this.number,
      high: this.high,
      low: this.low,
      ask: this.ask,
      bid: this.bid,
      open: this.open,
      close: this.close,
      quoteVolume: this.quoteVolume,
    };
  }

  private decimal(key: DecimalKey): Decimal {
    const built = (this.built ??= {});
    let value = built[key];
    if (value === undefined) {
      const text = this.record[key];
      value = text === '0' ? ZERO : new Decimal(text);
      built[key] = value;
    }
    return value;
  }
}

/** A price of the push as its text: a tick's as it came, any other push's written out. */
export function priceTextOf(push: QuotePush, key: DecimalKey): string {
  return push instanceof QuoteTick ? push.record[key] : push[key].toString();
}

/** An order-book level as it crosses from the socket's thread: both values as text. */
export interface DepthLevelRecord {
  price: string;
  volume: string;
}

/** A depth push as plain data; the prices are checked decimal texts. */
export interface DepthRecord {
  marketType: number;
  ticker: string;
  ask: DepthLevelRecord[];
  bid: DepthLevelRecord[];
  time: string | null;
}

function depthLevelRecords(value: unknown, key: string): DepthLevelRecord[] {
  return requireList(value, key).map((item) => {
    const level = requireObject(item, key);
    const levelPrice = strictDecimal(level.price, 'price');
    const volume = strictText(level.volume, 'volume');
    if (levelPrice === null || volume === null) {
      throw new JsonFormatError(`a level of "${key}" lacks its price or volume`);
    }
    return { price: levelPrice.toFixed(), volume };
  });
}

export function depthRecordFromJson(content: Content): DepthRecord {
  return {
    marketType: requireInt(content.marketType, 'marketType'),
    ticker: requireString(content.ticker, 'ticker'),
    ask: depthLevelRecords(content.ask, 'ask'),
    bid: depthLevelRecords(content.bid, 'bid'),
    time: strictText(content.time, 'time'),
  };
}

const levelsOf = (levels: readonly DepthLevelRecord[]): DepthLevel[] =>
  levels.map((level) => ({ price: new Decimal(level.price), volume: level.volume }));

export function depthPushOf(record: DepthRecord): DepthPush {
  return { ...record, ask: levelsOf(record.ask), bid: levelsOf(record.bid) };
}

/**
 * What a newer tick replaces an older one by: its market and ticker together, since one ticker
 * can name a stock and an ETF at once, and the two must not overwrite each other.
 */
export function tickKey(tick: { readonly marketType: number; readonly ticker: string }): string {
  return `${tick.marketType}:${tick.ticker}`;
}
