/*
 * Checks the signed-in-user helpers and the wallet bill list's end test as the page-helpers module
 * exports them. The user cases put a UserStore over in-memory stores into the shared locator,
 * which is reset after each test so that a case without a store really has none. The end-zone
 * cases are plain number checks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../core/locator';
import { UserStore } from '../../core/store/user-store';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemorySecretStore } from '../../platform/secret-store';
import { isCurrentUser, readSignedInUserId, walletBillListEndTrigger } from './page-helpers';

const ID = '1790000000000000001';

function storeWith(entries: Record<string, unknown>): MemoryKeyValueStore {
  const store = new MemoryKeyValueStore(entries);
  locator.put(UserStore, new UserStore(store, new MemorySecretStore()));
  return store;
}

afterEach(() => locator.reset());

describe('the signed-in user', () => {
  it.each<[string, Record<string, unknown> | undefined, string, boolean]>([
    ['the own id', { 'userInfo.id': ID }, ID, true],
    ['the same digits with a leading blank', { 'userInfo.id': ID }, ` ${ID}`, false],
    ['another id', { 'userInfo.id': ID }, '1790000000000000002', false],
    ['the empty id while nobody is signed in', {}, '', false],
    ['the empty id without a user store', undefined, '', false],
  ])('%s is the current user: %s', (_, entries, id, expected) => {
    // Undefined entries register no store at all, while {} registers an empty one, so both ways of
    // having no user are covered.
    if (entries) storeWith(entries);
    expect(isCurrentUser(id)).toBe(expected);
  });

  it('reads the store at every call', () => {
    const store = storeWith({});
    expect(readSignedInUserId()).toBe('');
    // This writes beneath the UserStore already registered, so an id remembered from the first
    // read would fail the next expectation.
    store.write('userInfo.id', ID);
    expect(readSignedInUserId()).toBe(ID);
  });
});

describe('the wallet bill list end zone', () => {
  // With a maximum of 1000 the zone begins at 920, which is 80 short of the end; a list of 50 is
  // inside it already at offset 0.
  it.each([
    [919.99, 1000, false],
    [920, 1000, true],
    [920.4, 1000, true],
    [1000, 1000, true],
    [0, 50, true],
  ])('offset %f of %f: %s', (offset, maximum, expected) => {
    expect(walletBillListEndTrigger(offset, maximum)).toBe(expected);
  });
});
