// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FigureBox, writeFigure } from './figure-box';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * A box around a figure in a 20px font whose digits are 10px wide and other signs 5px, with
 * 6px of padding each side; the box stands 24px high once laid out.
 */
function figureBox(laidOut = true) {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    font: '',
    measureText: (text: string) => ({ width: /\d/.test(text) ? 10 : 5 }),
  } as unknown as CanvasRenderingContext2D);
  vi.spyOn(window, 'getComputedStyle').mockImplementation(
    () =>
      ({
        font: '20px figure-box-test',
        paddingLeft: '6px',
        paddingRight: '6px',
        borderLeftWidth: '0px',
        borderRightWidth: '0px',
      }) as CSSStyleDeclaration,
  );
  const box = document.createElement('span');
  const figure = document.createElement('span');
  box.append(figure);
  document.body.append(box);
  const measured = vi
    .spyOn(box, 'getBoundingClientRect')
    .mockReturnValue({ height: laidOut ? 23.4 : 0 } as DOMRect);
  const size = () =>
    box.hasAttribute('data-figure-fitted')
      ? `${box.style.getPropertyValue('--figure-width')} × ${box.style.getPropertyValue('--figure-height')}`
      : 'natural';
  return { fitted: new FigureBox(box, figure), box, size, measured };
}

describe('FigureBox', () => {
  it('keeps its size for texts of one shape and fits anew for another', () => {
    const { fitted, size, measured } = figureBox();
    // "+1.25%": a sign, three digits, a point and a percent: 5 + 30 + 5 + 5, the padding, a pixel.
    fitted.fit('+1.25%');
    expect(size()).toBe('58px × 24px');
    // Other digits, the other sign or none: the box stays, and nothing is measured again.
    for (const text of ['-9.87%', '0.00%', '−4.40%']) {
      fitted.fit(text);
      expect(size()).toBe('58px × 24px');
    }
    expect(measured).toHaveBeenCalledTimes(1);
    // A digit more.
    fitted.fit('+12.50%');
    expect(size()).toBe('68px × 24px');
    // A resize (fonts follow the screen's width) gives the box its natural size back at once,
    // and the next text, of any shape, measures it again.
    window.dispatchEvent(new Event('resize'));
    expect(size()).toBe('natural');
    fitted.fit('+12.50%');
    expect([size(), measured.mock.calls.length]).toEqual(['68px × 24px', 2]);
  });

  it('keeps its natural size while it is not laid out, without measuring it at each text', () => {
    const { fitted, size, measured } = figureBox(false);
    fitted.fit('+1.25%');
    fitted.fit('+3.75%');
    expect([size(), measured.mock.calls.length]).toEqual(['natural', 1]);
  });

  it('writes a figure that is its own box and fits it', () => {
    const { box, size } = figureBox();
    writeFigure(box, '1.08425');
    expect([box.textContent, size()]).toEqual(['1.08425', '83px × 24px']);
  });
});
