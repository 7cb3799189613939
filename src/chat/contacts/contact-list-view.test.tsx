// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { ChatDatabase } from '../database/chat-database';
import { FriendInfoTable } from '../database/schema';
import { friend, memoryChatDatabase } from '../database/testing/fixtures';
import { insertStatement } from '../database/writes';
import { ContactListView } from './contact-list-view';

let db: ChatDatabase;

beforeEach(async () => {
  // The view's controller looks its database up in the locator, so the friends and the
  // registration must be in place before a test renders.
  db = memoryChatDatabase();
  await db.batch([
    insertStatement(FriendInfoTable, friend('201', { friendName: 'alice', isFriend: true })),
    insertStatement(FriendInfoTable, friend('202', { friendName: 'bob', isFriend: true })),
  ]);
  locator.put(ChatDatabase, db);
});

afterEach(async () => {
  // The view unmounts first, while its database is still registered and open.
  cleanup();
  locator.delete(ChatDatabase);
  await db.close();
});

describe('ContactListView', () => {
  it('shades the disabled contacts and hands over only the others; the empty first row is inert', async () => {
    const onSelect = vi.fn();
    render(<ContactListView title="Invite" showHeader disabledIds={['202']} onSelect={onSelect} />);
    // Rows appear only after the asynchronous read; once bob is there, alice, from the same read,
    // can be fetched directly.
    const bob = await waitFor(() => screen.getByTestId('contact-202'));
    expect(bob.hasAttribute('disabled')).toBe(true);
    fireEvent.click(bob);
    fireEvent.click(screen.getByTestId('contact-201'));
    // Both rows were clicked, but only 201 arrives, because a disabled button does not run its
    // click handler.
    expect(onSelect.mock.calls.map(([entry]) => (entry as { id: string }).id)).toEqual(['201']);
    expect(screen.queryByTestId('contact-0')).toBeNull();
    const tags = [...document.querySelectorAll('.contact-index__tag')].map((el) => el.textContent);
    // `showHeader` without a `header` still reserves the first row, so "↑" is on the index
    // although no contact button exists for it.
    expect(tags).toEqual(['↑', 'A', 'B']);
  });
});
