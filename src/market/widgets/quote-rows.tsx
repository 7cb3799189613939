import type Decimal from 'decimal.js';
import { memo, useEffect, useLayoutEffect, useState } from 'react';
import { useT } from '../../i18n';
import { withOpacity } from '../../ui/theme/accessors';
import { appTextStyle } from '../../ui/theme/text-styles';
import type { SymbolCard } from '../symbol-card';
import { formatSevenDigitRate } from '../symbol/formatters';
import { slot, writeData, writeVar, type Slot } from '../../ui/widgets/dom-writes';
import { FlashRun } from './flash-run';
import { BidAskCell, BidAskCellPaint, PriceBlockPaint, PriceChangeBlock } from './quote-cells';
import {
  bidAskRowMemory,
  bidAskRowStep,
  currentFlashScale,
  DIRECTION_COLOR,
  FLASH_GAIN,
  FLASH_RANGE,
  flashesAllowed,
  flashPeak,
  pairLogoParts,
  percentColor,
  priceRowStep,
  priceText,
  trendColor,
  type BidAskRowMemory,
  type PriceRowMemory,
} from './quote-flash';
import './quote-rows.css';
/** The row layouts the broker's list styles name. */
export type QuoteListStyle = 'v1' | 'v2' | 'v3';

export function quoteListStyleOf(text: string | undefined): QuoteListStyle | undefined {
  return text === 'v1' || text === 'v2' || text === 'v3' ? text : undefined;
}

/** The values a row draws: the list hands over a new one whenever they change. */
export function quoteStamp(card: SymbolCard): string {
  return `${card.ask.toString()}|${card.bid.toString()}|${card.percent.toString()}|${card.change.toString()}`;
}

/**
 * What a list tells its rows, whose cards it changes in place: a row hears of its card's
 * change and draws it itself, with no render of the row.
 */
export interface LiveQuotes {
  /** Calls `changed` once a frame's pushes changed the ticker's card; gives the stop. */
  watch(ticker: string, changed: () => void): () => void;
  /** Which rows are on screen; without it every row counts as shown. */
  sight?: RowSight;
}

/**
 * A row out of sight (one the list keeps drawn just beyond the screen) draws no change; when
 * it comes into sight it shows its card as it stands then, without a flash.
 */
export interface RowSight {
  shown(row: Element): boolean;
  /** Calls `entered` each time the row comes into sight; gives the stop. */
  watch(row: Element, entered: () => void): () => void;
}

export interface QuoteRowProps {
  card: SymbolCard;
  /**
   * `quoteStamp(card)`, for a row its list draws again with the card: the card is changed in
   * place, so its values come along to compare.
   */
  stamp?: string;
  live?: LiveQuotes;
  onOpen: (card: SymbolCard) => void;
}

function SymbolLogo({ src }: { src: string }) {
  return src === '' ? (
    <span className="quote-row__logo" aria-hidden="true" />
  ) : (
    <img className="quote-row__logo" src={src} alt="" loading="lazy" decoding="async" />
  );
}

/** A row's elements and what it writes into them when its card changes. */
interface RowPaint {
  readonly row: Slot;
  /** Draws the card as it stands; `flash`: whether a move may flash. */
  show(card: SymbolCard, flash: boolean): void;
  dispose(): void;
}

/** The row's painter, made with its first drawing and fed every change of its card. */
function useRowPaint<P extends RowPaint>(
  make: () => P,
  card: SymbolCard,
  stamp: string | undefined,
  live: LiveQuotes | undefined,
): P {
  const [paint] = useState(make);
  useLayoutEffect(() => paint.show(card, flashesAllowed()), [paint, card, stamp]);
  useLayoutEffect(() => {
    if (live === undefined) return;
    const row = paint.row.current;
    const sight = row === null ? undefined : live.sight;
    let stale = false;
    const stopQuotes = live.watch(card.ticker, () => {
      if (row !== null && sight !== undefined && !sight.shown(row)) {
        stale = true;
        return;
      }
      paint.show(card, flashesAllowed());
    });
    const stopSight = sight?.watch(row!, () => {
      if (!stale) return;
      stale = false;
      paint.show(card, false);
    });
    return () => {
      stopQuotes();
      stopSight?.();
    };
  }, [paint, card, live]);
  useEffect(() => () => paint.dispose(), [paint]);
  return paint;
}

