import type Decimal from 'decimal.js';
import { compareDecimalText } from '../../core/realtime/decimal-text';
import type { QuotePush } from '../../core/realtime/quote-push';
import { priceTextOf } from '../../core/realtime/quote-tick';
import type { SymbolCard } from '../symbol-card';

type QuoteField = 'ask' | 'bid' | 'change' | 'percent';
const QUOTE_FIELDS: readonly QuoteField[] = ['ask', 'bid', 'change', 'percent'];

/**
 * A listed card's quote fields. Of 200 listed symbols under a stream only the dozen on screen
 * are read between two pushes, so a push is kept as it came and its decimals are built when a
 * row (or a page opened from the card) reads them; the last ask's direction is found from the
 * texts.
 */
class LiveQuote {
  private newest: QuotePush | undefined;
  private askText: string;

  constructor(private readonly values: Record<QuoteField, Decimal>) {
    this.askText = values.ask.toString();
  }

  read(field: QuoteField): Decimal {
    return this.newest === undefined ? this.values[field] : this.newest[field];
  }

  /** Something set a field itself: the push's values become the card's own first. */
  write(field: QuoteField, value: Decimal): void {
    this.settle();
    this.values[field] = value;
    if (field === 'ask') this.askText = value.toString();
  }

  /** Takes the push; gives the ask's direction: 1 up, -1 down, 0 unchanged. */
  take(push: QuotePush): number {
    const ask = priceTextOf(push, 'ask');
    const trend = compareDecimalText(ask, this.askText);
    this.newest = push;
    this.askText = ask;
    return trend;
  }

  private settle(): void {
    const newest = this.newest;
    if (newest === undefined) return;
    for (const field of QUOTE_FIELDS) this.values[field] = newest[field];
    this.newest = undefined;
  }
}

/** Where a live card keeps its `LiveQuote`: not enumerable, so no copy takes it along. */
const QUOTE = Symbol('liveQuote');

type LiveCard = SymbolCard & { [QUOTE]: LiveQuote };

/** One pair of accessors per field for every card, so the cards share their shape. */
const LIVE_FIELDS: PropertyDescriptorMap = Object.fromEntries(
  QUOTE_FIELDS.map((field) => [
    field,
    {
      enumerable: true,
      configurable: true,
      get(this: LiveCard) {
        return this[QUOTE].read(field);
      },
      set(this: LiveCard, value: Decimal) {
        this[QUOTE].write(field, value);
      },
    },
  ]),
);

const quoteOf = (card: SymbolCard): LiveQuote | undefined => (card as Partial<LiveCard>)[QUOTE];

/**
 * The card with its quote fields read through a `LiveQuote`. It stays a plain `SymbolCard`:
 * the fields are its own enumerable properties, so a copy (`{ ...card }`) holds their values.
 * The accessors are added to a fresh object, not put in place of the given card's fields, so
 * the engine keeps the cards fast objects of one shape for the rows that read them and the
 * pushes that write their trend.
 */
export function liveSymbolCard(card: SymbolCard): SymbolCard {
  const { ask, bid, change, percent, ...rest } = card;
  Object.defineProperty(rest, QUOTE, { value: new LiveQuote({ ask, bid, change, percent }) });
  return Object.defineProperties(rest, LIVE_FIELDS) as SymbolCard;
}

/** The push becomes the card's quote and its trend; a card not made live takes the values. */
export function takeQuote(card: SymbolCard, push: QuotePush): void {
  const quote = quoteOf(card);
  if (quote !== undefined) {
    card.trend = quote.take(push);
    return;
  }
  card.trend = card.ask.eq(push.ask) ? 0 : card.ask.lt(push.ask) ? 1 : -1;
  card.ask = push.ask;
  card.bid = push.bid;
  card.change = push.change;
  card.percent = push.percent;
}
