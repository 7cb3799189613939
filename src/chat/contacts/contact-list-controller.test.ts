/*
 * Runs the contact list controller against an in-memory chat database and checks the entries it
 * publishes. Friends are written straight to the table, which tells the controller nothing, so
 * each test then starts a controller, posts an event on the shared bus or calls `loadContactList`
 * itself. `started` registers every controller in `open` for closing after the test, and `ready`
 * waits for a settled list. Overlapping and failing reads are staged by replacing the initials
 * loader or the database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEventBus } from '../../core/event-bus';
import type { ChatDatabase } from '../database/chat-database';
import { FriendInfoTable } from '../database/schema';
import { friend, memoryChatDatabase } from '../database/testing/fixtures';
import { deleteStatement, insertStatement } from '../database/writes';
import { FriendDeletedEvent } from '../events';
import { ChatSyncFinishedEvent } from '../sync/chat-sync-events';
import { collectIndexTags, type ReadingInitials } from './contact-entries';
import { ContactListController } from './contact-list-controller';
import { loadReadingInitials } from './reading-initials';

let db: ChatDatabase;
const open: ContactListController[] = [];

beforeEach(() => {
  db = memoryChatDatabase();
});

afterEach(async () => {
  // `splice(0)` empties `open` while handing over its controllers, so the next test starts with
  // none. They close before the database they read from.
  for (const controller of open.splice(0)) controller.onClose();
  await db.close();
});

async function addFriends(...rows: Array<[id: string, name: string, remark?: string]>) {
  await db.batch(
    rows.map(([id, friendName, remark = '']) =>
      insertStatement(FriendInfoTable, friend(id, { friendName, remark })),
    ),
  );
}

function started(
  withReservedRow: boolean,
  initials?: () => Promise<ReadingInitials>,
  database: ChatDatabase = db,
) {
  // The `database` default is evaluated at each call, so it is the current test's `db`; an
  // undefined `initials` makes the controller load the real converter.
  const controller = new ContactListController({ database, withReservedRow, initials });
  open.push(controller);
  controller.onInit();
  return controller;
}

async function ready(controller: ContactListController) {
  // Both conditions matter: a list that already has rows can be 'ready' while another read is
  // still running.
  await vi.waitFor(() => {
    expect(controller.list.state).toBe('ready');
    expect(controller.list.loading).toBe(false);
  });
  return controller.entries.map((entry) => [entry.tag, entry.name, entry.showTag]);
}

describe('loadContactList', () => {
  it('tags by the reading of the remark or name, letters in order, "#" last, reserved row first', async () => {
    await addFriends(
      ['201', '9lives'],
      ['202', 'zoe'],
      ['203', '张伟'],
      ['204', 'alice'],
      ['205', 'Ötzi'],
      ['206', 'someone', 'Bob'],
      ['207', '', ''],
      ['0208', 'hidden'],
      ['209', '安娜'],
    );
    const controller = started(true);
    // The remark "Bob" replaces the name "someone", and 张伟 and 安娜 fall under Z and A by their
    // readings. A digit, "Ö" and an empty name all go to "#". Rows sharing a letter stay in the
    // order they were added, and only the first has `showTag`.
    expect(await ready(controller)).toEqual([
      ['↑', '0', false],
      ['A', 'alice', true],
      ['A', '安娜', false],
      ['B', 'Bob', true],
      ['Z', 'zoe', true],
      ['Z', '张伟', false],
      ['#', '9lives', true],
      ['#', 'Ötzi', false],
      ['#', '', false],
    ]);
    expect(collectIndexTags(controller.entries)).toEqual(['↑', 'A', 'B', 'Z', '#']);
    expect(controller.entries.map((entry) => entry.id)).not.toContain('0208');
  });

  it('lists nothing, not even the reserved row, without friends; no reserved row unless asked', async () => {
    expect(await ready(started(true))).toEqual([]);
    await addFriends(['201', 'alice']);
    expect(await ready(started(false))).toEqual([['A', 'alice', true]]);
  });

  it('reads again when a friend is deleted and after a chat sync', async () => {
    await addFriends(['201', 'alice'], ['202', 'bob']);
    const controller = started(false);
    await ready(controller);

    // The row goes before the event is posted, since the read that the event starts could
    // otherwise still find bob.
    await db.batch([deleteStatement(FriendInfoTable, [{ column: 'id', value: '202' }])]);
    appEventBus.post(new FriendDeletedEvent('202'));
    await vi.waitFor(() =>
      expect(controller.entries.map((entry) => entry.name)).toEqual(['alice']),
    );

    await addFriends(['203', 'carol']);
    appEventBus.post(new ChatSyncFinishedEvent());
    await vi.waitFor(() =>
      expect(controller.entries.map((entry) => entry.name)).toEqual(['alice', 'carol']),
    );
  });

  it('shows the read started last when reads overlap, each friend once', async () => {
    await addFriends(['201', 'alice'], ['202', 'bob']);
    // Loaded up front so that the held promise is the only thing delaying the first read.
    const real = await loadReadingInitials();
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    const controller = started(false, async () => {
      calls += 1;
      if (calls === 1) await firstHeld;
      return real;
    });
    // The first read has its rows and waits; the friend leaves; a second read runs through.
    await vi.waitFor(() => expect(calls).toBe(1));
    // The fetch asks for its rows before it calls the initials loader, so with `calls` at 1 the
    // first read's request precedes this delete and its rows still include bob.
    await db.batch([deleteStatement(FriendInfoTable, [{ column: 'id', value: '202' }])]);
    await controller.loadContactList();
    releaseFirst();
    await ready(controller);
    // `ready` can already be satisfied by the second read; the pause gives the released first read
    // time to finish, so a stale bob would show up in the check below.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(controller.entries.map((entry) => entry.name)).toEqual(['alice']);
  });

  it('keeps the list when a read fails, and says so when the first one does', async () => {
    await addFriends(['201', 'alice']);
    let failing = false;
    // The controller calls just this one database method, hence the cast. `failing` is looked up
    // at each call, so a test can switch it between reads.
    const flaky = {
      selectFriendsByKind: (isGroup: boolean) =>
        failing ? Promise.reject(new Error('disk')) : db.selectFriendsByKind(isGroup),
    } as unknown as ChatDatabase;
    const controller = started(false, undefined, flaky);
    await ready(controller);
    failing = true;
    // The failed read resolves here instead of rejecting; the error goes to the list's
    // `onFailure`.
    await controller.loadContactList();
    expect(controller.list.state).toBe('ready');
    expect(controller.entries.map((entry) => entry.name)).toEqual(['alice']);

    // This controller has no earlier rows to keep, so the same failure becomes its state.
    const fresh = started(false, undefined, flaky);
    await vi.waitFor(() => expect(fresh.list.state).toBe('failed'));
    failing = false;
    await fresh.list.retry();
    expect(fresh.entries.map((entry) => entry.name)).toEqual(['alice']);
  });
});
