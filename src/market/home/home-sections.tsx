/*
 * Supplies the building blocks of the stock home: a titled card, a failure note with retry, the
 * index strip, the industry grid and a placeholder list for quotes. They keep no state and load
 * nothing; data and callbacks come in as props. The index strip and the industry grid take an
 * empty list to mean that data is still on its way and draw placeholders, so a caller must handle
 * failed loads separately, for instance with the failure note.
 */
import type Decimal from 'decimal.js';
import type { ReactNode } from 'react';
import { useT } from '../../i18n';
import { SignedValueText } from '../../ui/widgets/signed-value-text';
import { industryRows, isOtherIndustry, type IndustryNode } from '../industry/models';
import type { SymbolCard } from '../symbol-card';
import { roundedFigure } from '../symbol/formatters';
import { IndexQuoteCard } from '../widgets/quote-boxes';
import './market-shimmer.css';
import './home-sections.css';

/** A titled block of the stock home, in its rounded card. */
export function MarketHomeSection({
  title,
  children,
  flush = false,
  testId,
}: {
  title: string;
  children: ReactNode;
  /** No side padding around the body (the industry grid fills the card). */
  flush?: boolean;
  testId?: string;
}) {
  return (
    <section className="home-section" data-testid={testId}>
      <h2 className="home-section__title">{title}</h2>
      <div className={flush ? undefined : 'home-section__body'}>{children}</div>
    </section>
  );
}

/** A part that could not be loaded, with its retry. */
export function SectionFailure({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return (
    <div className="home-section__failed" role="alert">
      <span>{t('marketHome_loadFailed')}</span>
      <button type="button" onClick={onRetry}>
        {t('calendar_retry')}
      </button>
    </div>
  );
}

/** The recommended indices: up to three share the width; more scroll, three at a time. */
export function IndicesSection({ cards }: { cards: readonly SymbolCard[] }) {
  // Empty means not loaded yet, so a shimmering block is drawn in place of the cards.
  if (cards.length === 0) {
    return (
      <div className="home-indices__placeholder market-shimmer" data-testid="indices-placeholder" />
    );
  }
  // Three cards still share the width; the fourth switches the strip to its scrolling style.
  const scrolls = cards.length >= 4;
  return (
    <div
      className={`home-indices${scrolls ? ' home-indices--scroll' : ''}`}
      data-testid="indices-section"
    >
      {cards.map((card, index) => (
        <div key={card.ticker} className="home-indices__cell">
          {index > 0 ? <span className="home-indices__separator" /> : null}
          <IndexQuoteCard card={card} />
        </div>
      ))}
    </div>
  );
}

/**
 * Theme variables and not fixed colours, so the bars follow the app's gain and loss colours.
 */
const UP = 'var(--app-gain)';
const DOWN = 'var(--app-loss)';

/**
 * Zero is neither gain nor loss and takes the ordinary text colour. The sign is read from the
 * unrounded change, so 0.001 still counts as a gain although the tile shows it rounded to two
 * decimals.
 */
function changeColor(pec: Decimal): string {
  if (pec.gt(0)) return UP;
  if (pec.lt(0)) return DOWN;
  return 'var(--app-color-on-surface)';
}

/** The industries in rows of three; nine placeholder tiles until they are in. */
export function IndustrySection({
  industries,
  onOpen,
}: {
  industries: readonly IndustryNode[];
  onOpen: (node: IndustryNode) => void;
}) {
  // Nine undefined entries go through the same grouping as real industries, so the placeholders
  // form three rows of three and the grid keeps its layout when the data comes in.
  const rows = industryRows(
    industries.length === 0 ? Array.from({ length: 9 }, () => undefined) : industries,
  );
  // An undefined cell has two meanings, so the empty list is tested first: while loading it is a
  // placeholder tile, and afterwards it is an unused place in a row. Swapping the two tests would
  // draw blank cells instead of placeholders.
  return (
    <div className="home-industries" data-testid="industry-section">
      {rows.map((row, index) => (
        <div key={index} className="home-industries__row">
          {row.map((node, cell) =>
            industries.length === 0 ? (
              <div
                key={cell}
                className="home-industry home-industry--placeholder market-shimmer"
                data-testid="industry-placeholder"
              >
                <span className="home-industry__icon" />
                <span className="home-industry__bar-stub" />
              </div>
            ) : node === undefined ? (
              <div key={cell} className="home-industries__empty" />
            ) : (
              <IndustryTile key={cell} node={node} onOpen={() => onOpen(node)} />
            ),
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * One industry as a button. The entry that isOtherIndustry picks out has no coloured bar, and its
 * change figure is still rendered but under the hidden class, so its column has the same elements
 * as the other tiles.
 */
function IndustryTile({ node, onOpen }: { node: IndustryNode; onOpen: () => void }) {
  const other = isOtherIndustry(node);
  // The bar colour is passed as a CSS custom property for the stylesheet to use. A node without an
  // icon address gets an empty span with the icon's class, which avoids an image with an empty
  // source.
  return (
    <button type="button" className="home-industry" data-testid="industry-tile" onClick={onOpen}>
      {other ? null : (
        <span className="home-industry__bar" style={{ '--bar-color': changeColor(node.pec) }} />
      )}
      <span className="home-industry__column">
        {node.icon === '' ? (
          <span className="home-industry__icon" />
        ) : (
          <img className="home-industry__icon" src={node.icon} alt="" loading="lazy" />
        )}
        <span className="home-industry__name">{node.name.trim()}</span>
        <span className={other ? 'home-industry__hidden' : undefined} data-testid="industry-change">
          <SignedValueText
            value={roundedFigure(node.pec, 2)}
            decimals={2}
            suffix="%"
            className="home-signed-change"
          />
        </span>
      </span>
    </button>
  );
}

/** Fifteen placeholder rows in the shape of quote rows, while a list's first page loads. */
export function ShimmerQuoteList({ rows = 15 }: { rows?: number }) {
  // The rows hold no data and never change order, so the index serves as key. A caller can ask for
  // another number of rows.
  return (
    <div className="home-shimmer-list market-shimmer" data-testid="shimmer-quote-list">
      {Array.from({ length: rows }, (_, i) => (
        <div key={i} className="home-shimmer-row">
          <span className="home-shimmer-row__circle" />
          <span className="home-shimmer-row__bars">
            <span className="home-shimmer-row__bar home-shimmer-row__bar--short" />
            <span className="home-shimmer-row__bar" />
          </span>
          <span className="home-shimmer-row__bars home-shimmer-row__bars--end">
            <span className="home-shimmer-row__bar home-shimmer-row__bar--short" />
            <span className="home-shimmer-row__bar home-shimmer-row__bar--short" />
          </span>
        </div>
      ))}
    </div>
  );
}
