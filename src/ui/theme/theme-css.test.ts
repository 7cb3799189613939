// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_THEME_COLOR_COUNT, COLOR_ROLES, appThemeColor } from './colors';
import { mixHex, rgbTriplet, shadeOf, tintOf } from './color-math';
import {
  THEME_STYLE_ID,
  THEME_SWITCH_CLASS,
  THEME_SWITCH_MS,
  applyTheme,
  currentThemeName,
  installThemeStyles,
  resolveThemeName,
  systemBarStyle,
  themeStyleSheet,
  themeVariables,
  type ThemeMode,
} from './theme-css';

describe('resolveThemeName', () => {
  // The device preference counts only for `system`; an explicit mode wins over it, as the last two
  // rows show.
  it.each<[ThemeMode, boolean, string]>([
    ['system', true, 'dark'],
    ['system', false, 'light'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
  ])('%s with prefers-dark %s is %s', (mode, prefersDark, expected) => {
    expect(resolveThemeName(mode, prefersDark)).toBe(expected);
  });
});

describe('systemBarStyle', () => {
  it('shows light status bar icons in the dark theme and dark ones in the light theme', () => {
    expect(systemBarStyle('dark').statusBarIcons).toBe('light');
    expect(systemBarStyle('light').statusBarIcons).toBe('dark');
    expect(systemBarStyle('dark')).toMatchObject({
      statusBarColor: 'transparent',
      navigationBarColor: 'transparent',
      navigationBarDividerColor: 'transparent',
    });
  });
});

describe('colour arithmetic', () => {
  // Channels are rounded after mixing: halfway to white is 127.5, so 128 (80); the shade of white
  // is 255 less 12%, 224.4, so 224 (E0); the tint of black is 25.5, so 26 (1A).
  it.each([
    [rgbTriplet('#402B00'), '64, 43, 0'],
    [mixHex('#000000', '#FFFFFF', 0.5), '#808080'],
    [shadeOf('#FFFFFF'), '#E0E0E0'],
    [tintOf('#000000'), '#1A1A1A'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('rejects what is not #RRGGBB', () => {
    expect(() => rgbTriplet('rgb(1,2,3)')).toThrow();
  });
});

describe('themeVariables', () => {
  it.each(['light', 'dark'] as const)('defines every role and all 27 entries in %s', (name) => {
    const vars = themeVariables(name);
    for (const role of COLOR_ROLES) {
      // The name is rebuilt here rather than taken from `roleVariable`, so a change to the naming
      // that stylesheets depend on fails the test.
      const kebab = role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      expect(vars[`--app-color-${kebab}`]).toMatch(/^#[0-9A-F]{6}$/);
    }
    for (let n = 1; n <= APP_THEME_COLOR_COUNT; n++) {
      expect(vars[`--app-color-${n}`]).toBe(appThemeColor(name, n));
    }
  });

  it('keeps the source colour of the neutral tonal groups the same in both themes', () => {
    // Entries 11 and 16 are the first of the third and fourth groups of five, which is where each
    // group keeps its source colour.
    for (const n of [11, 16]) expect(appThemeColor('light', n)).toBe(appThemeColor('dark', n));
  });

  it.each([
    ['gain', 1],
    ['loss', 6],
  ])('gives the light theme a %s colour that reads on its pale surfaces', (_, n) => {
    // WCAG relative luminance: each channel is scaled to 0–1, converted from sRGB to linear light
    // and weighted, giving 0 for black and 1 for white.
    const luminance = (hex: string) => {
      const [r, g, b] = rgbTriplet(hex)
        .split(', ')
        .map((part) => {
          const c = Number(part) / 255;
          return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    // Sorting puts the lighter colour on top, so argument order does not matter; black on white
    // gives 1.05 / 0.05 = 21.
    const contrast = (a: string, b: string) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    };
    const light = themeVariables('light');
    const colour = appThemeColor('light', n);
    for (const surface of [
      light['--app-color-surface']!,
      light['--app-card']!,
      appThemeColor('light', 21),
    ])
      expect(contrast(colour, surface)).toBeGreaterThanOrEqual(4.5);
    // The same hue as the dark theme's, only darker.
    const dark = rgbTriplet(appThemeColor('dark', n)).split(', ').map(Number);
    // A channel that is zero in both themes gives 0 / 0, NaN, and is dropped. For the gain colour,
    // red goes that way, leaving 103/182 (0.566) and 63/112 (0.563).
    const ratios = rgbTriplet(colour)
      .split(', ')
      .map((part, i) => Number(part) / dark[i]!)
      .filter((ratio) => Number.isFinite(ratio));
    // One decimal digit allows a difference under 0.05, enough for the rounding of channels to
    // whole numbers.
    for (const ratio of ratios) expect(ratio).toBeCloseTo(ratios[0]!, 1);
  });

  it('refuses entries outside 1–27', () => {
    expect(() => appThemeColor('light', 0)).toThrow(RangeError);
    expect(() => appThemeColor('light', 28)).toThrow(RangeError);
  });
});

describe('stylesheets', () => {
  const src = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  // Names come back relative to `src` with the platform's separator, which is why the check below
  // builds its expected path with `join`.
  const files = (suffixes: readonly string[]) =>
    (readdirSync(src, { recursive: true }) as string[])
      .filter((name) => suffixes.some((suffix) => name.endsWith(suffix)))
      .map((name) => ({ name, text: readFileSync(join(src, name), 'utf8') }));
  const sheets = files(['.css']);
  // What a view or its painter sets inline (a caller's size, a fitted width) counts as declared too.
  const declared = new Set([
    ...Object.keys(themeVariables('light')),
    ...Object.keys(themeVariables('dark')),
    '--uw',
    '--uh',
    '--ur',
    '--usp',
    ...sheets.flatMap(({ text }) => [...text.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]!)),
    ...files(['.tsx', '.ts']).flatMap(({ text }) =>
      [...text.matchAll(/['"](--[\w-]+)['"]/g)].map((m) => m[1]!),
    ),
  ]);

  it('use only variables that the themes, the design units or the app itself declare', () => {
    // Proves the scan reached the stylesheets; with no sheets found, the list of unknown variables
    // would be empty and pass.
    expect(sheets.map(({ name }) => name)).toContain(join('ui', 'theme', 'theme.css'));
    // The pattern stops at the name, so a variable used with a fallback must be declared too, and
    // so must one nested inside that fallback.
    const unknown = sheets.flatMap(({ name, text }) =>
      [...text.matchAll(/var\((--[\w-]+)/g)]
        .map((m) => m[1]!)
        .filter((variable) => !declared.has(variable))
        .map((variable) => `${name}: ${variable}`),
    );
    expect(unknown).toEqual([]);
  });
});

describe('applyTheme', () => {
  // The tests share one jsdom document. Clearing the head, the `data-theme` mark and the classes
  // makes the next `applyTheme` count as the first, which the cross-fade test relies on.
  beforeEach(() => {
    vi.useFakeTimers();
    document.head.innerHTML = '';
    document.documentElement.removeAttribute('data-theme');
    document.documentElement.className = '';
  });
  afterEach(() => vi.useRealTimers());

  // Three calls, ending on the theme they began with, show that later ones reuse the style and
  // meta elements and that the last call wins.
  it('marks the document, sets the browser theme colour and installs the sheet once', () => {
    applyTheme('dark');
    applyTheme('light');
    applyTheme('dark');
    const root = document.documentElement;
    expect(root.dataset.theme).toBe('dark');
    expect(root.style.colorScheme).toBe('dark');
    expect(currentThemeName()).toBe('dark');
    expect(document.querySelectorAll(`#${THEME_STYLE_ID}`)).toHaveLength(1);
    expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')!.content).toBe(
      '#0E1514',
    );
  });

  it('cross-fades only on a switch between themes, not on the first one', () => {
    const root = document.documentElement;
    applyTheme('light');
    expect(root.classList.contains(THEME_SWITCH_CLASS)).toBe(false);
    applyTheme('dark');
    expect(root.classList.contains(THEME_SWITCH_CLASS)).toBe(true);
    // Fake timers jump just past the fade's length, so the class must be gone without a real wait.
    vi.advanceTimersByTime(THEME_SWITCH_MS + 50);
    expect(root.classList.contains(THEME_SWITCH_CLASS)).toBe(false);
  });

  it('writes a sheet with both themes and the cross-fade behind reduced motion', () => {
    installThemeStyles();
    const text = document.getElementById(THEME_STYLE_ID)!.textContent!;
    expect(text).toBe(themeStyleSheet());
    // Registering the variable as a colour lets the browser interpolate it; an unregistered custom
    // property would jump from one value to the other.
    expect(text).toContain("@property --app-color-primary { syntax: '<color>'");
    // `[^}]*` cannot cross a closing brace, so the value has to sit in the dark rule itself and
    // not in a later one.
    expect(text).toMatch(/:root\[data-theme='dark'\] \{[^}]*--app-color-primary: #FAB624;/);
    // The light values also sit on plain `:root`, so they hold before any `data-theme` is set.
    expect(text).toMatch(/:root, :root\[data-theme='light'\] \{[^}]*--app-color-primary: #402B00;/);
    expect(text).toContain('@media (prefers-reduced-motion: no-preference)');
  });
});
