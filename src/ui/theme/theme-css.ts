/**
 * The themes as CSS: one block of custom properties per theme on `<html data-theme=...>`, and
 * the switch between them. Ionic's own variables alias ours in `theme.css`, so Ionic
 * components follow the same values.
 */
import {
  APP_THEME_COLOR_COUNT,
  COLOR_ROLES,
  appThemeColors,
  colorSchemes,
  themeParts,
  type ThemeName,
  type ThemeParts,
} from './colors';
import { APP_COLOR_ALIASES, appColorVariable, resolveRole, roleVariable } from './accessors';
import { rgbTriplet, shadeOf, tintOf } from './color-math';
import { namedColors, namedColorVariable, type NamedColor } from './named-colors';

export type ThemeMode = 'system' | 'light' | 'dark';

/** The theme a mode stands for; "system" follows the platform's dark preference. */
export function resolveThemeName(mode: ThemeMode, prefersDark: boolean): ThemeName {
  if (mode === 'light' || mode === 'dark') return mode;
  return prefersDark ? 'dark' : 'light';
}

const PART_VARIABLES: Readonly<Record<keyof ThemeParts, string>> = Object.freeze({
  card: '--app-card',
  datePickerBackground: '--app-date-picker',
  navigationBarBackground: '--app-nav-bar',
  navigationBarSelected: '--app-nav-selected',
  bottomAppBar: '--app-bottom-app-bar',
  bottomSheetBackground: '--app-sheet',
  systemNavigationBar: '--app-system-navigation-bar',
});

/** Roles that Ionic also needs as `-shade` and `-tint` (its pressed and hovered fills). */
const SHADED_ROLES = ['primary', 'secondary', 'tertiary', 'error'] as const;

/** Every custom property of one theme with its value. */
export function themeVariables(name: ThemeName): Record<string, string> {
  const scheme = colorSchemes[name];
  const vars: Record<string, string> = {};
  for (const role of COLOR_ROLES) {
    const value = resolveRole(scheme, role);
    if (value === undefined) continue;
    vars[roleVariable(role)] = value;
    vars[`${roleVariable(role)}-rgb`] = rgbTriplet(value);
  }
  for (const role of SHADED_ROLES) {
    vars[`${roleVariable(role)}-shade`] = shadeOf(scheme[role]);
    vars[`${roleVariable(role)}-tint`] = tintOf(scheme[role]);
  }
  const parts = themeParts[name];
  for (const [part, variable] of Object.entries(PART_VARIABLES)) {
    vars[variable] = parts[part as keyof ThemeParts];
  }
  appThemeColors[name].forEach((color, index) => {
    vars[appColorVariable(index + 1)] = color;
  });
  for (const [alias, entry] of Object.entries(APP_COLOR_ALIASES)) {
    vars[alias] = `var(${appColorVariable(entry)})`;
    vars[`${alias}-rgb`] = rgbTriplet(appThemeColors[name][entry - 1]!);
  }
  for (const [color, value] of Object.entries(namedColors[name])) {
    vars[namedColorVariable(color as NamedColor)] = value;
  }
  return vars;
}

/** The colour variables that animate on a theme switch (registered, so they interpolate). */
export function animatedVariables(): string[] {
  const names = COLOR_ROLES.map(roleVariable);
  names.push(...Object.values(PART_VARIABLES));
  for (let n = 1; n <= APP_THEME_COLOR_COUNT; n++) names.push(appColorVariable(n));
  return names;
}

export const THEME_SWITCH_CLASS = 'app-theme-switching';
/** How long colours take to cross-fade on a theme switch, in milliseconds. */
export const THEME_SWITCH_MS = 250;

function block(selector: string, declarations: Record<string, string>): string {
  const body = Object.entries(declarations)
    .map(([name, value]) => `  ${name}: ${value};`)
    .join('\n');
  return `${selector} {\n${body}\n}`;
}

/** The whole sheet: registrations, both themes, and the cross-fade used while switching. */
export function themeStyleSheet(): string {
  const animated = animatedVariables();
  const registrations = animated.map(
    (name) =>
      `@property ${name} { syntax: '<color>'; inherits: true; initial-value: transparent; }`,
  );
  const light = block(":root, :root[data-theme='light']", {
    'color-scheme': 'light',
    ...themeVariables('light'),
  });
  const dark = block(":root[data-theme='dark']", {
    'color-scheme': 'dark',
    ...themeVariables('dark'),
  });
  // Only while switching: a transition present at first styling would fade in from transparent.
  const transition = animated.map((name) => `${name} ${THEME_SWITCH_MS}ms ease`).join(', ');
  const switching = `@media (prefers-reduced-motion: no-preference) {\n  :root.${THEME_SWITCH_CLASS} { transition: ${transition}; }\n}`;
  return [...registrations, light, dark, switching].join('\n');
}

export const THEME_STYLE_ID = 'app-theme';

/** Adds the theme sheet to the document once. */
export function installThemeStyles(doc: Document = document): void {
  if (doc.getElementById(THEME_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = THEME_STYLE_ID;
  style.textContent = themeStyleSheet();
  doc.head.appendChild(style);
}

/** System bars: transparent and edge to edge; status bar icons contrast with the theme. */
export interface SystemBarStyle {
  readonly statusBarColor: string;
  readonly statusBarIcons: 'light' | 'dark';
  readonly navigationBarColor: string;
  readonly navigationBarIcons: 'light' | 'dark';
  readonly navigationBarDividerColor: string;
}

export function systemBarStyle(name: ThemeName): SystemBarStyle {
  return {
    statusBarColor: 'transparent',
    statusBarIcons: name === 'dark' ? 'light' : 'dark',
    navigationBarColor: 'transparent',
    navigationBarIcons: 'dark',
    navigationBarDividerColor: 'transparent',
  };
}

let switchTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Makes `name` the theme of the document: the variables, `color-scheme`, and the browser's
 * theme colour, which tints the status bar so that its icons contrast (light when dark).
 */
export function applyTheme(name: ThemeName, doc: Document = document): void {
  installThemeStyles(doc);
  const root = doc.documentElement;
  const previous = root.getAttribute('data-theme');
  if (previous === name) return;
  if (previous === 'light' || previous === 'dark') {
    root.classList.add(THEME_SWITCH_CLASS);
    clearTimeout(switchTimer);
    switchTimer = setTimeout(() => root.classList.remove(THEME_SWITCH_CLASS), THEME_SWITCH_MS + 50);
  }
  root.setAttribute('data-theme', name);
  root.style.colorScheme = name;
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  meta.content = colorSchemes[name].surface;
}

/** The theme the document shows, light until one was applied. */
export function currentThemeName(doc: Document = document): ThemeName {
  return doc.documentElement.getAttribute('data-theme') === 'dark' ? 'dark' : 'light';
}
