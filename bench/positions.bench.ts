/**
 * The Trade tab's positions under a busy market: 100 open positions on the Forex tab while the
 * sandbox pushes 2,000 quote frames a second (the positions' tickers taking turns) and 200
 * floating-profit frames a second, in Chromium with the CPU slowed fourfold (a mid-range
 * phone); the built app ("after") side by side with an earlier commit's build ("before"), each
 * beside the same page without pushes:
 *
 * - the share of animation frames over 16.7 ms, and of long frames: those that missed their
 *   vsync (over 1.5 × 16.7 ms);
 * - push → repaint: one position's floating profit carries its send time, so the delay from
 *   the sandbox's push to the paint showing it is read off the page (median, p95);
 * - time to first rows: from the tap on the Trade tab (then on Forex) to the paint showing the
 *   first position in sight.
 *
 * Each run checks that its load arrived: the socket has every position's ticker subscribed
 * (`/__sandbox/socket/subscriptions`), the quote timer sent its frames, the probe's profit
 * pushes reached its row and the rows' prices moved; a run that fails a check is an error,
 * not a figure. BENCH_BEFORE_DIST names an earlier build's folder as "before", else
 * BENCH_BEFORE the commit built as "before" (built once into the temp folder and kept), `none`
 * skips it; BENCH_ROUNDS runs each build that many times in turns (the order swapped each round)
 * and ends with the rounds' medians; BENCH_PROFILE=1 prints where the pushed run's script spent its time (by function),
 * BENCH_TRACE=1 its main thread per frame by phase (script, style, layout, paint, layerize, ...),
 * and with BENCH_TRACE_FILE also its raw timeline into that file (BENCH_PROFILE_FILE likewise),
 * BENCH_RENDERS=1 what React rendered while pushed;
 * BENCH_CPU_SLOWDOWN, BENCH_MEASURE_MS and BENCH_DIST (the "after" build) as in the other
 * browser benchmarks.
 */
import { writeFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { startSandbox } from '../sandbox/server';
import {
  checkSubscribed,
  countingRenders,
  DEMO_USER_ID,
  frameDeltas,
  issueToken,
  launchChromium,
  phoneContext,
  RENDER_PROBE,
  sandboxControl,
  storedSessionScript,
} from './browser-session';
import { buildOf, startTrace, type TraceEvent } from './market-list.bench';
import { printProfile } from './profile-summary';
import { builtApp, median } from './startup.bench';

const POSITIONS = 100;
const QUOTES_PER_SECOND = 2000;
const PROFITS_PER_SECOND = 200;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const MEASURE_MS = Number(process.env.BENCH_MEASURE_MS ?? 6000);
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 1));
const FRAME_MS = 1000 / 60;
/** A frame longer than this missed its vsync at 60 Hz. */
const LONG_FRAME_MS = FRAME_MS * 1.5;
const PROFILE = process.env.BENCH_PROFILE === '1';
const TRACE = process.env.BENCH_TRACE === '1';
/** With BENCH_TRACE=1, the pushed run's raw timeline is also written here (the last run's). */
const TRACE_FILE = process.env.BENCH_TRACE_FILE;
/** With BENCH_PROFILE=1, the pushed run's raw profile is also written here (the last run's). */
const PROFILE_FILE = process.env.BENCH_PROFILE_FILE;
/** The Trade tab as it was before its account figures followed the profit pushes once a frame. */
const DEFAULT_BEFORE = 'd57ada0';

const control = sandboxControl;

/*
 * Runs in the page before the app: the time of the first tap on the Trade tab, the paint that
 * first shows a position, and (once watching) the probe's profit and the rows' prices as
 * painted. A string, so that the page runs it exactly as written.
 */
const PAGE_PROBE = `
  window.__bench = { tappedAt: undefined, firstRowsAt: undefined, profits: [], prices: 0 };
  // The tab may be built before it is shown: a row counts once it is laid out in sight.
  const shown = (row) => {
    const box = row.getBoundingClientRect();
    return box.height > 0 && box.left >= 0 && box.right <= innerWidth + 1 &&
      !row.closest('[aria-hidden="true"], [inert]');
  };
  const look = () => {
    const rows = document.querySelectorAll('[data-testid="positions-page-Forex"] .position-tile');
    if ([...rows].some(shown)) {
      requestAnimationFrame(() => (window.__bench.firstRowsAt = performance.now()));
    } else requestAnimationFrame(look);
  };
  document.addEventListener('pointerdown', (event) => {
    if (window.__bench.tappedAt !== undefined || !event.target.closest('[data-testid="home-tab-2"]'))
      return;
    window.__bench.tappedAt = performance.now();
    requestAnimationFrame(look);
  }, true);
  window.__bench.watch = (probeId) => {
    window.__bench.observer?.disconnect();
    const page = document.querySelector('[data-testid="positions-page-Forex"]');
    if (!page) throw new Error('the Forex positions are not drawn');
    window.__bench.profits = [];
    window.__bench.prices = 0;
    window.__bench.observer = new MutationObserver((records) => {
      for (const record of records) {
        const cell = (record.target.nodeType === 1 ? record.target : record.target.parentElement)
          ?.closest('[data-testid="position-profit"], [data-testid="position-price"]');
        if (!cell) continue;
        if (cell.dataset.testid === 'position-price') { window.__bench.prices += 1; continue; }
        if (!cell.closest('[data-testid="position-' + probeId + '"]')) continue;
        const shown = Number((cell.textContent || '').replace(/[^0-9.]/g, ''));
        if (!Number.isFinite(shown) || shown === 0) continue;
        requestAnimationFrame(() => {
          const now = Date.now() % 100000;
          window.__bench.profits.push((now - Math.round(shown * 100) + 100000) % 100000);
        });
      }
    });
    window.__bench.observer.observe(page, { subtree: true, childList: true, characterData: true });
  };
`;

