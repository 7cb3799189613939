import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';
import { reusedSandboxUrl, sandboxUrl } from './e2e/sandbox-address';

const chromium =
  process.env.CHROMIUM_PATH ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);

// Every process loads this file: the runner before its setup has started the sandbox (and so
// without an address), each worker after, with it.
const baseURL = sandboxUrl();
if (process.env.TEST_WORKER_INDEX !== undefined && baseURL === undefined) {
  throw new Error('The browser tests have no sandbox address: run them through playwright test.');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: 1,
  reporter: [['list']],
  // E2E_BASE_URL=http://127.0.0.1:8080 (or E2E_REUSE_SERVER=1 E2E_PORT=8080) runs against a
  // sandbox already running there.
  globalSetup: reusedSandboxUrl() === undefined ? './e2e/global-setup.ts' : undefined,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 393, height: 851 },
    baseURL,
    hasTouch: true,
    isMobile: true,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