/**
 * The price row's flash: its surface, in the percent's colour, and its box, in the move's.
 * Both fade in and out together, so one layer draws both and one animation runs it: each
 * running animation is styled again at every frame of a busy list, and draws a layer of its
 * own with the row's texts over it in another.
 */
class PriceRowPaint implements RowPaint {
  readonly row = slot<HTMLButtonElement>();
  readonly box = slot<HTMLSpanElement>();
  readonly block: PriceBlockPaint;
  private memory: PriceRowMemory;
  private percent: Decimal;
  private scale = 1;
  /** What the flash layer was last given. */
  private flashPainted: string | undefined;
  private readonly run = new FlashRun('row', () => {
    this.memory = { ...this.memory, flash: undefined };
    this.paintFlash();
  });

  constructor(card: SymbolCard) {
    this.memory = { ask: card.ask, flash: undefined, flashes: 0 };
    this.percent = card.percent;
    this.block = new PriceBlockPaint(
      priceText(card.ask, card.pricePrecision),
      card.percent,
      card.change,
    );
  }

  get surfaceFill(): string {
    return percentColor(this.percent);
  }

  get boxFill(): string {
    const flash = this.memory.flash;
    return flash === undefined ? this.surfaceFill : DIRECTION_COLOR[flash];
  }

  get surfacePeak(): number {
    return flashPeak(FLASH_RANGE.priceRow, FLASH_GAIN.priceRowSurface, this.scale);
  }

  get boxPeak(): number {
    return flashPeak(FLASH_RANGE.priceRow, FLASH_GAIN.priceRowBox, this.scale);
  }

  show(card: SymbolCard, flash: boolean): void {
    const memory = this.memory;
    // A higher or lower ask flashes in its direction; the same ask clears the flash.
    const next = flash
      ? priceRowStep(memory, card.ask)
      : { ...memory, ask: card.ask, flash: undefined };
    const started = next.flashes !== memory.flashes;
    if (started) this.scale = currentFlashScale();
    this.memory = next;
    this.percent = card.percent;
    this.paintFlash();
    this.block.show(priceText(card.ask, card.pricePrecision), card.percent, card.change, flash);
    if (started) this.run.start(this.box.current);
  }

  dispose(): void {
    this.run.cancel();
    this.block.dispose();
  }

  private paintFlash(): void {
    const flash = this.memory.flash;
    const surfaceFill = this.surfaceFill;
    const boxFill = flash === undefined ? surfaceFill : DIRECTION_COLOR[flash];
    // Most quotes move neither the flash nor the percent's sign: nothing to write then.
    const painted = `${flash}|${surfaceFill}|${boxFill}|${this.scale}`;
    if (painted === this.flashPainted) return;
    this.flashPainted = painted;
    writeData(this.row, 'flash', flash);
    writeVar(this.box, '--surface-fill', surfaceFill);
    writeVar(this.box, '--surface-peak', this.surfacePeak);
    writeVar(this.box, '--flash-fill', boxFill);
    writeVar(this.box, '--flash-peak', this.boxPeak);
  }
}

