import { describe, expect, it } from 'vitest';
import {
  resolveRole,
  themeAmberColor,
  themeBackgroundColor,
  themeErrorColor,
  themeLineColor,
  themeLineVariantColor,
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
import { colorSchemes, type ColorRole, type PartialColorScheme, type ThemeName } from './colors';
import { themeVariables } from './theme-css';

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

/** What a `var(--x)` accessor shows in a theme, following aliases like --app-panel. */
function shown(theme: ThemeName, expression: string): string {
  const vars = themeVariables(theme);
  let value = expression;
  for (let depth = 0; depth < 5; depth++) {
    const match = /^var\((--[\w-]+)\)$/.exec(value);
    if (!match) return value;
    const next = vars[match[1]!];
    if (next === undefined) throw new Error(`${match[1]} is not defined in the ${theme} theme`);
    value = next;
  }
  throw new Error(`alias loop at ${expression}`);
}

describe('colour accessors', () => {
  it.each<[string, () => string, string, string]>([
    ['primary', themePrimaryColor, '#402B00', '#FAB624'],
    ['on-primary', themeOnPrimaryColor, '#FAB624', '#402B00'],
    ['on-surface', themeOnSurfaceColor, '#191C1B', '#DDE4E3'],
    ['surface', themeSurfaceColor, '#F0ECE4', '#0E1514'],
    ['surface variant', themeSurfaceVariantColor, '#D8D1C5', '#2B3035'],
    ['on-surface variant', themeOnSurfaceVariantColor, '#4A443D', '#BFC9C4'],
    ['line', themeLineColor, '#6F7975', '#6E7770'],
    ['line variant', themeLineVariantColor, '#C7BFB2', '#3F4945'],
    ['background', themeBackgroundColor, '#F2EFE8', '#0E1514'],
    ['on-background', themeOnBackgroundColor, '#191C1B', '#E1E3E0'],
    ['error', themeErrorColor, '#FFB4A7', '#FFB4A7'],
    ['panel (entry 21)', themePanelColor, '#D8D0C3', '#252B2B'],
    ['on-amber (entry 22)', themeOnAmberColor, '#FAB624', '#402B00'],
    ['amber (entry 23)', themeAmberColor, '#402B00', '#FAB624'],
    ['USDT fill (entry 24)', themeUsdtFillColor, '#009393', '#009393'],
    ['USDT foreground (entry 25)', themeUsdtForegroundColor, '#FFFFFF', '#FFFFFF'],
  ])('%s resolves per theme', (_, accessor, light, dark) => {
    expect(shown('light', accessor())).toBe(light);
    expect(shown('dark', accessor())).toBe(dark);
  });

  it('gives canvas drawing the concrete colour of a role', () => {
    expect(themeRoleValue('dark', 'primary')).toBe(colorSchemes.dark.primary);
    expect(themeRoleValue('light', 'outline')).toBe('#6F7975');
  });
});

describe('withOpacity', () => {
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
