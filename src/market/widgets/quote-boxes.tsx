import Decimal from 'decimal.js';
import { reaction, untracked } from 'mobx';
import { useEffect, useRef } from 'react';
import { writeData, writeText } from '../../ui/widgets/dom-writes';
import { LitWait } from '../../ui/widgets/lit-wait';
import { MarketType } from '../../core/enums';
import { openSymbol } from '../paths';
import { formatSignedChange, formatSignedPercent, formatSymbolPrice } from '../symbol/formatters';
import type { SymbolCard } from '../symbol-card';
import { HIGHLIGHT_MS } from './quote-cells';
import { GAIN_TEXT_COLOR, LOSS_TEXT_COLOR } from '../../ui/format/signed-value';
import { NEUTRAL_TEXT_COLOR } from './quote-flash';
import './quote-boxes.css';

export interface BidAskPriceBoxProps {
  label: string;
  /** The price's text, read as it is shown: each change is written into the box in place. */
  price: () => string;
  colour: string;
  /** Outer and inner spacing, design units. */
  margin?: number;
  padding?: number;
  testId?: string;
  /** Names the price text alone. */
  priceTestId?: string;
}

/**
 * The bid or the ask of a symbol in a tinted box that brightens a moment when it changes. A
 * live price changes many times a second: its text and the brightening are written into the
 * box drawn once, never a render, and the brightening fades a layer's opacity alone.
 */
export function BidAskPriceBox({
  label,
  price,
  colour,
  margin = 0,
  padding = 8,
  testId,
  priceTestId,
}: BidAskPriceBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef<HTMLSpanElement>(null);
  const read = useRef(price);
  read.current = price;
  useEffect(() => {
    const settle = new LitWait(HIGHLIGHT_MS, () => writeData(box.current, 'lit', undefined));
    const stop = reaction(
      () => read.current(),
      (text) => {
        writeText(shown.current, text);
        writeData(box.current, 'lit', 'true');
        settle.light();
      },
    );
    return () => {
      stop();
      settle.cancel();
    };
  }, []);
  return (
    <div
      ref={box}
      className="bid-ask-price-box"
      style={{ '--price-box-colour': colour, '--box-margin': margin, '--box-padding': padding }}
      data-testid={testId}
    >
      <span className="bid-ask-price-box__label">{label}</span>
      <span ref={shown} className="bid-ask-price-box__price" data-testid={priceTestId} dir="ltr">
        {untracked(price)}
      </span>
    </div>
  );
}

/** What an index card shows, fixed when it is drawn. */
export function indexQuoteFigures(card: SymbolCard) {
  const change = card.change.toDecimalPlaces(4);
  const percent = card.percent.toDecimalPlaces(2);
  const colour = percent.gt(0)
    ? GAIN_TEXT_COLOR
    : change.lt(0)
      ? LOSS_TEXT_COLOR
      : NEUTRAL_TEXT_COLOR;
  const up = colour === GAIN_TEXT_COLOR;
  const changeShown = formatSignedChange(change).replace(/^\+/, '');
  const percentShown = formatSignedPercent(percent).replace(/^\+/, '');
  return {
    price: card.ask,
    change,
    percent,
    colour,
    priceText: formatSymbolPrice(card.ask, card.pricePrecision),
    changeText: change.gt(0) && changeShown !== '0.00' ? `+$${changeShown}` : changeShown,
    percentText: `${up ? '+' : ''}${percentShown}`,
  };
}

/** One recommended index; a tap opens its symbol page. */
export function IndexQuoteCard({ card }: { card: SymbolCard }) {
  const figures = indexQuoteFigures(card);
  const open = () =>
    openSymbol(MarketType.indices, {
      logo: card.logo,
      ticker: card.ticker,
      name: card.name,
      percent: figures.percent,
      change: figures.change,
      ask: figures.price,
      bid: new Decimal(0),
      trend: 0,
    });
  return (
    <button
      type="button"
      className="index-quote-card"
      data-testid={`index-card-${card.ticker}`}
      style={{ '--figure-colour': figures.colour }}
      onClick={open}
    >
      <span className="index-quote-card__name text-regular11">{card.name}</span>
      <span className="text-bold14">{card.ticker}</span>
      <span className="index-quote-card__price" data-testid="index-price" dir="ltr">
        {figures.priceText}
      </span>
      <span className="index-quote-card__change">{figures.changeText}</span>
      <span className="index-quote-card__pill">{figures.percentText}</span>
    </button>
  );
}
