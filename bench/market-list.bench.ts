/**
 * The Market tab's stock list of 200 subscribed symbols under 2,000 quote frames a second, in
 * Chromium with the CPU slowed fourfold (a mid-range phone), beside the same page with no
 * pushes; the built app ("after") side by side with an earlier commit's build ("before"):
 *
 * - long frames: animation frames that missed their vsync (over 1.5 × 16.7 ms);
 * - push → repaint: from the sandbox sending a quote of the probe row (a pinned price, a new
 *   one four times a second, amid the stream) to the first paint after the row shows it, in
 *   frames of 16.7 ms, median and 95th percentile.
 *
 * Before measuring, the bench checks that the socket has all 200 tickers subscribed
 * (`/__sandbox/socket/subscriptions`), and afterwards that the pushes reached the rows (the
 * probe showed pinned prices); a run that fails either check is an error, not a figure.
 *
 * The stream comes from the sandbox's own timer (`/__sandbox/socket/quote-rate`), the tickers
 * taking turns. BENCH_BEFORE names the commit built as "before" (by default the list as it
 * was when a 200 ms timer drew all its rows again; built once into the temp folder and kept),
 * `none` skips it. BENCH_PROFILE=1 prints where the pushed runs spent their time (own and with
 * callees), BENCH_TRACE=1 the main thread's timeline by event (style, layout, paint, tasks);
 * BENCH_CPU_SLOWDOWN, BENCH_MEASURE_MS and BENCH_DIST (the "after" build) as in the other
 * browser benchmarks.
 */
import type { Browser, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MARKET } from '../sandbox/market/catalogue';
import { marketData } from '../sandbox/market/market-data';
import { startSandbox } from '../sandbox/server';
import { tickerLevel, unitsText } from '../sandbox/socket/market-feed';
import {
  checkSubscribed,
  frameDeltas,
  issueToken,
  launchChromium,
  phoneContext,
  sandboxControl,
  storedSessionScript,
} from './browser-session';
import { builtApp, median } from './startup.bench';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SYMBOLS = 200;
const RATE = 2000;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const MEASURE_MS = Number(process.env.BENCH_MEASURE_MS ?? 6000);
const FRAME_MS = 1000 / 60;
/** A frame longer than this missed its vsync at 60 Hz. */
const LONG_FRAME_MS = FRAME_MS * 1.5;
const PIN_EVERY_MS = 250;
const PROFILE = process.env.BENCH_PROFILE === '1';
const TRACE = process.env.BENCH_TRACE === '1';
/** The list with the 200 ms repaint timer, before each row observed its own ticker. */
const DEFAULT_BEFORE = 'd71a45c88f8a32e42614b061f5ff916a706dbe78';
/** The row whose repaints are timed: the first, on screen. */
const PROBE = 'LBENCH001';

const benchTicker = (n: number) => `LBENCH${String(n).padStart(3, '0')}`;
const TICKERS = Array.from({ length: SYMBOLS }, (_, i) => benchTicker(i + 1));

/** The stock list becomes exactly `tickers`, priced where the feed starts them. */
export function listSymbols(
  state: Parameters<typeof marketData>[0],
  tickers: readonly string[],
  name: string,
): void {
  const symbols = marketData(state).symbols;
  for (const [ticker, record] of symbols)
    if (record.market === MARKET.stock) symbols.delete(ticker);
  tickers.forEach((ticker, i) => {
    const level = tickerLevel(ticker);
    const price = unitsText(BigInt(level.units), level.decimals);
    symbols.set(ticker, {
      ticker,
      market: MARKET.stock,
      name: `${name} ${i + 1}`,
      fullName: `${name} Holdings ${i + 1}`,
      symbol: ticker,
      price,
      open: price,
      pricePrecision: level.decimals,
      canOrder: true,
    });
  });
}

