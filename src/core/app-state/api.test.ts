import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appData } from '../../../sandbox/app/app-data';
import type { Sandbox } from '../../../sandbox/server';
import { DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { registerPushToken } from '../../notice/api';
import { isSuccess } from '../http/api-response';
import { postAppRead } from '../http/endpoint';
import { readDecimal, readText } from '../json';
import {
  fetchMakerInfo,
  fetchMarketStatus,
  fetchSupportedCoins,
  fetchSupportedRankingTypes,
  fetchWebConfig,
  sendDeviceInfo,
  DEVICE_INFO_PATH,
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
  ])('%s answers code 0 with its model', async (_name, fetch, check) => {
    const reply = await fetch();
    expect(isSuccess(reply)).toBe(true);
    expect(reply.msg).toBe('');
    check(reply.data);
  });

  it('sends the device report and reads the statistics day as a date', async () => {
    signIn(sandbox, user, DEMO_ACCOUNT.id);
    const reply = await sendDeviceInfo({ deviceId: 'android:inst-1' });
    const day = reply.data?.gmtStat;
    expect(day).toBeInstanceOf(Date);
    expect(day!.toISOString()).toMatch(/T00:00:00\.000Z$/);
    expect(sandbox.requests.list(`/talvex-bff-app${DEVICE_INFO_PATH}`)[0].body).toEqual({
      deviceId: 'android:inst-1',
    });
  });

  it('rejects the device report of a signed-out client', async () => {
    await expect(sendDeviceInfo({ deviceId: 'x' })).rejects.toThrow();
  });

  it('registers the push token for the signed-in user', async () => {
    signIn(sandbox, user, DEMO_ACCOUNT.id);
    const reply = await registerPushToken('fcm:abc');
    expect(reply).toEqual({ code: 0, msg: '', data: true });
    expect(appData(sandbox.state).pushTokens.get(DEMO_ACCOUNT.id)).toBe('fcm:abc');
  });

  it('brings wallet amounts and wallet numbers to the client digit for digit', async () => {
    signIn(sandbox, user, DEMO_ACCOUNT.id);
    appData(sandbox.state).spotWallets.get(DEMO_ACCOUNT.id)!.amount = '12345678901234.5678';
    const reply = await postAppRead('/app-api/v1/fund/get-spot-wallet', undefined, (json) => json);
    expect(readDecimal(reply.data?.amount)?.toFixed()).toBe('12345678901234.5678');
    expect(readText(reply.data?.walletNumber)).toBe('6290000000000000001');
  });
});