/** List style "v1": logo, ticker and name, and the price block; the row flashes on an ask move. */
export const PriceQuoteRow = memo(function PriceQuoteRow({
  card,
  stamp,
  live,
  onOpen,
}: QuoteRowProps) {
  const paint = useRowPaint(() => new PriceRowPaint(card), card, stamp, live);
  // The first drawing's values: what changes later the painter writes itself.
  const [first] = useState(() => ({
    '--surface-fill': paint.surfaceFill,
    '--surface-peak': paint.surfacePeak,
    '--flash-fill': paint.boxFill,
    '--flash-peak': paint.boxPeak,
  }));
  return (
    <button
      ref={paint.row}
      type="button"
      className="quote-row quote-row--v1"
      data-testid={`symbol-row-${card.ticker}`}
      onClick={() => onOpen(card)}
    >
      <span className="quote-row__box">
        <span ref={paint.box} className="quote-flash-layer" style={first} aria-hidden="true" />
        <SymbolLogo src={card.logo} />
        <span className="quote-row__names">
          <span className="quote-row__ticker quote-row__ticker-text">{card.ticker}</span>
          <span className="quote-row__name quote-row__name-text">{card.name}</span>
        </span>
        <PriceChangeBlock paint={paint.block} />
      </span>
    </button>
  );
});

/**
 * The layer a flash fades in and out over its element. Its colour and peak are its own, so a
 * new colour restyles this one element and nothing under the row.
 */
function FlashLayer({
  layer,
  fill,
  peak,
}: {
  layer: React.Ref<HTMLSpanElement>;
  fill: string | undefined;
  peak: number;
}) {
  return (
    <span
      ref={layer}
      className="quote-flash-layer"
      style={{ '--flash-fill': fill, '--flash-peak': peak }}
      aria-hidden="true"
    />
  );
}

interface BidAskRowColours {
  readonly fill: string;
  readonly border: string;
}

const rowColours = new Map<string, BidAskRowColours>();

/**
 * The row's own colours: tinted by the last ask move, paler while the row flashes. The same
 * few for every quote, so kept: a busy list asks for them for each.
 */
function bidAskRowColours(trend: number, flashing: boolean): BidAskRowColours {
  const colour = trendColor(trend);
  const key = `${colour}|${flashing}`;
  let colours = rowColours.get(key);
  if (colours !== undefined) return colours;
  colours = {
    fill: flashing
      ? withOpacity('var(--app-panel)', 0.28)
      : colour === undefined
        ? withOpacity('var(--app-panel)', 0.38)
        : withOpacity(colour, 0.08),
    border:
      colour === undefined
        ? withOpacity('var(--app-color-outline-variant)', 0.12)
        : withOpacity(colour, 0.14),
  };
  rowColours.set(key, colours);
  return colours;
}

/** A bid-and-ask row: the ask moves the row's flash and its own cell, the bid only its cell. */
class BidAskRowPaint implements RowPaint {
  readonly row = slot<HTMLButtonElement>();
  readonly layer = slot<HTMLSpanElement>();
  readonly bid: BidAskCellPaint;
  readonly ask: BidAskCellPaint;
  private memory: BidAskRowMemory;
  private trend: number;
  private scale = 1;
  /** What the row and its flash layer were last given. */
  private rowPainted: { colours: BidAskRowColours; flash: string | undefined; peak: number } = {
    colours: { fill: '', border: '' },
    flash: undefined,
    peak: Number.NaN,
  };
  private readonly run = new FlashRun('row', () => {
    this.memory = { ...this.memory, rowFlash: undefined };
    this.paintRow();
  });

  constructor(card: SymbolCard) {
    this.memory = bidAskRowMemory(card.ask, card.bid);
    this.trend = card.trend;
    this.bid = new BidAskCellPaint(formatSevenDigitRate(card.bid.toFixed()), 0);
    this.ask = new BidAskCellPaint(formatSevenDigitRate(card.ask.toFixed()), 0);
  }

  get colours(): BidAskRowColours {
    return bidAskRowColours(this.trend, this.memory.rowFlash !== undefined);
  }

  get peak(): number {
    return flashPeak(FLASH_RANGE.bidAskRow, FLASH_GAIN.bidAskRow, this.scale);
  }

