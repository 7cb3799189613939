/*
 * Checks which controllers are started ahead for the first offered market and who receives them.
 * Each test registers the starter while the markets are still unknown, offers a list, then asks
 * for controllers as a page would. Whether a controller is already initialised tells a started one
 * from one built on demand.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../core/app-state/app-state';
import { registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { locator } from '../../core/locator';
import type { Sandbox } from '../../../sandbox/server';
import { MarketListController } from '../list/market-list-controller';
import { categoryMarket } from './market-categories';
import { categoryListController, MarketTabStart, stockHomeControllers } from './market-tab-start';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

let markets: { enabledMarkets: string[] | undefined };

beforeEach(() => {
  registerSession(sandbox, { signedIn: true });
  // Undefined means the markets are not known yet, which keeps the starter waiting. The shallow
  // observable tracks replacement of the whole array, which is how the tests offer markets.
  markets = observable({ enabledMarkets: undefined as string[] | undefined }, {}, { deep: false });
  locator.put(AppState, markets as unknown as AppState);
  // Registering initialises it, as a session start does.
  locator.put(MarketTabStart, new MarketTabStart());
});

afterEach(() => {
  // Removing the starter closes the controllers it built, so none stays subscribed into the next
  // test.
  locator.delete(MarketTabStart, { force: true });
  locator.delete(AppState, { force: true });
});

/**
 * MobX runs the waiting effect as the action ends, so the first category has been started by the
 * time this returns. The wait fires once; a second offer starts nothing.
 */
const offer = (entries: string[]) => runInAction(() => (markets.enabledMarkets = entries));

describe('MarketTabStart', () => {
  it('starts the stock home once the markets are known and hands it over once', async () => {
    offer(['stock', 'forex']);
    const first = stockHomeControllers();
    const home = first.home();
    const popular = first.popular();
    expect(home.isInitialised && popular.isInitialised).toBe(true);
    await home.settled;
    expect(home.steps).toEqual({ indices: 'ready', calendars: 'ready', industries: 'ready' });
    await expect.poll(() => popular.rows.length).toBeGreaterThan(0);

    // The same build asked again (a view mounted again) makes its own.
    const again = first.home();
    expect(again).not.toBe(home);
    expect(again.isInitialised).toBe(false);
    again.onClose();
  });

  // In the first case the one-time wait is spent on forex, so the later stock offer goes unseen.
  // In the second, asking for the controllers marks the page as shown, and the starter then
  // declines to start anything.
  it.each([
    ['another market comes first', () => offer(['forex', 'stock'])],
    ['the page showed before the markets were known', () => void stockHomeControllers()],
  ])('starts nothing when %s', (_case, before) => {
    before();
    offer(['stock']);
    const home = stockHomeControllers().home();
    expect(home.isInitialised).toBe(false);
    home.onClose();
  });

  it('starts the list of a first market other than stock and hands it to that market until it is gone', async () => {
    offer(['forex', 'stock']);
    const forex = categoryMarket('forex')!;
    const list = categoryListController(forex);
    expect(list.isInitialised).toBe(true);
    await expect.poll(() => list.rows.length).toBeGreaterThan(0);
    // A render made again before any page held it (one React threw away) takes the same.
    expect(categoryListController(forex)).toBe(list);
    // A closed controller counts as taken, so the starter forgets it and the next request builds a
    // new list.
    list.onClose();
    const again = categoryListController(forex);
    expect(again).not.toBe(list);
    expect(again.isInitialised).toBe(false);
  });

  it("closes a started list that another market's page would take, and builds that page its own", () => {
    // The spy still runs the real close and records the instance it ran on, which shows which
    // market's list was closed.
    const closed = vi.spyOn(MarketListController.prototype, 'onClose');
    offer(['forex']);
    const crypto = categoryListController(categoryMarket('crypto')!);
    expect(crypto.market).toBe(categoryMarket('crypto'));
    expect(crypto.isInitialised).toBe(false);
    // The forex list was dropped, not kept subscribing for a page that never shows it.
    expect(closed.mock.contexts.map((list) => (list as MarketListController).market)).toEqual([
      categoryMarket('forex'),
    ]);
    expect(categoryListController(categoryMarket('forex')!).isInitialised).toBe(false);
    closed.mockRestore();
  });

  it('closes what it started with the session, taken or not', () => {
    offer(['stock']);
    const taken = stockHomeControllers();
    const home = taken.home();
    locator.delete(MarketTabStart, { force: true });
    expect(home.isClosed).toBe(true);
    // The popular list was not yet collected when the starter was removed, but the builder still
    // holds the started one, so this sees that it was closed.
    expect(taken.popular().isClosed).toBe(true);
  });
});
