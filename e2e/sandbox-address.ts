/**
 * Where the browser tests find the sandbox. A run starts its own on a free port in the global
 * setup, which hands the address to the workers through `SANDBOX_URL_ENV` (workers are started
 * after the setup and inherit its environment, so they all see the same one). A run reuses a
 * sandbox that is already running only when told to (`reusedSandboxUrl`).
 */

export const SANDBOX_URL_ENV = 'TALVEX_E2E_SANDBOX_URL';

/**
 * The sandbox the run was asked to reuse, without a trailing slash: `E2E_BASE_URL`, or
 * `E2E_REUSE_SERVER=1` with `E2E_PORT` for one on this machine. None by default.
 */
export function reusedSandboxUrl(): string | undefined {
  const given = process.env.E2E_BASE_URL?.trim();
  if (given) return given.replace(/\/+$/, '');
  const port = process.env.E2E_PORT?.trim();
  if (process.env.E2E_REUSE_SERVER === '1' && port) return `http://127.0.0.1:${port}`;
  return undefined;
}

/** The port the run's own sandbox takes: `E2E_PORT` when given, else one the system picks. */
export function ownSandboxPort(): number {
  const given = process.env.E2E_PORT?.trim();
  if (!given) return 0;
  const port = Number(given);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`E2E_PORT must be a port number, got "${given}"`);
  }
  return port;
}

/** The base URL of the tests: the reused sandbox, else the one the setup started. */
export function sandboxUrl(): string | undefined {
  return reusedSandboxUrl() ?? process.env[SANDBOX_URL_ENV];
}
