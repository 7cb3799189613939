/**
 * The symbol page's live chart under 20 ticks a second, in Chromium with the CPU slowed
 * fourfold, with 10,000 one-minute candles, the price averages, volume and MACD drawn: the
 * chart as built ("after") side by side with an earlier commit's ("before"), and beside them
 * the same build three other ways: every bar handed to the chart library ("every bar handed",
 * which the library goes over again on each repaint after a change); every indicator computed
 * at a tick, the hidden ones too ("every indicator"); and the chart handed a list it cannot
 * take as a live tail, so that every tick draws every series of every bar again ("every
 * series drawn again"). For each:
 *
 * - long frames: animation frames that missed their vsync (over 1.5 × 16.7 ms);
 * - one tick's main-thread work: the newest bar updated, its numbers and the indicators' tail
 *   recomputed and the drawing told, median and 95th percentile, and of it the part spent
 *   telling the drawing (the chart library's `update()`s) and the rest (the bar, its numbers
 *   and the indicators); the chart paints in the next frame, and that part is in the frames.
 *
 * A run in which no tick was taken is an error, not a figure.
 *
 * Then the symbol page itself, "before" and "after" builds in turns: opened from the Market tab
 * as a person does, its ticker streamed 20 quotes a second by the sandbox (each quote moves the
 * header's figures and ticks the chart), long frames as above. The socket must hold the ticker
 * and the header must show the quotes, or the run is an error. BENCH_BEFORE_DIST names an
 * earlier build for it (else BENCH_BEFORE's commit is built), BENCH_DIST the "after" build.
 *
 * The page is the harness `e2e/harness/kline-chart.html`, built here; it drives the same
 * drawing and indicator code the symbol page does, with more bars than the page keeps
 * (`KLINE_MAX_BARS`), so the tail update is shown not to grow with the list. BENCH_BEFORE
 * names the commit whose harness is "before" (by default the chart before its library was
 * handed a smaller window and a tick stopped copying the bar list; built once into the temp
 * folder and kept), `none` skips it; BENCH_ROUNDS runs the whole set that many times in turns
 * and shows the medians; BENCH_PAGE_ONLY=1 measures the symbol page alone. For the symbol page,
 * BENCH_TRACE=1 prints its main thread per frame by phase (BENCH_TRACE_FILE also writes the raw
 * timeline there, BENCH_TRACE_MORE adds categories), BENCH_RENDERS=1 what React rendered while
 * the quotes streamed; BENCH_TRACE=1 also prints the harness chart's timeline (the plain one,
 * not the other ways). BENCH_BARS, BENCH_CPU_SLOWDOWN, BENCH_MEASURE_MS and BENCH_PROFILE=1 as
 * in the other browser benchmarks.
 */
import type { Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startSandbox } from '../sandbox/server';
import {
  checkSubscribed,
  countingRenders,
  frameDeltas,
  issueToken,
  launchChromium,
  phoneContext,
  RENDER_PROBE,
  sandboxControl,
  storedSessionScript,
} from './browser-session';
import { buildOf, printTrace, startTrace } from './market-list.bench';
import { printProfile } from './profile-summary';
import { builtApp, median } from './startup.bench';

const BARS = Number(process.env.BENCH_BARS ?? 10_000);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const MEASURE_MS = Number(process.env.BENCH_MEASURE_MS ?? 6000);
const TICKS_PER_SECOND = 20;
const LONG_FRAME_MS = (1000 / 60) * 1.5;
const PROFILE = process.env.BENCH_PROFILE === '1';
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 1);
const TRACE_FILE = process.env.BENCH_TRACE_FILE;
const TRACE = process.env.BENCH_TRACE === '1' || TRACE_FILE !== undefined;
/** BENCH_PAGE_ONLY=1 measures the symbol page alone, without the harness's runs. */
const PAGE_ONLY = process.env.BENCH_PAGE_ONLY === '1';
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const HARNESS_CONFIG = 'e2e/harness/vite.config.ts';
/** The chart as it was before the window shrank and a tick stopped copying the bar list. */
const DEFAULT_BEFORE = 'ecfa00d299d475b9dfac3679f65325a79aa0ef97';

