/*
 * Checks the named text styles in three places: the exported objects, the classes in
 * `text-styles.css` and the class names that views write. The styles are gathered once, by shape,
 * into `named`, and the tests run over that list, so a new export is covered without an edit here.
 * Sizes are worked out from the `calc()` string and `designScale`, because no browser lays
 * anything out.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as styles from './text-styles';
import { APP_FONT_FAMILY, appTextStyle, appTextTheme } from './text-styles';
import { designScale } from './units';

/** The pixel size a style's font size comes to on a screen of the given size. */
function pixelSize(fontSize: unknown, width: number, height: number): number {
  // Accepts just the form `calc(var(--usp) * 13)`: group 1 is the unit, group 2 the design size.
  // Any other string throws instead of turning into NaN.
  const match = /^calc\(var\(--(\w+)\) \* ([\d.]+)\)$/.exec(String(fontSize));
  if (!match) throw new Error(`unexpected font size ${String(fontSize)}`);
  const scale = designScale(width, height)[match[1] as 'uw' | 'uh' | 'ur' | 'usp'];
  return scale * Number(match[2]);
}

/** Every named style the module exports, found by shape rather than listed again here. */
const named = Object.entries(styles).filter(
  (entry): entry is [string, Record<string, unknown>] =>
    typeof entry[1] === 'object' && entry[1] !== null && 'fontSize' in entry[1],
);

describe('named text styles', () => {
  // `it.each` over an empty list registers no cases, so without this floor a broken filter would
  // go unnoticed.
  it('are there to check', () => {
    expect(named.length).toBeGreaterThan(5);
  });

  it.each(named)(
    '%s is Inter and nothing else: no colour, line height or decoration',
    (_, style) => {
      expect(Object.keys(style).sort()).toEqual(['fontFamily', 'fontSize', 'fontWeight']);
      expect(style.fontFamily).toBe(APP_FONT_FAMILY);
      expect(Object.isFrozen(style)).toBe(true);
    },
  );

  it.each(named)('%s scales with the screen width only', (_, style) => {
    // 393 by 851 is the design size. Doubling one side at a time separates the units: a 16 should
    // give 16, then 32 for the doubled width, then 16 again for the doubled height.
    const design = pixelSize(style.fontSize, 393, 851);
    expect(design).toBeGreaterThan(0);
    expect(pixelSize(style.fontSize, 786, 851)).toBeCloseTo(design * 2);
    expect(pixelSize(style.fontSize, 393, 1702)).toBeCloseTo(design);
  });

  it('size by a unit the page defines before the app sets it', () => {
    const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
    for (const [, style] of named) {
      // With the variable undefined the `calc()` is invalid, and the text would take its parent's
      // size.
      const unit = /var\((--\w+)\)/.exec(String(style.fontSize))![1]!;
      expect(css).toMatch(new RegExp(`${unit}:`));
    }
  });

  it('make up the text theme, each role one of them', () => {
    const values = new Set(named.map(([, style]) => style));
    // The set compares by identity, so a role holding an equal but separately built style fails.
    for (const style of Object.values(appTextTheme)) expect(values.has(style)).toBe(true);
    expect(appTextStyle(500, 13)).toEqual({
      fontFamily: APP_FONT_FAMILY,
      fontWeight: 500,
      fontSize: 'calc(var(--usp) * 13)',
    });
  });
});

/** Every `.tsx` file under `dir`, recursively. */
function viewFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return viewFiles(path);
    return entry.name.endsWith('.tsx') ? [path] : [];
  });
}

describe('text style classes', () => {
  const css = readFileSync(new URL('./text-styles.css', import.meta.url), 'utf8');
  const defined = new Set([...css.matchAll(/^\.text-(\w+) \{/gm)].map((m) => m[1]!));

  it('are the named styles, one class each', () => {
    // `textBold16` becomes `bold16`, the form captured from the stylesheet.
    const names = named.map(([name]) => name.replace(/^text/, '').toLowerCase()).sort();
    expect([...defined].sort()).toEqual(names);
  });

  it('used by a view exist, so no text silently falls back to the default size', () => {
    const src = new URL('../..', import.meta.url).pathname;
    const missing = new Set<string>();
    for (const file of viewFiles(src)) {
      const text = readFileSync(file, 'utf8');
      // Matches names written out whole; one assembled from pieces at run time is not seen.
      for (const m of text.matchAll(/\btext-((?:black|bold|regular|light|medium)\d+)\b/g)) {
        if (!defined.has(m[1]!)) missing.add(`${m[1]} in ${file.slice(src.length)}`);
      }
    }
    expect([...missing]).toEqual([]);
  });
});
