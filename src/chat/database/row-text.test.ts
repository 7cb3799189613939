/*
 * Checks the text, equality and hash helpers for rows and companions, using plain objects and
 * table definitions without opening a database. One sample snapshot serves as the base, and the
 * equality cases each change a single field of a copy. The same table definitions supply the
 * column order for texts and the list of fields to compare.
 */
import { describe, expect, it } from 'vitest';
import {
  companionText,
  companionsEqual,
  localDateTimeText,
  rowHash,
  rowText,
  rowsEqual,
} from './row-text';
import type { ChatSnapInfoData } from './rows';
import { ChatSnapInfoTable, GroupAndUserTable } from './schema';

/**
 * Months count from 0, so 2 is March. The parts are local time, matching the local text form, so
 * the expected string holds in any time zone.
 */
const created = new Date(2026, 2, 10, 14, 5, 9, 7);
const snap: ChatSnapInfoData = {
  id: '7_3',
  userId: '3',
  lastMsgId: '9007199254740993',
  isFixedTop: true,
  isMute: false,
  createTime: created,
  isHiden: false,
};

describe('text forms', () => {
  it('a row names every field in column order, times local with milliseconds', () => {
    expect(rowText('ChatSnapInfoData', ChatSnapInfoTable, snap)).toBe(
      'ChatSnapInfoData(id: 7_3, userId: 3, lastMsgId: 9007199254740993, isFixedTop: true, ' +
        'isMute: false, createTime: 2026-03-10 14:05:09.007, isHiden: false)',
    );
  });

  it('a companion shows present and absent values, rowid last', () => {
    // A role of 0 must print as Value(0): presence is decided by undefined, not by truthiness.
    expect(
      companionText('GroupAndUserCompanion', GroupAndUserTable, { id: 'g1', userRole: 0 }),
    ).toBe(
      'GroupAndUserCompanion(id: Value(g1), userId: Value.absent(), userRole: Value(0), ' +
        'roleName: Value.absent(), rowid: Value.absent())',
    );
  });

  it('pads every part of the local time', () => {
    expect(localDateTimeText(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02 03:04:05.006');
  });
});

describe('equality and hash', () => {
  // 9007199254740993 is one above 2^53, and as a number it would round to 9007199254740992. The
  // last case therefore fails if ids are ever compared as numbers instead of text.
  it.each<[string, Partial<ChatSnapInfoData>, boolean]>([
    ['the same instant in another Date object', { createTime: new Date(created.getTime()) }, true],
    ['another flag', { isMute: true }, false],
    ['another id text', { lastMsgId: '9007199254740992' }, false],
  ])('%s', (_case, change, equal) => {
    const other = { ...snap, ...change };
    expect(rowsEqual(ChatSnapInfoTable, snap, other)).toBe(equal);
    // Equal rows must hash alike. Unequal rows may in general share a 32-bit hash, so the opposite
    // is asserted only for these particular changes.
    if (equal) expect(rowHash(ChatSnapInfoTable, other)).toBe(rowHash(ChatSnapInfoTable, snap));
    else expect(rowHash(ChatSnapInfoTable, other)).not.toBe(rowHash(ChatSnapInfoTable, snap));
  });

  it('companions differ when a column is present in one only, even as a falsy value', () => {
    expect(companionsEqual(GroupAndUserTable, { id: 'g1' }, { id: 'g1' })).toBe(true);
    expect(companionsEqual(GroupAndUserTable, { id: 'g1' }, { id: 'g1', userRole: 0 })).toBe(false);
    // rowid is not among the table's columns but still takes part in comparing companions.
    expect(companionsEqual(GroupAndUserTable, { id: 'g1', rowid: 4 }, { id: 'g1' })).toBe(false);
  });
});
