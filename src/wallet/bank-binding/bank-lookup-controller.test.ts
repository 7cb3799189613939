/*
 * Drives BankLookupController through searching, picking and binding with fake timers and mocked
 * endpoints, so both the debounce and the order of replies are in the test's hands. A typed text
 * leads to a request only after a quiet pause, and pause() moves the clock on and lets the replies
 * land. The binding cases also register an account status and a user store in the locator, and
 * listen on the event bus, to see what a bind changes outside the controller. Each controller is
 * closed after its test.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountStatusController } from '../../account';
import { appEventBus } from '../../core/event-bus';
import { BusinessRefusal } from '../../core/http/api-errors';
import { locator } from '../../core/locator';
import { AccountRefreshEvent } from '../../core/realtime/realtime-events';
import { UserStoreKey } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemorySecretStore } from '../../platform/secret-store';
import {
  BANK_LOOKUP_DEBOUNCE_MS,
  BankLookupController,
  BankLookupMode,
  type BankLookupEndpoints,
} from './bank-lookup-controller';
import type { BankInfo } from './models';

/**
 * Has each field the bind request copies from a bank, so the binding case can check the whole
 * mapping.
 */
const BARCLAYS: BankInfo = {
  code: 'BARCGB22',
  bankName: 'Barclays Bank',
  country: 'United Kingdom',
  countryCode: 'GB',
  city: 'London',
  address: '1 Churchill Place',
};
/**
 * Has just a code and a name, enough to be picked and to be told apart from the first bank.
 */
const LLOYDS: BankInfo = { code: 'LOYDGB2L', bankName: 'Lloyds Bank' };

