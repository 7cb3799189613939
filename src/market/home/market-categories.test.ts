/*
 * Checks how a market entry's name turns into a tab label, a quote channel and a page header. The
 * tables pair known entries with one missing from the label table, which gets an empty text and no
 * market. The header cases cover the stock branch, which ignores the maker, and the maker branch
 * before and after the maker is known.
 */
import { describe, expect, it } from 'vitest';
import { categoryLabel, categoryMarket, marketHeader } from './market-categories';

const MAKER = { shortName: 'Talvex Markets', logo: 'https://x/maker.svg' };

describe('market categories', () => {
  it.each([
    ['stock', { key: 'Stock' }, 'stock'],
    ['spot', { key: 'Spot' }, 'spot'],
    ['etf', { text: 'ETF' }, 'etf'],
    ['bonds', { text: '' }, undefined],
  ])('labels %s and finds its market', (entry, label, market) => {
    expect(categoryLabel(entry)).toEqual(label);
    expect(categoryMarket(entry)?.code).toBe(market);
  });

  it.each([
    {
      entry: 'stock',
      makerKnown: true,
      header: { title: { text: 'Charles Schwab' }, logo: 'stock', dataSource: 'TD Ameritrade' },
    },
    {
      entry: 'forex',
      makerKnown: true,
      header: {
        title: { text: 'Talvex Markets' },
        logo: MAKER.logo,
        dataSource: 'Market Makers & Brokers',
      },
    },
    {
      entry: 'forex',
      makerKnown: false,
      header: { title: { key: 'Market' }, logo: undefined, dataSource: 'Market Makers & Brokers' },
    },
  ])('heads the $entry category (maker known: $makerKnown)', ({ entry, makerKnown, header }) => {
    expect(marketHeader(entry, makerKnown ? MAKER : undefined, makerKnown)).toEqual(header);
  });

  it('shows no picture for a maker without a logo', () => {
    // An empty logo must come back as undefined, because the page tests for undefined to draw its
    // trend icon instead of an image.
    expect(marketHeader('crypto', { shortName: 'M', logo: '' }, true).logo).toBeUndefined();
  });
});
