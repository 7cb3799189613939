import { phoneContext } from './browser-session';
/**
 * Sign-in to home, against one bare round trip: from the tap on the sign-in button to an
 * interactive home shell, in Chromium (CHROMIUM_PATH or /usr/bin/chromium), a fresh browser
 * context each run, against a sandbox started here on a free port; medians of the runs.
 *
 * Measured twice: as the sandbox answers, and with 400 ms added before every service request
 * (the sandbox's delay fault on every service path; the app's own files are not delayed). At
 * that latency the ratio to the bare round trip is the number of round trips the sign-in waits
 * for one after another. The requests the sandbox saw between tap and home are counted too.
 */
import { chromium, type Browser } from '@playwright/test';
import { existsSync } from 'node:fs';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { StartupMark } from '../src/app/startup-marks';
import { builtApp, median } from './startup.bench';

const WARM_UP_RUNS = 1;
const RUNS = 5;
const ADDED_LATENCY_MS = 400;
const DEMO = { email: 'demo@talvex.dev', password: 'Talvex2026' };
const TAP_MARK = 'sign-in-tap';
// A service path that does nothing: its time is one round trip and the added latency.
const BARE_PATH = '/talvex-bff-app/app-api/v1/public/web-config';

interface Run {
  toHome: number;
  roundTrip: number;
  requests: number;
}

async function delayEverything(base: string, delayMs: number): Promise<void> {
  await fetch(`${base}/__sandbox/faults`, { method: 'DELETE' });
  if (delayMs === 0) return;
  const reply = await fetch(`${base}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/talvex-*', kind: 'delay', delayMs, count: 1_000_000 }),
  });
  if (!reply.ok) throw new Error(`faults: HTTP ${reply.status}`);
}

async function signInOnce(browser: Browser, sandbox: Sandbox, base: string): Promise<Run> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${base}/`);
    const login = page.getByTestId('login-page');
    await login.waitFor({ timeout: 30_000 });
    await login.getByTestId('email-input').fill(DEMO.email);
    await login.getByTestId('password-input').fill(DEMO.password);
    // The tap's moment is taken in the page, like the home mark it is compared with.
    await page.evaluate(`document.addEventListener('click', (event) => {
      if (event.target.closest('[data-testid="sign-in-button"]')) performance.mark(${JSON.stringify(TAP_MARK)});
    }, { capture: true })`);
    sandbox.requests.clear();
    await login.getByTestId('sign-in-button').click();
    await page.waitForFunction(
      (name) => performance.getEntriesByName(name, 'mark').length > 0,
      StartupMark.homeInteractive,
      { timeout: 30_000 },
    );
    const requests = sandbox.requests.list('/talvex-*').length;
    if (!new URL(page.url()).pathname.endsWith('/home')) throw new Error(`ended on ${page.url()}`);
    // A string: tsx would wrap named inner functions in a helper the page lacks.
    return (await page.evaluate(`(async () => {
      const at = (name) => performance.getEntriesByName(name, 'mark')[0].startTime;
      const toHome = at(${JSON.stringify(StartupMark.homeInteractive)}) - at(${JSON.stringify(TAP_MARK)});
      const trip = async () => {
        const started = performance.now();
        await (await fetch(${JSON.stringify(BARE_PATH)}, { method: 'POST', cache: 'no-store' })).text();
        return performance.now() - started;
      };
      await trip(); // the connection is open and warm before the timed ones
      const times = [];
      for (let i = 0; i < 3; i += 1) times.push(await trip());
      times.sort((a, b) => a - b);
      return { toHome, roundTrip: times[1], requests: ${requests} };
    })()`)) as Run;
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, sandbox: Sandbox, base: string, delayMs: number) {
  await delayEverything(base, delayMs);
  for (let i = 0; i < WARM_UP_RUNS; i += 1) await signInOnce(browser, sandbox, base);
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await signInOnce(browser, sandbox, base));
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const toHome = runs.map((run) => run.toHome);
  const ratios = runs.map((run) => run.toHome / run.roundTrip);
  console.info(
    delayMs === 0
      ? `sign-in tap → interactive home, ${RUNS} runs, as the sandbox answers`
      : `sign-in tap → interactive home, ${RUNS} runs, ${delayMs} ms added to every service request`,
  );
  console.info(
    `  tap → home              : ${ms(median(toHome))} (median)  [min ${ms(Math.min(...toHome))}, max ${ms(Math.max(...toHome))}]`,
  );
  console.info(
    `  bare round trip         : ${ms(median(runs.map((run) => run.roundTrip)))} (median)`,
  );
  console.info(
    `  ratio (median of runs)  : ${median(ratios).toFixed(1)}×  [min ${Math.min(...ratios).toFixed(1)}, max ${Math.max(...ratios).toFixed(1)}]`,
  );
  console.info(`  requests until home     : ${median(runs.map((run) => run.requests))} (median)`);
}

export async function run(): Promise<void> {
  const distDir = await builtApp();
  const sandbox = await startSandbox({ port: 0, seed: 1, staticDir: distDir, quiet: true });
  const executablePath =
    process.env.CHROMIUM_PATH ??
    (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const base = `http://127.0.0.1:${sandbox.port}`;
    await measure(browser, sandbox, base, 0);
    await measure(browser, sandbox, base, ADDED_LATENCY_MS);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
