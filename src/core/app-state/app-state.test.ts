/*
 * Runs an `AppState` against a local sandbox server and checks the requests it sends, in what
 * order, and what its fields hold afterwards. The server is shared by the whole run, while the
 * user store and the lifecycle are made anew for each test. Most tests register the state, sign a
 * user in, change the sandbox's data or plant a fault, then call a load and read the state or the
 * request log. That log is emptied once the first web-configuration load is done, so a test sees
 * just the traffic it caused. The last groups build the state directly, for logic that needs no
 * server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../../sandbox/app/app-data';
import { addFault } from '../http/http-test-bed';
import type { Sandbox } from '../../../sandbox/server';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { StaticDeviceInfo, type DeviceInfo } from '../../platform/device';
import { PilotRankingCategoryEnum, TransferPageType } from '../enums';
import { locator } from '../locator';
import { APP_STATE_PATHS } from './api';
import { AppState, DEFAULT_RANKING_CATEGORIES } from './app-state';
import { DEVICE_INFO_SENT_DATE_KEY, LOGIN_LAUNCH_DATE_KEY } from './device-report-dates';
import { MARKET_KEYS } from './per-market';
import {
  eventually,
  freshStart,
  pathsSeen,
  registerUserStore,
  signIn,
  startAppSandbox,
  type TestUser,
} from './start-up-test-bed';

/**
 * The prefix the sandbox records in front of the paths `APP_STATE_PATHS` holds. Faults and log
 * look-ups need it added, while comparisons through `seen` need it removed.
 */
const APP = '/talvex-bff-app';
let sandbox: Sandbox;
let user: TestUser;
let lifecycle: AppLifecycle;

beforeAll(async () => {
  sandbox = await startAppSandbox();
});
afterAll(async () => sandbox.close());

beforeEach(() => {
  freshStart(sandbox);
  user = registerUserStore();
  // A new lifecycle per test keeps an event emitted here from reaching an app state that an
  // earlier test registered.
  lifecycle = new AppLifecycle();
});
afterEach(() => {
  // The daily report tests fake `Date`. Undoing that here, in the outer hook, covers them even
  // when an expectation fails halfway.
  vi.useRealTimers();
  locator.reset();
});

/** Registers the app state as start-up does and waits for its initial web-config load. */
async function startAppState(device: DeviceInfo = new StaticDeviceInfo({ deviceId: 'inst-1' })) {
  const appState = locator.put(
    AppState,
    new AppState({ store: user.store, lifecycle, device, session: () => user.session }),
    { permanent: true },
  );
  // The initial load is started without being awaited, so its result has to be polled for.
  // Clearing the log any sooner could let that first request show up among the ones a test counts.
  await eventually(() => appState.webConfig !== undefined);
  sandbox.requests.clear();
  return appState;
}

/**
 * Request paths in the order the sandbox logged them, cut to the form `APP_STATE_PATHS` uses: the
 * 15 characters of `/talvex-bff-app` go and the path starts at `/app-api`.
 */
const seen = (): string[] =>
  pathsSeen(sandbox, `${APP}/app-api`).map((path) => path.slice(APP.length));

describe('set-up', () => {
  it('loads the web configuration at once, before any session', async () => {
    const appState = await startAppState();
    expect(appState.webConfig?.clauseService).toBe(`${sandbox.url}/talvex-web/user-agreement`);
    // The coins have not been loaded yet. An undefined pair reads as unsupported because the
    // getter accepts nothing but `true`.
    expect(appState.isUsdSupported).toBe(false);
    expect(appState.countEnabledMarkets).toBe(0);
    expect(appState.rankingCategories).toBe(DEFAULT_RANKING_CATEGORIES);
  });
});

