/**
 * Named text styles. None carries a colour, line height or decoration: those come from the
 * surrounding text, and callers copy a style to add them (`{ ...textRegular16, color }`).
 *
 * The size is `sp(size)`, a CSS expression over `--usp` (screen width / 393), so each style is
 * an ordinary constant: the browser applies the scale in force when it lays the text out.
 * On a phone the width never changes, so this equals capturing the scale at first use; on a
 * resized window text follows the new width instead of keeping its first size.
 */
import type { CSSProperties } from 'react';
import { sp } from './units';

export const APP_FONT_FAMILY = 'Inter, Roboto, system-ui, sans-serif';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export type AppTextStyle = Readonly<Pick<CSSProperties, 'fontFamily' | 'fontWeight' | 'fontSize'>>;

/** Inter at `weight`, `size` design units scaled by screen width. */
export function appTextStyle(weight: FontWeight, size: number): AppTextStyle {
  return Object.freeze({ fontFamily: APP_FONT_FAMILY, fontWeight: weight, fontSize: sp(size) });
}

export const textBlack57 = appTextStyle(900, 57);
export const textBlack48 = appTextStyle(900, 48);
export const textBlack32 = appTextStyle(900, 32);
export const textBold20 = appTextStyle(700, 20);
export const textBold16 = appTextStyle(700, 16);
export const textBold11 = appTextStyle(700, 11);
export const textBold28 = appTextStyle(700, 28);
export const textBlack18 = appTextStyle(900, 18);
export const textBold14 = appTextStyle(700, 14);
export const textRegular16 = appTextStyle(400, 16);
export const textLight14 = appTextStyle(300, 14);
export const textRegular11 = appTextStyle(400, 11);
export const textBold12 = appTextStyle(700, 12);
export const textBold18 = appTextStyle(700, 18);
export const textRegular14 = appTextStyle(400, 14);
export const textRegular12 = appTextStyle(400, 12);

/** The text theme: which named style each typographic role takes. */
export const appTextTheme = Object.freeze({
  displayLarge: textBlack57,
  displayMedium: textBlack48,
  displaySmall: textBlack32,
  headlineLarge: textBold20,
  headlineMedium: textBold16,
  headlineSmall: textBold11,
  titleLarge: textBold28,
  titleMedium: textBlack18,
  titleSmall: textBold14,
  bodyLarge: textRegular16,
  bodyMedium: textLight14,
  bodySmall: textRegular11,
  labelLarge: textBold20,
  labelMedium: textRegular16,
  labelSmall: textBold12,
});
