/**
 * The market list of 200 subscribed symbols under pushed quote frames, in Chromium with the
 * CPU slowed fourfold (a mid-range phone), with the socket in its worker (the built app) and
 * on the main thread (the same app built with VITE_SOCKET_THREAD=main), each beside the same
 * page with no pushes. For every rate:
 *
 * - the share of animation frames longer than 16.7 ms (a frame missed at 60 Hz);
 * - main-thread busy share: the page's task time over the wall time;
 * - push-to-repaint: from the sandbox sending a quote of the probe row (a pinned price, a new
 *   one four times a second, amid the stream) to the first paint after the row shows it,
 *   median and 95th percentile. The list itself may wait before it draws a change; that wait
 *   is part of what a person sees, so it is part of the figure.
 *
 * Before measuring, the bench checks that the socket has all 200 tickers subscribed, and after
 * each pushed run that the stream reached the probe row; a run that fails either is an error,
 * not a figure (a page that falls behind the stream may still show none of the pinned prices). The sandbox is started here on a free port; the stream comes from its
 * own timer (`/__sandbox/socket/quote-rate`), the tickers taking turns. BENCH_CPU_SLOWDOWN sets another
 * slowdown, BENCH_RATES other rates (comma-separated), BENCH_MEASURE_MS the time per run;
 * BENCH_PROFILE=1 prints where the main thread spent the busiest run with the worker.
 *
 * Animation frames follow the display, so their times scatter around 16.7 ms by a fraction of
 * a millisecond; a frame counts as long when it missed its vsync (over 1.5 × 16.7 ms).
 */
import type { Browser, Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  checkSubscribed,
  frameDeltas,
  issueToken,
  launchChromium,
  phoneContext,
  sandboxControl,
  storedSessionScript,
} from './browser-session';
import { startSandbox } from '../sandbox/server';
import { listSymbols, openStockList, probeScript } from './market-list.bench';
import { printProfile } from './profile-summary';
import { builtApp, median } from './startup.bench';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SYMBOLS = 200;
const RATES = (process.env.BENCH_RATES ?? '200,1000,2000,5000').split(',').map(Number);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const MEASURE_MS = Number(process.env.BENCH_MEASURE_MS ?? 6000);
/** A frame longer than this missed its vsync at 60 Hz. */
const LONG_FRAME_MS = (1000 / 60) * 1.5;
const PIN_EVERY_MS = 250;
/** The row whose repaints are timed: the first, on screen. */
const PROBE = 'QBENCH001';

const benchTicker = (n: number) => `QBENCH${String(n).padStart(3, '0')}`;
const TICKERS = Array.from({ length: SYMBOLS }, (_, i) => benchTicker(i + 1));

/** The app built with the socket on the main thread, in a folder of its own. */
export async function mainThreadBuild(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'talvex-main-socket-'));
  const { build } = await import('vite');
  const before = process.env.VITE_SOCKET_THREAD;
  process.env.VITE_SOCKET_THREAD = 'main';
  try {
    await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.VITE_SOCKET_THREAD;
    else process.env.VITE_SOCKET_THREAD = before;
  }
  return outDir;
}

interface Run {
  longFrames: number;
  frames: number;
  busy: number;
  repaints: number[];
  pinned: number;
}

type Cdp = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;

async function taskSeconds(cdp: Cdp): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: Array<{ name: string; value: number }>;
  };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Frame times, busy share and probe repaints over MEASURE_MS at `rate` frames a second. */