describe('loadStartupData', () => {
  it('asks only for the web configuration while signed out', async () => {
    const appState = await startAppState();
    await appState.loadStartupData();
    expect(seen()).toEqual([APP_STATE_PATHS.webConfig]);
  });

  it('loads everything when signed in, then reports the device', async () => {
    const appState = await startAppState();
    signIn(sandbox, user, DEMO_ACCOUNT.id);
    await appState.loadStartupData();
    // `loadStartupData` starts the device report without awaiting it, so its promise can settle
    // before that request is logged.
    await eventually(() => seen().includes(APP_STATE_PATHS.deviceInfo));
    // Requests that go out together may arrive in either order, so each group is sorted before
    // comparing. Only the borders between groups are fixed: two requests, then three, then the
    // device report at index 5.
    expect(seen().slice(0, 2).sort()).toEqual(
      [APP_STATE_PATHS.webConfig, APP_STATE_PATHS.makerInfo].sort(),
    );
    expect(seen().slice(2, 5).sort()).toEqual(
      [
        APP_STATE_PATHS.marketStatus,
        APP_STATE_PATHS.supportedRankingTypes,
        APP_STATE_PATHS.supportedCoins,
      ].sort(),
    );
    expect(seen()[5]).toBe(APP_STATE_PATHS.deviceInfo);
    expect(appState.enabledMarkets).toEqual([
      'stock',
      'forex',
      'spot',
      'crypto',
      'indices',
      'fund',
      'etf',
    ]);
    expect(appState.countEnabledMarkets).toBe(7);
    expect(appState.makerInfo?.makerInfo?.id).toBe('1790000000000000101');
    expect(Object.keys(appState.makerInfo?.marginRateList ?? {})).toEqual([...MARKET_KEYS]);
    expect(appState.marketOpen?.crypto).toBe(true);
    expect(appState.marketSessions?.stock.gmtEnd).toBeInstanceOf(Date);
    expect([appState.isUsdSupported, appState.isUsdtSupported]).toEqual([true, true]);
    expect(appState.coinSupport?.usdt.nickname).toBe('USDT');
    expect(appState.rankingCategories.map((member) => member.code)).toEqual([0, 1, 2, 3, 6, 9, 10]);
  });

  it('sends the web configuration beside the broker, and the rest side by side after the broker answers', async () => {
    const appState = await startAppState();
    signIn(sandbox, user, DEMO_ACCOUNT.id);
    // Holding the broker's reply for a second opens a gap wide enough to tell requests sent before
    // the answer from those sent after it.
    const held = 1000;
    addFault(sandbox, { path: `${APP}${APP_STATE_PATHS.makerInfo}`, kind: 'delay', delayMs: held });
    await appState.loadStartupData();
    const at = (path: string) => sandbox.requests.list(`${APP}${path}`)[0]!.at;
    const broker = at(APP_STATE_PATHS.makerInfo);
    // Had the web configuration waited for the broker, it could not have been logged before the
    // hold ran out.
    expect(at(APP_STATE_PATHS.webConfig)).toBeLessThan(broker + held);
    const after = [
      APP_STATE_PATHS.marketStatus,
      APP_STATE_PATHS.supportedRankingTypes,
      APP_STATE_PATHS.supportedCoins,
    ].map(at);
    // With the broker request logged at t, its answer comes no sooner than t + 1000 ms, so a later
    // request with a smaller time did not wait for it.
    for (const sent of after) expect(sent).toBeGreaterThanOrEqual(broker + held);
    expect(Math.max(...after) - Math.min(...after)).toBeLessThan(held);
  });

  // The last column is the number of broker requests expected. A load is keyed by its session: an
  // equal key returns the promise already running, giving 1, and a different user id starts a
  // second run, giving 2.
  it.each([
    ['the same session', DEMO_ACCOUNT.id, 1],
    ['another user', ALEX_ACCOUNT.id, 2],
  ])('a load asked for during one of %s joins it or runs its own', async (_, second, runs) => {
    const appState = await startAppState();
    signIn(sandbox, user, DEMO_ACCOUNT.id);
    // Deliberately not awaited, as the second call must come while this run is still under way.
    const first = appState.loadStartupData();
    signIn(sandbox, user, second);
    await Promise.all([first, appState.loadStartupData()]);
    expect(sandbox.requests.list(`${APP}${APP_STATE_PATHS.makerInfo}`)).toHaveLength(runs);
  });

  it('a signed-in load does not join one that began signed out', async () => {
    const appState = await startAppState();
    // The run checks for a session before its first await, so the sign-in on the next line comes
    // too late to change it: it stays a web-configuration load. The one broker request counted
    // below therefore belongs to the second run.
    const signedOut = appState.loadStartupData();
    signIn(sandbox, user, DEMO_ACCOUNT.id);
    await Promise.all([signedOut, appState.loadStartupData()]);
    expect(sandbox.requests.list(`${APP}${APP_STATE_PATHS.makerInfo}`)).toHaveLength(1);
    expect(appState.countEnabledMarkets).toBe(7);
  });

  it('stops after a failed broker request and never raises', async () => {
    const appState = await startAppState();
    signIn(sandbox, user, DEMO_ACCOUNT.id);
    addFault(sandbox, {
      path: `${APP}${APP_STATE_PATHS.makerInfo}`,
      kind: 'business',
      code: 500,
      msg: 'down',
    });
    // `loadMakerInfo` passes its failure on, which is what ends the run, and `runStartupLoad`
    // catches it. The caller sees a normal finish.
    await expect(appState.loadStartupData()).resolves.toBeUndefined();
    // A request that should not be sent cannot be polled for, so the test allows a short time for
    // one to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen()).toEqual([APP_STATE_PATHS.webConfig, APP_STATE_PATHS.makerInfo]);
    expect(appState.enabledMarkets).toBeUndefined();
  });

  it('keeps the old web configuration when its request fails', async () => {
    const appState = await startAppState();
    const before = appState.webConfig;
    addFault(sandbox, { path: `${APP}${APP_STATE_PATHS.webConfig}`, kind: 'status', status: 500 });
    await appState.loadWebConfig();
    // Identity, not equality: a reload that succeeded would have put a new object here.
    expect(appState.webConfig).toBe(before);
  });
});

