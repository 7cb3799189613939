/*
 * Runs the start-up calls, the push token call and a wallet read against a sandbox server and
 * checks what the client makes of the replies. One sandbox serves the whole run, while each test
 * begins with a fresh start and a newly registered user store. Tests that need an account sign in
 * themselves; the others run signed out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appData } from '../../../sandbox/app/app-data';
import type { Sandbox } from '../../../sandbox/server';
import { DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { registerPushToken } from '../../notice/api';
import { objectData, postAppRead } from '../http/endpoint';
import { readDecimal, readText } from '../json';
import {
  fetchMakerInfo,
  fetchMarketStatus,
  fetchSupportedCoins,
  fetchSupportedRankingTypes,
  fetchWebConfig,
  sendDeviceInfo,
  APP_STATE_PATHS,
} from './api';
import {
  freshStart,
  registerUserStore,
  signIn,
  startAppSandbox,
  type TestUser,
} from './start-up-test-bed';

let sandbox: Sandbox;
let user: TestUser;

beforeAll(async () => {
  sandbox = await startAppSandbox();
});
afterAll(async () => sandbox.close());
// The sandbox is shared, so what one test changes, such as a wallet amount, must not be relied on
// in the next.
beforeEach(() => {
  freshStart(sandbox);
  user = registerUserStore();
});

describe('start-up endpoint functions', () => {
  it.each([
    [
      'fetchWebConfig',
      () => fetchWebConfig(),
      (data: unknown) => expect(data).toHaveProperty('inviterPage'),
    ],
    [
      'fetchMakerInfo',
      () => fetchMakerInfo(),
      (data: unknown) => expect(data).toHaveProperty('makerInfo.id', '1790000000000000101'),
    ],
    [
      'fetchMarketStatus',
      () => fetchMarketStatus(),
      (data: unknown) => expect(data).toHaveProperty('crypto.status', true),
    ],
    [
      'fetchSupportedRankingTypes',
      () => fetchSupportedRankingTypes(),
      (data: unknown) => expect(data).toEqual([0, 1, 2, 3, 6, 9, 10]),
    ],
    [
      'fetchSupportedCoins',
      () => fetchSupportedCoins(),
      (data: unknown) => expect(data).toHaveProperty('usd.nickname', 'USD'),
    ],
  ])('%s resolves with its model', async (_name, fetch, check) => {
    // Each row brings its own call and check; a reply the client cannot read rejects here and
    // fails that row. The name fetch is the row's function, not the global one.
    check(await fetch());
  });

  it('sends the device report and reads the statistics day as a date', async () => {
    signIn(sandbox, user, DEMO_ACCOUNT.id);
    const reply = await sendDeviceInfo({ deviceId: 'android:inst-1' });
    const day = reply?.gmtStat;
    expect(day).toBeInstanceOf(Date);
    // The day has to arrive as midnight UTC, so a reading in local time would fail in other time
    // zones.
    expect(day!.toISOString()).toMatch(/T00:00:00\.000Z$/);
    expect(sandbox.requests.list(`/talvex-bff-app${APP_STATE_PATHS.deviceInfo}`)[0].body).toEqual({
      deviceId: 'android:inst-1',
    });
  });

  // There is deliberately no sign-in here; the test relies on the setup leaving no account signed
  // in.
  it('rejects the device report of a signed-out client', async () => {
    await expect(sendDeviceInfo({ deviceId: 'x' })).rejects.toThrow();
  });

  it('registers the push token for the signed-in user', async () => {
    signIn(sandbox, user, DEMO_ACCOUNT.id);
    await expect(registerPushToken('fcm:abc')).resolves.toBeUndefined();
    expect(appData(sandbox.state).pushTokens.get(DEMO_ACCOUNT.id)).toBe('fcm:abc');
  });

  it('brings wallet amounts and wallet numbers to the client digit for digit', async () => {
    signIn(sandbox, user, DEMO_ACCOUNT.id);
    // Eighteen significant digits are more than a double can hold, so a detour through a plain
    // number would change the amount.
    appData(sandbox.state).spotWallets.get(DEMO_ACCOUNT.id)!.amount = '12345678901234.5678';
    const wallet = await postAppRead(
      '/app-api/v1/fund/get-spot-wallet',
      undefined,
      objectData((json) => json),
    );
    expect(readDecimal(wallet.amount)?.toFixed()).toBe('12345678901234.5678');
    // This number lies far above 2^53, where doubles no longer tell neighbouring integers apart,
    // so it has to arrive as text.
    expect(readText(wallet.walletNumber)).toBe('6290000000000000001');
  });
});