async function measure(page: Page, cdp: Cdp, base: string, rate: number): Promise<Run> {
  await sandboxControl(base, 'socket/quote-rate', {
    perSecond: rate,
    tickers: rate > 0 ? TICKERS : [],
  });
  await page.waitForTimeout(1000); // the stream reaches its pace
  await page.evaluate('window.__bench.watch()');
  const sent: Array<{ price: string; at: number }> = [];
  let pinning = rate > 0;
  const pins = (async () => {
    for (let n = 0; pinning; n += 1) {
      const price = `${900 + (n % 90)}.${String(n % 100).padStart(2, '0')}`;
      const reply = (await sandboxControl(base, 'socket/pin', { ticker: PROBE, price })) as {
        sentAt: number;
      };
      sent.push({ price, at: reply.sentAt });
      await new Promise((done) => setTimeout(done, PIN_EVERY_MS));
    }
  })();
  const busyBefore = await taskSeconds(cdp);
  const wallBefore = performance.now();
  const deltas = await frameDeltas(page, MEASURE_MS);
  const busy = (await taskSeconds(cdp)) - busyBefore;
  const wall = (performance.now() - wallBefore) / 1000;
  pinning = false;
  await pins;
  await page.waitForTimeout(500);
  const shown = (await page.evaluate('window.__bench.shown')) as Array<{
    text: string;
    at: number;
  }>;
  const repaints = sent.flatMap(({ price, at }) => {
    const first = shown.find((entry) => entry.text.includes(price) && entry.at >= at);
    return first ? [first.at - at] : [];
  });
  await sandboxControl(base, 'socket/quote-rate', { perSecond: 0, tickers: [] });
  // A page that falls behind may show no pinned price at all, but the stream must reach it.
  if (rate > 0 && shown.length === 0) throw new Error(`at ${rate}/s no push reached the probe row`);
  return {
    longFrames: deltas.filter((d) => d > LONG_FRAME_MS).length,
    frames: deltas.length,
    busy: busy / wall,
    repaints,
    pinned: sent.length,
  };
}

async function runBuild(
  browser: Browser,
  distDir: string,
  profile = false,
): Promise<Map<number, Run>> {
  const sandbox = await startSandbox({ port: 0, seed: 1, staticDir: distDir });
  listSymbols(sandbox.state, TICKERS, 'Quote Bench');
  const base = `http://127.0.0.1:${sandbox.port}`;
  // Only the stream moves the list; the ordinary feed stays quiet.
  await sandboxControl(base, 'market/feed', { intervalMs: 60_000 });
  const token = await issueToken(base);
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript({
      content: storedSessionScript(token) + probeScript(PROBE),
    });
    await openStockList(page, base, TICKERS);
    await checkSubscribed(base, 'stock', TICKERS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const runs = new Map<number, Run>();
    for (const rate of [0, ...RATES]) runs.set(rate, await measure(page, cdp, base, rate));
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
      await measure(page, cdp, base, Math.max(...RATES));
      console.info(
        `  where the main thread went at ${Math.max(...RATES)}/s, socket in its worker:`,
      );
      printProfile((await cdp.send('Profiler.stop')).profile as never);
    }
    return runs;
  } finally {
    await context.close();
    await sandbox.close();
  }
}

const percent = (value: number) => `${(value * 100).toFixed(1)}%`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))]!;
}

function line(run: Run | undefined): string {
  if (run === undefined) return '(not run)';
  const long = `${percent(run.longFrames / Math.max(1, run.frames))} long`;
  const busy = `${percent(run.busy)} busy`;
  const repaint =
    run.pinned === 0
      ? ''
      : run.repaints.length === 0
        ? `none of ${run.pinned} pinned prices seen`
        : `repaint ${ms(median(run.repaints))} median, ${ms(p95(run.repaints))} p95`;
  return `${long.padEnd(12)} ${busy.padEnd(12)} ${repaint}`;
}

export async function run(): Promise<void> {
  const workerDist = await builtApp();
  const mainDist = await mainThreadBuild();
  const browser = await launchChromium();
  try {
    const inWorker = await runBuild(browser, workerDist, process.env.BENCH_PROFILE === '1');
    const onMain = await runBuild(browser, mainDist);
    console.info(
      `market list, ${SYMBOLS} subscribed symbols, CPU slowed ${CPU_SLOWDOWN}×, ${MEASURE_MS / 1000} s a run; long = frames that missed their vsync`,
    );
    console.info(`  no pushes      worker: ${line(inWorker.get(0))}`);
    console.info(`                 main  : ${line(onMain.get(0))}`);
    for (const rate of RATES) {
      console.info(`  ${`${rate}/s`.padEnd(14)} worker: ${line(inWorker.get(rate))}`);
      console.info(`                 main  : ${line(onMain.get(rate))}`);
    }
  } finally {
    await browser.close();
    rmSync(mainDist, { recursive: true, force: true });
  }
}
