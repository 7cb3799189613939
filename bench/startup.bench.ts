/**
 * Start-up weight and time, each against its yardstick:
 *
 * - the initial JavaScript of the built app (`dist/`, built first when missing; another folder
 *   through BENCH_DIST): the entry, the chunks `index.html` preloads and everything they import
 *   statically, gzipped, against a budget of 225 kB, side by side with the same figure of an
 *   earlier build: BENCH_BEFORE_DIST names its folder, else the figure recorded below is shown;
 * - the time from the end of the launch page's wait to an interactive home with a stored
 *   session, against one bare round trip to the sandbox, and to the Market tab's first symbol
 *   row on screen, against its aim of 300 ms. Both are measured in Chromium (CHROMIUM_PATH or
 *   /usr/bin/chromium) with the CPU slowed 4× on the same page, a fresh browser context each run
 *   (nothing cached), against a sandbox started here on a free port; medians of the runs. With
 *   BENCH_BEFORE_DIST the earlier build's cold starts are taken in turns with this one's, each
 *   against its own sandbox, and both are shown with their ratio.
 *
 * The app leaves the moments as performance marks (src/app/startup-marks.tsx). BENCH_RUNS sets
 * the number of timed starts (9); BENCH_TRACE=1 adds one traced start of each build, printing
 * the main thread's tasks and the requests from the launch wait's end to the first row, and
 * BENCH_PROFILE=1 the functions sampled in that window (bench/startup-timeline.ts);
 * BENCH_TRACE_FILE names a file to keep that trace in (it opens in the browser's performance panel).
 */
import type { Browser } from '@playwright/test';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { catalogueEntry } from '../sandbox/market/catalogue';
import { startSandbox } from '../sandbox/server';
import { issueToken, launchChromium, phoneContext, storedSessionScript } from './browser-session';
import { StartupMark } from '../src/app/startup-marks';
import {
  printRequests,
  printTimeline,
  REQUESTS_SCRIPT,
  startTrace,
  type Request,
} from './startup-timeline';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const BUDGET_BYTES = 225_000;
/** The first download before session-only code left it (commit 793abd5). */
const RECORDED_BEFORE = { bytes: 241_290, label: 'recorded, build of 793abd5' };
/** `Emulation.setCPUThrottlingRate`: a mid-range phone. */
const CPU_SLOWDOWN = 4;
/** The Market tab's first row, at most this long after the launch wait (milliseconds). */
const FIRST_ROW_AIM_MS = 300;
const FIRST_ROW_MARK = 'market-first-row';
/** The launch page's wait (`LAUNCH_WAIT_MS`), traced up to its end mark. */
const LAUNCH_WAIT_MS = 2000;
/** Where the page keeps what the first row showed as it was marked. */
const FIRST_ROW_SHOWN = '__benchFirstRow';
/**
 * Marks the moment the Market tab's first symbol row has been drawn: the first frame after the
 * row is in the document with nothing covering the page any more (the launch screen laid over
 * the hand-over, as a copy or the cover the home is drawn under) has run its style, layout and paint. A frame callback alone runs before
 * those, so work the frame still has to do (a forced first layout, a second restyle) would fall
 * after such a mark; a message posted from the callback is taken once the frame is done. A
 * string: it runs in the page exactly as written, before the app.
 */
