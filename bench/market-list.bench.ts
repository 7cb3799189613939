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
 * `none` skips it; BENCH_BEFORE_DIST names an earlier build's folder instead. BENCH_PROFILE=1
 * prints where the pushed runs spent their time (own and with callees), BENCH_PROFILE_FILE
 * also writes that profile there (the last run's); BENCH_TRACE=1 the main thread's timeline by
 * event (style, layout, paint, tasks), per drawn frame and for the heaviest fifth of the frames
 * beside the lightest half; BENCH_TRACE_FILE also writes that timeline's raw events there, as
 * JSON (the last run's), and
 * BENCH_TRACE_MORE adds trace categories to it (comma-separated: `toplevel,v8`);
 * BENCH_LAYERS=1 how many composited layers the page had while pushed; BENCH_RENDERS=1 what
 * React rendered meanwhile;
 * BENCH_ROUNDS runs each build that many times in turns and pools their frames;
 * BENCH_CPU_SLOWDOWN, BENCH_MEASURE_MS and BENCH_DIST (the "after" build) as in the other
 * browser benchmarks.
 */
import type { Browser, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MARKET } from '../sandbox/market/catalogue';
import { marketData } from '../sandbox/market/market-data';
import { startSandbox } from '../sandbox/server';
import { tickerLevel, unitsText } from '../sandbox/socket/market-feed';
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
import { builtApp, median } from './startup.bench';
import { printProfile } from './profile-summary';
import { recordTrace } from './startup-timeline';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SYMBOLS = 200;
const RATE = 2000;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const MEASURE_MS = Number(process.env.BENCH_MEASURE_MS ?? 6000);
const FRAME_MS = 1000 / 60;
/** A frame longer than this missed its vsync at 60 Hz. */
const LONG_FRAME_MS = FRAME_MS * 1.5;
const PIN_EVERY_MS = 250;
/** Runs of each build, taken in turns. */
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 1));
const PROFILE = process.env.BENCH_PROFILE === '1';
const PROFILE_FILE = process.env.BENCH_PROFILE_FILE;
const TRACE_FILE = process.env.BENCH_TRACE_FILE;
const TRACE = process.env.BENCH_TRACE === '1' || TRACE_FILE !== undefined;
const LAYERS = process.env.BENCH_LAYERS === '1';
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
 * once the frame that paints it is done. A change made while a frame runs its animation
 * callbacks (where the list writes its rows) is painted by that frame: its time is taken by a
 * message posted then, which runs once the frame's paint is done. (A frame asked for from
 * there would be the next one, a frame late.) A change made between frames is stamped when
 * the next frame is done. The frames are followed by a callback that comes first in each
 * frame, asked for again from itself. The list mounts only the rows in sight, so the row is
 * looked up again when the measuring starts (`watch()`). A string, so that the page runs it
 * exactly as written.
 */
