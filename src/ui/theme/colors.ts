/**
 * The two colour schemes, the fixed theme parts and the 27 app colours, as CSS colour strings.
 * Every themed colour on screen comes from here through the CSS variables of `theme-css.ts`.
 */

export type ThemeName = 'light' | 'dark';

export const THEME_NAMES: readonly ThemeName[] = ['light', 'dark'];

/** The roles of a colour scheme, in the order the scheme tables list them. */
export const COLOR_ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'onInverseSurface',
  'inversePrimary',
  'surfaceTint',
  'background',
  'onBackground',
] as const;

export type ColorRole = (typeof COLOR_ROLES)[number];

/** A complete scheme: what both themes define. */
export type ColorScheme = Readonly<Record<ColorRole, string>>;

/**
 * A scheme as a caller may hand it over: roles other than these few may be left out, and the
 * accessors then fall back to a related role.
 */
export type PartialColorScheme = Readonly<
  Pick<
    ColorScheme,
    'primary' | 'onPrimary' | 'surface' | 'onSurface' | 'background' | 'onBackground' | 'error'
  >
> &
  Readonly<Partial<ColorScheme>>;

const lightScheme: ColorScheme = Object.freeze({
  primary: '#402B00',
  onPrimary: '#FAB624',
  primaryContainer: '#76F9D6',
  onPrimaryContainer: '#002019',
  secondary: '#006781',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#BAEAFF',
  onSecondaryContainer: '#001F29',
  tertiary: '#7E5700',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#FFDEAC',
  onTertiaryContainer: '#281900',
  // The dark theme's pale red under white text and on these light surfaces reads at about
  // 1.7:1; the light theme's own danger red keeps both above 6:1.
  error: '#B54A3B',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD8',
  onErrorContainer: '#410007',
  surface: '#F0ECE4',
  onSurface: '#191C1B',
  surfaceVariant: '#D8D1C5',
  onSurfaceVariant: '#4A443D',
  outline: '#6F7975',
  outlineVariant: '#C7BFB2',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2E312F',
  onInverseSurface: '#EFF1EE',
  inversePrimary: '#56DCBA',
  surfaceTint: '#006B57',
  background: '#F2EFE8',
  onBackground: '#191C1B',
});

const darkScheme: ColorScheme = Object.freeze({
  primary: '#FAB624',
  onPrimary: '#402B00',
  primaryContainer: '#005141',
  onPrimaryContainer: '#76F9D6',
  secondary: '#5FD4FD',
  onSecondary: '#003544',
  secondaryContainer: '#004D62',
  onSecondaryContainer: '#BAEAFF',
  tertiary: '#EDC67A',
  onTertiary: '#412D00',
  tertiaryContainer: '#604100',
  onTertiaryContainer: '#FFDEAC',
  error: '#FFB4A7',
  onError: '#680010',
  errorContainer: '#92001B',
  onErrorContainer: '#FFDAD8',
  surface: '#0E1514',
  onSurface: '#DDE4E3',
  surfaceVariant: '#2B3035',
  onSurfaceVariant: '#BFC9C4',
  outline: '#6E7770',
  outlineVariant: '#3F4945',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#E1E3E0',
  onInverseSurface: '#191C1B',
  inversePrimary: '#006B57',
  surfaceTint: '#56DCBA',
  background: '#0E1514',
  onBackground: '#E1E3E0',
});

export const colorSchemes: Readonly<Record<ThemeName, ColorScheme>> = Object.freeze({
  light: lightScheme,
  dark: darkScheme,
});

/** Colours of the bars, cards and sheets that the themes fix outside the scheme. */
export interface ThemeParts {
  readonly card: string;
  readonly datePickerBackground: string;
  readonly navigationBarBackground: string;
  readonly navigationBarSelected: string;
  readonly bottomAppBar: string;
  readonly bottomSheetBackground: string;
  /** The colour the system navigation bar takes behind an app bar. */
  readonly systemNavigationBar: string;
}

export const themeParts: Readonly<Record<ThemeName, ThemeParts>> = Object.freeze({
  light: Object.freeze({
    card: '#DDD4C7',
    datePickerBackground: '#DDD4C7',
    navigationBarBackground: '#EAE3D8',
    navigationBarSelected: '#402B00',
    bottomAppBar: '#EAE3D8',
    bottomSheetBackground: '#F0ECE4',
    systemNavigationBar: '#000000',
  }),
  dark: Object.freeze({
    card: '#2B3035',
    datePickerBackground: '#2B3035',
    navigationBarBackground: '#0E1514',
    navigationBarSelected: '#FAB624',
    bottomAppBar: '#0E1514',
    bottomSheetBackground: '#0E1514',
    systemNavigationBar: '#000000',
  }),
});

/**
 * `AppThemeColors`, entries 1 to 27 at indexes 0 to 26. Entries 1–20 are four tonal groups of
 * five (source, colour, on-colour, container, on-container), one group a line below; 21–25
 * have named accessors.
 */
// prettier-ignore
export const appThemeColors: Readonly<Record<ThemeName, readonly string[]>> = Object.freeze({
  light: Object.freeze([
    '#00673F', '#006D41', '#FFFFFF', '#6EFCAF', '#002110',
    '#A33133', '#BF002F', '#FFFFFF', '#FFDAD9', '#400009',
    '#727574', '#006A64', '#FFFFFF', '#71F7EC', '#00201E',
    '#ABABAB', '#006874', '#FFFFFF', '#97F0FF', '#001F24',
    '#D8D0C3', '#FAB624', '#402B00', '#009393', '#FFFFFF',
    '#161D1D', '#3C4949',
  ]),
  dark: Object.freeze([
    '#00B670', '#4EDF95', '#00391F', '#005230', '#6EFCAF',
    '#FF4D4F', '#FFB3B3', '#680015', '#920022', '#FFDAD9',
    '#727574', '#50DBCF', '#003733', '#00504B', '#71F7EC',
    '#ABABAB', '#4FD8EB', '#00363D', '#004F58', '#97F0FF',
    '#252B2B', '#402B00', '#FAB624', '#009393', '#FFFFFF',
    '#161D1D', '#3C4949',
  ]),
});

export const APP_THEME_COLOR_COUNT = 27;

/** The entries of `AppThemeColors` that pages read by name (1-based, as the table numbers them). */
export const AppColorEntry = Object.freeze({
  /**
   * Gains and losses. The light theme's green and red are the dark theme's darkened until they
   * read as text on its pale surfaces (4.5:1).
   */
  gain: 1,
  gainContainer: 4,
  onGainContainer: 5,
  loss: 6,
  lossContainer: 9,
  onLossContainer: 10,
  panel: 21,
  onAmber: 22,
  amber: 23,
  usdtFill: 24,
  usdtForeground: 25,
  copyTradeDark: 26,
});

/** Entry `n` (1–27) of `AppThemeColors` in the given theme. */
export function appThemeColor(theme: ThemeName, n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > APP_THEME_COLOR_COUNT) {
    throw new RangeError(`AppThemeColors has entries 1 to ${APP_THEME_COLOR_COUNT}, not ${n}`);
  }
  return appThemeColors[theme][n - 1]!;
}
