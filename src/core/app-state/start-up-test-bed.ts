/**
 * Shared set-up of the start-up data and upload tests: the sandbox in-process, the clients
 * pointed at it, and a signed-in user whose token the sandbox really issued. Tests only.
 */
import type { FastifyInstance } from 'fastify';
import { issueToken } from '../../../sandbox/core/sessions';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import type { SandboxState } from '../../../sandbox/state';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemorySecretStore } from '../../platform/secret-store';
import { pointClientsAt } from '../http/http-test-bed';
import { locator } from '../locator';
import { UserStoreKey } from '../store/keys';
import { UserStore } from '../store/user-store';

export async function startAppSandbox(
  extend?: (app: FastifyInstance, state: SandboxState) => void | Promise<void>,
): Promise<Sandbox> {
  const sandbox = await startSandbox({ port: 0, staticDir: null, quiet: true, extend });
  pointClientsAt(sandbox);
  return sandbox;
}

/** No registrations, clients built anew, the sandbox as seeded. */
export { freshClients as freshStart } from '../http/http-test-bed';

/** A session double: what the start-up data reads of the session. */
export interface TestSession {
  signedIn: boolean;
  userId: string | undefined;
}

export interface TestUser {
  store: MemoryKeyValueStore;
  userStore: UserStore;
  session: TestSession;
}

/** Registers a user store over an in-memory store; signed out until `signIn`. */
export function registerUserStore(): TestUser {
  const store = new MemoryKeyValueStore();
  const userStore = locator.put(UserStore, new UserStore(store, new MemorySecretStore()));
  return { store, userStore, session: { signedIn: false, userId: undefined } };
}

/** Stores a token the sandbox issued for `userId` and marks the session signed in. */
export function signIn(sandbox: Sandbox, user: TestUser, userId: string): void {
  const token = issueToken(sandbox.state, userId);
  user.userStore.writeStoreValue(UserStoreKey.token, token.access_token);
  user.userStore.writeStoreValue(UserStoreKey.tokenType, token.token_type);
  user.userStore.writeStoreValue(UserStoreKey.id, userId);
  user.session.signedIn = true;
  user.session.userId = userId;
}

/** Paths the sandbox saw under `prefix`, oldest first. */
export function pathsSeen(sandbox: Sandbox, prefix: string): string[] {
  return sandbox.requests.list(`${prefix}*`).map((record) => record.path);
}

/** Resolves once `check` holds, polling; fails after `ms`. */
export async function eventually(check: () => boolean, ms = 3000): Promise<void> {
  const deadline = performance.now() + ms;
  while (!check()) {
    if (performance.now() > deadline) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
