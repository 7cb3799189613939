/** A user id as the server forms them: ASCII digits only. */
const USER_ID = /^[0-9]{1,32}$/;

/**
 * Whether `text` is a user id. The one rule for every place an id names something (store keys,
 * the chat database's file, paths): the session and the chat database must agree on it. Kept
 * free of imports, since the chat database's worker checks its file names by it too.
 */
export function isUserId(text: string): boolean {
  return USER_ID.test(text);
}
