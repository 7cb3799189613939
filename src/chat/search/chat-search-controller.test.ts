/*
 * Drives the search controller against an in-memory chat database, with the timeout functions
 * faked so that the debounce can be stepped by hand. Every test starts with the same four rows,
 * and a wrapper around the database's search logs each keyword, which lets a test tell an empty
 * result from a query that never ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatDatabase } from '../database/chat-database';
import { FriendInfoTable } from '../database/schema';
import { friend, memoryChatDatabase } from '../database/testing/fixtures';
import { insertStatement } from '../database/writes';
import { CHAT_SEARCH_DEBOUNCE_MS, ChatSearchController } from './chat-search-controller';

let db: ChatDatabase;
let controller: ChatSearchController;
let queries: string[];

beforeEach(async () => {
  db = memoryChatDatabase();
  // Row 3 shares the prefix "Pri" with row 1 but is no friend; rows 2 and 4 hold the LIKE
  // wildcards "%" and "_" in their names.
  await db.batch(
    [
      friend('1', { friendName: 'Priya Shah', isFriend: true, remark: 'Desk' }),
      friend('2', { friendName: 'Gold 100%', isFriend: true, isGroup: true, groupCount: 8 }),
      friend('3', { friendName: 'Priyanka', isFriend: false }),
      friend('4', { friendName: 'a_b', isFriend: true }),
    ].map((row) => insertStatement(FriendInfoTable, row)),
  );
  queries = [];
  // Bound, because the method is called on its own after the wrapper has replaced it on `db`.
  const search = db.searchFriends.bind(db);
  db.searchFriends = (keyword: string) => {
    queries.push(keyword);
    return search(keyword);
  };
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  controller = new ChatSearchController(db);
  controller.onInit();
});

afterEach(() => {
  controller.onClose();
  vi.useRealTimers();
});

/**
 * Sets the texts without a pause, so only the last one is searched. The timer starts the search
 * without awaiting it, hence the extra wait for loading to end.
 */
async function typeAndPause(...texts: string[]): Promise<void> {
  for (const text of texts) controller.setKeyword(text);
  await vi.advanceTimersByTimeAsync(CHAT_SEARCH_DEBOUNCE_MS);
  await vi.waitFor(() => expect(controller.results.loading).toBe(false));
}

const found = () => controller.results.rows.map((row) => row.id);

describe('the chat search', () => {
  it('asks the database once, 800 ms after the last keystroke, with the text as typed', async () => {
    controller.setKeyword('P');
    controller.setKeyword('Pr');
    // One millisecond short of the pause, nothing may have been asked; the next keystroke then
    // restarts the wait, so "Pr" is never queried. The trailing space in "Pri " matches no row,
    // which shows that the text is not trimmed.
    await vi.advanceTimersByTimeAsync(CHAT_SEARCH_DEBOUNCE_MS - 1);
    expect(queries).toEqual([]);
    await typeAndPause('Pri ');
    expect(queries).toEqual(['Pri ']);
    expect(found()).toEqual([]);
    await typeAndPause('pri');
    // A row whose friend flag a sync cleared is never found.
    expect(found()).toEqual(['1']);
  });

  // Taken as wildcards, "%" and "_" would match the other friends too, not one row each.
  it.each([
    ['a remark', 'desk', ['1']],
    ['"%" as itself', '%', ['2']],
    ['"_" as itself', '_', ['4']],
  ])('finds %s', async (_, keyword, ids) => {
    await typeAndPause(keyword);
    expect(found()).toEqual(ids);
  });

  it('empties the list without a query when the field is cleared', async () => {
    await typeAndPause('gold');
    expect(found()).toEqual(['2']);
    await typeAndPause('');
    expect(found()).toEqual([]);
    expect(controller.searched).toBe('');
    expect(queries).toEqual(['gold']);
  });

  it('never shows a search the clearing overtook', async () => {
    await controller.searchLocalContacts('gold').then(() => undefined);
    // Left unawaited so that the clearing runs while this search is still under way; awaiting it
    // afterwards gives its late rows the chance to appear.
    const late = controller.searchLocalContacts('priya');
    await controller.searchLocalContacts('');
    await late;
    expect(found()).toEqual([]);
  });

  it('keeps the rows of the last search when a query fails', async () => {
    await typeAndPause('gold');
    // Swapping the method now still takes effect, as the controller looks it up on the database at
    // each fetch.
    db.searchFriends = () => Promise.reject(new Error('disk'));
    await typeAndPause('priya');
    expect(found()).toEqual(['2']);
  });
});
