/**
 * The shared paged list with 5,000 rows, scrolled from top to end in Chromium with the CPU
 * slowed fourfold (as a mid-range phone), virtualised as the app draws it and with every row
 * mounted as the lists were drawn before, side by side in one run:
 *
 * - the time to first rows: from the start of navigation to the first paint showing a row;
 * - the share of animation frames over 16.7 ms (a dropped frame at 60 Hz), and of long frames
 *   (those that missed their vsync, over 1.5 × 16.7 ms), while the list is scrolled
 *   SCROLL_STEP_PX a frame from its top to its end.
 *
 * Each run checks that it measured what it says: the rows are all listed, the scroll reached
 * the end and the last row and the end footer were drawn there. The page is the harness
 * `e2e/harness/paged-list.html`, built here. BENCH_CPU_SLOWDOWN sets another slowdown.
 */
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { startSandbox } from '../sandbox/server';
import { launchChromium, phoneContext } from './browser-session';

const ROWS = 5000;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
/** A quick fling: 7,200 px a second at 60 Hz. */
const SCROLL_STEP_PX = 120;
/** A run that has not reached the end by then has failed, not measured. */
const SCROLL_LIMIT_MS = 240_000;
const FRAME_BUDGET_MS = 1000 / 60;
/** A frame longer than this missed its vsync at 60 Hz. */
const LONG_FRAME_MS = FRAME_BUDGET_MS * 1.5;
const HARNESS_CONFIG = fileURLToPath(new URL('../e2e/harness/vite.config.ts', import.meta.url));

/* Runs in the page before the harness: stamps the paint that first shows a row. */
const FIRST_ROWS_PROBE = `
  window.__bench = { firstRowsAt: undefined };
  const look = () => {
    if (document.querySelector('[data-testid="harness-row"]')) {
      requestAnimationFrame(() => (window.__bench.firstRowsAt = performance.now()));
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

interface Scrolled {
  deltas: number[];
  reachedEnd: boolean;
  lastRowDrawn: boolean;
  endDrawn: boolean;
  scrollMs: number;
}

/** Scrolls the list a step a frame until it stays at its end; frame times on the way. */
function scrollToEnd(page: Page): Promise<Scrolled> {
  return page.evaluate(`(async () => {
    const box = document.querySelector('[data-testid="harness-list"]');
    const deltas = [];
    const started = performance.now();
    let atEnd = 0;
    await new Promise((done) => {
      let last = performance.now();
      const step = (now) => {
        deltas.push(now - last);
        last = now;
        const end = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
        // Virtualised rows are measured as they come: the end holds once it stays put.
        atEnd = end ? atEnd + 1 : 0;
        if (atEnd >= 3 || now - started > ${SCROLL_LIMIT_MS}) return done();
        box.scrollTop += ${SCROLL_STEP_PX};
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return {
      deltas: deltas.slice(1),
      reachedEnd: box.scrollTop + box.clientHeight >= box.scrollHeight - 1,
      lastRowDrawn: document.querySelector('[data-row="R${ROWS - 1}"]') !== null,
      endDrawn: document.querySelector('[data-testid="harness-end"]') !== null,
      scrollMs: performance.now() - started,
    };
  })()`);
}

interface Run {
  firstRowsMs: number;
  mountedRows: number;
  scrolled: Scrolled;
}

async function measure(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  base: string,
  plain: boolean,
): Promise<Run> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: FIRST_ROWS_PROBE });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${base}/__harness/paged-list.html?rows=${ROWS}${plain ? '&plain=1' : ''}`);
    await page.waitForFunction('window.__bench.firstRowsAt !== undefined', undefined, {
      timeout: 120_000,
    });
    const firstRowsMs = (await page.evaluate('window.__bench.firstRowsAt')) as number;
    const mountedRows = await page.getByTestId('harness-row').count();
    const scrolled = await scrollToEnd(page);
    return { firstRowsMs, mountedRows, scrolled };
  } finally {
    await context.close();
  }
}

const share = (deltas: readonly number[], over = FRAME_BUDGET_MS) =>
  deltas.length === 0 ? 0 : deltas.filter((d) => d > over).length / deltas.length;
const percent = (value: number) => `${(value * 100).toFixed(1)}%`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** What keeps a run from counting: it must have listed, scrolled and drawn the end. */
function problems(run: Run, plain: boolean): string[] {
  const found: string[] = [];
  if (plain && run.mountedRows !== ROWS) found.push(`${run.mountedRows} rows mounted`);
  if (!plain && (run.mountedRows === 0 || run.mountedRows >= ROWS))
    found.push(`${run.mountedRows} rows mounted`);
  if (!run.scrolled.reachedEnd) found.push('the scroll did not reach the end');
  if (!run.scrolled.lastRowDrawn) found.push('the last row was not drawn');
  if (!run.scrolled.endDrawn) found.push('the end footer was not drawn');
  return found;
}

export async function run(): Promise<void> {
  const { build } = await import('vite');
  await build({ configFile: HARNESS_CONFIG, logLevel: 'warn' });
  const sandbox = await startSandbox({ port: 0, seed: 1, staticDir: null });
  const browser = await launchChromium();
  try {
    const base = `http://127.0.0.1:${sandbox.port}`;
    const before = await measure(browser, base, true);
    const after = await measure(browser, base, false);
    console.info(
      `paged list of ${ROWS} rows scrolled top to end (${SCROLL_STEP_PX} px a frame), CPU slowed ${CPU_SLOWDOWN}×`,
    );
    console.info('                          every row mounted   virtualised');
    const line = (label: string, a: string, b: string) =>
      console.info(`  ${label.padEnd(24)}${a.padEnd(20)}${b}`);
    line('rows mounted at the top', String(before.mountedRows), String(after.mountedRows));
    line('time to first rows', ms(before.firstRowsMs), ms(after.firstRowsMs));
    line(
      'frames over 16.7 ms',
      `${percent(share(before.scrolled.deltas))} of ${before.scrolled.deltas.length}`,
      `${percent(share(after.scrolled.deltas))} of ${after.scrolled.deltas.length}`,
    );
    line(
      'frames missing vsync',
      percent(share(before.scrolled.deltas, LONG_FRAME_MS)),
      percent(share(after.scrolled.deltas, LONG_FRAME_MS)),
    );
    line('time to scroll to end', ms(before.scrolled.scrollMs), ms(after.scrolled.scrollMs));
    line(
      'ratio (mounted / virt.)',
      `first rows ${(before.firstRowsMs / after.firstRowsMs).toFixed(1)}×`,
      `slow frames ${(share(before.scrolled.deltas) / Math.max(share(after.scrolled.deltas), 1e-9)).toFixed(1)}×`,
    );
    for (const [name, result, plain] of [
      ['every row mounted', before, true],
      ['virtualised', after, false],
    ] as const) {
      const found = problems(result, plain);
      if (found.length > 0) {
        console.error(`  ${name}: not measured as intended: ${found.join('; ')}`);
        process.exitCode = 1;
      }
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
