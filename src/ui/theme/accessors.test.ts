/*
 * Checks the colour accessors against the CSS that gives them their values. The theme style sheets
 * are parsed into a table of custom properties, and an accessor's expression is followed through
 * that table to a final colour. On this base the tests require, for each theme, defined colours,
 * legible text pairs and agreement with the values handed to canvas drawing. Role fallback and
 * opacity mixing are tested apart, without the style sheets.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import * as accessors from './accessors';
import {
  resolveRole,
  themeAppColor,
  themeAmberColor,
  themeBackgroundColor,
  themeLineColor,
  themeOnAmberColor,
  themeOnBackgroundColor,
  themeOnPrimaryColor,
  themeOnSurfaceColor,
  themeOnSurfaceVariantColor,
  themePanelColor,
  themePrimaryColor,
  themeRoleValue,
  themeSurfaceColor,
  themeSurfaceVariantColor,
  themeUsdtFillColor,
  themeUsdtForegroundColor,
  withOpacity,
} from './accessors';
import {
  APP_THEME_COLOR_COUNT,
  THEME_NAMES,
  type ColorRole,
  type PartialColorScheme,
  type ThemeName,
} from './colors';
import { themeStyleSheet } from './theme-css';

/**
 * Leaves the outline and variant roles out so that their fallbacks show. Each value is different,
 * so a result tells which role it came from.
 */
const bare: PartialColorScheme = {
  primary: '#111111',
  onPrimary: '#222222',
  surface: '#333333',
  onSurface: '#444444',
  background: '#555555',
  onBackground: '#666666',
  error: '#777777',
};

describe('resolveRole', () => {
  it.each<[string, PartialColorScheme, ColorRole, string | undefined]>([
    ['outline falls back to on-background', bare, 'outline', '#666666'],
    ['outline variant falls back to on-background', bare, 'outlineVariant', '#666666'],
    ['surface variant falls back to surface', bare, 'surfaceVariant', '#333333'],
    ['on-surface variant falls back to on-surface', bare, 'onSurfaceVariant', '#444444'],
    ['a set role wins over its fallback', { ...bare, outline: '#ABCDEF' }, 'outline', '#ABCDEF'],
    ['an empty role counts as unset', { ...bare, surfaceVariant: '' }, 'surfaceVariant', '#333333'],
    ['a role without fallback stays unset', bare, 'secondary', undefined],
    ['a role without fallback is read as held', bare, 'primary', '#111111'],
  ])('%s', (_, scheme, role, expected) => {
    expect(resolveRole(scheme, role)).toBe(expected);
  });
});

/**
 * The custom properties a document styled by `theme.css` and the installed theme sheet holds
 * in a scheme: the `:root` rules first, then the more specific rules of that scheme.
 */
function documentVariables(theme: ThemeName): Record<string, string> {
  const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8') + themeStyleSheet();
  const plain: Record<string, string> = {};
  const ofScheme: Record<string, string> = {};
  // Matches innermost blocks only, so a rule nested in an at-rule is read as if it had no
  // condition.
  for (const [, selectors, body] of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const list = selectors!.split(',').map((selector) => selector.trim());
    // The selector must match to the letter, quotes included. Rules for another theme alone get no
    // target and are skipped.
    const target = list.includes(`:root[data-theme='${theme}']`)
      ? ofScheme
      : list.some((selector) => selector === ':root' || selector === 'html:root')
        ? plain
        : undefined;
    if (!target) continue;
    for (const [, name, value] of body!.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
      target[name!] = value!.trim();
    }
  }
  // Spreading the scheme's values last lets them win wherever they stand in the sheets, as their
  // higher specificity does in a browser. Within one group the later declaration wins.
  return { ...plain, ...ofScheme };
}

