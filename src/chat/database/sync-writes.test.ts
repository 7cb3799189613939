import { beforeEach, describe, expect, it } from 'vitest';
import type { ChatDatabase } from './chat-database';
import { makeGroupAndUserCompanion, makeGroupMemberInfoCompanion } from './builders';
import { friend, memoryChatDatabase, snapshot } from './testing/fixtures';

let db: ChatDatabase;
beforeEach(() => {
  db = memoryChatDatabase();
});

describe('the writes of the server sync', () => {
  it('stores friends again with the new values, keeping the remark', async () => {
    await db.upsertFriendRows([friend('1', { friendName: 'Old' }), friend('2')]);
    await db.setFriendRemark('1', 'Best friend');
    await db.setFriendFlag('2');

    await db.upsertFriendRows([friend('1', { friendName: 'New', remark: '' }), friend('2')]);

    expect((await db.selectFriendInfoById('1'))[0]).toMatchObject({
      friendName: 'New',
      remark: 'Best friend',
    });
    expect((await db.selectFriendInfoById('2'))[0]!.isFriend).toBe(true);
  });

  it('keeps a stored conversation’s flags and time, taking the newest message id', async () => {
    const made = new Date(1_000_000_000_000);
    await db.upsertChatSnapshots([snapshot('c', '7', { createTime: made, lastMsgId: '9' })]);
    await db.setConversationPinned('c', true);
    await db.setConversationMuted('c', true);

    await db.upsertChatSnapshots([snapshot('c', '7', { lastMsgId: '10', createTime: new Date() })]);

    expect((await db.selectChatSnapById('c'))[0]).toEqual({
      id: 'c',
      userId: '7',
      lastMsgId: '10',
      isFixedTop: true,
      isMute: true,
      createTime: made,
      isHiden: false,
    });
  });

  it('replaces members’ display data and roles', async () => {
    await db.upsertGroupMembers(
      [makeGroupMemberInfoCompanion('5', 'Eve', '')],
      [makeGroupAndUserCompanion('g', '5', -1, '')],
    );
    await db.upsertGroupMembers(
      [makeGroupMemberInfoCompanion('5', 'Eva', 'a.png')],
      [makeGroupAndUserCompanion('g', '5', 1, 'Admin')],
    );
    const [member] = await db.selectGroupMembersExcept([], 'g');
    expect(member).toEqual({
      membership: { id: 'g', userId: '5', userRole: 1, roleName: 'Admin' },
      memberInfo: { id: '5', nickName: 'Eva', avatar: 'a.png' },
    });
  });

  it('writes nothing of a batch with a refused row', async () => {
    const { createTime: _, ...noTime } = snapshot('d', '8');
    await expect(db.upsertChatSnapshots([snapshot('c', '7'), noTime])).rejects.toThrow(
      'createTime',
    );
    expect(await db.selectChatSnapById('c')).toEqual([]);
  });
});
