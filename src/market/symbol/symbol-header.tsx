import Decimal from 'decimal.js';
import { reaction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type RefObject } from 'react';
import { MarketType } from '../../core/enums';
import { useT } from '../../i18n';
import { GAIN_COLOR, signedValueText, valueTone } from '../../ui/format/signed-value';
import { writeData, writeText } from '../../ui/widgets/dom-writes';
import { themeErrorColor } from '../../ui/theme/accessors';
import { NetworkAvatar } from '../../ui/widgets/network-avatar';
import { SignedValueText, type SignedValueTextProps } from '../../ui/widgets/signed-value-text';
import { CurrencyPairBadge, currencyPairCodes } from '../../ui/widgets/currency-pair-badge';
import { fitFigure, writeFigure } from '../../ui/widgets/figure-box';
import { PriceChangeText, priceValueText } from '../../ui/widgets/price-change-text';
import { formatPositiveDecimalOrDash, formatSymbolPriceOrDash, roundedFigure } from './formatters';
import { BidAskPriceBox } from '../widgets/quote-boxes';
import type { SymbolController } from './symbol-controller';

/** A missing value shows a dash, never a made-up number. */
export const DASH = '—';

/** A positive value's exact text, else the dash. */
export function positiveOrDash(value: Decimal | undefined): string {
  const text = formatPositiveDecimalOrDash(value);
  return text === '--' ? DASH : text;
}

/** A volume as received, read as a decimal; a text that is no number shows the dash. */
export function volumeOrDash(text: string): string {
  try {
    return positiveOrDash(new Decimal(text.trim()));
  } catch {
    return DASH;
  }
}

/** A price in the symbol's decimals, its exact text when it has none; the dash until known. */
export function symbolPriceText(value: Decimal | undefined, precision: number | undefined): string {
  return formatSymbolPriceOrDash(value, precision);
}

/**
 * The logo: two round halves for a pair with two addresses, a badge for a pair without. It
 * observes the logo itself: the header around it no longer renders with every quote.
 */
export const SymbolLogo = observer(function SymbolLogo({
  controller,
  size,
}: {
  controller: SymbolController;
  size: number;
}) {
  const quote = controller.quote;
  const logo = quote.logo || controller.card.logo;
  const addresses = logo
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  const fallback = controller.ticker.slice(0, 1);
  const avatar = (url: string, className?: string) => (
    <span className={className} style={className ? { '--logo-size': size } : undefined}>
      <NetworkAvatar
        url={url}
        fallbackText={fallback}
        radius={size / 2}
        background="var(--app-panel)"
        fallbackClassName="text-bold16"
      />
    </span>
  );
  if (controller.market === MarketType.forex) {
    if (addresses.length >= 2) {
      return (
        <span className="symbol-logo symbol-logo--pair" data-testid="symbol-logo-pair">
          {avatar(addresses[0]!)}
          {avatar(addresses[1]!, 'symbol-logo__second')}
        </span>
      );
    }
    const codes = currencyPairCodes(controller.ticker);
    if (addresses.length === 0 && codes) {
      return <CurrencyPairBadge size={size} first={codes[0]} second={codes[1]} />;
    }
  }
  return (
    <span className="symbol-logo" data-testid="symbol-logo">
      {avatar(addresses[0] ?? '')}
    </span>
  );
});

/**
 * An element drawn once and kept up to date by writing into it what `read` gives: a quote
 * changes the header's figures many times a second, and written in place they cost no render
 * of the header (nor layout of what did not change). Answers the element's ref and the value
 * to draw it with, read without the render observing it.
 */
function useLive<E extends HTMLElement, T>(
  read: () => T,
  write: (element: E, value: T) => void,
): [RefObject<E | null>, T] {
  const element = useRef<E>(null);
  const latest = useRef({ read, write });
  latest.current = { read, write };
  useEffect(
    () =>
      reaction(
        () => latest.current.read(),
        (value) => {
          if (element.current !== null) latest.current.write(element.current, value);
        },
        { fireImmediately: true },
      ),
    [],
  );
  return [element, untracked(read)];
}

/** A figure's text, written in place as it changes. */
function LiveText({
  read,
  className,
  testId,
}: {
  read: () => string;
  className?: string;
  testId?: string;
}) {
  const [element, text] = useLive<HTMLSpanElement, string>(read, writeText);
  return (
    <span ref={element} className={className} data-testid={testId} dir="ltr">
      {text}
    </span>
  );
}

