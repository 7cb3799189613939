/**
 * The width, in pixels, that holds every figure of the same shape as `texts` in `element`'s
 * font: each digit counted as the font's widest, so that a number counting between two texts
 * never outgrows the width worked out at their ends. Measured on a canvas, so that no layout
 * of the page is forced; `undefined` where the page has no canvas text (a test's DOM).
 */
export function figureWidth(element: Element, texts: readonly string[]): number | undefined {
  const metrics = fontMetrics(getComputedStyle(element).font);
  if (metrics === undefined) return undefined;
  let widest = 0;
  for (const text of texts) {
    let width = 0;
    for (const char of text) width += /\d/.test(char) ? metrics.digit : metrics.width(char);
    widest = Math.max(widest, width);
  }
  return Math.ceil(widest);
}

interface FontMetrics {
  digit: number;
  width(char: string): number;
}

const measured = new Map<string, FontMetrics>();
let context: CanvasRenderingContext2D | null | undefined;

function fontMetrics(font: string): FontMetrics | undefined {
  const known = measured.get(font);
  if (known !== undefined) return known;
  context ??= canvasContext();
  if (!context || font === '') return undefined;
  const canvas = context;
  canvas.font = font;
  const chars = new Map<string, number>();
  const width = (char: string) => {
    let known = chars.get(char);
    if (known === undefined) {
      canvas.font = font;
      known = canvas.measureText(char).width;
      chars.set(char, known);
    }
    return known;
  };
  const digit = Math.max(...'0123456789'.split('').map(width));
  const metrics = { digit, width };
  measured.set(font, metrics);
  return metrics;
}

function canvasContext(): CanvasRenderingContext2D | null {
  if (typeof document === 'undefined') return null;
  try {
    return document.createElement('canvas').getContext('2d');
  } catch {
    // A DOM without canvas (jsdom) throws rather than answering null.
    return null;
  }
}