/** The app as built at `commit`, kept in the temp folder for the next run. */
export async function buildOf(commit: string): Promise<string> {
  const hash = execFileSync('git', ['rev-parse', commit], { cwd: ROOT, encoding: 'utf8' }).trim();
  const source = join(tmpdir(), `talvex-bench-${hash.slice(0, 12)}`);
  const outDir = join(source, 'dist');
  if (existsSync(join(outDir, 'index.html'))) return outDir;
  console.info(`  (building ${hash.slice(0, 12)} into ${source})`);
  rmSync(source, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
  execFileSync('sh', ['-c', `git archive ${hash} | tar -x -C "${source}"`], { cwd: ROOT });
  symlinkSync(join(ROOT, 'node_modules'), join(source, 'node_modules'), 'dir');
  const { build } = await import('vite');
  await build({ root: source, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

/*
 * Runs in the page: every change of the probe row's text is stamped, in epoch milliseconds,
 * at the paint that follows it. The list mounts only the rows in sight, so the row is looked
 * up again when the measuring starts (`watch()`). A string, so that the page runs it exactly
 * as written.
 */
export function probeScript(probe: string): string {
  return `
  window.__bench = { shown: [], observer: undefined };
  window.__bench.watch = () => {
    window.__bench.observer?.disconnect();
    const row = document.querySelector('[data-testid="symbol-row-${probe}"]');
    if (!row) throw new Error('the probe row is not drawn');
    window.__bench.observer = new MutationObserver(() => {
      const text = row.textContent;
      requestAnimationFrame(() =>
        window.__bench.shown.push({ text, at: performance.timeOrigin + performance.now() }),
      );
    });
    window.__bench.observer.observe(row, { subtree: true, childList: true, characterData: true });
    window.__bench.shown = [];
  };
`;
}

/**
 * Opens the Market tab's stock list and scrolls until all its rows have loaded, then back to
 * its first row, `tickers[0]`. The rows are virtualised: a row scrolled away is unmounted, so
 * the list is scrolled, not a row of it.
 */
export async function openStockList(
  page: Page,
  base: string,
  tickers: readonly string[],
): Promise<void> {
  await page.goto(`${base}/`);
  const tab = page.getByTestId('market-tab');
  await tab.waitFor({ timeout: 20_000 });
  const segment = tab.getByTestId('market-segment-stock');
  // Tapped as on a phone: a mouse click would leave a pointer over the page, and every layout
  // after it would hit-test that point again for hover, which a phone never does.
  if ((await segment.count()) > 0) await segment.tap();
  const probe = tab.getByTestId(`symbol-row-${tickers[0]}`);
  await probe.waitFor({ timeout: 20_000 });
  const list = tab.getByTestId('market-list-stock');
  // The stock list sits under the stock home's sections: it subscribes once it fills the page.
  await list.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  const last = list.getByTestId(`symbol-row-${tickers.at(-1)}`);
  // The list holds them all once its last row is drawn at its end.
  for (let i = 0; i < 40 && (await last.count()) === 0; i += 1) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
  }
  if ((await last.count()) === 0) throw new Error('the list did not load all its rows');
  await list.evaluate((el) => el.scrollTo(0, 0));
  await probe.waitFor();
  await page.waitForTimeout(300);
}

interface Run {
  longFrames: number;
  frames: number;
  /** Push → repaint of each pinned price seen, in frames. */
  repaints: number[];
  pinned: number;
  sent: number;
}

async function measure(page: Page, base: string, rate: number): Promise<Run> {
  await sandboxControl(base, 'socket/quote-rate', {
    perSecond: rate,
    tickers: rate > 0 ? TICKERS : [],
  });
  await page.waitForTimeout(1000); // the stream reaches its pace
  await page.evaluate('window.__bench.watch()');
  const sentBefore =
    ((await sandboxControl(base, 'socket/quote-rate')) as { sent?: number }).sent ?? 0;
  const pins: Array<{ price: string; at: number }> = [];
  let pinning = rate > 0;
  const pinner = (async () => {
    for (let n = 0; pinning; n += 1) {
      const price = `${900 + (n % 90)}.${String(n % 100).padStart(2, '0')}`;
      const reply = (await sandboxControl(base, 'socket/pin', { ticker: PROBE, price })) as {
        sentAt: number;
      };
      pins.push({ price, at: reply.sentAt });
      await new Promise((done) => setTimeout(done, PIN_EVERY_MS));
    }
  })();
  const deltas = await frameDeltas(page, MEASURE_MS);
  pinning = false;
  await pinner;
  const sentAfter =
    ((await sandboxControl(base, 'socket/quote-rate')) as { sent?: number }).sent ?? 0;
  await page.waitForTimeout(500);
  const shown = (await page.evaluate('window.__bench.shown')) as Array<{
    text: string;
    at: number;
  }>;
  const repaints = pins.flatMap(({ price, at }) => {
    const first = shown.find((entry) => entry.text.includes(price) && entry.at >= at);
    return first ? [(first.at - at) / FRAME_MS] : [];
  });
  await sandboxControl(base, 'socket/quote-rate', { perSecond: 0, tickers: [] });
  return {
    longFrames: deltas.filter((d) => d > LONG_FRAME_MS).length,
    frames: deltas.length,
    repaints,
    pinned: pins.length,
    sent: sentAfter - sentBefore,
  };
}

interface BuildRuns {
  quiet: Run;
  pushed: Run;
  subscribed: number;
  /** Main-thread time of each kind over the pushed run's wall time. */
  work: Record<string, number>;
}

type Cdp = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;

const WORK_KINDS = {
  script: 'ScriptDuration',
  style: 'RecalcStyleDuration',
  layout: 'LayoutDuration',
  'all tasks': 'TaskDuration',
};

/** What `run` took of the main thread, by kind, as shares of its wall time. */
async function mainThreadWork<T>(
  cdp: Cdp,
  run: () => Promise<T>,
): Promise<{ result: T; shares: Record<string, number> }> {
  const read = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: Array<{ name: string; value: number }>;
    };
    return new Map(metrics.map((m) => [m.name, m.value]));
  };
  await cdp.send('Performance.enable');
  const before = await read();
  const started = performance.now();
  const result = await run();
  const wall = (performance.now() - started) / 1000;
  const after = await read();
  const shares = Object.fromEntries(
    Object.entries(WORK_KINDS).map(([kind, name]) => [
      kind,
      ((after.get(name) ?? 0) - (before.get(name) ?? 0)) / wall,
    ]),
  );
  return { result, shares };
}

async function runBuild(browser: Browser, distDir: string): Promise<BuildRuns> {
  const sandbox = await startSandbox({ port: 0, seed: 1, staticDir: distDir });
  listSymbols(sandbox.state, TICKERS, 'List Bench');
  const base = `http://127.0.0.1:${sandbox.port}`;
  // Only the stream moves the list; the ordinary feed stays quiet.
  await sandboxControl(base, 'market/feed', { intervalMs: 60_000 });
  const token = await issueToken(base);
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: storedSessionScript(token) + probeScript(PROBE) });
    await openStockList(page, base, TICKERS);
    const subscribed = await checkSubscribed(base, 'stock', TICKERS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const quiet = await measure(page, base, 0);
    if (PROFILE) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
    const trace = TRACE ? await startTrace(cdp) : undefined;
    const work = await mainThreadWork(cdp, () => measure(page, base, RATE));
    const pushed = work.result;
    if (PROFILE) printProfile((await cdp.send('Profiler.stop')).profile as never);
    if (trace) printTrace(await trace());
    if (pushed.repaints.length === 0)
      throw new Error(`none of ${pushed.pinned} pinned prices reached the probe row`);
    return { quiet, pushed, subscribed, work: work.shares };
  } finally {
    await context.close();
    await sandbox.close();
  }
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/**
 * The functions that took the most time of their own, and those that took the most with what
 * they called (BENCH_PROFILE=1).
 */
