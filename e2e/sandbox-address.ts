/**
 * Where the browser tests find their sandbox and how many workers share the machine. By default
 * each worker starts a sandbox of its own on a port the system picks (`e2e/fixtures.ts`), so
 * parallel workers, parallel runs and a sandbox left running for the demo never meet. A run
 * reuses a sandbox that is already running only when told to (`reusedSandboxUrl`), and then
 * runs one worker, since its journeys all reset that one sandbox.
 */

/**
 * The sandbox the run was asked to reuse, without a trailing slash: `E2E_BASE_URL`, or
 * `E2E_REUSE_SERVER=1` with `E2E_PORT` for one on this machine. None by default.
 */
export function reusedSandboxUrl(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const given = env.E2E_BASE_URL?.trim();
  if (given) return given.replace(/\/+$/, '');
  const port = env.E2E_PORT?.trim();
  if (env.E2E_REUSE_SERVER === '1' && port) return `http://127.0.0.1:${port}`;
  return undefined;
}

/**
 * The port a worker's own sandbox takes: `E2E_PORT` when given (the run then has one worker),
 * else 0, one the system picks.
 */
export function ownSandboxPort(env: NodeJS.ProcessEnv = process.env): number {
  const given = env.E2E_PORT?.trim();
  if (!given) return 0;
  const port = Number(given);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`E2E_PORT must be a port number, got "${given}"`);
  }
  return port;
}

/** Default workers: half the cores (each worker drives a browser and a sandbox), at most 8. */
const MAX_DEFAULT_WORKERS = 8;

/**
 * How many workers the run has: one against a reused sandbox or a fixed port; else
 * `E2E_WORKERS` when given; else half of `cores`, between 1 and 8.
 */
export function workerCount(cores: number, env: NodeJS.ProcessEnv = process.env): number {
  const given = env.E2E_WORKERS?.trim();
  const shared = reusedSandboxUrl(env) !== undefined || ownSandboxPort(env) !== 0;
  if (given) {
    const workers = Number(given);
    if (!Number.isInteger(workers) || workers < 1) {
      throw new Error(`E2E_WORKERS must be a whole number from 1, got "${given}"`);
    }
    if (shared && workers > 1) {
      throw new Error(
        'E2E_WORKERS above 1 needs a sandbox per worker: leave out E2E_BASE_URL and E2E_PORT',
      );
    }
    return workers;
  }
  if (shared) return 1;
  return Math.max(1, Math.min(MAX_DEFAULT_WORKERS, Math.floor(cores / 2)));
}
