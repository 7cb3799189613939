import { resolveStaticDir } from '../sandbox/core/web-app';
import { startSandbox } from '../sandbox/server';
import { ownSandboxPort, SANDBOX_URL_ENV } from './sandbox-address';

/**
 * Starts this run's sandbox in-process on a port the system picks (unless `E2E_PORT` names
 * one), so parallel runs and a sandbox left running for the demo never meet. The returned
 * function is the teardown.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (resolveStaticDir(undefined) === null) {
    throw new Error('No built web app in dist/: run npm run build first (npm run test:e2e does).');
  }
  const sandbox = await startSandbox({ port: ownSandboxPort(), seed: 1 });
  process.env[SANDBOX_URL_ENV] = sandbox.url;
  return () => sandbox.close();
}
