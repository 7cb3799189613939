/** What the chat sync tells the chat screens as each stage is stored. None carries data. */

/** Friends and groups are stored and stale friend flags cleared. */
export class FriendsSyncedEvent {}

/** The conversation snapshots are stored. */
export class ChatSnapshotsSyncedEvent {}

/** One group's member sync has ended (its writes may still be running). */
export class GroupMembersSyncedEvent {}

/** The history of every conversation has been pulled. */
export class ChatHistorySyncedEvent {}

/** The whole sync has ended. */
export class ChatSyncFinishedEvent {}