interface Run {
  deltas: number[];
  /** Each tick's milliseconds, and of them those spent telling the drawing. */
  ticks: number[];
  draws: number[];
}

/** The symbol page whose quotes the page run streams. */
const PAGE_TICKER = 'EUR/USD';

/** An earlier harness answered its milliseconds alone. */
type Tick = number | { ms: number; drawMs: number };

/* Runs in the page: ticks on a timer while every animation frame's length is taken. */
const MEASURE = `new Promise((done) => {
  const deltas = [];
  const ticks = [];
  let price = 1.085;
  const timer = setInterval(() => {
    price += (Math.random() - 0.5) * 0.0004;
    ticks.push(window.__kline.tick(price.toFixed(5)));
  }, ${1000 / TICKS_PER_SECOND});
  const started = performance.now();
  let last = started;
  const step = (now) => {
    deltas.push(now - last);
    last = now;
    if (now - started < ${MEASURE_MS}) requestAnimationFrame(step);
    else {
      clearInterval(timer);
      done({ deltas: deltas.slice(1), ticks });
    }
  };
  requestAnimationFrame(step);
})`;

async function measure(browser: Browser, base: string, html: string, query = ''): Promise<Run> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${base}/__harness/${html}?bars=${BARS}${query}`);
    await page.waitForFunction('window.__kline?.ready === true', undefined, { timeout: 120_000 });
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (PROFILE) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
    // The plain chart's timeline only: the other ways are there to be compared with it.
    const trace = TRACE && query === '' ? await startTrace(cdp) : undefined;
    const run = (await page.evaluate(MEASURE)) as { deltas: number[]; ticks: Tick[] };
    if (PROFILE) printProfile((await cdp.send('Profiler.stop')).profile as never);
    if (trace) {
      console.info(`    timeline of ${html}, ticking:`);
      printTrace(await trace());
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (run.ticks.length === 0) throw new Error(`${html}${query}: no tick was taken`);
    return {
      deltas: run.deltas,
      ticks: run.ticks.map((tick) => (typeof tick === 'number' ? tick : tick.ms)),
      draws: run.ticks.map((tick) => (typeof tick === 'number' ? NaN : tick.drawMs)),
    };
  } finally {
    await context.close();
  }
}

interface PageRun {
  deltas: number[];
  sent: number;
  /** Changes of the header's ask price seen while the quotes streamed. */
  shown: number;
}

/*
 * Runs in the page: counts the changes of the header's ask price (its element is drawn once,
 * then changed in place or rendered again; both are mutations under it).
 */
const WATCH_PRICE = `(() => {
  const price = document.querySelector('[data-testid="symbol-price"]');
  window.__priceChanges = 0;
  new MutationObserver(() => (window.__priceChanges += 1)).observe(price, {
    characterData: true,
    childList: true,
    subtree: true,
  });
})()`;

/**
 * The symbol page of the build in `distDir`, opened from the Market tab as a person does, its
 * ticker streamed 20 quotes a second by the sandbox (each quote a tick of its chart), the
 * page's own feed quiet. The socket must hold the ticker and the header must show the quotes,
 * or the run is an error.
 */
async function measurePage(browser: Browser, distDir: string): Promise<PageRun> {
  const sandbox = await startSandbox({ port: 0, seed: 1, staticDir: distDir });
  const base = `http://127.0.0.1:${sandbox.port}`;
  await sandboxControl(base, 'market/feed', { intervalMs: 60_000 });
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript({
      content: RENDER_PROBE + storedSessionScript(await issueToken(base)),
    });
    await page.goto(`${base}/`);
    const tab = page.getByTestId('market-tab');
    await tab.getByTestId('market-segment-forex').tap({ timeout: 20_000 });
    await tab.getByTestId(`symbol-row-${PAGE_TICKER}`).tap({ timeout: 20_000 });
    await page.getByTestId('kline-chart').waitFor({ timeout: 20_000 });
    await checkSubscribed(base, 'forex', [PAGE_TICKER]);
    await page.waitForTimeout(1000);
    await page.evaluate(WATCH_PRICE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const rate = { perSecond: TICKS_PER_SECOND, tickers: [PAGE_TICKER] };
    await sandboxControl(base, 'socket/quote-rate', rate);
    await page.waitForTimeout(1000); // the stream reaches its pace
    const sent = async () =>
      ((await sandboxControl(base, 'socket/quote-rate')) as { sent?: number }).sent ?? 0;
    const sentBefore = await sent();
    const shownBefore = (await page.evaluate('window.__priceChanges')) as number;
    if (PROFILE) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
    const trace = TRACE ? await startTrace(cdp) : undefined;
    const deltas = await countingRenders(page, () => frameDeltas(page, MEASURE_MS));
    if (PROFILE) printProfile((await cdp.send('Profiler.stop')).profile as never);
    if (trace) {
      const events = await trace();
      console.info(`    timeline of ${distDir}, streamed:`);
      printTrace(events);
      if (TRACE_FILE !== undefined) writeFileSync(TRACE_FILE, JSON.stringify(events));
    }
    const shown = ((await page.evaluate('window.__priceChanges')) as number) - shownBefore;
    const run = { deltas, sent: (await sent()) - sentBefore, shown };
    await sandboxControl(base, 'socket/quote-rate', { perSecond: 0, tickers: [] });
    if (run.shown === 0) throw new Error(`none of ${run.sent} quotes reached the header`);
    return run;
  } finally {
    await context.close();
    await sandbox.close();
  }
}

