import { useLayoutEffect, useRef } from 'react';

/** The smallest size a shrunk text takes, in CSS pixels: smaller would not be read. */
const MIN_FONT_PX = 8;
/** Steps at most per fitting: glyph widths do not scale exactly with the size. */
const MAX_STEPS = 4;

const overflows = (element: HTMLElement) =>
  element.clientWidth > 0 && element.scrollWidth > element.clientWidth;

function fit(element: HTMLElement): void {
  element.style.removeProperty('font-size');
  element.style.removeProperty('white-space');
  for (let step = 0; step < MAX_STEPS && overflows(element); step++) {
    const size = parseFloat(getComputedStyle(element).fontSize);
    if (size <= MIN_FONT_PX) break;
    const ratio = element.clientWidth / element.scrollWidth;
    element.style.fontSize = `${Math.max(MIN_FONT_PX, size * ratio * 0.97)}px`;
  }
  // Too long even at the smallest size: it takes a second line rather than being cut.
  if (overflows(element)) element.style.whiteSpace = 'normal';
}

/**
 * A one-line text that is too wide for its box is set smaller until it fits (or, past the
 * smallest size, wraps); a text that fits
 * keeps its stylesheet's size. It fits again when its box changes size and when the fonts
 * have loaded, since either changes what fits.
 */
export function useShrinkToFit<T extends HTMLElement>(text: string) {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let live = true;
    let width = element.clientWidth;
    fit(element);
    const observer = new ResizeObserver(() => {
      // Only a new width of the box: the text's own change of size must not loop.
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      fit(element);
    });
    observer.observe(element);
    void document.fonts?.ready.then(() => {
      if (live) fit(element);
    });
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [text]);
  return ref;
}