  show(card: SymbolCard, flash: boolean): void {
    const memory = this.memory;
    const next = flash
      ? bidAskRowStep(memory, card.ask, card.bid)
      : { ...memory, ask: card.ask, bid: card.bid, rowFlash: undefined };
    const started = next.rowFlashes !== memory.rowFlashes;
    if (started) this.scale = currentFlashScale();
    this.memory = next;
    this.trend = card.trend;
    this.paintRow();
    this.bid.show(formatSevenDigitRate(card.bid.toFixed()), next.bidCount, next.bidColor);
    this.ask.show(formatSevenDigitRate(card.ask.toFixed()), next.askCount, next.askColor);
    if (started) this.run.start(this.layer.current);
  }

  dispose(): void {
    this.run.cancel();
    this.bid.dispose();
    this.ask.dispose();
  }

  private paintRow(): void {
    const flash = this.memory.rowFlash;
    const colours = this.colours;
    const peak = this.peak;
    // Most quotes move neither the trend nor the flash: nothing to write then.
    const painted = this.rowPainted;
    if (painted.colours === colours && painted.flash === flash && painted.peak === peak) return;
    this.rowPainted = { colours, flash, peak };
    writeVar(this.row, '--row-fill', colours.fill);
    writeVar(this.row, '--row-border', colours.border);
    writeData(this.row, 'flash', flash);
    writeVar(this.layer, '--flash-fill', flash === undefined ? undefined : DIRECTION_COLOR[flash]);
    writeVar(this.layer, '--flash-peak', peak);
  }
}

function BidAskRowFrame({
  card,
  stamp,
  live,
  variant,
  onOpen,
  children,
}: QuoteRowProps & { variant: 'v2' | 'v3'; children: React.ReactNode }) {
  const t = useT();
  const paint = useRowPaint(() => new BidAskRowPaint(card), card, stamp, live);
  const [first] = useState(() => ({ ...paint.colours, peak: paint.peak }));
  return (
    <button
      ref={paint.row}
      type="button"
      className={`quote-row quote-row--bid-ask quote-row--${variant}`}
      style={{ '--row-fill': first.fill, '--row-border': first.border }}
      data-testid={`symbol-row-${card.ticker}`}
      onClick={() => onOpen(card)}
    >
      <FlashLayer layer={paint.layer} fill={undefined} peak={first.peak} />
      {children}
      <BidAskCell label={t('marketPage_bid')} paint={paint.bid} testId="bid-cell" />
      <BidAskCell label={t('marketPage_ask')} paint={paint.ask} testId="ask-cell" />
    </button>
  );
}

/** List style "v2": a pair's two halves over each other, the ticker, and its bid and ask. */
export const PairBidAskRow = memo(function PairBidAskRow(props: QuoteRowProps) {
  const [first, second] = pairLogoParts(props.card.logo);
  return (
    <BidAskRowFrame {...props} variant="v2">
      <span className="quote-row__pair" aria-hidden="true">
        <span className="quote-row__pair-first">{first}</span>
        <span className="quote-row__pair-second">{second}</span>
      </span>
      <span className="quote-row__ticker quote-row__grow quote-row__ticker-text">
        {props.card.ticker}
      </span>
    </BidAskRowFrame>
  );
});

/** List style "v3": logo, ticker over name, and its bid and ask. */
export const SymbolBidAskRow = memo(function SymbolBidAskRow(props: QuoteRowProps) {
  const { card } = props;
  return (
    <BidAskRowFrame {...props} variant="v3">
      <SymbolLogo src={card.logo} />
      <span className="quote-row__names quote-row__grow">
        <span className="quote-row__ticker quote-row__ticker-text">{card.ticker}</span>
        <span className="quote-row__name quote-row__one-line" style={appTextStyle(400, 12)}>
          {card.name}
        </span>
      </span>
    </BidAskRowFrame>
  );
});

export type QuoteRowComponent = (props: QuoteRowProps) => React.ReactNode;

export const QUOTE_ROWS: Readonly<Record<QuoteListStyle, QuoteRowComponent>> = {
  v1: PriceQuoteRow,
  v2: PairBidAskRow,
  v3: SymbolBidAskRow,
};
