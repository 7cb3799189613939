/*
 * Checks which tab the home opens on: the handed index if such a tab exists, otherwise 0. Index 99
 * is ignored by switchHomeTab, so the initial 0 stays.
 */
import { describe, expect, it } from 'vitest';
import { HOME_TAB } from '../../core/shell-paths';
import { pageEntry } from '../../ui/page-state/page-route';
import { createController } from './home-route';

describe('the home route', () => {
  it.each([
    [{ tab: HOME_TAB.trade }, 2],
    [undefined, 0],
    [{ tab: 99 }, 0],
  ])('opened with %j shows tab %i', (handed, index) => {
    const entry = pageEntry({ path: '/home' }, { pathname: '/home', search: '' }, handed);
    expect(createController(entry).currentIndex).toBe(index);
  });
});
