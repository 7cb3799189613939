import { cubicBezier } from '../../ui/widgets/curves';

/** How long a card stays in full view before the next one replaces it or it flips out. */
export const TICKER_DISPLAY_MS = 3200;
/** The flip of a card onto an empty banner. */
export const TICKER_FIRST_ENTRY_MS = 620;
/** The flip of a card replacing another, and the flip out of the last one. */
export const TICKER_REPLACE_MS = 760;
/** A repeat of a message id, or of the same commission, within this time is the same push. */
export const TICKER_DEDUPE_WINDOW_MS = 2000;

/** How far (design units) a card travels between the banner and its place above or below. */
export const TICKER_TRAVEL = 116;

export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1.0);
export const easeInCubic = cubicBezier(0.55, 0.055, 0.675, 0.19);

/** One card's pose at a point of a transition. */
export interface TickerCardPose {
  /** About the horizontal axis, in radians. */
  rotateX: number;
  /** Where the card turns about: its bottom edge coming in, its top edge going out. */
  origin: 'bottom' | 'top';
  scale: number;
  /** Vertical shift in design units (negative is up). */
  shiftY: number;
  opacity: number;
}

const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));

/**
 * The incoming card swings down from above, tilted back, growing to full size; the outgoing
 * one tips forward and drops away, shrinking and fading. `t` is the transition's progress.
 */
export function tickerCardPose(role: 'incoming' | 'outgoing', t: number): TickerCardPose {
  const progress = clamp01(t);
  if (role === 'incoming') {
    const b = easeOutCubic(progress);
    return {
      rotateX: (1 - b) * -0.24,
      origin: 'bottom',
      scale: 0.95 + 0.05 * b,
      shiftY: -(1 - b) * TICKER_TRAVEL,
      opacity: clamp01(0.26 + 0.74 * b),
    };
  }
  const b = easeInCubic(progress);
  return {
    rotateX: b * 0.22,
    origin: 'top',
    scale: 1 - 0.08 * b,
    shiftY: b * TICKER_TRAVEL,
    opacity: clamp01(1 - b),
  };
}