interface Window {
  deltas: number[];
  /** Push → repaint of the probe's profit, ms. */
  delays: number[];
  priceChanges: number;
  quotesSent: number;
}

async function measureWindow(
  page: Page,
  base: string,
  probeId: string,
  tickers: string[],
  pushed: boolean,
): Promise<Window> {
  if (pushed) {
    await control(base, 'socket/quote-rate', { perSecond: QUOTES_PER_SECOND, tickers });
    await control(base, 'trade/float-profit-rate', {
      userId: DEMO_USER_ID,
      perSecond: PROFITS_PER_SECOND,
      probeOrderId: probeId,
    });
    await page.waitForTimeout(1000); // the streams reach their pace
  }
  await page.evaluate(`window.__bench.watch(${JSON.stringify(probeId)})`);
  const sentBefore = ((await control(base, 'socket/quote-rate')) as { sent?: number }).sent ?? 0;
  const deltas = await frameDeltas(page, MEASURE_MS);
  const sentAfter = ((await control(base, 'socket/quote-rate')) as { sent?: number }).sent ?? 0;
  if (pushed) {
    await control(base, 'trade/float-profit-rate', { userId: DEMO_USER_ID, perSecond: 0 });
    await control(base, 'socket/quote-rate', { perSecond: 0, tickers: [] });
  }
  const seen = (await page.evaluate(
    '({ delays: window.__bench.profits, prices: window.__bench.prices })',
  )) as { delays: number[]; prices: number };
  return {
    deltas,
    delays: seen.delays.filter((ms) => ms < 10_000),
    priceChanges: seen.prices,
    quotesSent: sentAfter - sentBefore,
  };
}

interface BuildRuns {
  firstRowsMs: number;
  subscribed: number;
  tickers: number;
  quiet: Window;
  pushed: Window;
}

