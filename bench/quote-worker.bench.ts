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
 * The sandbox is started here on a free port; the stream comes from its own timer
 * (`/__sandbox/socket/quote-rate`), the tickers taking turns. BENCH_CPU_SLOWDOWN sets another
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
import { MARKET } from '../sandbox/market/catalogue';
import { marketData } from '../sandbox/market/market-data';
import {
  frameDeltas,
  issueToken,
  launchChromium,
  phoneContext,
  sandboxControl,
  storedSessionScript,
} from './browser-session';
import { startSandbox } from '../sandbox/server';
import { tickerLevel, unitsText } from '../sandbox/socket/market-feed';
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

/** The stock list becomes exactly the bench's symbols, priced where the feed starts them. */
function addSymbols(state: Parameters<typeof marketData>[0]): void {
  const symbols = marketData(state).symbols;
  for (const [ticker, record] of symbols)
    if (record.market === MARKET.stock) symbols.delete(ticker);
  TICKERS.forEach((ticker, i) => {
    const level = tickerLevel(ticker);
    const price = unitsText(BigInt(level.units), level.decimals);
    symbols.set(ticker, {
      ticker,
      market: MARKET.stock,
      name: `Quote Bench ${i + 1}`,
      fullName: `Quote Bench Holdings ${i + 1}`,
      symbol: ticker,
      price,
      open: price,
      pricePrecision: level.decimals,
      canOrder: true,
    });
  });
}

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

/*
 * Runs in the page: every change of the probe row's text is stamped, in epoch milliseconds,
 * at the paint that follows it. A string, so that the page runs it exactly as written.
 */
const PAGE_PROBE = `
  window.__bench = { shown: [] };
  const watch = () => {
    const row = document.querySelector('[data-testid="symbol-row-${PROBE}"]');
    if (!row) return void setTimeout(watch, 100);
    new MutationObserver(() => {
      const text = row.textContent;
      requestAnimationFrame(() =>
        window.__bench.shown.push({ text, at: performance.timeOrigin + performance.now() }),
      );
    }).observe(row, { subtree: true, childList: true, characterData: true });
  };
  addEventListener('DOMContentLoaded', watch);
`;

/** Opens the Market tab's stock list and scrolls until all its rows have loaded. */
async function openList(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/`);
  const tab = page.getByTestId('market-tab');
  await tab.waitFor({ timeout: 20_000 });
  const segment = tab.getByTestId('market-segment-stock');
  if ((await segment.count()) > 0) await segment.click();
  const probe = tab.getByTestId(`symbol-row-${PROBE}`);
  await probe.waitFor({ timeout: 20_000 });
  let before = 0;
  let unchanged = 0;
  for (let i = 0; i < 40; i += 1) {
    const rows = await tab.locator('[data-testid^="symbol-row-QBENCH"]').count();
    unchanged = rows === before ? unchanged + 1 : 0;
    before = rows;
    // All there, or a list that shows no more however far it is scrolled.
    if (rows >= SYMBOLS || unchanged >= 5) break;
    await probe.evaluate((row) => {
      let box: HTMLElement | null = row.parentElement;
      while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
      box?.scrollTo(0, box.scrollHeight);
    });
    await page.waitForTimeout(300);
  }
  await probe.evaluate((row) => row.scrollIntoView({ block: 'start' }));
}

interface Run {
  longFrames: number;
  frames: number;
  busy: number;
  repaints: number[];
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
  await page.evaluate('window.__bench.shown = []');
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
  return {
    longFrames: deltas.filter((d) => d > LONG_FRAME_MS).length,
    frames: deltas.length,
    busy: busy / wall,
    repaints,
  };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** The functions that took the most time of their own. */
function printProfile(profile: {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  (profile.samples ?? []).forEach((id, i) => {
    const frame = byId.get(id)!.callFrame;
    const name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
  });
  for (const [name, time] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 20)) {
    console.info(`    ${ms(time).padStart(8)}  ${name}`);
  }
}

async function runBuild(
  browser: Browser,
  distDir: string,
  profile = false,
): Promise<Map<number, Run>> {
  const sandbox = await startSandbox({ port: 0, seed: 1, staticDir: distDir });
  addSymbols(sandbox.state);
  const base = `http://127.0.0.1:${sandbox.port}`;
  // Only the stream moves the list; the ordinary feed stays quiet.
  await sandboxControl(base, 'market/feed', { intervalMs: 60_000 });
  const token = await issueToken(base);
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript({
      content: storedSessionScript(token) + PAGE_PROBE,
    });
    await openList(page, base);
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
    run.repaints.length === 0
      ? 'no repaint seen'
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
