/**
 * The account goes into the path as typed (a mobile keeps its plus sign, an address its "@");
 * anything that could end the segment or start a query is escaped, so an odd text can only
 * ever name an account, never another path. "." and ".." would still name one: URLs resolve
 * them, escaped or not, so such a text is refused before anything is sent.
 */
export function accountPathSegment(account: string): string {
  if (account === '.' || account === '..') throw new Error(`"${account}" names no account`);
  return encodeURIComponent(account).replace(/%2B/gi, '+').replace(/%40/g, '@');
}
