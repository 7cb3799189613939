/*
 * Tests the pilot search controller over the HTTP sandbox: when a keyword becomes a request, what
 * enters the stored history, and how a follow from a result row changes that row. Each case gets a
 * fresh session and an empty in-memory store, and opens its controllers through `open`, which
 * registers them for closing afterwards. Cases usually start a search, wait with `settled` until
 * `loading` is false, and then compare the rows, the history and the requests the sandbox
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALEX_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { copytradeData } from '../../../sandbox/copytrade';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import type { Sandbox } from '../../../sandbox/server';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { locator } from '../../core/locator';
import { snackBarService } from '../../core/notifier';
import { t } from '../../i18n';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { PILOT_PATHS } from '../service/api';
import {
  PILOT_SEARCH_DEBOUNCE_MS,
  PILOT_SEARCH_HISTORY_KEY,
  PilotSearchController,
} from './pilot-search-controller';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));
/**
 * Made anew before each case but shared by the controllers opened within one, which is how a case
 * checks that a history outlives its controller.
 */
let store: MemoryKeyValueStore;
beforeEach(() => {
  registerSession(sandbox, { signedIn: true });
  store = new MemoryKeyValueStore();
  snackBarService.dismiss();
});

const SEARCH = APP_PREFIX + PILOT_PATHS.search;
const FOLLOW = APP_PREFIX + PILOT_PATHS.follow;
/**
 * The keywords in the order the requests reached the sandbox, so a search that was never sent
 * shows up as a missing entry.
 */
const searchedFor = () =>
  sandbox.requests.list(SEARCH).map((call) => (call.body as { nickname: string }).nickname);

const opened: PilotSearchController[] = [];
// `splice(0)` empties the shared array and hands back what it held, so no controller is closed
// twice by a later case. Real timers return here and not at the end of a case, so that they come
// back even when an expectation throws.
afterEach(() => {
  for (const controller of opened.splice(0)) controller.onClose();
  vi.useRealTimers();
});

function open() {
  const controller = new PilotSearchController({ store: () => store });
  opened.push(controller);
  controller.onInit();
  return controller;
}

const settled = (controller: PilotSearchController) =>
  vi.waitFor(() => expect(controller.loading).toBe(false));

