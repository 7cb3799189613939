/*
 * Checks the plain functions behind the flashes, colours and texts of quote rows, without a DOM.
 * The step functions take what a row last showed together with new prices and return what it shows
 * next, so a sequence of quotes is tested by passing one result into the next call. The remaining
 * cases map single values to a flash strength, a colour or a text, with exact expectations except
 * for the strengths, which are floating-point results.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import {
  GAIN_COLOR,
  GAIN_TEXT_COLOR,
  LOSS_COLOR,
  LOSS_TEXT_COLOR,
} from '../../ui/format/signed-value';
import {
  bidAskRowMemory,
  blendHex,
  bidAskRowStep,
  changeText,
  FLASH_GAIN,
  FLASH_RANGE,
  flashPeak,
  NEUTRAL_TEXT_COLOR,
  pairLogoParts,
  percentColor,
  percentText,
  priceRowStep,
  trendColor,
} from './quote-flash';

const d = (text: string) => new Decimal(text);

describe('a price row’s change step', () => {
  it.each([
    ['a higher ask flashes up', '1.2', 'up', 1],
    ['a lower ask flashes down', '0.9', 'down', 1],
    ['the same ask clears the flash and starts none', '1.00', undefined, 0],
  ])('%s', (_case, ask, flash, started) => {
    // Each case begins with an upward flash and a count of 3. The unchanged ask thus proves that
    // the old direction is cleared while the count stays at 3, and a move proves that it goes to
    // 4.
    const shown = { ask: d('1'), flash: 'up' as const, flashes: 3 };
    expect(priceRowStep(shown, d(ask))).toEqual({ ask: d(ask), flash, flashes: 3 + started });
  });
});

describe('a bid-and-ask row’s change step', () => {
  // All the cases below and the next test step from this one memory, so `bidAskRowStep` must
  // return a new one and leave its input as it was.
  const start = bidAskRowMemory(d('1.10'), d('1.00'));

  // The row follows the ask alone, while each cell follows its own side. Prices are compared as
  // numbers, so 1.1 after 1.10 is no move.
  it.each([
    [
      'ask up, bid down: the row and the ask flash up, the bid down',
      ['1.11', '0.99'],
      { rowFlash: 'up', rowFlashes: 1, askColor: 'up', askCount: 1, bidColor: 'down', bidCount: 1 },
    ],
    [
      'only the bid moves: the row does not flash, only the bid cell',
      ['1.10', '1.01'],
      { rowFlash: undefined, rowFlashes: 0, askCount: 0, bidColor: 'up', bidCount: 1 },
    ],
    [
      'nothing moves: nothing changes',
      ['1.1', '1.0'],
      { rowFlash: undefined, rowFlashes: 0, askCount: 0, bidCount: 0 },
    ],
    [
      'the ask falls: the row flashes down',
      ['1.09', '1.00'],
      { rowFlash: 'down', rowFlashes: 1, askColor: 'down', askCount: 1, bidCount: 0 },
    ],
  ])('%s', (_case, [ask, bid], expected) => {
    // Only the listed fields are compared; a case leaves out the colour of a side that did not
    // move, except where the table names it.
    expect(bidAskRowStep(start, d(ask!), d(bid!))).toMatchObject(expected);
  });

  it('a later unchanged ask keeps the last colours; the counts only grow', () => {
    // Both sides rise here, from 1.10 to 1.2 and from 1.00 to 1.1, which brings each count to 1.
    // Repeating the same prices must keep the counts and the direction, unlike the price row's
    // step, which clears its flash.
    const up = bidAskRowStep(start, d('1.2'), d('1.1'));
    const same = bidAskRowStep(up, d('1.2'), d('1.1'));
    expect(same).toMatchObject({ rowFlash: 'up', askColor: 'up', askCount: 1, bidCount: 1 });
  });
});

describe('flash strength', () => {
  // The last number is the expected peak. A strength of 0 gives no flash, and a large one is
  // capped at 1, the highest opacity there is.
  it.each([
    [
      'the price row’s box, default strength',
      FLASH_RANGE.priceRow,
      FLASH_GAIN.priceRowBox,
      1,
      0.11,
    ],
    ['a bid-and-ask row, default strength', FLASH_RANGE.bidAskRow, FLASH_GAIN.bidAskRow, 1, 0.168],
    ['a bid-and-ask row, strength off', FLASH_RANGE.bidAskRow, FLASH_GAIN.bidAskRow, 0, 0],
    ['a cell at the largest strength stops at full', FLASH_RANGE.cell, FLASH_GAIN.cell, 3, 1],
  ])('%s', (_case, range, gain, scale, peak) => {
    expect(flashPeak(range, gain, scale)).toBeCloseTo(peak, 10);
  });
});

describe('colours and texts of a quote', () => {
  it.each([
    ['0', NEUTRAL_TEXT_COLOR],
    ['0.01', GAIN_COLOR],
    ['-0.01', LOSS_COLOR],
  ])('percent %s is drawn in %s', (percent, colour) => {
    expect(percentColor(d(percent))).toBe(colour);
  });

  // Only the sign of a trend counts, so 2 and 1 share a colour. A trend of 0 yields no colour,
  // whereas a percent of 0 yields the neutral one.
  it.each([
    [2, GAIN_TEXT_COLOR],
    [1, GAIN_TEXT_COLOR],
    [0, undefined],
    [-1, LOSS_TEXT_COLOR],
  ])('trend %i is drawn in %s', (trend, colour) => {
    expect(trendColor(trend)).toBe(colour);
  });

  it.each([
    ['2.5', '+2.50', '+2.50%'],
    ['-2.5', '-2.50', '-2.50%'],
    ['0', '0.00', '0.00%'],
  ])('%s reads %s as a change and %s as a percent', (value, change, percent) => {
    expect([changeText(d(value)), percentText(d(value))]).toEqual([change, percent]);
  });

  // Two parts come back even without a comma, so a caller can read both without checking the
  // length.
  it.each([
    ['EUR,GBP', ['EUR', 'GBP']],
    ['XAU', ['XAU', '']],
    ['', ['', '']],
  ])('the pair logo %j shows %j', (logo, parts) => {
    expect(pairLogoParts(logo)).toEqual(parts);
  });
});

describe('a highlight painted over a fill', () => {
  // White at 0.35 adds 255 × 0.35 = 89.25 to each channel, and the bottom colour adds 0.65 of its
  // own; the lowest channel of the first result is 59 in hex, which is 89. Strings are compared
  // exactly, so the result must be in capitals even when the top colour is not.
  it.each([
    ['white at 0.35 over the up colour', '#FFFFFF', 0.35, GAIN_COLOR, '#59D0A2'],
    ['nothing of the top colour', '#FFFFFF', 0, LOSS_COLOR, LOSS_COLOR],
    ['all of it', '#ffffff', 1, LOSS_COLOR, '#FFFFFF'],
  ])('%s', (_case, top, alpha, bottom, shown) => {
    expect(blendHex(top, alpha, bottom)).toBe(shown);
  });
});