async function runBuild(browser: Browser, distDir: string): Promise<BuildRuns> {
  const sandbox = await startSandbox({ port: 0, seed: 1, staticDir: distDir, quiet: true });
  const base = `http://127.0.0.1:${sandbox.port}`;
  const context = await phoneContext(browser);
  try {
    // Only the benchmark's streams move the rows; the ordinary feed stays quiet.
    await control(base, 'market/feed', { intervalMs: 60_000 });
    await control(base, 'market/status', { market: 'forex', open: true });
    await control(base, 'trade/positions', {
      userId: DEMO_USER_ID,
      count: POSITIONS,
      ticker: 'EUR/USD',
    });
    const { orders } = (await control(base, `trade/orders?userId=${DEMO_USER_ID}`)) as {
      orders: Array<{ orderId: string; ticker: string }>;
    };
    const probeId = orders[0]!.orderId;
    const tickers = [...new Set(orders.map((order) => order.ticker))];
    const token = await issueToken(base);
    const page = await context.newPage();
    await page.addInitScript({ content: RENDER_PROBE + storedSessionScript(token) + PAGE_PROBE });
    await page.goto(`${base}/`);
    await page.getByTestId('home-tab-2').waitFor({ timeout: 20_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Tapped as on a phone: a mouse click would leave a pointer over the page, and every layout
    // after it would hit-test that point again for hover, which a phone never does.
    await page.getByTestId('home-tab-2').tap();
    await page.getByTestId('positions-market-Forex').tap({ timeout: 20_000 });
    await page.getByTestId(`position-${probeId}`).waitFor({ timeout: 30_000 });
    await page.waitForFunction('window.__bench.firstRowsAt !== undefined');
    const firstRowsMs = (await page.evaluate(
      'window.__bench.firstRowsAt - window.__bench.tappedAt',
    )) as number;
    const subscribed = await checkSubscribed(base, 'forex', tickers);
    await page.waitForTimeout(500);
    const quietTrace = TRACE ? await startTrace(cdp) : undefined;
    const quiet = await measureWindow(page, base, probeId, tickers, false);
    if (quietTrace)
      printPhases('no pushes', (await quietTrace()) as TimedEvent[], quiet.deltas.length);
    if (PROFILE) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
    const trace = TRACE ? await startTrace(cdp) : undefined;
    const pushed = await countingRenders(page, () =>
      measureWindow(page, base, probeId, tickers, true),
    );
    if (PROFILE) {
      const { profile } = await cdp.send('Profiler.stop');
      printProfile(profile as never);
      if (PROFILE_FILE !== undefined) writeFileSync(PROFILE_FILE, JSON.stringify(profile));
    }
    if (trace) {
      const events = (await trace()) as TimedEvent[];
      printPhases('pushed', events, pushed.deltas.length);
      if (TRACE_FILE !== undefined) writeFileSync(TRACE_FILE, JSON.stringify(events));
    }
    const found: string[] = [];
    if (pushed.quotesSent < (QUOTES_PER_SECOND * MEASURE_MS) / 2000)
      found.push(`only ${pushed.quotesSent} quote frames sent`);
    if (pushed.delays.length === 0) found.push("the probe's profit pushes did not reach its row");
    if (pushed.priceChanges === 0) found.push("the rows' prices did not move");
    if (found.length > 0) throw new Error(`not measured as intended: ${found.join('; ')}`);
    return { firstRowsMs, subscribed, tickers: tickers.length, quiet, pushed };
  } finally {
    await context.close();
    await sandbox.close();
  }
}

interface TimedEvent extends TraceEvent {
  ts: number;
}

/** Trace event names by the phase of a frame they belong to; the rest counts as "other". */
const PHASES: Record<string, readonly string[]> = {
  script: [
    'FunctionCall',
    'EvaluateScript',
    'TimerFire',
    'FireAnimationFrame',
    'EventDispatch',
    'RunMicrotasks',
    'V8.Execute',
    'v8.callFunction',
    'MinorGC',
    'MajorGC',
    'V8.GC_SCAVENGER',
    'BlinkGC.AtomicPhase',
    'FireIdleCallback',
    'v8.run',
    'v8.compile',
    'V8.Compile',
  ],
  style: [
    'UpdateLayoutTree',
    'RecalculateStyles',
    'ParseAuthorStyleSheet',
    'InvalidateLayout',
    'ScheduleStyleRecalculation',
  ],
  layout: ['Layout', 'UpdateLayerTree', 'IntersectionObserverController::computeIntersections'],
  prepaint: ['PrePaint'],
  paint: ['Paint', 'PaintImage', 'Decode Image'],
  layerize: ['Layerize', 'UpdateLayer', 'CompositeLayers'],
  commit: ['Commit', 'ProxyMain::BeginMainFrame::commit'],
};

/**
 * The pushed run's main thread per frame, by phase: each event's own time (its nested events
 * taken out), so nothing counts twice; then the names that took the most.
 */
function printPhases(label: string, events: readonly TimedEvent[], frames: number) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (main === undefined || frames === 0) return;
  const spans = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const own = new Map<string, number>();
  // Each task the page ran, by what it ran first (a worker's message, a timer, a frame, ...).
  const tasks = new Map<string, { count: number; ms: number }>();
  let task: { kind: string | undefined; ms: number } | undefined;
  const open: Array<{ end: number; name: string; self: number }> = [];
  const close = (upTo: number) => {
    while (open.length > 0 && open[open.length - 1]!.end <= upTo) {
      const done = open.pop()!;
      own.set(done.name, (own.get(done.name) ?? 0) + done.self);
      if (open.length === 0 && task !== undefined) {
        const kind = task.kind ?? done.name;
        const seen = tasks.get(kind) ?? { count: 0, ms: 0 };
        tasks.set(kind, { count: seen.count + 1, ms: seen.ms + task.ms });
        task = undefined;
      }
    }
  };
  for (const e of spans) {
    close(e.ts);
    const dur = (e.dur ?? 0) / 1000;
    const parent = open[open.length - 1];
    if (parent !== undefined) parent.self -= dur;
    if (parent === undefined) task = { kind: undefined, ms: dur };
    else if (open.length === 1 && task !== undefined) task.kind ??= e.name;
    open.push({ end: e.ts + (e.dur ?? 0), name: e.name, self: dur });
  }
  close(Number.POSITIVE_INFINITY);
  const phaseOf = new Map(
    Object.entries(PHASES).flatMap(([phase, names]) => names.map((name) => [name, phase])),
  );
  const byPhase = new Map<string, number>();
  for (const [name, ms] of own) {
    const phase = phaseOf.get(name) ?? (/^v8|^V8|GC/.test(name) ? 'script' : 'other');
    byPhase.set(phase, (byPhase.get(phase) ?? 0) + ms);
  }
  const perFrame = (ms: number) => `${(ms / frames).toFixed(2)} ms`;
  console.info(
    `    ${label}, main thread per frame (${frames} frames): ${[...byPhase]
      .sort((a, b) => b[1] - a[1])
      .map(([phase, ms]) => `${phase} ${perFrame(ms)}`)
      .join(', ')}`,
  );
  for (const [name, ms] of [...own].sort((a, b) => b[1] - a[1]).slice(0, 15))
    console.info(`    ${perFrame(ms).padStart(9)}  ${name}`);
  console.info(
    `    tasks per frame: ${[...tasks]
      .sort((a, b) => b[1].ms - a[1].ms)
      .slice(0, 8)
      .map(([kind, { count, ms }]) => `${kind} ${(count / frames).toFixed(1)} (${perFrame(ms)})`)
      .join(', ')}`,
  );
}

const percent = (value: number) => `${(value * 100).toFixed(1)}%`;
const share = (deltas: readonly number[], over: number) =>
  deltas.length === 0 ? 0 : deltas.filter((d) => d > over).length / deltas.length;

function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? Number.NaN;
}