/**
 * The harness of `commit`, built once into the temp folder and kept, then copied beside this
 * one's as `kline-chart-before.html` (its bundles' hashed names keep them apart).
 */
async function beforeHarness(commit: string, into: string): Promise<string> {
  const hash = execFileSync('git', ['rev-parse', commit], { cwd: ROOT, encoding: 'utf8' }).trim();
  const source = join(tmpdir(), `talvex-bench-harness-${hash.slice(0, 12)}`);
  const built = join(source, 'dist-harness');
  if (!existsSync(join(built, 'kline-chart.html'))) {
    console.info(`  (building the harness of ${hash.slice(0, 12)} into ${source})`);
    rmSync(source, { recursive: true, force: true });
    mkdirSync(source, { recursive: true });
    execFileSync('sh', ['-c', `git archive ${hash} | tar -x -C "${source}"`], { cwd: ROOT });
    symlinkSync(join(ROOT, 'node_modules'), join(source, 'node_modules'), 'dir');
    const { build } = await import('vite');
    await build({ configFile: join(source, HARNESS_CONFIG), logLevel: 'warn' });
  }
  cpSync(join(built, 'assets'), join(into, 'assets'), { recursive: true, force: false });
  copyFileSync(join(built, 'kline-chart.html'), join(into, 'kline-chart-before.html'));
  return 'kline-chart-before.html';
}

function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))]!;
}

const longShareOf = (deltas: readonly number[]) =>
  deltas.filter((d) => d > LONG_FRAME_MS).length / Math.max(1, deltas.length);
const longShare = (run: Run) => longShareOf(run.deltas);

/** The medians over rounds of each run's own figures. */
function summary(runs: readonly Run[]) {
  const of = (figure: (run: Run) => number) => median(runs.map(figure));
  return {
    long: of(longShare),
    fps: of((run) => run.deltas.length / (MEASURE_MS / 1000)),
    tick: of((run) => median(run.ticks)),
    tick95: of((run) => p95(run.ticks)),
    draw: of((run) => median(run.draws)),
    own: of((run) => median(run.ticks.map((ms, i) => ms - run.draws[i]!))),
    count: of((run) => run.ticks.length),
  };
}

