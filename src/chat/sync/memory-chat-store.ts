/**
 * A `ChatStore` in plain maps with the database's conflict rules, for the sync's tests: the
 * sync's own decisions are tested on it, the real statements in the database's tests.
 */
import type {
  ChatStore,
  FriendRowValues,
  MemberInfoValues,
  MembershipValues,
  RecordRowValues,
  SnapshotRowValues,
} from './chat-store';
import { compareServerIds } from '../database/chat-ids';

/**
 * Friends, snapshots, records and member infos are keyed by their `id`. Written rows are shallow
 * copies, so a later change to the caller's object does not reach the maps, but reads hand out the
 * stored objects themselves.
 */
export class MemoryChatStore implements ChatStore {
  readonly friends = new Map<string, FriendRowValues>();
  readonly snapshots = new Map<string, SnapshotRowValues>();
  readonly records = new Map<string, RecordRowValues & { isReadVoice: boolean }>();
  readonly memberInfos = new Map<string, MemberInfoValues>();
  /** Keyed by group id and user id. */
  readonly memberships = new Map<string, MembershipValues>();
  /** Every write call, by name, in call order. */
  readonly writes: string[] = [];

  async upsertFriendRows(rows: readonly FriendRowValues[]): Promise<void> {
    this.writes.push('upsertFriendRows');
    for (const row of rows) {
      const stored = this.friends.get(row.id);
      // An existing friend keeps its stored remark while every other field is replaced: stored
      // "Al" with an incoming "Alex" stays "Al". Only a first insert takes the incoming remark.
      this.friends.set(row.id, stored ? { ...row, remark: stored.remark } : { ...row });
    }
  }

  async clearFriendFlagsExcept(ids: readonly string[]): Promise<number> {
    this.writes.push('clearFriendFlagsExcept');
    let changed = 0;
    for (const [id, row] of this.friends) {
      // An empty `ids` clears every row. The count covers each row not listed, even one whose flag
      // was already false.
      if (ids.includes(id)) continue;
      this.friends.set(id, { ...row, isFriend: false });
      changed += 1;
    }
    return changed;
  }

  async upsertChatSnapshots(rows: readonly SnapshotRowValues[]): Promise<void> {
    this.writes.push('upsertChatSnapshots');
    for (const row of rows) {
      const stored = this.snapshots.get(row.id);
      // For a known id only `userId` and `lastMsgId` are overwritten; the other stored fields
      // survive.
      this.snapshots.set(
        row.id,
        stored ? { ...stored, userId: row.userId, lastMsgId: row.lastMsgId } : { ...row },
      );
    }
  }

  async selectFriendInfoById(id: string): Promise<FriendRowValues[]> {
    const row = this.friends.get(id);
    return row ? [row] : [];
  }

  async selectLatestConversationRecord(conversationId: string): Promise<RecordRowValues[]> {
    const rows = [...this.records.values()].filter((row) => row.channelId === conversationId);
    // The arguments are swapped to put the newest server id first, so the slice holds that one
    // row, or nothing for an unknown conversation.
    rows.sort((a, b) => compareServerIds(b.serverId, a.serverId));
    return rows.slice(0, 1);
  }

  async upsertChatRecords(records: readonly RecordRowValues[]): Promise<void> {
    this.writes.push('upsertChatRecords');
    for (const record of records) {
      // A record is dropped when another local id already holds its server id in the same channel.
      // Empty server ids never clash. The map is read again for each record, so within one batch
      // the first of two duplicates wins.
      const duplicate = [...this.records.values()].some(
        (row) =>
          record.serverId !== '' &&
          row.serverId === record.serverId &&
          row.channelId === record.channelId &&
          row.id !== record.id,
      );
      if (duplicate) continue;
      const stored = this.records.get(record.id);
      // `isReadVoice` is not part of the incoming row, so a rewrite carries the stored flag over,
      // and a new record starts at false.
      this.records.set(record.id, { ...record, isReadVoice: stored?.isReadVoice ?? false });
    }
  }

  async upsertGroupMembers(
    infos: readonly MemberInfoValues[],
    memberships: readonly MembershipValues[],
  ): Promise<void> {
    this.writes.push('upsertGroupMembers');
    for (const info of infos) this.memberInfos.set(info.id, { ...info });
    for (const membership of memberships) {
      // The joint key gives a user in two groups two rows, while the user's info above is held
      // once.
      this.memberships.set(`${membership.id}:${membership.userId}`, { ...membership });
    }
  }

  async deleteGroupMembersExcept(groupId: string, keptUserIds: readonly string[]): Promise<number> {
    this.writes.push('deleteGroupMembersExcept');
    let changed = 0;
    for (const [key, row] of this.memberships) {
      // Rows of other groups are passed over. An empty `keptUserIds` removes the whole group's
      // memberships; `memberInfos` stays as it is.
      if (row.id !== groupId || keptUserIds.includes(row.userId)) continue;
      this.memberships.delete(key);
      changed += 1;
    }
    return changed;
  }

  /** Records of one conversation, oldest server id first. */
  recordsOf(conversationId: string): RecordRowValues[] {
    return [...this.records.values()]
      .filter((row) => row.channelId === conversationId)
      .sort((a, b) => compareServerIds(a.serverId, b.serverId));
  }
}
