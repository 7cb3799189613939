/**
 * Colour accessors for styles. Each returns a CSS `var(...)` of the theme in force, so a view
 * follows a theme switch without re-rendering; `theme-css.ts` fills the variables per theme.
 */
import {
  AppColorEntry,
  colorSchemes,
  type ColorRole,
  type PartialColorScheme,
  type ThemeName,
} from './colors';

/** Roles that borrow a related role when a scheme leaves them unset. */
export const ROLE_FALLBACKS: Readonly<Partial<Record<ColorRole, ColorRole>>> = Object.freeze({
  surfaceVariant: 'surface',
  onSurfaceVariant: 'onSurface',
  outline: 'onBackground',
  outlineVariant: 'onBackground',
});

/** The colour a scheme gives `role`, after the fallback rule; undefined when neither is set. */
export function resolveRole(scheme: PartialColorScheme, role: ColorRole): string | undefined {
  const own = scheme[role];
  if (own !== undefined && own !== '') return own;
  const fallback = ROLE_FALLBACKS[role];
  return fallback === undefined ? undefined : scheme[fallback];
}

function kebab(camel: string): string {
  return camel.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** "--app-color-on-surface" for "onSurface". */
export function roleVariable(role: ColorRole): string {
  return `--app-color-${kebab(role)}`;
}

/** "--app-color-21" for entry 21 of `AppThemeColors`. */
export function appColorVariable(n: number): string {
  return `--app-color-${n}`;
}

/** Short names of the entries that have accessors; the variables alias `--app-color-N`. */
export const APP_COLOR_ALIASES = Object.freeze({
  '--app-panel': AppColorEntry.panel,
  '--app-on-amber': AppColorEntry.onAmber,
  '--app-amber': AppColorEntry.amber,
  '--app-usdt-fill': AppColorEntry.usdtFill,
  '--app-usdt-foreground': AppColorEntry.usdtForeground,
  '--app-gain': AppColorEntry.gain,
  '--app-loss': AppColorEntry.loss,
  '--app-gain-container': AppColorEntry.gainContainer,
  '--app-on-gain-container': AppColorEntry.onGainContainer,
  '--app-loss-container': AppColorEntry.lossContainer,
  '--app-on-loss-container': AppColorEntry.onLossContainer,
});

const role = (r: ColorRole) => `var(${roleVariable(r)})`;

export const themePrimaryColor = (): string => role('primary');
export const themeOnPrimaryColor = (): string => role('onPrimary');
export const themeOnSurfaceColor = (): string => role('onSurface');
export const themeSurfaceColor = (): string => role('surface');
export const themeSurfaceVariantColor = (): string => role('surfaceVariant');
export const themeOnSurfaceVariantColor = (): string => role('onSurfaceVariant');
export const themeLineColor = (): string => role('outline');
export const themeLineVariantColor = (): string => role('outlineVariant');
export const themeBackgroundColor = (): string => role('background');
export const themeOnBackgroundColor = (): string => role('onBackground');
export const themeErrorColor = (): string => role('error');

export const themePanelColor = (): string => 'var(--app-panel)';
export const themeOnAmberColor = (): string => 'var(--app-on-amber)';
export const themeAmberColor = (): string => 'var(--app-amber)';
export const themeUsdtFillColor = (): string => 'var(--app-usdt-fill)';
export const themeUsdtForegroundColor = (): string => 'var(--app-usdt-foreground)';

/** Entry `n` (1–27) of `AppThemeColors` as a variable, for the entries without an accessor. */
export const themeAppColor = (n: number): string => `var(${appColorVariable(n)})`;

/**
 * `color` drawn at `opacity` (0–1), e.g. panels at 0.32–0.42 edged by the line variant at
 * 0.12–0.16. Works on variables, which rgba() cannot take.
 */
export function withOpacity(color: string, opacity: number): string {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(opacity) ? opacity : 1));
  const percent = Math.round(clamped * 10000) / 100;
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}

/**
 * The concrete colour of `role` in a theme, for drawing surfaces that cannot read CSS
 * variables (canvas charts); views should use the accessors above.
 */
export function themeRoleValue(theme: ThemeName, r: ColorRole): string {
  return resolveRole(colorSchemes[theme], r) ?? 'transparent';
}