/**
 * A signed figure (its text and its gain or loss tone), written in place as it changes, in a
 * box that holds its size (`FigureBox`): a quote lays out the figure alone.
 */
function LiveSignedValue({
  read,
  testId,
  ...look
}: Omit<SignedValueTextProps, 'value'> & { read: () => Decimal; testId: string }) {
  const [element, value] = useLive<HTMLSpanElement, Decimal>(read, (wrapper, next) => {
    const shown = wrapper.firstElementChild;
    if (!(shown instanceof HTMLElement)) return;
    const text = signedValueText(next, { suffix: look.suffix, decimals: look.decimals });
    writeText(shown, text);
    writeData(shown, 'tone', valueTone(next));
    // The first write comes once the figure is drawn: the box is fitted from its first text.
    fitFigure(wrapper, shown, text);
  });
  return (
    <span ref={element} className="figure-box" data-testid={testId}>
      <SignedValueText value={value} {...look} />
    </span>
  );
}

function Stat({ label, value, testId }: { label: string; value: () => string; testId: string }) {
  return (
    <div className="symbol-stat">
      <span className="symbol-stat__label text-light14">{label}</span>
      <LiveText read={value} className="symbol-stat__value text-bold12" testId={testId} />
    </div>
  );
}

/**
 * The six statistics of the full header, each value read as it is shown; crypto counts its
 * volume in its own unit.
 */
function statistics(controller: SymbolController, t: ReturnType<typeof useT>) {
  const quote = controller.quote;
  const crypto = controller.market === MarketType.crypto;
  const name = quote.name || controller.card.name || controller.ticker;
  // Prices keep the symbol's decimals, as its ask and bid do.
  const precision = quote.pricePrecision;
  const price = (value: () => Decimal | undefined) => () =>
    formatSymbolPriceOrDash(value(), precision);
  const notional = () => {
    const text = controller.quoteVolumeText;
    return /^0(\.0+)?$/.test(text) ? DASH : text;
  };
  return [
    { key: 'open', label: t('marketPage_open'), value: price(() => quote.open) },
    { key: 'close', label: t('marketPage_close'), value: price(() => quote.close) },
    { key: 'high', label: t('marketPage_max24'), value: price(() => controller.high24) },
    { key: 'low', label: t('marketPage_min24'), value: price(() => controller.low24) },
    {
      key: 'volume',
      label: crypto ? t('marketPage_qty24', { value: name }) : t('marketPage_qty'),
      value: () => volumeOrDash(quote.volume),
    },
    crypto
      ? {
          key: 'turnover',
          label: t('marketPage_done24USDT'),
          value: () => countOrDash(quote.number),
        }
      : { key: 'turnover', label: t('marketPage_notional'), value: notional },
  ];
}

function countOrDash(count: number): string {
  return Number.isFinite(count) && count > 0 ? String(count) : DASH;
}

/**
 * Names, change, the two sides' prices and the statistics (all kinds but etf and fund). The
 * figures a quote changes are written in place (`useLive`); the header renders again only for
 * its names, logo and labels.
 */
