import type { FriendInfoData } from '../database/rows';

/** One row of the contact list: a friend, or the reserved first row. */
export interface ContactListEntry {
  /** The friend's user id; "0" for the reserved row. */
  readonly id: string;
  /** The remark when there is one, else the friend's name. */
  readonly name: string;
  /** "A" to "Z", "#" for anything else, "↑" for the reserved row. */
  readonly tag: string;
  readonly avatar?: string;
  /** The first entry of its tag's run: it draws the tag's bar above itself. */
  readonly showTag: boolean;
}

/** The reserved first row's id and tag: the page's own row (add a friend), or none. */
export const RESERVED_CONTACT_ID = '0';
export const RESERVED_TAG = '↑';
/** The tag of names that start with no letter A to Z, listed after every letter. */
export const OTHER_TAG = '#';

/** The first letter of a text's reading: Chinese characters by their pinyin, others as they are. */
export type ReadingInitials = (text: string) => string;

export function contactTagOf(name: string, initials: ReadingInitials): string {
  const [first] = Array.from(initials(name));
  const upper = first?.toUpperCase() ?? '';
  return /^[A-Z]$/.test(upper) ? upper : OTHER_TAG;
}

function tagOrder(tag: string): number {
  return tag === OTHER_TAG ? 26 : tag.charCodeAt(0) - 65;
}

/**
 * The friends as the list shows them: ids starting with "0" left out (that is the reserved
 * row's id), sorted by tag with "#" last (database order within a tag), each run's first entry
 * marked, and the reserved row first when asked for and there is anyone to list.
 */
export function buildContactEntries(
  friends: readonly FriendInfoData[],
  withReservedRow: boolean,
  initials: ReadingInitials,
): ContactListEntry[] {
  if (friends.length === 0) return [];
  const tagged = friends
    .filter((friend) => !friend.id.startsWith('0'))
    .map((friend) => {
      const name = friend.remark !== '' ? friend.remark : friend.friendName;
      return {
        id: friend.id,
        name,
        tag: contactTagOf(name, initials),
        avatar: friend.friendAvatar,
      };
    })
    .sort((a, b) => tagOrder(a.tag) - tagOrder(b.tag));
  const entries: ContactListEntry[] = tagged.map((entry, at) => ({
    ...entry,
    showTag: at === 0 || tagged[at - 1]!.tag !== entry.tag,
  }));
  if (withReservedRow) {
    entries.unshift({
      id: RESERVED_CONTACT_ID,
      name: RESERVED_CONTACT_ID,
      tag: RESERVED_TAG,
      showTag: false,
    });
  }
  return entries;
}

/** The index bar's letters: each run of equal tags once, in list order. */
export function collectIndexTags(entries: readonly ContactListEntry[]): string[] {
  const tags: string[] = [];
  for (const entry of entries) if (tags.at(-1) !== entry.tag) tags.push(entry.tag);
  return tags;
}