describe('loads that fall back', () => {
  it('counts a market without a status as closed, except crypto', async () => {
    const appState = await startAppState();
    // The reply is complete but its entries hold no status, so the load succeeds and each flag is
    // taken from the fallback table by key. This is a different route from the failed load in the
    // next test.
    appData(sandbox.state).marketStatus = Object.fromEntries(MARKET_KEYS.map((key) => [key, {}]));
    await appState.loadMarketStatus();
    expect(appState.marketOpen).toEqual({
      forex: false,
      spot: false,
      crypto: true,
      stock: false,
      etf: false,
      fund: false,
      indices: false,
    });
  });

  it('keeps the last sessions and falls back to crypto-only when an entry is missing', async () => {
    const appState = await startAppState();
    await appState.loadMarketStatus();
    const sessions = appState.marketSessions;
    // The remaining entries all say `status: true`. Finding forex closed afterwards proves that
    // the flags came from the fallback and not from this partial reply.
    const { etf: _etf, ...withoutEtf } = Object.fromEntries(
      MARKET_KEYS.map((key) => [
        key,
        { status: true, gmtStart: 1773187200000, gmtEnd: 1773190800000 },
      ]),
    );
    appData(sandbox.state).marketStatus = withoutEtf;
    await appState.loadMarketStatus();
    // The failure path replaces `marketOpen` alone, so the sessions remain the very object of the
    // earlier load.
    expect(appState.marketSessions).toBe(sessions);
    expect(appState.marketOpen?.forex).toBe(false);
    expect(appState.marketOpen?.crypto).toBe(true);
  });

  it('drops ranking codes without a category and keeps the reply order', async () => {
    const appState = await startAppState();
    // 99 matches no category and is dropped. 10 stays ahead of 1, which shows that the result is
    // not sorted by code.
    appData(sandbox.state).rankingTypes = [99, 10, 1];
    await appState.loadSupportedRankingTypes();
    expect(appState.rankingCategories).toEqual([
      PilotRankingCategoryEnum.lostPilot,
      PilotRankingCategoryEnum.doubleMaster,
    ]);
  });

  it('keeps the ranking categories when the request fails', async () => {
    const appState = await startAppState();
    addFault(sandbox, { path: `${APP}${APP_STATE_PATHS.supportedRankingTypes}`, kind: 'business' });
    await appState.loadSupportedRankingTypes();
    expect(appState.rankingCategories).toBe(DEFAULT_RANKING_CATEGORIES);
  });

  it('sets both coin flags false when a coin entry is missing', async () => {
    const appState = await startAppState();
    await appState.loadSupportedCoins();
    // Seen as true first, so the false below is a change made by the failed load and not the
    // starting value.
    expect(appState.isUsdSupported).toBe(true);
    // The USD entry is present and enabled, yet the missing USDT entry fails the whole reply, and
    // the failure path sets both flags to false.
    appData(sandbox.state).supportedCoins = { usd: { status: true } };
    await appState.loadSupportedCoins();
    expect([appState.isUsdSupported, appState.isUsdtSupported]).toEqual([false, false]);
  });

  it('holds a maker market list of crypto, stock and an unknown kind as stock, crypto, unknown', async () => {
    const appState = await startAppState();
    // Sent out of order on purpose: known kinds are put into the fixed market order, and a kind
    // outside that order is kept at the end rather than lost.
    appData(sandbox.state).offeredMarkets = ['crypto', 'stock', 'options'];
    await appState.loadMakerInfo();
    expect(appState.enabledMarkets).toEqual(['stock', 'crypto', 'options']);
  });
});

