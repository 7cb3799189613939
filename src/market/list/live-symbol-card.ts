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

const live = new WeakMap<SymbolCard, LiveQuote>();

/**
 * The card with its quote fields read through a `LiveQuote`. It stays a plain `SymbolCard`:
 * the fields are its own enumerable properties, so a copy (`{ ...card }`) holds their values.
 */
export function liveSymbolCard(card: SymbolCard): SymbolCard {
  const quote = new LiveQuote({
    ask: card.ask,
    bid: card.bid,
    change: card.change,
    percent: card.percent,
  });
  for (const field of QUOTE_FIELDS) {
    Object.defineProperty(card, field, {
      enumerable: true,
      configurable: true,
      get: () => quote.read(field),
      set: (value: Decimal) => quote.write(field, value),
    });
  }
  live.set(card, quote);
  return card;
}

/** The push becomes the card's quote and its trend; a card not made live takes the values. */
export function takeQuote(card: SymbolCard, push: QuotePush): void {
  const quote = live.get(card);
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