const FIRST_ROW_SCRIPT = `(() => {
  // Room for every request of a start in the resource timing (250 by default).
  performance.setResourceTimingBufferSize(5000);
  const selector = '[data-testid="market-tab"] [data-testid^="symbol-row-"]';
  const observer = new MutationObserver(() => {
    const covered = document.getElementById('boot-splash') || document.querySelector('.launch-cover:not([hidden])');
    if (!document.querySelector(selector) || covered) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const drawn = new MessageChannel();
      drawn.port1.onmessage = () => {
        performance.mark(${JSON.stringify(FIRST_ROW_MARK)});
        // What the row showed then: the bench checks it is the sandbox's.
        const row = document.querySelector(selector);
        window.${FIRST_ROW_SHOWN} = { id: row.dataset.testid, text: row.textContent };
      };
      drawn.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;
const WARM_UP_RUNS = 1;
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const ROUND_TRIPS_PER_RUN = 5;
const TRACE = process.env.BENCH_TRACE === '1';
const PROFILE = process.env.BENCH_PROFILE === '1';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

export async function builtApp(): Promise<string> {
  const chosen = process.env.BENCH_DIST;
  if (chosen) {
    const dir = resolve(chosen);
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`no index.html in ${dir}`);
    return dir;
  }
  const dir = join(ROOT, 'dist');
  if (!existsSync(join(dir, 'index.html'))) {
    console.info('  (no dist/: building the app first)');
    const { build } = await import('vite');
    await build({ root: ROOT, logLevel: 'warn' });
  }
  return dir;
}

// Static imports and re-exports of a built chunk; `import("…")` (lazy) is not among them.
const STATIC_IMPORT = /(?:\bfrom\s*|\bimport\s*)(["'])(\.{1,2}\/[^"'\s]+\.js)\1/g;

/** The entry as index.html asks for it once the launch screen is painted (vite.config.ts). */
const STARTED_ENTRY = /\bimport\((["'])(\/[^"'\s]+\.js)\1\)/g;
/** The scripts index.html preloads beside the entry as it starts it (vite.config.ts). */
const STARTED_PRELOADS = /\bmodulePreloads = (\[[^\]]*\])/g;

/**
 * The JavaScript the browser fetches before the app can start: the entry script (a module
 * script, or the one the page's own start script imports), the modulepreload links, and what
 * they import statically, transitively.
 */
export function initialScripts(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const tags = html.match(/<(?:script|link)\b[^>]*>/g) ?? [];
  const roots = tags.flatMap((tag) => {
    const isEntry = /^<script\b/.test(tag) && /\btype=["']module["']/.test(tag);
    const isPreload = /^<link\b/.test(tag) && /\brel=["']modulepreload["']/.test(tag);
    const url = /\b(?:src|href)=["']([^"']+)["']/.exec(tag)?.[1];
    return (isEntry || isPreload) && url ? [resolve(distDir, url.replace(/^\//, ''))] : [];
  });
  for (const match of html.matchAll(STARTED_ENTRY)) {
    roots.push(resolve(distDir, match[2]!.replace(/^\//, '')));
  }
  for (const match of html.matchAll(STARTED_PRELOADS)) {
    for (const url of JSON.parse(match[1]!) as string[]) {
      roots.push(resolve(distDir, url.replace(/^\//, '')));
    }
  }
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const match of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      visit(resolve(dirname(file), match[2]!));
    }
  };
  roots.forEach(visit);
  return [...seen];
}

/** The initial scripts of a build with their gzip sizes, largest first, and their total. */
export function initialWeight(distDir: string): {
  files: { name: string; gzip: number }[];
  total: number;
} {
  const files = initialScripts(distDir).map((file) => ({
    name: relative(distDir, file),
    gzip: gzipSync(readFileSync(file)).byteLength,
  }));
  files.sort((a, b) => b.gzip - a.gzip);
  return { files, total: files.reduce((sum, file) => sum + file.gzip, 0) };
}

function measureWeight(distDir: string): void {
  const { files, total } = initialWeight(distDir);
  const shown = relative(ROOT, distDir);
  console.info(`initial JavaScript of ${shown.startsWith('..') ? distDir : shown} (gzip)`);
  for (const file of files) {
    console.info(`  ${file.name.padEnd(44)} ${kB(file.gzip).padStart(9)}`);
  }
  const beforeDir = process.env.BENCH_BEFORE_DIST;
  const before = beforeDir
    ? { bytes: initialWeight(resolve(beforeDir)).total, label: beforeDir }
    : RECORDED_BEFORE;
  console.info(`  before ${kB(before.bytes).padStart(9)}  (${before.label})`);
  console.info(`  after  ${kB(total).padStart(9)}  (this build)`);
  console.info(`  after / before           : ${(total / before.bytes).toFixed(2)}×`);
  console.info(
    `  budget ${kB(BUDGET_BYTES)}; ratio to the budget: ${(total / BUDGET_BYTES).toFixed(2)}×`,
  );
}

interface ShownRow {
  id: string;
  text: string;
}

/** The first row drew a symbol of the sandbox's catalogue with its name and a figure. */
function checkFirstRow(row: ShownRow | undefined): void {
  const ticker = row?.id.replace(/^symbol-row-/, '');
  const entry = ticker === undefined ? undefined : catalogueEntry(ticker);
  if (
    row === undefined ||
    entry === undefined ||
    !row.text.includes(entry.name) ||
    !/\d/.test(row.text)
  )
    throw new Error(`the first row showed no symbol of the sandbox: ${JSON.stringify(row)}`);
}

interface Run {
  toHome: number;
  toFirstRow: number;
  roundTrip: number;
}

/**
 * One cold start with a stored session, then bare round trips from the same page. `detailed`:
 * also print what happened from the launch wait's end to the first row (BENCH_TRACE=1: the
 * main thread's tasks and the requests; BENCH_PROFILE=1: the sampled functions too).
 */
async function startOnce(browser: Browser, base: string, detailed = false): Promise<Run> {
  const token = await issueToken(base);
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const stopTrace = detailed ? await startTrace(cdp, PROFILE) : undefined;
    await page.addInitScript({ content: FIRST_ROW_SCRIPT });
    // A string, not a function: the script runs in the page exactly as written.
    await page.addInitScript({
      content: storedSessionScript(token),
    });
    await page.goto(`${base}/`);
    await page.waitForFunction(
      (name) => performance.getEntriesByName(name, 'mark').length > 0,
      StartupMark.homeInteractive,
      { timeout: 20_000 },
    );
    await page.waitForFunction(
      (name) => performance.getEntriesByName(name, 'mark').length > 0,
      FIRST_ROW_MARK,
      { timeout: 20_000 },
    );
    if (!new URL(page.url()).pathname.endsWith('/home')) throw new Error(`ended on ${page.url()}`);
    checkFirstRow((await page.evaluate(`window.${FIRST_ROW_SHOWN}`)) as ShownRow | undefined);
    if (stopTrace !== undefined) {
      const events = await stopTrace();
      if (process.env.BENCH_TRACE_FILE) {
        writeFileSync(process.env.BENCH_TRACE_FILE, JSON.stringify({ traceEvents: events }));
      }
      const marks = (await page.evaluate(`(() => {
        const at = (name) => performance.getEntriesByName(name, 'mark')[0].startTime;
        return [at(${JSON.stringify(StartupMark.launchWaitEnd)}), at(${JSON.stringify(FIRST_ROW_MARK)})];
      })()`)) as [number, number];
      console.info(`    one start of ${base}, the launch wait:`);
      printTimeline(events, StartupMark.launchWaitEnd, StartupMark.launchWaitEnd, {
        fromOffsetMs: -LAUNCH_WAIT_MS,
        minTaskMs: 15,
      });
      printRequests(
        (await page.evaluate(REQUESTS_SCRIPT)) as Request[],
        marks[0] - LAUNCH_WAIT_MS,
        marks[0],
      );
      console.info(`    the same start, from the launch wait's end:`);
      printTimeline(events, StartupMark.launchWaitEnd, FIRST_ROW_MARK);
      printRequests((await page.evaluate(REQUESTS_SCRIPT)) as Request[], ...marks);
    }
    // A string too: tsx would wrap named inner functions in a helper the page lacks.
    return (await page.evaluate(`(async () => {
      const at = (name) => performance.getEntriesByName(name, 'mark')[0].startTime;
      const waitEnd = at(${JSON.stringify(StartupMark.launchWaitEnd)});
      // A home drawn under the launch page's copy takes input once the copy goes, at the end.
      const toHome = Math.max(0, at(${JSON.stringify(StartupMark.homeInteractive)}) - waitEnd);
      const toFirstRow = at(${JSON.stringify(FIRST_ROW_MARK)}) - waitEnd;
      const trip = async () => {
        const started = performance.now();
        await (await fetch('/__sandbox/health', { cache: 'no-store' })).text();
        return performance.now() - started;
      };
      await trip(); // the connection is open and warm before the timed ones
      const times = [];
      for (let i = 0; i < ${ROUND_TRIPS_PER_RUN}; i += 1) times.push(await trip());
      times.sort((a, b) => a - b);
      return { toHome, toFirstRow, roundTrip: times[Math.floor(times.length / 2)] };
    })()`)) as Run;
  } finally {
    await context.close();
  }
}