describe('returning to the foreground', () => {
  it('reloads the start-up data on resume, and stops listening once closed', async () => {
    await startAppState();
    signIn(sandbox, user, DEMO_ACCOUNT.id);
    lifecycle.emit('paused');
    expect(seen()).toEqual([]);
    lifecycle.emit('resumed');
    // The device report is the last request of a run. Waiting for it here keeps a late request
    // from landing in the log after it is cleared below.
    await eventually(() => seen().includes(APP_STATE_PATHS.deviceInfo));
    expect(seen().slice(0, 2)).toEqual([APP_STATE_PATHS.webConfig, APP_STATE_PATHS.makerInfo]);

    // The state was registered as permanent, hence the `force`. Closing it also releases the
    // lifecycle observer it took in `onInit`.
    locator.delete(AppState, { force: true });
    sandbox.requests.clear();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen()).toEqual([]);
  });
});

describe('the daily device report', () => {
  const reports = (userId: string) => appData(sandbox.state).deviceReports.get(userId) ?? [];
  const at = (iso: string) => vi.setSystemTime(new Date(iso));

  beforeEach(() => {
    // Just `Date` is faked. Timers stay real, because the sandbox requests and the waits in these
    // tests need time to pass.
    vi.useFakeTimers({ toFake: ['Date'] });
  });

  it('is sent once per user per UTC day', async () => {
    at('2026-03-10T23:20:00Z');
    const appState = await startAppState();
    signIn(sandbox, user, DEMO_ACCOUNT.id);
    await appState.registerDeviceOnce();
    // The first call stored today's date as sent, so this one returns before it reads the device
    // id or sends anything.
    await appState.registerDeviceOnce();
    expect(reports(DEMO_ACCOUNT.id).map((report) => report.deviceId)).toEqual(['android:inst-1']);
    expect(user.store.read(DEVICE_INFO_SENT_DATE_KEY + DEMO_ACCOUNT.id)).toBe('2026-03-10');
    // The launch date is written before the check for an earlier report, so it is kept even on a
    // launch that sends nothing.
    expect(user.store.read(LOGIN_LAUNCH_DATE_KEY + DEMO_ACCOUNT.id)).toBe('2026-03-10');

    // Another user on the same day has a day of their own.
    signIn(sandbox, user, ALEX_ACCOUNT.id);
    await appState.registerDeviceOnce();
    expect(reports(ALEX_ACCOUNT.id)).toHaveLength(1);

    // The next UTC day counts afresh.
    signIn(sandbox, user, DEMO_ACCOUNT.id);
    // Fifty minutes after the first report, yet a new one is due: the rule compares calendar dates
    // in UTC and does not wait 24 hours.
    at('2026-03-11T00:10:00Z');
    await appState.registerDeviceOnce();
    // The same device's record counts the second report.
    expect(reports(DEMO_ACCOUNT.id).map((report) => report.count)).toEqual([2]);
    expect(user.store.read(DEVICE_INFO_SENT_DATE_KEY + DEMO_ACCOUNT.id)).toBe('2026-03-11');
  });

  it('counts by the UTC day, not the local one', async () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Tokyo';
    try {
      // 08:30 on the 11th in Tokyo is still the 10th in UTC.
      at('2026-03-10T23:30:00Z');
      // Checks the set-up itself. Without the zone in effect, the local and the UTC day would
      // agree and the rest would prove nothing.
      expect(new Date().getDate()).toBe(11);
      const appState = await startAppState();
      signIn(sandbox, user, DEMO_ACCOUNT.id);
      // Marks the UTC day as already reported. Code that used the local date would compare
      // 2026-03-11 with this value and send a report.
      user.store.write(DEVICE_INFO_SENT_DATE_KEY + DEMO_ACCOUNT.id, '2026-03-10');
      await appState.registerDeviceOnce();
      expect(reports(DEMO_ACCOUNT.id)).toHaveLength(0);
      expect(user.store.read(LOGIN_LAUNCH_DATE_KEY + DEMO_ACCOUNT.id)).toBe('2026-03-10');
    } finally {
      process.env.TZ = zone;
    }
  });

  it('runs one report at a time', async () => {
    at('2026-03-10T12:00:00Z');
    const appState = await startAppState();
    signIn(sandbox, user, DEMO_ACCOUNT.id);
    // The first call sets its busy flag before its first await, so the second finds it set and
    // returns at once. It is dropped, not queued.
    await Promise.all([appState.registerDeviceOnce(), appState.registerDeviceOnce()]);
    expect(reports(DEMO_ACCOUNT.id)).toHaveLength(1);
  });

  it('does not mark the day after a failed report, so the next launch tries again', async () => {
    at('2026-03-10T12:00:00Z');
    const appState = await startAppState();
    signIn(sandbox, user, DEMO_ACCOUNT.id);
    // The fault is used up by one request, which lets the second call below get through.
    addFault(sandbox, { path: `${APP}${APP_STATE_PATHS.deviceInfo}`, kind: 'status', status: 502 });
    await appState.registerDeviceOnce();
    expect(user.store.read(DEVICE_INFO_SENT_DATE_KEY + DEMO_ACCOUNT.id)).toBeUndefined();
    // This works because the busy flag is cleared after a failure too, and the sent date is stored
    // after a successful reply.
    await appState.registerDeviceOnce();
    expect(reports(DEMO_ACCOUNT.id)).toHaveLength(1);
  });

  it('keeps no date under a session id that is no user id', async () => {
    at('2026-03-10T12:00:00Z');
    const appState = await startAppState();
    signIn(sandbox, user, DEMO_ACCOUNT.id);
    // The session still counts as signed in, so it is the id check that stops the call. It comes
    // before the launch date is written, which is why neither a request nor a stored key results.
    user.session.userId = `../${DEMO_ACCOUNT.id}`;
    await appState.registerDeviceOnce();
    expect(seen()).toEqual([]);
    expect(user.store.keys().filter((key) => key.includes('..'))).toEqual([]);
  });

  it('sends nothing while signed out or without a device id', async () => {
    at('2026-03-10T12:00:00Z');
    // With both values empty, the second call gets past the session check and then stops at the
    // empty device id. The first call already stops for want of a session.
    const appState = await startAppState(new StaticDeviceInfo({ deviceId: '', model: '' }));
    await appState.registerDeviceOnce();
    signIn(sandbox, user, DEMO_ACCOUNT.id);
    await appState.registerDeviceOnce();
    expect(seen()).toEqual([]);
  });
});

