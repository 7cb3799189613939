import { memo, useState } from 'react';
import { useT } from '../../i18n';
import { withOpacity } from '../../ui/theme/accessors';
import { appTextStyle } from '../../ui/theme/text-styles';
import type { SymbolCard } from '../symbol-card';
import { formatSevenDigitRate } from '../symbol/formatters';
import { useFlashRun } from './flash-run';
import { BidAskCell, PriceChangeBlock } from './quote-cells';
import {
  bidAskRowMemory,
  bidAskRowStep,
  currentFlashScale,
  DIRECTION_COLOR,
  FLASH_GAIN,
  FLASH_RANGE,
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

export interface QuoteRowProps {
  card: SymbolCard;
  /** `quoteStamp(card)`: the card is changed in place, so its values come along to compare. */
  stamp: string;
  onOpen: (card: SymbolCard) => void;
}

function SymbolLogo({ src }: { src: string }) {
  return src === '' ? (
    <span className="quote-row__logo" aria-hidden="true" />
  ) : (
    <img className="quote-row__logo" src={src} alt="" loading="lazy" decoding="async" />
  );
}

interface PriceRowState extends PriceRowMemory {
  stamp: string;
  scale: number;
}

/** List style "v1": logo, ticker and name, and the price block; the row flashes on an ask move. */
export const PriceQuoteRow = memo(function PriceQuoteRow({ card, stamp, onOpen }: QuoteRowProps) {
  const [state, setState] = useState<PriceRowState>(() => ({
    ask: card.ask,
    flash: undefined,
    flashes: 0,
    stamp,
    scale: 1,
  }));
  let current = state;
  if (stamp !== state.stamp) {
    const next = priceRowStep(state, card.ask);
    const started = next.flashes !== state.flashes;
    current = { ...next, stamp, scale: started ? currentFlashScale() : state.scale };
    setState(current);
  }
  const flashes = current.flashes;
  const surface = useFlashRun<HTMLSpanElement>(flashes, 'row', () => undefined);
  const box = useFlashRun<HTMLSpanElement>(flashes, 'row', () =>
    setState((s) => (s.flashes === flashes ? { ...s, flash: undefined } : s)),
  );
  const percent = percentColor(card.percent);
  const boxColour = current.flash === undefined ? percent : DIRECTION_COLOR[current.flash];
  return (
    <button
      type="button"
      className="quote-row quote-row--v1"
      data-testid={`symbol-row-${card.ticker}`}
      data-flash={current.flash}
      onClick={() => onOpen(card)}
    >
      <FlashLayer
        layer={surface}
        fill={percent}
        peak={flashPeak(FLASH_RANGE.priceRow, FLASH_GAIN.priceRowSurface, current.scale)}
      />
      <span className="quote-row__box">
        <FlashLayer
          layer={box}
          fill={boxColour}
          peak={flashPeak(FLASH_RANGE.priceRow, FLASH_GAIN.priceRowBox, current.scale)}
        />
        <SymbolLogo src={card.logo} />
        <span className="quote-row__names">
          <span className="quote-row__ticker quote-row__ticker-text">{card.ticker}</span>
          <span className="quote-row__name quote-row__name-text">{card.name}</span>
        </span>
        <PriceChangeBlock
          price={priceText(card.ask, card.pricePrecision)}
          percent={card.percent}
          change={card.change}
        />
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

interface BidAskRowState extends BidAskRowMemory {
  stamp: string;
  scale: number;
}

function useBidAskRow(card: SymbolCard, stamp: string) {
  const [state, setState] = useState<BidAskRowState>(() => ({
    ...bidAskRowMemory(card.ask, card.bid),
    stamp,
    scale: 1,
  }));
  let current = state;
  if (stamp !== state.stamp) {
    const next = bidAskRowStep(state, card.ask, card.bid);
    const started = next.rowFlashes !== state.rowFlashes;
    current = { ...next, stamp, scale: started ? currentFlashScale() : state.scale };
    setState(current);
  }
  const flashes = current.rowFlashes;
  const layer = useFlashRun<HTMLSpanElement>(flashes, 'row', () =>
    setState((s) => (s.rowFlashes === flashes ? { ...s, rowFlash: undefined } : s)),
  );
  return { state: current, layer };
}

function BidAskRowFrame({
  card,
  state,
  layer,
  variant,
  onOpen,
  children,
}: {
  card: SymbolCard;
  state: BidAskRowState;
  layer: React.Ref<HTMLSpanElement>;
  variant: 'v2' | 'v3';
  onOpen: (card: SymbolCard) => void;
  children: React.ReactNode;
}) {
  const t = useT();
  const trend = trendColor(card.trend);
  const flashing = state.rowFlash !== undefined;
  const fill = flashing
    ? withOpacity('var(--app-panel)', 0.28)
    : trend === undefined
      ? withOpacity('var(--app-panel)', 0.38)
      : withOpacity(trend, 0.08);
  const border =
    trend === undefined
      ? withOpacity('var(--app-color-outline-variant)', 0.12)
      : withOpacity(trend, 0.14);
  return (
    <button
      type="button"
      className={`quote-row quote-row--bid-ask quote-row--${variant}`}
      style={{
        '--row-fill': fill,
        '--row-border': border,
      }}
      data-testid={`symbol-row-${card.ticker}`}
      data-flash={state.rowFlash}
      onClick={() => onOpen(card)}
    >
      <FlashLayer
        layer={layer}
        fill={state.rowFlash === undefined ? undefined : DIRECTION_COLOR[state.rowFlash]}
        peak={flashPeak(FLASH_RANGE.bidAskRow, FLASH_GAIN.bidAskRow, state.scale)}
      />
      {children}
      <BidAskCell
        label={t('marketPage_bid')}
        price={formatSevenDigitRate(card.bid.toFixed())}
        flashCount={state.bidCount}
        flash={state.bidColor}
        testId="bid-cell"
      />
      <BidAskCell
        label={t('marketPage_ask')}
        price={formatSevenDigitRate(card.ask.toFixed())}
        flashCount={state.askCount}
        flash={state.askColor}
        testId="ask-cell"
      />
    </button>
  );
}

/** List style "v2": a pair's two halves over each other, the ticker, and its bid and ask. */
export const PairBidAskRow = memo(function PairBidAskRow({ card, stamp, onOpen }: QuoteRowProps) {
  const { state, layer } = useBidAskRow(card, stamp);
  const [first, second] = pairLogoParts(card.logo);
  return (
    <BidAskRowFrame card={card} state={state} layer={layer} variant="v2" onOpen={onOpen}>
      <span className="quote-row__pair" aria-hidden="true">
        <span className="quote-row__pair-first">{first}</span>
        <span className="quote-row__pair-second">{second}</span>
      </span>
      <span className="quote-row__ticker quote-row__grow quote-row__ticker-text">
        {card.ticker}
      </span>
    </BidAskRowFrame>
  );
});

/** List style "v3": logo, ticker over name, and its bid and ask. */
export const SymbolBidAskRow = memo(function SymbolBidAskRow({
  card,
  stamp,
  onOpen,
}: QuoteRowProps) {
  const { state, layer } = useBidAskRow(card, stamp);
  return (
    <BidAskRowFrame card={card} state={state} layer={layer} variant="v3" onOpen={onOpen}>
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
