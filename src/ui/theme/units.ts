/**
 * Design units. Layouts are drawn for a 393 × 851 screen; sizes scale to the real viewport
 * through CSS variables, so a resize or rotation restyles without re-rendering React.
 *   --uw  width / 393   (widths)
 *   --uh  height / 851  (heights)
 *   --ur  the smaller of the two (radii)
 *   --usp width / 393   (font sizes scale by width only)
 * Each variable is a length (px per design unit), so `calc(var(--uw) * 12)` is a size.
 */

export const DESIGN_WIDTH = 393;
export const DESIGN_HEIGHT = 851;
/** Screens wider than this many logical pixels take the wide layout values. */
export const WIDE_SCREEN_MIN_WIDTH = 600;

export interface DesignScale {
  readonly uw: number;
  readonly uh: number;
  readonly ur: number;
  readonly usp: number;
}

export function designScale(width: number, height: number): DesignScale {
  const uw = width / DESIGN_WIDTH;
  const uh = height / DESIGN_HEIGHT;
  return { uw, uh, ur: Math.min(uw, uh), usp: uw };
}

function applyScale(root: HTMLElement, scale: DesignScale): void {
  root.style.setProperty('--uw', `${scale.uw}px`);
  root.style.setProperty('--uh', `${scale.uh}px`);
  root.style.setProperty('--ur', `${scale.ur}px`);
  root.style.setProperty('--usp', `${scale.usp}px`);
}

/** Keeps the unit variables in step with the viewport; returns the listener's removal. */
export function installDesignUnits(win: Window): () => void {
  const update = () =>
    applyScale(win.document.documentElement, designScale(win.innerWidth, win.innerHeight));
  update();
  win.addEventListener('resize', update);
  win.addEventListener('orientationchange', update);
  return () => {
    win.removeEventListener('resize', update);
    win.removeEventListener('orientationchange', update);
  };
}

// Numbers in the output are plain so that `calc` reads them; `n` is in design units.
export const w = (n: number): string => `calc(var(--uw) * ${n})`;
export const h = (n: number): string => `calc(var(--uh) * ${n})`;
export const r = (n: number): string => `calc(var(--ur) * ${n})`;
export const sp = (n: number): string => `calc(var(--usp) * ${n})`;

/** The wide value on screens wider than 600 logical pixels, else the narrow one. */
export function pickByScreenWidth<T>(narrow: T, wide: T, width: number = currentWidth()): T {
  return width > WIDE_SCREEN_MIN_WIDTH ? wide : narrow;
}

function currentWidth(): number {
  return typeof window === 'undefined' ? DESIGN_WIDTH : window.innerWidth;
}
