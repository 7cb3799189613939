/*
 * Exercises friend and group records, group membership and roles, blacklists and the search
 * history on a new in-memory database for each test. The outer beforeEach creates the database and
 * the nested ones then seed it, so they rely on running second. Most tests change one row or one
 * group and then also read a neighbour, to show that the write did not spread. Lists of ids are
 * sorted before comparison, so row order is checked only for the search history.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ChatDatabase } from './chat-database';
import { getFirstOrNull, makeGroupAndUserCompanion } from './builders';
import {
  FriendInfoTable,
  GroupAndUserTable,
  GroupBlackUserTable,
  GroupMemberInfoTable,
} from './schema';
import { friend, ME, memoryChatDatabase } from './testing/fixtures';
import { insertStatement } from './writes';

let db: ChatDatabase;
beforeEach(() => {
  db = memoryChatDatabase();
});

describe('friend and group records', () => {
  // Returning the promise makes the runner wait for the seed before it starts a test.
  beforeEach(() =>
    db.batch(
      [
        friend('1', { friendName: 'JOAN' }),
        friend('2', { remark: 'my nan' }),
        friend('3', { friendName: 'Bob' }),
        friend('4', { friendName: 'Anna', isFriend: false }),
        friend('5', { friendName: 'Fans club', isGroup: true }),
        friend('6', { friendName: '100%_sure\\' }),
        friend('7', { friendName: '1000 sure' }),
      ].map((row) => insertStatement(FriendInfoTable, row)),
    ),
  );

  // Sorts as text, so the expected lists must be written in text order too.
  const ids = (rows: { id: string }[]) => rows.map((row) => row.id).sort();

  // Keywords match literally, ignoring letter case, in the name or the remark: "an" finds JOAN,
  // "my nan" and "Fans club", but not Anna, whose isFriend is false. Were "_" a wildcard, "0_s"
  // would match "1000 sure"; were "%" one, it would match every listed row instead of only row 6.
  // The empty keyword finds all listed rows.
  it.each([
    ['an', ['1', '2', '5']],
    ['AN', ['1', '2', '5']],
    ['%', ['6']],
    ['0_s', []],
    ['%_', ['6']],
    ['\\', ['6']],
    ['', ['1', '2', '3', '5', '6', '7']],
  ])('searching %j finds friends and groups still listed: %j', async (keyword, expected) => {
    expect(ids(await db.searchFriends(keyword))).toEqual(expected);
  });

  it('reads by kind and by id, an unlisted row only by id', async () => {
    expect(ids(await db.selectFriendsByKind(true))).toEqual(['5']);
    expect(ids(await db.selectFriendsByKind(false))).toEqual(['1', '2', '3', '6', '7']);
    expect(ids(await db.selectFriendInfoById('4'))).toEqual(['4']);
    // A missing row comes back as null through getFirstOrNull, while the select itself yields an
    // empty list.
    expect(await getFirstOrNull(() => db.selectFriendInfoById('404'))).toBeNull();
  });

  // Each call is wrapped in a function because db is still unassigned when the table is built.
  // Mind the argument order: setFriendFlag and setFriendRemark take the id first, the other
  // setters take it last.
  it.each([
    ['setFriendFlag', () => db.setFriendFlag('3'), { isFriend: false }],
    ['setFriendRemark', () => db.setFriendRemark('3', 'Bobby'), { remark: 'Bobby' }],
    ['setFriendName', () => db.setFriendName('Robert', '3'), { friendName: 'Robert' }],
    ['setFriendDescription', () => db.setFriendDescription('hi', '3'), { friendDescription: 'hi' }],
    [
      'setFriendAvatar',
      () => db.setFriendAvatar('https://x/a.png', '3'),
      { friendAvatar: 'https://x/a.png' },
    ],
    [
      'setGroupJoinSettings',
      () => db.setGroupJoinSettings(true, true, false, '3'),
      { canJoin: true, joinApproval: true, privateChatApproval: false },
    ],
  ])('%s changes one row', async (_, write, expected) => {
    expect(await write()).toBe(1);
    expect(await getFirstOrNull(() => db.selectFriendInfoById('3'))).toMatchObject(expected);
    // Row 1 must keep its seeded values, which fails if a write loses its id condition.
    expect(await getFirstOrNull(() => db.selectFriendInfoById('1'))).toMatchObject({
      isFriend: true,
      remark: '',
      friendName: 'JOAN',
    });
  });

  // The empty list is the edge case: nothing is kept, so every flag must be cleared rather than
  // the call doing nothing.
  it.each([
    [
      ['1', '5'],
      ['1', '5'],
    ],
    [[], []],
  ])('clears the friend flag of every row not in %j', async (kept, listed) => {
    await db.clearFriendFlagsExcept(kept);
    expect(ids(await db.searchFriends(''))).toEqual(listed);
    // Row 3 is still stored; only its flag is cleared, so it remains readable by id.
    expect(await db.selectFriendInfoById('3')).toHaveLength(1);
  });
});

describe('group members and roles', () => {
  // User 2 belongs to both groups, so a query or delete that ignores the group id shows up in the
  // results. Users 3 and 4 have no display row.
  beforeEach(() =>
    db.batch([
      ...[
        ['g1', ME, 0],
        ['g1', '2', 9],
        ['g1', '3', -1],
        ['g1', '4', 1],
        ['g2', '2', -1],
      ].map(([group, user, role]) =>
        insertStatement(
          GroupAndUserTable,
          makeGroupAndUserCompanion(String(group), String(user), Number(role), ''),
        ),
      ),
      insertStatement(GroupMemberInfoTable, { id: '2', nickName: 'Two', avatar: '' }),
      insertStatement(GroupMemberInfoTable, { id: ME, nickName: 'Me', avatar: '' }),
    ]),
  );

  const users = (rows: { membership: { userId: string } }[]) =>
    rows.map((row) => row.membership.userId).sort();

  // The expected lists are compared with sorted ids, so ME has to sort before "2" as text.
  it.each([
    [[], [ME, '2', '3', '4']],
    [[ME], ['2', '3', '4']],
  ])('lists the members except %j', async (excluded, expected) => {
    const rows = await db.selectGroupMembersExcept(excluded, 'g1');
    expect(users(rows)).toEqual(expected);
    // A member without a display row is still listed, with memberInfo undefined.
    expect(rows.find((r) => r.membership.userId === '3')!.memberInfo).toBeUndefined();
    expect(rows.find((r) => r.membership.userId === '2')!.memberInfo!.nickName).toBe('Two');
  });

  it('lists managers with role 9 but does not count it, and leaves out withdrawn rights', async () => {
    // The list and the count follow different rules. Of the roles 0, 9, -1 and 1 in g1, the list
    // drops only -1 and so has three users; the count also skips 9 and gives 2.
    expect(users(await db.selectGroupManagers('g1'))).toEqual([ME, '2', '4']);
    expect(await db.countGroupManagers('g1')).toBe(2);
  });

  it('reads, changes and removes one membership', async () => {
    await db.setGroupMemberRole('g1', '3', 2);
    // The role name comes before the user id here, whereas setGroupMemberRole above takes the user
    // id second. Both are strings, so the compiler would not catch a swap.
    await db.setGroupMemberRoleName('g1', 'Admin', '3');
    expect(await db.selectGroupMembership('g1', '3')).toEqual([
      { id: 'g1', userId: '3', userRole: 2, roleName: 'Admin' },
    ]);
    expect(await db.deleteGroupMember('g1', '3')).toBe(1);
    expect(await db.selectGroupMembership('g1', '3')).toEqual([]);
  });

  // An empty kept list empties the group; it does not mean "no restriction".
  it.each([
    [
      ['2', '4'],
      ['2', '4'],
    ],
    [[], []],
  ])('keeps only %j of one group', async (kept, expected) => {
    await db.deleteGroupMembersExcept('g1', kept);
    expect(users(await db.selectGroupMembersExcept([], 'g1'))).toEqual(expected);
    expect(users(await db.selectGroupMembersExcept([], 'g2'))).toEqual(['2']);
    // Removing memberships leaves display data alone: both member rows survive, even when their
    // owner has left g1.
    expect(await db.select('SELECT id FROM groupMemberInfo')).toHaveLength(2);
  });
});

describe('group blacklist and search history', () => {
  it('reads, counts and lifts bars of one group', async () => {
    await db.batch(
      [
        ['g1', '5'],
        ['g1', '6'],
        ['g2', '5'],
      ].map(([id, userId]) =>
        insertStatement(GroupBlackUserTable, { id, userId, avatar: '', name: `u${userId}` }),
      ),
    );
    expect((await db.selectGroupBlacklist('g1')).map((r) => r.name).sort()).toEqual(['u5', 'u6']);
    // User 5 is barred in both groups, so the delete has to match group and user together; g2
    // keeps its one entry.
    expect(await db.deleteGroupBlacklistEntry('g1', '5')).toBe(1);
    expect(await db.countGroupBlacklist('g1')).toBe(1);
    expect(await db.countGroupBlacklist('g2')).toBe(1);
  });

  it('keeps each keyword once, newest first, until cleared', async () => {
    expect(await db.selectSearchHistory()).toEqual([]);
    await db.upsertSearchHistory('btc', new Date(1000));
    await db.upsertSearchHistory('eth', new Date(2000));
    // Storing "btc" again moves its time from 1000 to 3000 instead of adding a row, which puts it
    // ahead of "eth" at 2000.
    await db.upsertSearchHistory('btc', new Date(3000));
    expect((await db.selectSearchHistory()).map((r) => r.id)).toEqual(['btc', 'eth']);
    await db.deleteAllSearchHistory();
    expect(await db.selectSearchHistory()).toEqual([]);
  });
});
