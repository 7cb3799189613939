/**
 * Shared set-up of the HTTP layer's tests: the sandbox in-process with the test routes, the
 * clients pointed at it, and a session built from an in-memory store. Imported by tests only.
 */
import { issueToken } from '../../../sandbox/core/sessions';
import { parseFault, type FaultSpec } from '../../../sandbox/core/faults';
import { registerHttpBasics } from '../../../sandbox/test/http-basics';
import { DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { StaticDeviceInfo } from '../../platform/device';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemorySecretStore } from '../../platform/secret-store';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { locator } from '../locator';
import { logger } from '../logging/logger';
import { SessionState } from '../session/session-state';
import { UserStoreKey } from '../store/keys';
import { UserStore } from '../store/user-store';
import { rebaseApiClients, resetApiClients } from './api-clients';
import { applyEndpointSettings, environmentSettings } from './endpoint-settings';
import { setApiOrigin } from './test-origins';

export { setApiOrigin } from './test-origins';

/**
 * Runs the sandbox for the test file: started once, each test starting from a fresh state with
 * the clients pointed at it and the logger quiet. `onStart` receives the running sandbox.
 */
export function runHttpSandbox(onStart: (sandbox: Sandbox) => void): void {
  let sandbox: Sandbox | undefined;
  beforeAll(async () => {
    sandbox = await startHttpSandbox();
    onStart(sandbox);
  });
  afterAll(async () => {
    await sandbox?.close();
  });
  beforeEach(() => {
    freshClients(sandbox!);
    logger.consoleLevel = 'silent';
  });
}

export async function startHttpSandbox(): Promise<Sandbox> {
  const sandbox = await startSandbox({
    port: 0,
    staticDir: null,
    quiet: true,
    extend: registerHttpBasics,
  });
  pointClientsAt(sandbox);
  return sandbox;
}

/**
 * Sets every endpoint setting to the sandbox (again, after anything re-applied others), and
 * makes it production's origin, so whatever applies production (the start-up, the debug
 * settings) keeps the requests on it.
 */
export function pointClientsAt(sandbox: Sandbox): void {
  setApiOrigin('production', sandbox.url);
  applyEndpointSettings(environmentSettings({ apiOrigin: sandbox.url, legacyBaseUrl: '' }));
  rebaseApiClients();
}

/** A fresh start for each test: no registrations, clients built anew. */
export function freshClients(sandbox: Sandbox): void {
  locator.reset();
  resetApiClients();
  sandbox.reset();
  pointClientsAt(sandbox);
}

export interface TestSession {
  store: MemoryKeyValueStore;
  secrets: MemorySecretStore;
  userStore: UserStore;
  session: SessionState;
  accessToken: string | undefined;
}

/**
 * Registers the user store and the session state over an in-memory store. Signed in, the
 * store holds a token the sandbox really issued (to `userId`, the demo user by default); `locale` is stored as "ll_CC".
 */
export function registerSession(
  sandbox: Sandbox,
  options: { signedIn?: boolean; locale?: string; userId?: string; token?: string } = {},
): TestSession {
  const initial: Record<string, unknown> = {};
  let accessToken: string | undefined;
  if (options.signedIn) {
    accessToken =
      options.token ?? issueToken(sandbox.state, options.userId ?? DEMO_ACCOUNT.id).access_token;
    initial['token.tokenType'] = 'bearer';
    initial['userInfo.id'] = options.userId ?? DEMO_ACCOUNT.id;
  }
  if (options.locale) initial['AppStateStoreKey.locale'] = options.locale;
  const store = new MemoryKeyValueStore(initial);
  const secrets = new MemorySecretStore();
  const userStore = locator.put(UserStore, new UserStore(store, secrets));
  if (accessToken !== undefined) userStore.writeStoreValue(UserStoreKey.token, accessToken);
  const session = locator.put(
    SessionState,
    new SessionState({ store, userStore, device: new StaticDeviceInfo() }),
  );
  return { store, secrets, userStore, session, accessToken };
}

/** Adds a fault with the sandbox's defaults for the fields not given. */
export function addFault(sandbox: Sandbox, fault: Partial<FaultSpec>): void {
  const parsed = parseFault(fault);
  if (typeof parsed === 'string') throw new Error(parsed);
  sandbox.faults.add(parsed);
}

/** How often the sandbox saw a request to `path`, faulted attempts included. */
export function attempts(sandbox: Sandbox, path: string): number {
  return sandbox.requests.list(path).length;
}
