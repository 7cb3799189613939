/**
 * Colours the design gives by name beside the scheme and the 27 app colours: fills and texts
 * that keep their colour whatever the theme (a badge's white text, the media viewers' black,
 * the brand amber of the launch page and the tab bar), and the few that differ per theme.
 * Stylesheets read them as `var(--app-<name>)` (written by `theme-css.ts`); drawing code that
 * cannot read CSS variables (canvas) takes the values from here.
 */
import type { ThemeName } from './colors';

const shared = {
  white: '#FFFFFF',
  black: '#000000',
  /** Secondary labels and hints. */
  grey: '#9E9E9E',
  /** The brand amber and the text on it, the same in both themes (launch page, tab bar). */
  brand: '#FAB624',
  onBrand: '#402B00',
  /** Limit orders, the balance underline, the sharing chip. */
  blue: '#00A6EE',
  /** The gold of the watchlist and trade-history header gradients. */
  gold: '#CBA65E',
  /** The light end of the chart's progress gradient. */
  mint: '#69F0AE',
  /** The dark text on a buy or sell fill. */
  onSide: '#0B0F10',
  /**
   * The buy and sell fills under that dark text: the bright green and red in both themes (the
   * light theme's gain and loss text colours are darker).
   */
  gainFill: '#00B670',
  lossFill: '#FF4D4F',
  /** The dark text on a market list's change pill. */
  onPill: '#0B1410',
  /** Web addresses in chat texts. */
  link: '#2196F3',
  /** The media action menu's panel. */
  popupMenu: '#4C4C4C',
  /** The page snack bar's dark grey, in both themes. */
  snackBar: '#303030',
  /** The reminder strip to finish identity verification, and its text. */
  reminderStrip: '#252B2B',
  onReminderStrip: '#BBC9C9',
  /** The identity verification page: a step's card, a disabled button and its text. */
  kycCard: '#2F3636',
  kycDisabled: '#747877',
  onKycDisabled: '#444747',
  /** The share poster: the page behind it, its paper, its text and its avatar ring. */
  posterBackdrop: '#DDE3E3',
  posterPaper: '#F4F6F6',
  posterInk: '#1B1F1F',
  posterRing: '#009688',
  /** The pilot ranking's sheets, dark in both themes, and their light grey figures. */
  pilotSheet: '#161D1D',
  pilotFigure: '#CECECE',
  /** The pilot detail page: the follow button (deep enough for white text), the profit share, the followed heart, the tenure dividers. */
  followButton: '#1A7A9E',
  shareBlue: '#66BAFF',
  followedHeart: '#F44336',
  dividerGrey: '#505050',
  /** The followed list's cancel button: dark red on salmon. */
  cancelFill: '#FFB4A7',
  onCancelFill: '#680300',
  /** A voice message's bubble, under white bars and text. */
  voiceBubble: '#DC143C',
  /** A review timeline's steps not reached, and the texts of the steps that are not current. */
  reviewIdle: '#3C4949',
  onReviewIdle: '#BBC9C9',
  /** The pilot application's rate field: its frame, and the light red frame and red mark of an invalid rate. */
  fieldFrame: '#859393',
  fieldErrorFrame: '#FDA29B',
  fieldErrorMark: '#F04438',
} as const;

export type NamedColor = keyof typeof shared | 'danger' | 'onSignedFill';

export const namedColors: Readonly<Record<ThemeName, Readonly<Record<NamedColor, string>>>> =
  Object.freeze({
    // onSignedFill: the text on a gain or loss fill; white on the dark theme's bright green and
    // red reads under 4.5:1, so there it is the dark text of the buy and sell fills.
    light: Object.freeze({ ...shared, danger: '#B54A3B', onSignedFill: '#FFFFFF' }),
    dark: Object.freeze({ ...shared, danger: '#FFB4A7', onSignedFill: '#0B0F10' }),
  });

/** "--app-on-brand" for "onBrand". */
export function namedColorVariable(name: NamedColor): string {
  return `--app-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** `var(--app-<name>)`, for a style built in code. */
export const namedColor = (name: NamedColor): string => `var(${namedColorVariable(name)})`;

/** Colours of what is drawn on a canvas: the candle chart and the status dots of the debug page. */
export const drawingColors = Object.freeze({
  candleUp: '#26A69A',
  candleDown: '#EF5350',
  chartLine: '#00B670',
  /** The moving-average lines, in the order the indicators list them. */
  chartOverlays: Object.freeze(['#F6C343', '#DA70D6', '#3FA9F5']),
  chartBackground: '#18191D',
  transparent: '#00000000',
  /** The tiles of closed positions without a logo, chosen by the symbol. */
  symbolSquares: Object.freeze(['#005C64', '#5A4300', '#004D76', '#4E3A68', '#3E5A0A']),
  status: Object.freeze({
    green: '#4CAF50',
    red: '#F44336',
    orange: '#FF9800',
    grey: '#9E9E9E',
    blue: '#2196F3',
    teal: '#009688',
    purple: '#9C27B0',
  }),
});
