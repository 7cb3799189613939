/**
 * The session's grand unread total under a key of its own: a tab badge reads it without
 * bringing the counts' controller, its endpoints and readers into the first download.
 */
export abstract class UnreadTotal {
  abstract readonly sumAllUnread: number;
}