describe('pilot search: the keyword', () => {
  it('makes one search of three quick changes, half a second after the last', async () => {
    // Fakes just the two functions named, leaving the other timing functions real for the
    // sandbox's HTTP traffic.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = open();
    for (const text of ['N', 'No', 'Nov']) {
      controller.setKeyword(text);
      await vi.advanceTimersByTimeAsync(200);
    }
    // The loop has already let 200 ms pass since the last change, so this stops 1 ms short: for
    // half a second, 200 + 299 = 499. No request may be out yet, though `loading` is already true
    // during the wait. The single millisecond below completes the delay.
    await vi.advanceTimersByTimeAsync(PILOT_SEARCH_DEBOUNCE_MS - 201);
    expect(searchedFor()).toEqual([]);
    expect(controller.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await settled(controller);
    expect(searchedFor()).toEqual(['Nov']);
    expect(controller.results.rows.length).toBeGreaterThan(1);
    expect(controller.results.rows.every((row) => /nov/i.test(row.userName ?? ''))).toBe(true);
    expect(controller.history).toEqual(['Nov']);
  });

  it('shows only the newest search: an older reply neither shows nor enters the history', async () => {
    const controller = open();
    // Holds back one reply, that of the first search, so the second search is answered before it.
    addFault(sandbox, { path: SEARCH, kind: 'delay', delayMs: 300, count: 1 });
    controller.searchFromHistory('Nova');
    controller.searchFromHistory('Atlas');
    await settled(controller);
    // Waits longer than the 300 ms delay, so the older reply has arrived by the time of the
    // checks. Without this pause they could pass merely because it was still on its way.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(controller.results.rows.every((row) => /atlas/i.test(row.userName ?? ''))).toBe(true);
    expect(controller.history).toEqual(['Atlas']);
    expect(controller.loading).toBe(false);
  });

  it.each([
    ['finds nothing', 'zzqx', () => {}],
    [
      'fails',
      'Nova',
      () => addFault(sandbox, { path: SEARCH, kind: 'status', status: 500, count: 1 }),
    ],
  ])('keeps the history as it was when a search %s', async (_, keyword, shape) => {
    const controller = open();
    controller.addPilotSearchHistory('Kite');
    // Run after the history has its entry and before the search, so the fault meets that one
    // search.
    shape();
    controller.searchFromHistory(keyword);
    await settled(controller);
    expect(controller.results.rows).toEqual([]);
    expect(controller.history).toEqual(['Kite']);
  });

  it('empties the rows on the clear button without a request', async () => {
    const controller = open();
    controller.searchFromHistory('Nova');
    await settled(controller);
    controller.clearPilotSearchKeyword();
    expect(controller.keyword).toBe('');
    expect(controller.results.rows).toEqual([]);
    // The request made for the first keyword is still the only one, so clearing sent none.
    expect(searchedFor()).toEqual(['Nova']);
  });
});

describe('pilot search: the history', () => {
  it('keeps ten keywords, newest first and each once, written whole; clear removes it', () => {
    const controller = open();
    // Adding "ab" again moves it to the front instead of listing it twice, and the single space is
    // kept as it is, which shows that keywords are not trimmed.
    for (const keyword of ['ab', 'cd', 'ab', ' ']) controller.addPilotSearchHistory(keyword);
    expect(controller.history).toEqual([' ', 'ab', 'cd']);
    // Ten new keywords fill the history and push out the three from before, leaving k9 first and
    // k0 last.
    for (let i = 0; i < 10; i++) controller.addPilotSearchHistory(`k${i}`);
    expect(controller.history).toHaveLength(10);
    expect(controller.history[0]).toBe('k9');
    expect(controller.history).not.toContain('cd');
    expect(store.read(PILOT_SEARCH_HISTORY_KEY)).toEqual(controller.history);
    controller.addPilotSearchHistory('');
    expect(controller.history[0]).toBe('k9');

    // A second controller on the same store starts with the same history, read back from what the
    // first one wrote.
    expect(open().history).toEqual(controller.history);
    controller.clearPilotSearchHistory();
    // Clearing removes the key itself and does not leave an empty list behind it.
    expect(store.keys()).not.toContain(PILOT_SEARCH_HISTORY_KEY);
    expect(open().history).toEqual([]);
  });

  it('reads an unreadable stored history as empty', () => {
    // A string where a list belongs must not stop the controller from opening.
    store.write(PILOT_SEARCH_HISTORY_KEY, 'not a list');
    expect(open().history).toEqual([]);
  });
});

describe('pilot search: following from a row', () => {
  async function found(keyword: string) {
    const controller = open();
    controller.searchFromHistory(keyword);
    await settled(controller);
    return controller;
  }

  it('follows and unfollows, changing only the follow state of the row', async () => {
    const controller = await found('Nova');
    // The test `!== true` also accepts a row whose follow state is absent, not just one that says
    // false.
    const row = controller.results.rows.find((r) => r.hasFollowed !== true)!;
    await controller.toggleSearchResultFollow(row.id!);
    const followed = controller.results.rows.find((r) => r.id === row.id)!;
    // Compares the whole row, so a change to any field besides the follow state would fail here.
    expect(followed).toEqual({ ...row, hasFollowed: true });
    await controller.toggleSearchResultFollow(row.id!);
    expect(controller.results.rows.find((r) => r.id === row.id)!.hasFollowed).toBe(false);
  });

  it('keeps the row on a refusal (a reply of false) and says so', async () => {
    const controller = await found('Nova');
    const row = controller.results.rows.find((r) => r.hasFollowed !== true)!;
    copytradeData(sandbox.state).refusedFollows = 1;
    await controller.toggleSearchResultFollow(row.id!);
    // Identity, not equality: after a refusal the list still holds the very same row object.
    expect(controller.results.rows.find((r) => r.id === row.id)).toBe(row);
    expect(snackBarService.current?.message).toBe(t('common_operationFailed'));
  });

  it('applies a late reply to nothing when a newer search replaced the rows', async () => {
    const controller = await found('Nova');
    const row = controller.results.rows.find((r) => r.hasFollowed !== true)!;
    addFault(sandbox, { path: FOLLOW, kind: 'delay', delayMs: 200, count: 1 });
    // Not awaited, so the new search starts while the follow is still under way. Its late reply
    // finds no row with that id and must not bring the old one back.
    const following = controller.toggleSearchResultFollow(row.id!);
    controller.searchFromHistory('Atlas');
    await following;
    await settled(controller);
    expect(controller.results.rows.some((r) => r.id === row.id)).toBe(false);
  });

  it('sends nothing for the signed-in pilot’s own row', async () => {
    // The shared setup has already registered a session, so the locator is emptied before this
    // case signs in as a particular user, whose id is then also found among the results.
    locator.reset();
    registerSession(sandbox, { signedIn: true, userId: ALEX_ACCOUNT.id });
    const controller = await found('Alex');
    const own = controller.results.rows.find((r) => r.id === ALEX_ACCOUNT.id)!;
    await controller.toggleSearchResultFollow(own.id!);
    expect(sandbox.requests.list(FOLLOW)).toHaveLength(0);
  });
});
