/*
 * Runs one table of offsets through two lists' end triggers: both must fire at the maximum or past
 * it, but not 0.4 px short.
 */
import { describe, expect, it } from 'vitest';
import { noticeListEndTrigger, userArticleListEndTrigger } from './list-end-triggers';

describe.each([
  ['notice center', noticeListEndTrigger],
  ['user article list', userArticleListEndTrigger],
])('the %s end trigger', (_name, trigger) => {
  // A list that does not scroll has maximum 0, and 0 >= 0 fires.
  it.each([
    ['at the end', 1200, 1200, true],
    ['past it (an overshooting fling)', 1203.5, 1200, true],
    ['at a fractional end', 1199.75, 1199.75, true],
    ['a fraction short', 1199.6, 1200, false],
    ['a few pixels short', 1196, 1200, false],
    ['a list that does not scroll', 0, 0, true],
  ])('%s: offset %f of %f gives %s', (_case, offset, maximum, expected) => {
    expect(trigger(offset, maximum)).toBe(expected);
  });
});