/** The harness runs' figures, each beside the newest build's. */
function printHarness(
  runs: ReadonlyMap<string, Run[]>,
  modes: ReadonlyArray<[name: string, html: string, query: string]>,
): void {
  console.info(
    `live chart, ${BARS} candles with MA, volume and MACD, ${TICKS_PER_SECOND} ticks/s, CPU slowed ${CPU_SLOWDOWN}×, ${MEASURE_MS / 1000} s a run, medians of ${ROUNDS} round(s) in turns; long = missed its vsync (> ${LONG_FRAME_MS.toFixed(0)} ms)`,
  );
  const figures = new Map([...runs].map(([name, list]) => [name, summary(list)]));
  for (const [name, f] of figures) {
    const told = Number.isNaN(f.draw)
      ? ''
      : `, of it the drawing told ${f.draw.toFixed(2)} ms and the rest ${f.own.toFixed(2)} ms`;
    console.info(
      `  ${name.padEnd(42)} long frames ${(f.long * 100).toFixed(1)}% (${f.fps.toFixed(0)} fps), one tick ${f.tick.toFixed(2)} ms median${told}, ${f.tick95.toFixed(2)} ms p95 (${f.count} ticks)`,
    );
  }
  const after = figures.get(modes.find(([name]) => name.startsWith('after'))![0])!;
  for (const [name, f] of figures) {
    if (f === after) continue;
    console.info(
      `  ratio ${name} / after: one tick ${(f.tick / after.tick).toFixed(1)}×, long frames ${(f.long / Math.max(after.long, 1e-9)).toFixed(1)}×`,
    );
  }
}

export async function run(): Promise<void> {
  const { build } = await import('vite');
  await build({ configFile: join(ROOT, HARNESS_CONFIG), logLevel: 'warn' });
  const beforeCommit = process.env.BENCH_BEFORE ?? DEFAULT_BEFORE;
  const beforeHtml =
    beforeCommit === 'none'
      ? undefined
      : await beforeHarness(beforeCommit, join(ROOT, 'dist-harness'));
  const modes: Array<[name: string, html: string, query: string]> = [
    ...(beforeHtml === undefined
      ? []
      : [[`before (${beforeCommit.slice(0, 7)})`, beforeHtml, ''] as [string, string, string]]),
    ['after (newest point, a window handed)', 'kline-chart.html', ''],
    ['every series drawn again', 'kline-chart.html', '&whole=1&handed=all'],
    ['every bar handed, newest point updated', 'kline-chart.html', '&handed=all'],
    ['every indicator computed, a window handed', 'kline-chart.html', '&indicators=all'],
  ];
  const beforeDist =
    process.env.BENCH_BEFORE_DIST ??
    (beforeCommit === 'none' ? undefined : await buildOf(beforeCommit));
  const builds: Array<[name: string, dir: string]> = [
    ...(beforeDist === undefined
      ? []
      : [
          [`before (${process.env.BENCH_BEFORE_DIST ?? beforeCommit.slice(0, 7)})`, beforeDist] as [
            string,
            string,
          ],
        ]),
    ['after', await builtApp()],
  ];
  const sandbox = await startSandbox({ port: 0, seed: 1, staticDir: null });
  const browser = await launchChromium();
  try {
    const base = `http://127.0.0.1:${sandbox.port}`;
    const runs = new Map<string, Run[]>(modes.map(([name]) => [name, []]));
    const pages = new Map<string, PageRun[]>(builds.map(([name]) => [name, []]));
    for (let round = 0; round < ROUNDS; round += 1) {
      if (!PAGE_ONLY)
        for (const [name, html, query] of modes)
          runs.get(name)!.push(await measure(browser, base, html, query));
      for (const [name, dir] of builds) pages.get(name)!.push(await measurePage(browser, dir));
    }
    if (!PAGE_ONLY) printHarness(runs, modes);
    console.info(
      `symbol page of ${PAGE_TICKER} opened from the Market tab, ${TICKS_PER_SECOND} quotes/s from the sandbox (each a chart tick, 200 one-hour candles and volume), CPU slowed ${CPU_SLOWDOWN}×`,
    );
    for (const [name, list] of pages) {
      const long = median(list.map((run) => longShareOf(run.deltas)));
      const fps = median(list.map((run) => run.deltas.length / (MEASURE_MS / 1000)));
      const sent = median(list.map((run) => run.sent));
      const shown = median(list.map((run) => run.shown));
      console.info(
        `  ${name.padEnd(42)} long frames ${(long * 100).toFixed(1)}% (${fps.toFixed(0)} fps); ${sent} quotes sent, the ask price changed ${shown} times`,
      );
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
