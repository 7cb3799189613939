// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { figureWidth } from './text-fit-width';

/** A canvas whose font draws "1" 4 px wide, every other digit 8, "," 3 and "-" 5. */
function fakeCanvas() {
  const widths: Record<string, number> = { '1': 4, ',': 3, '.': 3, '-': 5 };
  const context = {
    font: '',
    measureText: (text: string) => ({ width: widths[text] ?? 8 }),
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    context as unknown as CanvasRenderingContext2D,
  );
}

afterEach(() => vi.restoreAllMocks());

describe('the width that holds every step of a count', () => {
  it.each([
    // Every digit counts as the widest: "1,111.11" may step to "8,888.88".
    [['1,111.11'], 6 * 8 + 3 + 3],
    // The wider end of the count holds the narrower.
    [['0.00', '-12,345.67'], 5 + 7 * 8 + 3 + 3],
    [['', '7'], 8],
  ])('%j → %d px', (texts, width) => {
    fakeCanvas();
    const element = document.createElement('span');
    element.style.font = '700 16px sans-serif';
    expect(figureWidth(element, texts)).toBe(width);
  });
});