describe('readDeviceId', () => {
  // A device with a chosen id and model that counts how often its id is asked for. Counting the id
  // alone is enough, since `readDeviceId` asks for id and model together.
  class CountingDevice extends StaticDeviceInfo {
    calls = 0;
    constructor(
      private readonly id: string,
      private readonly modelName: string,
      private readonly fails = false,
    ) {
      super();
    }
    override async deviceId(): Promise<string> {
      this.calls += 1;
      // Thrown inside an async method, so the caller gets a rejected promise, as from a platform
      // call that fails.
      if (this.fails) throw new Error('no device facility');
      return this.id;
    }
    override async model(): Promise<string> {
      return this.modelName;
    }
  }

  // An empty string counts as unknown: the first non-empty of id and model gets the `android:`
  // prefix, and without either the result is empty, with no bare prefix.
  it.each([
    ['the installation id first', 'inst-9', 'Pixel 8', 'android:inst-9'],
    ['the model without an id', '', 'Pixel 8', 'android:Pixel 8'],
    ['nothing when neither is known', '', '', ''],
  ])('gives %s', async (_case, id, model, expected) => {
    const appState = new AppState({
      store: user.store,
      lifecycle,
      device: new CountingDevice(id, model),
      session: () => user.session,
    });
    expect(await appState.readDeviceId()).toBe(expected);
  });

  it('asks the platform once, and again only after a failure', async () => {
    const device = new CountingDevice('inst-1', 'm');
    const appState = new AppState({ store: user.store, lifecycle, device });
    await appState.readDeviceId();
    await appState.readDeviceId();
    // The state keeps the promise of the first answer, so later reads share it.
    expect(device.calls).toBe(1);

    const failing = new CountingDevice('', '', true);
    const other = new AppState({ store: user.store, lifecycle, device: failing });
    expect(await other.readDeviceId()).toBe('');
    expect(await other.readDeviceId()).toBe('');
    // A failed promise is discarded instead of kept, so the two reads asked twice. Both gave an
    // empty string rather than raising.
    expect(failing.calls).toBe(2);
  });
});