function lines(name: string, runs: BuildRuns): string[] {
  const { quiet, pushed } = runs;
  const seconds = MEASURE_MS / 1000;
  const frames = (w: Window) =>
    `over 16.7 ms ${percent(share(w.deltas, FRAME_MS))}, long ${percent(share(w.deltas, LONG_FRAME_MS))} (${(w.deltas.length / seconds).toFixed(0)} fps)`;
  return [
    `  ${name}`,
    `    no pushes    ${frames(quiet)}`,
    `    pushed       ${frames(pushed)}`,
    `    push → repaint ${median(pushed.delays).toFixed(0)} ms median, ${p95(pushed.delays).toFixed(0)} ms p95 (${pushed.delays.length} probe profits painted)`,
    `    first rows   ${runs.firstRowsMs.toFixed(0)} ms after the Trade tab's tap`,
    `    load         ${runs.subscribed} of ${runs.tickers} tickers subscribed, ${(pushed.quotesSent / seconds).toFixed(0)} quote frames/s sent, ${pushed.priceChanges} row price changes painted`,
  ];
}

/** The rounds' medians: what a noisy machine leaves of a side-by-side comparison. */
function summary(name: string, rounds: readonly BuildRuns[]): string {
  const of = (pick: (runs: BuildRuns) => number) => median(rounds.map(pick));
  const long = of((runs) => share(runs.pushed.deltas, LONG_FRAME_MS));
  const fps = of((runs) => runs.pushed.deltas.length / (MEASURE_MS / 1000));
  const delay = of((runs) => median(runs.pushed.delays));
  return `  ${name}, median of ${rounds.length} rounds: pushed long ${percent(long)} (${fps.toFixed(0)} fps), push → repaint ${delay.toFixed(0)} ms`;
}

export async function run(): Promise<void> {
  const after = await builtApp();
  const beforeDist = process.env.BENCH_BEFORE_DIST;
  const beforeCommit = process.env.BENCH_BEFORE ?? DEFAULT_BEFORE;
  const before = beforeDist ?? (beforeCommit === 'none' ? undefined : await buildOf(beforeCommit));
  const beforeName = `before (${beforeDist ?? beforeCommit.slice(0, 7)})`;
  const browser = await launchChromium();
  try {
    const out = [
      `positions, ${POSITIONS} open on Forex, ${QUOTES_PER_SECOND} quote + ${PROFITS_PER_SECOND} profit frames/s, CPU slowed ${CPU_SLOWDOWN}×, ${MEASURE_MS / 1000} s a run, ${ROUNDS} round(s); long = missed its vsync (> ${LONG_FRAME_MS.toFixed(0)} ms)`,
    ];
    const beforeRounds: BuildRuns[] = [];
    const afterRounds: BuildRuns[] = [];
    // In turns, the order swapped each round, so that a change in the machine's load falls on
    // both builds alike.
    for (let round = 0; round < ROUNDS; round += 1) {
      const turns: Array<[string, string, BuildRuns[]]> = [[after, 'after', afterRounds]];
      if (before !== undefined) {
        turns[round % 2 === 0 ? 'unshift' : 'push']([before, beforeName, beforeRounds]);
      }
      for (const [dir, name, into] of turns) {
        const runs = await runBuild(browser, dir);
        into.push(runs);
        out.push(...lines(ROUNDS > 1 ? `${name}, round ${round + 1}` : name, runs));
      }
    }
    if (ROUNDS > 1) {
      if (before !== undefined) out.push(summary(beforeName, beforeRounds));
      out.push(summary('after', afterRounds));
    }
    for (const line of out) console.info(line);
  } finally {
    await browser.close();
  }
}