interface Build {
  label: string;
  base: string;
  runs: Run[];
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const spread = (values: readonly number[]) =>
  `${ms(median(values))} (median)  [min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))}]`;

function report(build: Build): void {
  const toHome = build.runs.map((run) => run.toHome);
  const firstRow = build.runs.map((run) => run.toFirstRow);
  const trips = build.runs.map((run) => run.roundTrip);
  const ratios = build.runs.map((run) => run.toHome / run.roundTrip);
  console.info(`  ${build.label}`);
  console.info(`    wait's end → home      : ${spread(toHome)}`);
  console.info(
    `    wait's end → first row : ${spread(firstRow)}; aim ${FIRST_ROW_AIM_MS} ms, ratio ${(median(firstRow) / FIRST_ROW_AIM_MS).toFixed(2)}×`,
  );
  console.info(`    bare round trip        : ${ms(median(trips))} (median)`);
  console.info(
    `    home / round trip      : ${median(ratios).toFixed(1)}×  [min ${Math.min(...ratios).toFixed(1)}, max ${Math.max(...ratios).toFixed(1)}]`,
  );
}

/** A build served by a sandbox of its own, named as the side-by-side output shows it. */
export interface ServedBuild {
  label: string;
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  base: string;
  close(): Promise<void>;
}

/**
 * This build, preceded by the earlier one `beforeDir` names (BENCH_BEFORE_DIST), each served by
 * a sandbox started here on a free port.
 */
export async function serveBuilds(
  distDir: string,
  beforeDir: string | undefined,
): Promise<ServedBuild[]> {
  const dirs = beforeDir === undefined ? [distDir] : [resolve(beforeDir), distDir];
  const labels =
    beforeDir === undefined ? ['this build'] : [`before (${beforeDir})`, 'after (this build)'];
  const sandboxes = await Promise.all(
    dirs.map((dir) => startSandbox({ port: 0, seed: 1, staticDir: dir })),
  );
  return sandboxes.map((sandbox, i) => ({
    label: labels[i]!,
    base: `http://127.0.0.1:${sandbox.port}`,
    close: () => sandbox.close(),
  }));
}

/**
 * Cold starts of this build, and of the earlier one when BENCH_BEFORE_DIST names it, taken in
 * turns on the same browser so that both meet the same load of the machine.
 */
async function measureTime(distDir: string, beforeDir: string | undefined): Promise<void> {
  const served = await serveBuilds(distDir, beforeDir);
  const browser = await launchChromium();
  try {
    const builds: Build[] = served.map(({ label, base }) => ({ label, base, runs: [] }));
    for (let i = 0; i < WARM_UP_RUNS; i += 1) {
      for (const build of builds) await startOnce(browser, build.base);
    }
    for (let i = 0; i < RUNS; i += 1) {
      for (const build of builds) build.runs.push(await startOnce(browser, build.base));
    }
    // Apart from the timed runs: tracing slows the page it records.
    if (TRACE || PROFILE) for (const build of builds) await startOnce(browser, build.base, true);
    console.info(
      `launch wait's end → interactive home and the Market tab's first row, stored session, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} cold starts each`,
    );
    builds.forEach(report);
    if (builds.length === 2) {
      const [before, after] = builds as [Build, Build];
      const of = (build: Build, pick: (run: Run) => number) => median(build.runs.map(pick));
      console.info(
        `  after / before: home ${(of(after, (run) => run.toHome) / of(before, (run) => run.toHome)).toFixed(2)}×, first row ${(of(after, (run) => run.toFirstRow) / of(before, (run) => run.toFirstRow)).toFixed(2)}×`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all(served.map((build) => build.close()));
  }
}

export async function run(): Promise<void> {
  const distDir = await builtApp();
  measureWeight(distDir);
  await measureTime(distDir, process.env.BENCH_BEFORE_DIST);
}