describe('the selected deposit address', () => {
  // Derives all fields from the title, so `usd-2` has the line `usd-2 line` and a wrong pick shows
  // up in whichever field is read.
  const entry = (title: string) => ({ title, lines: [`${title} line`], address: `${title}-addr` });

  // Both lists hold two entries, so index 2 is the first one past the end. Neither it nor -1 is
  // clamped or wrapped: reading an array there gives undefined.
  it.each([
    ['the USD list on the USD page', TransferPageType.usd, 1, 'usd-2'],
    ['the USDT list on the USDT deposit page', TransferPageType.usdtDeposit, 0, 'TRC20'],
    ['none for an index past the list', TransferPageType.usdtDeposit, 2, undefined],
    ['none for a negative index', TransferPageType.usd, -1, undefined],
  ])('gives %s', (_case, pageType, index, title) => {
    const appState = new AppState({
      store: user.store,
      lifecycle,
      device: new StaticDeviceInfo({}),
    });
    // Both lists are filled with different titles, so reading the wrong one for a page type gives
    // a wrong title and not an empty result.
    appState.usdDepositAddresses = [entry('usd-1'), entry('usd-2')];
    appState.usdtDepositAddresses = [entry('TRC20'), entry('ERC20')];
    appState.transferPageType = pageType;
    // The setter stores any index as given. The range matters when the entry is read, so an index
    // may be set before its list arrives.
    appState.setSelectedDepositAddressIndex(index);
    expect(appState.selectedDepositAddress()?.title).toBe(title);
    expect(appState.depositAddressLines()).toEqual(title === undefined ? [] : [`${title} line`]);
  });

  it('gives none before any list is loaded', () => {
    const appState = new AppState({
      store: user.store,
      lifecycle,
      device: new StaticDeviceInfo({}),
    });
    // The index starts at 0 and the page type at USD, so it is the absent list that leaves nothing
    // to choose. The lines come back as an empty array, which a page can loop over without a
    // check.
    expect(appState.selectedDepositAddress()).toBeUndefined();
    expect(appState.depositAddressLines()).toEqual([]);
  });
});
