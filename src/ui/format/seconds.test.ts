import { describe, expect, it } from 'vitest';
import { formatSeconds } from './seconds';

describe('formatSeconds', () => {
  it.each([
    ['en_US', /^59\s?sec$/],
    ['ja_JP', /^59\s?秒$/],
    // Arabic-Indic digits and an Arabic unit: no Latin letter or digit.
    ['ar_SA', /^[^\sa-z0-9]+[\s\u200f\u061c]*[^\sa-z0-9]+$/i],
  ])('%s shows 59 seconds as %s', (locale, shape) => {
    expect(formatSeconds(59, locale)).toMatch(shape);
  });
});