export function probeScript(probe: string): string {
  return `
  window.__bench = { shown: [], observer: undefined };
  {
    const bench = window.__bench;
    let inFrame = false;
    let painting = [];
    let waiting = [];
    const frameDone = new MessageChannel();
    frameDone.port1.onmessage = () => {
      inFrame = false;
      const at = performance.timeOrigin + performance.now();
      for (const text of painting) bench.shown.push({ text, at });
      painting = [];
    };
    const frame = () => {
      inFrame = true;
      if (waiting.length > 0) {
        painting.push(...waiting);
        waiting = [];
        frameDone.port2.postMessage(0);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    bench.watch = () => {
      bench.observer?.disconnect();
      const row = document.querySelector('[data-testid="symbol-row-${probe}"]');
      if (!row) throw new Error('the probe row is not drawn');
      bench.observer = new MutationObserver(() => {
        if (!inFrame) {
          waiting.push(row.textContent);
          return;
        }
        if (painting.length === 0) frameDone.port2.postMessage(0);
        painting.push(row.textContent);
      });
      bench.observer.observe(row, { subtree: true, childList: true, characterData: true });
      bench.shown = [];
    };
  }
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
  /** The main thread's own CPU time: what the work costs, whatever else the machine runs. */
  'thread CPU': 'ThreadTime',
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
    await page.addInitScript({
      content: RENDER_PROBE + storedSessionScript(token) + probeScript(PROBE),
    });
    await openStockList(page, base, TICKERS);
    const subscribed = await checkSubscribed(base, 'stock', TICKERS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const quiet = await measure(page, base, 0);
    if (PROFILE) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
    const trace = TRACE ? await startTrace(cdp) : undefined;
    const layers = LAYERS ? await countLayers(cdp) : undefined;
    const work = await countingRenders(page, () =>
      mainThreadWork(cdp, () => measure(page, base, RATE)),
    );
    const pushed = work.result;
    if (PROFILE) {
      const { profile } = await cdp.send('Profiler.stop');
      printProfile(profile as never);
      if (PROFILE_FILE !== undefined) writeFileSync(PROFILE_FILE, JSON.stringify(profile));
    }
    if (trace) {
      const events = await trace();
      console.info(`    timeline of ${distDir}, pushed:`);
      printTrace(events);
      if (TRACE_FILE !== undefined) writeFileSync(TRACE_FILE, JSON.stringify(events));
    }
    if (layers) printLayers(await layers());
    if (pushed.repaints.length === 0)
      throw new Error(`none of ${pushed.pinned} pinned prices reached the probe row`);
    return { quiet, pushed, subscribed, work: work.shares };
  } finally {
    await context.close();
    await sandbox.close();
  }
}

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts?: number;
  dur?: number;
  args?: {
    name?: string;
    elementCount?: number;
    data?: { elementCount?: number; nodeName?: string };
  };
}

/** Records the main thread's timeline while `run` goes; stopping hands the events over. */
export function startTrace(cdp: Cdp): Promise<() => Promise<TraceEvent[]>> {
  return recordTrace<TraceEvent>(cdp, [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    ...(process.env.BENCH_TRACE_MORE ?? '').split(',').filter(Boolean),
  ]);
}

/**
 * The composited layers of each layer tree the page handed to the compositor while `run` went
 * (BENCH_LAYERS=1); stopping hands their counts over.
 */
async function countLayers(cdp: Cdp): Promise<() => Promise<number[]>> {
  const counts: number[] = [];
  const listener = (event: { layers?: unknown[] }) => {
    if (event.layers !== undefined) counts.push(event.layers.length);
  };
  cdp.on('LayerTree.layerTreeDidChange', listener);
  await cdp.send('LayerTree.enable');
  return async () => {
    await cdp.send('LayerTree.disable');
    cdp.off('LayerTree.layerTreeDidChange', listener);
    return counts;
  };
}

function printLayers(counts: readonly number[]) {
  if (counts.length === 0) return;
  const sorted = [...counts].sort((a, b) => a - b);
  console.info(
    `    composited layers: ${median(counts).toFixed(0)} median, ${sorted[0]}–${sorted.at(-1)} over ${counts.length} layer trees`,
  );
}

/** A frame's tasks that take this long miss its vsync by themselves (1.5 frames at 60 Hz). */
const LONG_WORK_MS = 25;

/** The phases of a frame and what runs between frames, as the timeline names them. */
const FRAME_PHASES: ReadonlyArray<[string, string]> = [
  ['style', 'UpdateLayoutTree'],
  ['layout', 'Layout'],
  ['prepaint', 'PrePaint'],
  ['paint', 'Paint'],
  ['layerize', 'Layerize'],
  ['commit', 'Commit'],
  ['frame callbacks', 'FireAnimationFrame'],
  ['messages', 'HandlePostMessage'],
  ['timers', 'TimerFire'],
  ['minor gc', 'MinorGC'],
  ['major gc', 'MajorGC'],
  ['all tasks', 'RunTask'],
];

/**
 * The main thread's time by event name (BENCH_TRACE=1): with nested events (which count in
 * their parents too) and on its own, what is left once the events inside it are taken out;
 * then the phases' time per frame the page drew (one commit each) while the trace ran. A
 * paint counts once, the document's, not again for each layer painted inside it.
 */
export function printTrace(events: readonly TraceEvent[]) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (main === undefined) return;
  const spans = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X')
    .sort((a, b) => (a.ts ?? 0) - (b.ts ?? 0) || (b.dur ?? 0) - (a.dur ?? 0));
  const byName = new Map<string, { ms: number; own: number; count: number; elements: number }>();
  const entryOf = (name: string) => {
    let entry = byName.get(name);
    if (entry === undefined) {
      entry = { ms: 0, own: 0, count: 0, elements: 0 };
      byName.set(name, entry);
    }
    return entry;
  };
  const open: TraceEvent[] = [];
  for (const e of spans) {
    const start = e.ts ?? 0;
    while (open.length > 0 && (open.at(-1)!.ts ?? 0) + (open.at(-1)!.dur ?? 0) <= start) open.pop();
    const ms = (e.dur ?? 0) / 1000;
    const parent = open.at(-1);
    if (parent !== undefined) entryOf(parent.name).own -= ms;
    const entry = entryOf(e.name);
    entry.ms += ms;
    entry.own += ms;
    entry.count += 1;
    entry.elements += e.args?.elementCount ?? e.args?.data?.elementCount ?? 0;
    open.push(e);
  }
  const frames = spans.filter((e) => e.name === 'Commit').length;
  const perFrame = FRAME_PHASES.map(([label, name]) => {
    const ms = spans
      .filter(
        (e) => e.name === name && (name !== 'Paint' || e.args?.data?.nodeName === '#document'),
      )
      .reduce((sum, e) => sum + (e.dur ?? 0) / 1000, 0);
    return `${label} ${(ms / Math.max(1, frames)).toFixed(2)}`;
  });
  console.info(`    per drawn frame (ms, ${frames} frames): ${perFrame.join(', ')}`);
  printFramesByWeight(spans);
  const top = [...byName].sort((a, b) => b[1].ms - a[1].ms).slice(0, 30);
  console.info('    with nested, own, count, event:');
  for (const [name, { ms, own, count, elements }] of top) {
    const each = elements > 0 ? `, ${(elements / count).toFixed(0)} elements each` : '';
    console.info(
      `    ${ms.toFixed(0).padStart(6)} ms ${own.toFixed(0).padStart(6)} ms ${String(count).padStart(6)}×  ${name}${each}`,
    );
  }
}

/**
 * The same phases for the heaviest fifth of the frames beside the lightest half: whether long
 * frames come from every frame's own costs or from a few frames that take a burst of changes.
 * A frame is what the main thread ran from one commit to the next.
 */
function printFramesByWeight(spans: readonly TraceEvent[]) {
  const commits = spans.filter((e) => e.name === 'Commit');
  const frames: Array<{ work: number; phases: Map<string, number> }> = [];
  let from = commits[0]?.ts ?? 0;
  let next = 0;
  for (const commit of commits.slice(1)) {
    const to = commit.ts ?? 0;
    const frame = { work: 0, phases: new Map<string, number>() };
    while (next < spans.length && (spans[next]!.ts ?? 0) < to) {
      const e = spans[next++]!;
      if ((e.ts ?? 0) < from) continue;
      const ms = (e.dur ?? 0) / 1000;
      if (e.name === 'RunTask') frame.work += ms;
      // A layer's paint runs inside the document's, as in the figures per drawn frame.
      if (e.name === 'Paint' && e.args?.data?.nodeName !== '#document') continue;
      frame.phases.set(e.name, (frame.phases.get(e.name) ?? 0) + ms);
    }
    frames.push(frame);
    from = to;
  }
  if (frames.length < 10) return;
  frames.sort((a, b) => a.work - b.work);
  const line = (label: string, set: typeof frames) => {
    const mean = (name: string) =>
      set.reduce((sum, f) => sum + (f.phases.get(name) ?? 0), 0) / set.length;
    const phases = FRAME_PHASES.map(([phase, name]) => `${phase} ${mean(name).toFixed(2)}`);
    console.info(`    ${label} (${set.length} frames): ${phases.join(', ')}`);
  };
  line('heaviest fifth', frames.slice(-Math.ceil(frames.length / 5)));
  line('lightest half', frames.slice(0, Math.ceil(frames.length / 2)));
  // The frames whose own work alone takes longer than the vsync line allows.
  const over = frames.filter((f) => f.work > LONG_WORK_MS);
  if (over.length > 0) line(`over ${LONG_WORK_MS} ms of tasks`, over);
}

const percent = (value: number) => `${(value * 100).toFixed(1)}%`;
const frames = (value: number) => `${value.toFixed(1)} frames`;

function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))]!;
}

const longShare = (run: Run) => percent(run.longFrames / Math.max(1, run.frames));

/** Rounds of one build taken as one: frames and repaints pooled, shares averaged. */
function pooled(rounds: readonly BuildRuns[]): BuildRuns {
  const pool = (pick: (runs: BuildRuns) => Run): Run => ({
    longFrames: rounds.reduce((sum, runs) => sum + pick(runs).longFrames, 0),
    frames: rounds.reduce((sum, runs) => sum + pick(runs).frames, 0),
    repaints: rounds.flatMap((runs) => pick(runs).repaints),
    pinned: rounds.reduce((sum, runs) => sum + pick(runs).pinned, 0),
    sent: rounds.reduce((sum, runs) => sum + pick(runs).sent, 0),
  });
  const work = Object.fromEntries(
    Object.keys(rounds[0]!.work).map((kind) => [
      kind,
      rounds.reduce((sum, runs) => sum + (runs.work[kind] ?? 0), 0) / rounds.length,
    ]),
  );
  return {
    quiet: pool((runs) => runs.quiet),
    pushed: pool((runs) => runs.pushed),
    subscribed: Math.min(...rounds.map((runs) => runs.subscribed)),
    work,
  };
}

function lines(name: string, rounds: readonly BuildRuns[]): string[] {
  const runs = pooled(rounds);
  const { quiet, pushed } = runs;
  const seconds = (MEASURE_MS / 1000) * rounds.length;
  const each =
    rounds.length > 1
      ? ` [rounds: ${rounds.map((round) => longShare(round.pushed)).join(', ')}]`
      : '';
  return [
    `  ${name.padEnd(7)} long frames ${longShare(quiet)} quiet, ${longShare(pushed)} pushed (${(pushed.frames / seconds).toFixed(0)} fps)${each}`,
    `  ${''.padEnd(7)} push → repaint ${frames(median(pushed.repaints))} median, ${frames(p95(pushed.repaints))} p95 (${pushed.repaints.length} of ${pushed.pinned} pinned prices seen)`,
    `  ${''.padEnd(7)} ${runs.subscribed} tickers subscribed, ${(pushed.sent / seconds).toFixed(0)} quote frames/s sent`,
    `  ${''.padEnd(7)} main thread while pushed: ${Object.entries(runs.work)
      .map(([kind, share]) => `${kind} ${percent(share)}`)
      .join(', ')}`,
  ];
}

export async function run(): Promise<void> {
  const after = await builtApp();
  const beforeDist = process.env.BENCH_BEFORE_DIST;
  const beforeName =
    beforeDist === undefined ? (process.env.BENCH_BEFORE ?? DEFAULT_BEFORE).slice(0, 7) : 'dist';
  const before =
    beforeDist !== undefined
      ? resolve(beforeDist)
      : beforeName === 'none'
        ? undefined
        : await buildOf(process.env.BENCH_BEFORE ?? DEFAULT_BEFORE);
  const browser = await launchChromium();
  try {
    const out = [
      `market list, ${SYMBOLS} subscribed stock symbols, ${RATE} quote frames/s, CPU slowed ${CPU_SLOWDOWN}×, ${MEASURE_MS / 1000} s a run, ${ROUNDS} round(s); long = missed its vsync (> ${LONG_FRAME_MS.toFixed(0)} ms)`,
    ];
    const beforeRounds: BuildRuns[] = [];
    const afterRounds: BuildRuns[] = [];
    // In turns, the order swapped each round, so that a change in the machine's load falls on
    // both builds alike.
    for (let round = 0; round < ROUNDS; round += 1) {
      const turns: Array<[string, BuildRuns[]]> = [[after, afterRounds]];
      if (before !== undefined) turns[round % 2 === 0 ? 'unshift' : 'push']([before, beforeRounds]);
      for (const [dir, into] of turns) into.push(await runBuild(browser, dir));
    }
    if (before !== undefined) out.push(...lines(`before (${beforeName})`, beforeRounds));
    out.push(...lines('after', afterRounds));
    for (const line of out) console.info(line);
  } finally {
    await browser.close();
  }
}