export const SymbolHeader = observer(function SymbolHeader({
  controller,
}: {
  controller: SymbolController;
}) {
  const t = useT();
  const quote = controller.quote;
  const crypto = controller.market === MarketType.crypto;
  const name = quote.name || controller.card.name;
  const [first, second] = crypto
    ? [name || controller.ticker, controller.ticker]
    : [controller.ticker, name];
  // The decimals come with the detail, once: the header renders again for them.
  const changeDigits = quote.pricePrecision ?? (crypto ? 6 : 2);
  const precision = quote.pricePrecision;
  return (
    <section className="symbol-header" data-testid="symbol-header">
      <div className="symbol-header__top">
        <SymbolLogo controller={controller} size={40} />
        <div className="symbol-header__names">
          <span className="symbol-one-line symbol-header__first">{first}</span>
          <span className="symbol-one-line symbol-header__second text-light14">{second}</span>
        </div>
        <div className="symbol-header__change">
          <LiveSignedValue
            testId="symbol-change"
            read={() => roundedFigure(quote.change, changeDigits)}
            decimals={changeDigits}
            size={16}
            weight={700}
          />
          <LiveSignedValue
            testId="symbol-percent"
            read={() => roundedFigure(quote.percent, 2)}
            decimals={2}
            suffix="%"
            filled
            size={12}
            weight={700}
          />
        </div>
      </div>
      <div className="symbol-header__prices">
        <BidAskPriceBox
          label={t('marketPage_askPrice')}
          price={() => symbolPriceText(controller.askPrice, precision)}
          colour={GAIN_COLOR}
          testId="symbol-ask-box"
          priceTestId="symbol-price"
        />
        <BidAskPriceBox
          label={t('marketPage_bidPrice')}
          price={() => symbolPriceText(controller.bidPrice, precision)}
          colour={themeErrorColor()}
          testId="symbol-bid-box"
          priceTestId="symbol-bid"
        />
      </div>
      <hr className="symbol-divider" />
      <div className="symbol-stats" data-testid="symbol-stats">
        {statistics(controller, t).map((stat) => (
          <Stat key={stat.key} label={stat.label} value={stat.value} testId={`stat-${stat.key}`} />
        ))}
      </div>
    </section>
  );
});

/** The compact header's price block as `PriceChangeText` draws it, from its figures. */
interface PriceBlock {
  ask: Decimal;
  change: Decimal;
  percent: Decimal;
}

/** Writes a price block's figures into the `PriceChangeText` drawn under `root`. */
function writePriceBlock(
  root: HTMLElement,
  block: PriceBlock,
  precision: number | undefined,
): void {
  const digits = precision ?? 2;
  writeFigure(
    root.querySelector<HTMLElement>('.price-change-text__value'),
    block.ask.isZero() ? DASH : priceValueText(block.ask, precision !== undefined, digits),
  );
  const signed = (
    element: Element | null | undefined,
    value: Decimal,
    decimals: number,
    suffix?: string,
  ) => {
    if (element === null || element === undefined) return;
    writeText(element, signedValueText(value, { decimals, suffix }));
    writeData(element, 'tone', valueTone(value));
  };
  signed(root.querySelector('.price-change-text__change')?.firstElementChild, block.change, digits);
  signed(
    root.querySelector('.price-change-text__changes')?.lastElementChild,
    block.percent,
    2,
    '%',
  );
}

/**
 * The one-row header of etf and fund: price block, the 24-hour range, volume and count. Drawn
 * once; the figures a quote changes are written in place, as the full header's are.
 */
export const CompactSymbolHeader = observer(function CompactSymbolHeader({
  controller,
}: {
  controller: SymbolController;
}) {
  const t = useT();
  const quote = controller.quote;
  // The decimals and the name come with the detail, once: the header renders again for them.
  const precision = quote.pricePrecision;
  const digits = precision ?? 2;
  const name = quote.name || controller.card.name || controller.ticker;
  const [section, block] = useLive<HTMLElement, PriceBlock>(
    () => ({ ask: controller.askPrice, change: quote.change, percent: quote.percent }),
    (root, next) => writePriceBlock(root, next, precision),
  );
  return (
    <section
      ref={section}
      className="symbol-header symbol-header--compact"
      data-testid="symbol-header"
    >
      <PriceChangeText
        value={block.ask}
        fixedDigits={precision !== undefined}
        digits={digits}
        change={block.change}
        changeDigits={digits}
        percent={block.percent}
        valueSize={20}
        changeSize={11}
        percentSize={12}
        compact
        missingText={DASH}
        testId="symbol-price"
      />
      <span className="symbol-vertical-divider" />
      <div className="symbol-header__column">
        <Stat
          label={t('marketPage_max24')}
          value={() => symbolPriceText(controller.high24, precision)}
          testId="stat-high"
        />
        <Stat
          label={t('marketPage_min24')}
          value={() => symbolPriceText(controller.low24, precision)}
          testId="stat-low"
        />
      </div>
      <div className="symbol-header__column">
        <Stat
          label={t('marketPage_qty24', { value: name })}
          value={() => volumeOrDash(quote.volume)}
          testId="stat-volume"
        />
        <Stat
          label={t('marketPage_done24USDT')}
          value={() => countOrDash(quote.number)}
          testId="stat-turnover"
        />
      </div>
    </section>
  );
});
