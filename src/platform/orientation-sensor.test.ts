/*
 * Checks the pure functions that turn tilt angles or a screen orientation type into a reading, and
 * the one that picks out the landscape readings. No window, sensor or listener takes part.
 */
import { describe, expect, it } from 'vitest';
import { isLandscapeReading, readingFromScreenType, readingFromTilt } from './orientation-sensor';

describe('orientation readings', () => {
  it.each([
    [90, 0, 'portraitUp'],
    [-80, 5, 'portraitDown'],
    [5, -80, 'landscapeLeft'],
    [10, 70, 'landscapeRight'],
    [2, 3, undefined],
    [null, 40, undefined],
  ])('tilt beta %s gamma %s reads %s', (beta, gamma, expected) => {
    // For 10 and 70 the sideways tilt is larger and positive, hence `landscapeRight`. Both 2 and 3
    // lie under the 35 degree threshold, hence undefined.
    expect(readingFromTilt(beta, gamma)).toBe(expected);
  });

  it.each([
    ['portrait-primary', 'portraitUp'],
    ['portrait-secondary', 'portraitDown'],
    ['landscape-primary', 'landscapeLeft'],
    ['landscape-secondary', 'landscapeRight'],
    ['something-else', 'unknown'],
  ])('screen type %s reads %s', (type, expected) => {
    expect(readingFromScreenType(type)).toBe(expected);
  });

  it('counts only the two sideways readings as landscape', () => {
    expect(
      ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight', 'unknown'].map((r) =>
        isLandscapeReading(r as never),
      ),
    ).toEqual([false, false, true, true, false]);
  });
});
