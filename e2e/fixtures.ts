import { test as base } from '@playwright/test';
import { startSandbox } from '../sandbox/server';
import { sandboxReset } from './helpers';
import { ownSandboxPort, reusedSandboxUrl } from './sandbox-address';

/**
 * The journeys' `test`: each Playwright worker gets a sandbox of its own (seed 1, serving the
 * built app), and every test's `baseURL`, and so its `page` and `request`, points at it. Each
 * test starts from that sandbox freshly reset, whatever ran before it in the worker. A run that
 * reuses a given server (`E2E_BASE_URL`) points every worker at that one instead; the config
 * then runs a single worker.
 *
 * Journeys import `test` and `expect` (and the Playwright types) from here, not from
 * `@playwright/test`, whose own `test` has no base URL in this project.
 */

interface WorkerFixtures {
  /** This worker's sandbox, without a trailing slash. */
  sandboxUrl: string;
}

interface TestFixtures {
  /** Resets the worker's sandbox before each test; automatic. */
  freshSandbox: void;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandboxUrl: [
    // Playwright reads what a fixture needs from this pattern: an empty one needs nothing.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const reused = reusedSandboxUrl();
      if (reused !== undefined) {
        await provide(reused);
        return;
      }
      const sandbox = await startSandbox({ port: ownSandboxPort(), seed: 1 });
      try {
        await provide(sandbox.url);
      } finally {
        await sandbox.close();
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandboxUrl }, provide) => {
    await provide(sandboxUrl);
  },
  freshSandbox: [
    async ({ request }, provide) => {
      await sandboxReset(request);
      await provide();
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
export type {
  APIRequestContext,
  APIResponse,
  Browser,
  BrowserContext,
  CDPSession,
  ConsoleMessage,
  Frame,
  Locator,
  Page,
  Request,
  Response,
  Route,
  Worker,
  TestInfo,
} from '@playwright/test';
