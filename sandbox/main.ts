/*
 * Turns environment variables into the options of one sandbox server, starts it and closes it
 * again on a signal. Bad numbers and a bad origin end the process with code 2 before startSandbox
 * runs, while a missing web app build only brings a warning.
 */
import { parseOrigin } from './core/settings';
import { DEFAULT_CODE_COOLDOWN_MS, startSandbox } from './server';
import { DEFAULT_STATIC_DIR, resolveStaticDir } from './core/web-app';

/** `npm run sandbox`: the demo back-end and the browser tests' server. */

function intSetting(name: string, fallback: number, min: number, max: number): number {
  const raw = process.env[name];
  // A blank variable counts as unset. Number('') is 0, so without this line an empty PORT would
  // pass the range check as port 0.
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    console.error(`${name} must be an integer from ${min} to ${max}, got "${raw}"`);
    process.exit(2);
  }
  return value;
}

const host = process.env.HOST?.trim() || '127.0.0.1';
const port = intSetting('PORT', 8080, 0, 65535);
const seed = intSetting('SEED', 1, 0, 2 ** 32 - 1);
const codeCooldownMs = intSetting(
  'SANDBOX_CODE_COOLDOWN_MS',
  DEFAULT_CODE_COOLDOWN_MS,
  0,
  3_600_000,
);
const origin = process.env.SANDBOX_ORIGIN?.trim() || undefined;
if (origin !== undefined) {
  try {
    // Called only for its throw: the trimmed text itself goes on to startSandbox.
    parseOrigin(origin);
  } catch (error) {
    console.error(`SANDBOX_ORIGIN: ${(error as Error).message}`);
    process.exit(2);
  }
}

if (resolveStaticDir(undefined) === null) {
  console.warn(
    `WARNING: no built web app in ${DEFAULT_STATIC_DIR}: run npm run build first. ` +
      'The services answer, but the app pages do not load.',
  );
}

const sandbox = await startSandbox({
  host,
  port,
  seed,
  origin,
  codeCooldownMs,
  quiet: process.env.SANDBOX_QUIET === '1',
});
// Printed from sandbox.port because PORT=0 lets the system choose the port.
console.info(`Talvex sandbox listening on http://${host}:${sandbox.port}`);
if (sandbox.origin !== sandbox.url) console.info(`Addresses in replies use ${sandbox.origin}`);

let stopping = false;
function stop(signal: string): void {
  // A second signal during a slow close ends the process at once with code 1.
  if (stopping) process.exit(1);
  stopping = true;
  console.info(`${signal}: closing the sandbox`);
  sandbox.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
