/*
 * Checks the texts, badge pictures and scroll offsets of a ranking row and its chip bar by feeding
 * literal inputs to the pure functions of ranking-figures. The tables sit on both sides of the
 * thresholds, and the undefined inputs must come out as a dash rather than as a made-up figure.
 * Decimals are built from strings, so a value such as 12.3456 reaches the formatters exactly.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import type { PilotRankingEntry } from '../service/models';
import {
  chipCentreOffset,
  formatProfitShare,
  formatRankingValue,
  formatRate,
  rankBadge,
  rankingTradeCountText,
} from './ranking-figures';

const d = (text: string) => new Decimal(text);

describe('row pieces', () => {
  // Ranks 9 and 10 are the two sides of the font switch: one digit is drawn at 10, two or more at
  // 8.
  it.each<[number | undefined, string, string, number]>([
    [0, 'badges_other', '0', 10],
    [1, 'badges_1', '1', 10],
    [2, 'badges_2', '2', 10],
    [3, 'badges_3', '3', 10],
    [4, 'badges_other', '4', 10],
    [9, 'badges_other', '9', 10],
    [10, 'badges_other', '10', 8],
    [100, 'badges_other', '100', 8],
    [undefined, 'badges_other', '—', 10],
  ])('badge of rank %s', (rank, picture, text, fontSize) => {
    const badge = rankBadge(rank);
    expect(badge.picture).toContain(picture);
    expect(badge).toMatchObject({ text, fontSize });
  });

  // -0.005 lies exactly halfway between two results; rounding half away from zero gives -0.01%, so
  // the loss does not vanish into a zero.
  it.each<[string, PilotRankingEntry, string]>([
    ['a rate', { value: d('12.3456'), valueIsRate: true }, '12.35%'],
    ['a negative rate keeps its sign', { value: d('-0.005'), valueIsRate: true }, '-0.01%'],
    [
      'an amount, compact, a loss with its minus',
      { value: d('-1500'), valueIsRate: false },
      '-1.5K+',
    ],
    ['a missing value', { valueIsRate: true }, '—'],
  ])('value: %s', (_name, entry, text) => {
    expect(formatRankingValue(entry)).toBe(text);
  });

  it.each<[Decimal | undefined, string]>([
    [d('10'), '10%'],
    [d('12.50'), '12.5%'],
    [undefined, '—'],
  ])('profit share %s', (sharingRate, text) => {
    expect(formatProfitShare(sharingRate === undefined ? {} : { sharingRate })).toBe(text);
  });

  it.each<[string | undefined, string]>([
    ['17', '17'],
    ['', '—'],
    [undefined, '—'],
  ])('trade count %j', (count, text) => {
    expect(rankingTradeCountText(count)).toBe(text);
  });

  it('a missing win rate is a dash, not 0%', () => {
    expect(formatRate(undefined)).toBe('—');
  });

  // Chip 3 gives 354 - 150 + 55 = 259, inside the range. Chip 0 gives -95 and is raised to 0; chip
  // 10 gives 1085 and is cut to 800. A negative maximum counts as 0, so chip 2 stays at 0 instead
  // of -5.
  it.each([
    [0, 300, 1000, 0],
    [3, 300, 1000, 3 * 118 - 150 + 55],
    [10, 300, 800, 800],
    [2, 300, -5, 0],
  ])('chip %i in a %i-wide bar scrolling %i: %i', (index, viewport, max, offset) => {
    expect(chipCentreOffset(index, viewport, max)).toBe(offset);
  });
});