export function printProfile(profile: {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parentOf = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parentOf.set(child, node.id);
  const nameOf = (node: ProfileNode) => {
    const frame = node.callFrame;
    return `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
  };
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  (profile.samples ?? []).forEach((id, i) => {
    const ms = (profile.timeDeltas?.[i] ?? 0) / 1000;
    const name = nameOf(byId.get(id)!);
    self.set(name, (self.get(name) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
      const caller = nameOf(byId.get(at)!);
      if (seen.has(caller)) continue;
      seen.add(caller);
      total.set(caller, (total.get(caller) ?? 0) + ms);
    }
  });
  const top = (times: Map<string, number>, label: string) => {
    console.info(`    ${label}:`);
    for (const [name, time] of [...times].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
      console.info(`    ${time.toFixed(0).padStart(6)} ms  ${name}`);
    }
  };
  top(self, 'own time');
  top(total, 'with callees');
}

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string; elementCount?: number; data?: { elementCount?: number } };
}

/** Records the main thread's timeline while `run` goes; stopping hands the events over. */
export async function startTrace(cdp: Cdp): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => {
    events.push(...(data.value as unknown as TraceEvent[]));
  });
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  return async () => {
    const done = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.end');
    await done;
    return events;
  };
}

/** The main thread's time by event name (BENCH_TRACE=1); nested events count in their parents too. */
function printTrace(events: readonly TraceEvent[]) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (main === undefined) return;
  const byName = new Map<string, { ms: number; count: number; elements: number }>();
  for (const e of events) {
    if (e.pid !== main.pid || e.tid !== main.tid || e.ph !== 'X') continue;
    const entry = byName.get(e.name) ?? { ms: 0, count: 0, elements: 0 };
    entry.ms += (e.dur ?? 0) / 1000;
    entry.count += 1;
    entry.elements += e.args?.elementCount ?? e.args?.data?.elementCount ?? 0;
    byName.set(e.name, entry);
  }
  const top = [...byName].sort((a, b) => b[1].ms - a[1].ms).slice(0, 25);
  for (const [name, { ms, count, elements }] of top) {
    const each = elements > 0 ? `, ${(elements / count).toFixed(0)} elements each` : '';
    console.info(
      `    ${ms.toFixed(0).padStart(6)} ms ${String(count).padStart(6)}×  ${name}${each}`,
    );
  }
}

const percent = (value: number) => `${(value * 100).toFixed(1)}%`;
const frames = (value: number) => `${value.toFixed(1)} frames`;

function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))]!;
}

const longShare = (run: Run) => percent(run.longFrames / Math.max(1, run.frames));

function lines(name: string, runs: BuildRuns): string[] {
  const { quiet, pushed } = runs;
  const seconds = MEASURE_MS / 1000;
  return [
    `  ${name.padEnd(7)} long frames ${longShare(quiet)} quiet, ${longShare(pushed)} pushed (${(pushed.frames / seconds).toFixed(0)} fps)`,
    `  ${''.padEnd(7)} push → repaint ${frames(median(pushed.repaints))} median, ${frames(p95(pushed.repaints))} p95 (${pushed.repaints.length} of ${pushed.pinned} pinned prices seen)`,
    `  ${''.padEnd(7)} ${runs.subscribed} tickers subscribed, ${(pushed.sent / seconds).toFixed(0)} quote frames/s sent`,
    `  ${''.padEnd(7)} main thread while pushed: ${Object.entries(runs.work)
      .map(([kind, share]) => `${kind} ${percent(share)}`)
      .join(', ')}`,
  ];
}

export async function run(): Promise<void> {
  const after = await builtApp();
  const beforeCommit = process.env.BENCH_BEFORE ?? DEFAULT_BEFORE;
  const before = beforeCommit === 'none' ? undefined : await buildOf(beforeCommit);
  const browser = await launchChromium();
  try {
    const out = [
      `market list, ${SYMBOLS} subscribed stock symbols, ${RATE} quote frames/s, CPU slowed ${CPU_SLOWDOWN}×, ${MEASURE_MS / 1000} s a run; long = missed its vsync (> ${LONG_FRAME_MS.toFixed(0)} ms)`,
    ];
    if (before !== undefined)
      out.push(...lines(`before (${beforeCommit.slice(0, 7)})`, await runBuild(browser, before)));
    out.push(...lines('after', await runBuild(browser, after)));
    for (const line of out) console.info(line);
  } finally {
    await browser.close();
  }
}
