import { describe, expect, it } from 'vitest';
import * as styles from './text-styles';
import { APP_FONT_FAMILY, appTextStyle, appTextTheme, textRegular16 } from './text-styles';
import { designScale } from './units';

/** The pixel size a style's font size comes to on a screen of the given size. */
function pixelSize(fontSize: unknown, width: number, height: number): number {
  const match = /^calc\(var\(--(\w+)\) \* ([\d.]+)\)$/.exec(String(fontSize));
  if (!match) throw new Error(`unexpected font size ${String(fontSize)}`);
  const scale = designScale(width, height)[match[1] as 'uw' | 'uh' | 'ur' | 'usp'];
  return scale * Number(match[2]);
}

const named: [string, number, number][] = [
  ['textBlack57', 900, 57],
  ['textBlack48', 900, 48],
  ['textBlack32', 900, 32],
  ['textBold20', 700, 20],
  ['textBold16', 700, 16],
  ['textBold11', 700, 11],
  ['textBold28', 700, 28],
  ['textBlack18', 900, 18],
  ['textBold14', 700, 14],
  ['textRegular16', 400, 16],
  ['textLight14', 300, 14],
  ['textRegular11', 400, 11],
  ['textBold12', 700, 12],
];

describe('named text styles', () => {
  it.each(named)('%s is Inter %s at %s design units, with no colour', (name, weight, size) => {
    const style = (styles as unknown as Record<string, Record<string, unknown>>)[name]!;
    expect(style).toEqual({
      fontFamily: APP_FONT_FAMILY,
      fontWeight: weight,
      fontSize: expect.any(String),
    });
    expect(pixelSize(style.fontSize, 393, 851)).toBe(size);
  });

  it('scale text by width only: 786 × 1000 doubles textRegular16 to 32', () => {
    expect(pixelSize(textRegular16.fontSize, 786, 1000)).toBe(32);
  });

  it('build the text theme from the same constants', () => {
    expect(appTextTheme.bodyLarge).toBe(textRegular16);
    expect(appTextTheme.labelMedium).toBe(textRegular16);
    expect(appTextStyle(500, 13)).toEqual({
      fontFamily: APP_FONT_FAMILY,
      fontWeight: 500,
      fontSize: 'calc(var(--usp) * 13)',
    });
  });
});
