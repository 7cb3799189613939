import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/view-test-setup.ts'],
    // A component test's page has an origin, and the endpoint settings default to it: one that
    // never resolves, so such a test can reach no server on this machine (jsdom's own default
    // is localhost:3000).
    environmentOptions: { jsdom: { url: 'http://unit-test.invalid/' } },
    testTimeout: 15000,
  },
});
