import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { reusedSandboxUrl, workerCount } from './e2e/sandbox-address';

const chromium =
  process.env.CHROMIUM_PATH ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  forbidOnly: !!process.env.CI,
  // A test that passes only on its retry is listed as flaky, by name, at the end of the run.
  retries: process.env.CI ? 1 : 0,
  // Each worker has a sandbox of its own (e2e/fixtures.ts) and each test starts from it reset,
  // so tests of one file spread over the workers too. E2E_WORKERS sets how many workers;
  // E2E_BASE_URL=http://127.0.0.1:8080 (or E2E_REUSE_SERVER=1 E2E_PORT=8080) runs against a
  // sandbox already running there, with one worker.
  fullyParallel: true,
  // Parallel workers share the cores, so a long journey takes longer than it does alone.
  timeout: 60_000,
  workers: workerCount(availableParallelism()),
  reporter: [['list']],
  globalSetup: reusedSandboxUrl() === undefined ? './e2e/global-setup.ts' : undefined,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 393, height: 851 },
    // baseURL comes from the worker's sandbox (e2e/fixtures.ts).
    hasTouch: true,
    isMobile: true,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    serviceWorkers: 'block', // the app's worker would serve from its cache; offline.e2e.ts allows it
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // The chat records and films from fake devices, and the prompts for them say yes.
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
    permissions: ['camera', 'microphone'],
  },
});
