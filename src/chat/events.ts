import type { ChatSnapInfoData, FriendInfoData } from './database/rows';

/** What the chat pages tell each other; each open page applies what concerns it. */

/** A conversation's pin, mute or hidden flag changed on a user or group page. */
export class ConversationChangedEvent {
  constructor(readonly snapshot: ChatSnapInfoData) {}
}

/** A friend's remark or a group's profile changed. */
export class FriendInfoChangedEvent {
  constructor(readonly friend: FriendInfoData) {}
}

/** A friend was deleted. */
export class FriendDeletedEvent {
  constructor(readonly userId: string) {}
}

/** A friend's or group's row of the chat database took the server's newest profile. */
export class GroupInfoUpdatedEvent {}