/** What a colour expression comes to in a scheme, following `var(--x)` to its value. */
function shown(theme: ThemeName, expression: string): string {
  const vars = documentVariables(theme);
  let value = expression;
  // Ends a circular alias. A colour has to be reached within four lookups, because the fifth pass
  // must already find a plain value.
  for (let depth = 0; depth < 5; depth++) {
    // Only an expression that is one bare var() is followed. A var() with a fallback, or a mix, is
    // returned as it stands and then fails the hex check.
    const match = /^var\((--[\w-]+)\)$/.exec(value);
    if (!match) return value;
    const next = vars[match[1]!];
    if (next === undefined) throw new Error(`${match[1]} is not defined in the ${theme} theme`);
    value = next;
  }
  throw new Error(`alias loop at ${expression}`);
}

/** WCAG contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Takes the two-digit pairs after the hash, so the input must have six digits; HEX holds the
    // colours to that form.
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorted lighter first, so the argument order does not matter and the ratio is at least 1. White
  // on black gives (1 + 0.05) / (0 + 0.05) = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

const HEX = /^#[0-9A-F]{6}$/i;

/** Every colour accessor the module offers, found by name rather than listed again here. */
const colourAccessors = Object.entries(accessors).filter(
  (entry): entry is [string, () => string] =>
    /^theme\w+Color$/.test(entry[0]) && typeof entry[1] === 'function' && entry[1].length === 0,
);

describe.each(THEME_NAMES)('colour accessors in the %s scheme', (theme) => {
  it('find accessors to check', () => {
    // The list is filtered by export name, so a renaming could empty it and leave the checks below
    // with no cases. At least 11 must be found.
    expect(colourAccessors.length).toBeGreaterThan(10);
  });

  it.each(colourAccessors)('%s resolves to a colour the document defines', (_, accessor) => {
    expect(shown(theme, accessor())).toMatch(HEX);
  });

  // The surface toolbar's colours are a stylesheet's now; the stylesheet check in
  // theme-css.test.ts holds every variable a sheet uses to a declared one.
  it('gives every app colour entry a defined colour', () => {
    // Entries are numbered from 1, so the count itself is the last one checked.
    for (let n = 1; n <= APP_THEME_COLOR_COUNT; n++)
      expect(shown(theme, themeAppColor(n))).toMatch(HEX);
  });

  it.each<[string, () => string, () => string]>([
    ['primary', themeOnPrimaryColor, themePrimaryColor],
    ['surface', themeOnSurfaceColor, themeSurfaceColor],
    ['surface variant', themeOnSurfaceVariantColor, themeSurfaceVariantColor],
    ['background', themeOnBackgroundColor, themeBackgroundColor],
    ['amber', themeOnAmberColor, themeAmberColor],
    ['USDT fill', themeUsdtForegroundColor, themeUsdtFillColor],
  ])('text on %s stays legible (contrast at least 3:1)', (_, text, fill) => {
    expect(contrast(shown(theme, text()), shown(theme, fill()))).toBeGreaterThanOrEqual(3);
  });

  it('gives canvas drawing the colour the document shows for the same role', () => {
    const roles: [ColorRole, () => string][] = [
      ['primary', themePrimaryColor],
      ['outline', themeLineColor],
      ['surfaceVariant', themeSurfaceVariantColor],
    ];
    for (const [role, accessor] of roles) {
      // A canvas context cannot resolve var(), so it needs the literal value. The comparison is
      // exact, letter case included.
      expect(themeRoleValue(theme, role)).toBe(shown(theme, accessor()));
    }
  });
});

describe('withOpacity', () => {
  // Fractions of a percent survive, as 0.125 gives 12.5%. Values outside 0 to 1 are clamped, so
  // 1.5 gives 100% and -1 gives 0%, while NaN comes out fully opaque and keeps the CSS valid.
  it.each([
    [0.46, 'color-mix(in srgb, var(--app-panel) 46%, transparent)'],
    [0.125, 'color-mix(in srgb, var(--app-panel) 12.5%, transparent)'],
    [1.5, 'color-mix(in srgb, var(--app-panel) 100%, transparent)'],
    [-1, 'color-mix(in srgb, var(--app-panel) 0%, transparent)'],
    [Number.NaN, 'color-mix(in srgb, var(--app-panel) 100%, transparent)'],
  ])('at %s', (opacity, expected) => {
    expect(withOpacity(themePanelColor(), opacity)).toBe(expected);
  });
});