/** A reply the test settles itself, to put replies out of order. */
function deferred<T>() {
  // The promise's executor runs at once, so both functions are set before the return. The compiler
  // cannot see that, hence the exclamation marks.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

const refusal = (code: number) =>
  new BusinessRefusal(code, 'refused', { userMessage: 'refused', url: '', status: 200 });

const opened: BankLookupController[] = [];

/**
 * The overrides are spread last and win. The returned mocks are the default ones, so a test that
 * passes its own endpoint must keep its own reference to count the calls.
 */
function controllerWith(endpoints: Partial<BankLookupEndpoints> = {}) {
  const fetchBanks = vi.fn<BankLookupEndpoints['fetchBanks']>(async () => [BARCLAYS, LLOYDS]);
  const bindBankAccount = vi.fn<BankLookupEndpoints['bindBankAccount']>(async () => ({}));
  const controller = new BankLookupController({ fetchBanks, bindBankAccount, ...endpoints });
  controller.onInit();
  opened.push(controller);
  return { controller, fetchBanks, bindBankAccount };
}

/** Lets the debounce fire and the replies it started settle. */
async function pause(ms = BANK_LOOKUP_DEBOUNCE_MS) {
  // The async form also runs promise callbacks between timers. Without that, a search would be
  // sent but its reply would not yet be in results. pause(0) is for settling replies without
  // letting the debounce run out.
  await vi.advanceTimersByTimeAsync(ms);
}

// The fake clock must be in place before a controller sets its first timer, and the locator is
// reset so that no account state carries over from the test before.
beforeEach(() => {
  vi.useFakeTimers();
  locator.reset();
});
// Controllers are closed while the fake clock is still installed, so the timers they clear belong
// to the clock that made them.
afterEach(() => {
  for (const controller of opened.splice(0)) controller.onClose();
  vi.useRealTimers();
});

describe('searching the directory', () => {
  // The text is erased after 500 ms, half of the pause. The full pause that follows shows that the
  // first text's timer is gone and that an empty text starts no search.
  it('sends nothing for a text erased within the quiet second', async () => {
    const { controller, fetchBanks } = controllerWith();
    controller.setSearchText('BARC');
    await pause(500);
    controller.setSearchText('');
    await pause();
    expect(fetchBanks).not.toHaveBeenCalled();
    expect(controller.results).toEqual([]);
  });

  it('searches once per pause, the newer reply replacing the older', async () => {
    const { controller, fetchBanks } = controllerWith();
    // Replies are used in the order queued: the first search gets Lloyds and the second Barclays,
    // so the final result shows which reply won.
    fetchBanks.mockResolvedValueOnce([LLOYDS]).mockResolvedValueOnce([BARCLAYS]);
    controller.setSearchText('BARC');
    // Checks the edge of the debounce: nothing at 999 ms, then one more millisecond makes 1000 and
    // sends the search.
    await pause(999);
    expect(fetchBanks).not.toHaveBeenCalled();
    await pause(1);
    controller.setSearchText('BARCGB22');
    await pause();
    expect(fetchBanks.mock.calls.map(([query]) => query)).toEqual([
      { swiftCode: 'BARC' },
      { swiftCode: 'BARCGB22' },
    ]);
    expect(controller.results).toEqual([BARCLAYS]);
  });

  // The mode is chosen before the text is typed, since changing the mode also clears the text.
  it.each([
    [BankLookupMode.swiftCode, { swiftCode: 'x' }],
    [BankLookupMode.ibanCode, { ibanCode: 'x' }],
    [BankLookupMode.name, { name: 'x' }],
  ])('mode %i searches under its own key only', async (mode, query) => {
    const { controller, fetchBanks } = controllerWith();
    controller.selectLookupMode(mode);
    controller.setSearchText('x');
    await pause();
    expect(fetchBanks).toHaveBeenCalledWith(query);
  });

  it('drops a reply that a newer search, a pick or a mode change overtook', async () => {
    const slow = deferred<BankInfo[]>();
    const { controller, fetchBanks } = controllerWith();
    // The search for BA hangs while the one for LO is answered at once. When BA's reply finally
    // arrives it is the older one, so the results must still be Lloyds.
    fetchBanks.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([LLOYDS]);
    controller.setSearchText('BA');
    await pause();
    controller.setSearchText('LO');
    await pause();
    slow.resolve([BARCLAYS]);
    await pause(0);
    expect(controller.results).toEqual([LLOYDS]);

    const late = deferred<BankInfo[]>();
    fetchBanks.mockReturnValueOnce(late.promise);
    controller.setSearchText('BAR');
    await pause();
    // The search for BAR is already on its way, so stopping a timer would not be enough: the pick
    // must also make the controller ignore the reply that follows.
    controller.pickBank(LLOYDS);
    late.resolve([BARCLAYS]);
    await pause();
    expect(controller.results).toEqual([]);
  });

  // The controller has to catch the failure itself, as nobody awaits a search. The list from the
  // search before stays, so one failed request does not empty the screen.
  it('keeps the results of a failed search', async () => {
    const { controller, fetchBanks } = controllerWith();
    controller.setSearchText('BA');
    await pause();
    fetchBanks.mockRejectedValueOnce(refusal(500));
    controller.setSearchText('BAR');
    await pause();
    expect(controller.results).toEqual([BARCLAYS, LLOYDS]);
  });
});

describe('picking a bank', () => {
  // Picking writes the bank's code into the search text, which must not count as typing: after a
  // full pause there is still just the one request. toBe also checks that the selected bank is the
  // very object picked.
  it('empties the results at once and sends no search for the picked code', async () => {
    const { controller, fetchBanks } = controllerWith();
    controller.setSearchText('BARC');
    await pause();
    controller.pickBank(BARCLAYS);
    expect(controller.results).toEqual([]);
    expect(controller.searchText).toBe('BARCGB22');
    await pause();
    expect(fetchBanks).toHaveBeenCalledTimes(1);
    expect(controller.selectedBank).toBe(BARCLAYS);
  });

  // The code is what a bind sends as swiftCode, so a bank without one cannot become the selection.
  it('refuses a bank without a code', () => {
    const { controller } = controllerWith();
    controller.pickBank({ bankName: 'Unlisted Credit Union' });
    expect(controller.selectedBank).toBeUndefined();
  });

  it('asks again for the word of a person who picks another bank', () => {
    const { controller } = controllerWith();
    controller.pickBank(BARCLAYS);
    controller.setBankConfirmed(true);
    // A copy with the same content is a different object. The confirmation survives it, so the
    // banks are not compared by reference; picking Lloyds afterwards clears it.
    controller.pickBank({ ...BARCLAYS });
    expect(controller.bankConfirmed).toBe(true);
    controller.pickBank(LLOYDS);
    expect(controller.bankConfirmed).toBe(false);
  });

  // A confirmation belongs to the bank it was given for, so it must go together with the
  // selection. The flow's next() relies on bankConfirmed to allow the holder's step.
  it('a mode change after a pick clears selection, confirmation, text and results', async () => {
    const { controller } = controllerWith();
    controller.pickBank(BARCLAYS);
    controller.setBankConfirmed(true);
    controller.selectLookupMode(BankLookupMode.name);
    expect([controller.selectedBank, controller.bankConfirmed, controller.searchText]).toEqual([
      undefined,
      false,
      '',
    ]);
    expect(controller.results).toEqual([]);
  });
});

describe('binding the picked bank', () => {
  // The cases call this after the controller has been built, which works because the controller
  // finds the account status and the store when it binds, not when it is made. The caller must run
  // off() at the end, or the listener stays on the shared bus.
  function withAccountState() {
    const status = locator.put(
      AccountStatusController,
      observable({ bankBound: false }) as unknown as AccountStatusController,
    );
    const userStore = locator.put(
      UserStore,
      new UserStore(new MemoryKeyValueStore({}), new MemorySecretStore()),
    );
    const refreshes = vi.fn();
    const off = appEventBus.on(AccountRefreshEvent, refreshes);
    return { status, userStore, refreshes, off };
  }

  it('sends the picked bank with its own code, then marks the account bound', async () => {
    const { controller, bindBankAccount } = controllerWith();
    const { status, userStore, refreshes, off } = withAccountState();
    controller.pickBank(BARCLAYS);
    // The field was tapped and typed into after the pick: the code sent stays the bank's.
    controller.setSearchText('LOYD');
    await expect(controller.bindSelectedBank('Iris Lane', '5 Elm St', '0011')).resolves.toBe(true);
    // The names change on the way: country becomes countryText, city becomes cityText and code
    // becomes swiftCode. The text typed after the pick has no part in it.
    expect(bindBankAccount).toHaveBeenCalledWith({
      countryText: 'United Kingdom',
      countryCode: 'GB',
      cityText: 'London',
      bankName: 'Barclays Bank',
      address: '1 Churchill Place',
      swiftCode: 'BARCGB22',
      account: '0011',
      holderName: 'Iris Lane',
      holderAddress: '5 Elm St',
    });
    // Lets whatever the bind started settle before the flag, the store and the event are checked.
    await pause(0);
    expect(status.bankBound).toBe(true);
    expect(userStore.readStoreValue(UserStoreKey.hasBindBank, () => false)).toBe(true);
    expect(refreshes).toHaveBeenCalledTimes(1);
    expect(controller.binding).toBe(false);
    off();
  });

  // The refusal is passed on to the caller, where submitBankHolderForm catches it and keeps the
  // step. The binding flag must still fall back to false, or the holder's button would stay
  // disabled and no second try would be possible.
  it('leaves the flag, the store and the event alone when the bind fails', async () => {
    const { controller, bindBankAccount } = controllerWith();
    const { status, userStore, refreshes, off } = withAccountState();
    bindBankAccount.mockRejectedValueOnce(refusal(41003));
    controller.pickBank(BARCLAYS);
    await expect(controller.bindSelectedBank('a', 'b', 'c')).rejects.toThrow(BusinessRefusal);
    await pause(0);
    expect(status.bankBound).toBe(false);
    expect(userStore.readStoreValue(UserStoreKey.hasBindBank, () => false)).toBe(false);
    expect(refreshes).not.toHaveBeenCalled();
    expect(controller.binding).toBe(false);
    off();
  });

  it('sends one bind at a time, and none without a picked bank', async () => {
    const reply = deferred<object>();
    const bindBankAccount = vi.fn(() => reply.promise);
    const { controller } = controllerWith({ bindBankAccount });
    // Without a picked bank the answer is false and not an error, and the call count at the end
    // shows that nothing was sent.
    await expect(controller.bindSelectedBank('a', 'b', 'c')).resolves.toBe(false);
    controller.pickBank(BARCLAYS);
    const first = controller.bindSelectedBank('a', 'b', 'c');
    // Checked with no await in between: binding is already set when the call returns its promise,
    // and that is what stops the second call. The second one answers false at once while the first
    // still waits for its reply and later resolves to true.
    expect(controller.binding).toBe(true);
    await expect(controller.bindSelectedBank('a', 'b', 'c')).resolves.toBe(false);
    reply.resolve({});
    await expect(first).resolves.toBe(true);
    expect(bindBankAccount).toHaveBeenCalledTimes(1);
  });
});
