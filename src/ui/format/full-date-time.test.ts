/*
 * Checks the day without padding, the zero-padded month and time, midnight, and the empty text for
 * an invalid date.
 */
import { describe, expect, it } from 'vitest';
import { formatFullDateTime } from './full-date-time';

describe('formatFullDateTime', () => {
  it.each([
    [new Date(2025, 2, 6, 14, 5, 9), '6/03/2025 14:05:09'],
    [new Date(2024, 11, 31, 0, 0, 0), '31/12/2024 00:00:00'],
    [new Date(Number.NaN), ''],
  ])('%s → %s', (date, expected) => {
    expect(formatFullDateTime(date)).toBe(expected);
  });
});
