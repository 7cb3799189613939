/*
 * Signs in with the demo account against a sandbox server and counts the requests that reach it,
 * so a start-up request sent twice or not at all fails the test. The services are registered
 * directly, without the rest of the start-up, and the real sign-in controller does the work. One
 * sandbox serves all the tests here, while the locator, the navigation and the session wiring are
 * put back around each of them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '../../sandbox/account/demo-accounts';
import { APP_PREFIX } from '../../sandbox/core/paths';
import type { Sandbox } from '../../sandbox/server';
import { AccountStatusController } from '../account/account-status/account-status-controller';
import { ACCOUNT_STATUS_PATHS } from '../account/account-status/api';
import { SignInController } from '../account/sign-in/sign-in-controller';
import { APP_STATE_PATHS } from '../core/app-state/api';
import { eventually, freshStart, startAppSandbox } from '../core/app-state/start-up-test-bed';
import { locator } from '../core/locator';
import { navigation } from '../core/navigation';
import { registerPlatform } from '../core/platform-registration';
import { WebSocketService } from '../core/realtime/websocket-service';
import { resetSessionWiring } from '../core/session/session-services';
import { HOME_PATH } from '../core/shell-paths';
import { createMemoryPlatform } from '../platform';
import { registerLongLivedServices } from './start-up';

// The app opens the chat database in a worker; node has none.
vi.mock('../chat/database/worker-connection', () => import('./testing/chat-connection-double'));

/** What a signed-in start needs from the server, each asked for once per sign-in. */
const START_UP_REQUESTS = [
  ACCOUNT_STATUS_PATHS.userStatus,
  APP_STATE_PATHS.webConfig,
  APP_STATE_PATHS.makerInfo,
  APP_STATE_PATHS.marketStatus,
  APP_STATE_PATHS.supportedRankingTypes,
  APP_STATE_PATHS.supportedCoins,
];

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startAppSandbox();
});
afterAll(async () => sandbox.close());

beforeEach(() => {
  freshStart(sandbox);
  resetSessionWiring();
  navigation.reset();
});
// The socket is stopped while the locator can still find its service; after the reset there would
// be no way to reach it. `tryFind` covers a test that ended before the service was registered.
afterEach(() => {
  locator.tryFind(WebSocketService)?.stopWebSocket();
  resetSessionWiring();
  locator.reset();
});

describe('sign-in with the real session wiring', () => {
  it('asks for each start-up request once and then opens home', async () => {
    registerPlatform(createMemoryPlatform());
    await registerLongLivedServices({ applyInterfaceLocale: () => undefined });
    // The run's own web configuration load belongs to no sign-in.
    await eventually(
      () => sandbox.requests.list(`${APP_PREFIX}${APP_STATE_PATHS.webConfig}`).length === 1,
    );
    // The load awaited above is already on the list, so without the clear the web configuration
    // would count 2 after the sign-in.
    sandbox.requests.clear();

    const controller = new SignInController();
    controller.form.setEmail(DEMO_ACCOUNT.email);
    controller.setPassword(DEMO_ACCOUNT.password);
    await controller.signIn();
    expect(navigation.lastPath).toBe(HOME_PATH);
    // Requests may still be under way when home opens; counted before the account status has
    // settled, one of them could read 0.
    await locator.find(AccountStatusController).settled();

    const count = (path: string) => sandbox.requests.list(`${APP_PREFIX}${path}`).length;
    expect(Object.fromEntries(START_UP_REQUESTS.map((path) => [path, count(path)]))).toEqual(
      Object.fromEntries(START_UP_REQUESTS.map((path) => [path, 1])),
    );
  });
});
