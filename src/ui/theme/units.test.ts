// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { designScale, h, installDesignUnits, pickByScreenWidth, r, sp, w } from './units';

describe('designScale', () => {
  it.each([
    [393, 851, { uw: 1, uh: 1, ur: 1, usp: 1 }],
    [786, 1000, { uw: 2, uh: 1000 / 851, ur: 1000 / 851, usp: 2 }],
    [196.5, 1702, { uw: 0.5, uh: 2, ur: 0.5, usp: 0.5 }],
  ])('%s × %s', (width, height, expected) => {
    // The smaller ratio sets `ur`: 786 × 1000 gives 2 and about 1.175, so `ur` follows the height,
    // while 196.5 × 1702 gives 0.5 and 2, so it follows the width.
    expect(designScale(width, height)).toEqual(expected);
  });
});

describe('pickByScreenWidth', () => {
  it.each([
    [600, 'narrow'],
    [600.5, 'wide'],
    [393, 'narrow'],
    [1024, 'wide'],
  ])('at %s px picks %s', (width, expected) => {
    // The comparison is strict, so exactly 600 stays narrow and 600.5 is already wide.
    expect(pickByScreenWidth('narrow', 'wide', width)).toBe(expected);
  });

  it('reads the window width when none is given', () => {
    // `configurable` lets later tests redefine the property, which keeps this 700 until they do.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 700 });
    expect(pickByScreenWidth(1, 2)).toBe(2);
  });
});

describe('unit helpers', () => {
  it('scale design units through the variables', () => {
    expect([w(12), h(8), r(4), sp(16.5)]).toEqual([
      'calc(var(--uw) * 12)',
      'calc(var(--uh) * 8)',
      'calc(var(--ur) * 4)',
      'calc(var(--usp) * 16.5)',
    ]);
  });
});

describe('installDesignUnits', () => {
  it('writes the variables and follows resizes until removed', () => {
    // Both sizes are set before the event, because the listener reads them while it is being
    // dispatched.
    const resize = (width: number, height: number) => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
      window.dispatchEvent(new Event('resize'));
    };
    const style = document.documentElement.style;
    resize(393, 851);
    const remove = installDesignUnits(window);
    expect(['--uw', '--uh', '--ur', '--usp'].map((v) => style.getPropertyValue(v))).toEqual([
      '1px',
      '1px',
      '1px',
      '1px',
    ]);
    resize(786, 1702);
    expect(style.getPropertyValue('--uw')).toBe('2px');
    expect(style.getPropertyValue('--ur')).toBe('2px');
    remove();
    resize(393, 851);
    // Removal only detaches the listeners: the last value written stays, where a live listener
    // would have written 393 / 393 = 1px.
    expect(style.getPropertyValue('--uw')).toBe('2px');
  });
});
