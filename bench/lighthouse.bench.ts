/**
 * Lighthouse on `/` of the built app (`dist/`, built first when missing; another folder through
 * BENCH_DIST), served by a sandbox started here on a free port, in Lighthouse's default mobile
 * setting (a mid-range phone on a slow 4G link, simulated), with the machine's Chromium
 * (CHROME_PATH, else CHROMIUM_PATH, else /usr/bin/chromium). Each score is printed beside its
 * aim as a ratio; the median of the runs is what counts, Lighthouse varying from run to run.
 *
 * BENCH_BEFORE_DIST names an earlier build, run in turns with this one and shown beside it.
 * BENCH_LIGHTHOUSE_REPORT names a file this build's last report is written to (JSON);
 * BENCH_LIGHTHOUSE_RUNS the runs per build (3).
 *
 * Lighthouse is a pinned dev dependency run as its command line, never imported: a checkout
 * without it still type-checks, and the bench says how to get it.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { builtApp, median, serveBuilds } from './startup.bench';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const LIGHTHOUSE = join(ROOT, 'node_modules', '.bin', 'lighthouse');
/** Runs per build; BENCH_LIGHTHOUSE_RUNS takes more on a busy machine. */
const RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3) || 3);
/** Long tasks of the last run shown, the longest first. */
const SHOWN_LONG_TASKS = 8;
/** The aims: a performance score of at least 0.9, the largest paint within 2.5 s. */
const AIM_SCORE = 0.9;
const AIM_LCP_MS = 2500;
/** Opportunities and diagnostics shown per run: the ones saving the most first. */
const SHOWN_FINDINGS = 6;

interface Audit {
  title: string;
  score: number | null;
  numericValue?: number;
  displayValue?: string;
  details?: {
    type?: string;
    overallSavingsMs?: number;
    overallSavingsBytes?: number;
    items?: Array<{ url?: string; duration?: number; startTime?: number }>;
  };
}

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, Audit>;
}

const execFileAsync = promisify(execFile);

function chromePath(): string | undefined {
  const chosen = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH;
  if (chosen) return chosen;
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined;
}

async function runLighthouse(url: string, chrome: string | undefined): Promise<string> {
  // A profile of its own per run: nothing cached from the run before.
  const profile = await mkdtemp(join(tmpdir(), 'talvex-lighthouse-'));
  try {
    const { stdout } = await execFileAsync(
      LIGHTHOUSE,
      [
        url,
        '--output=json',
        '--output-path=stdout',
        '--only-categories=performance',
        '--quiet',
        `--chrome-flags=--headless=new --no-sandbox --disable-gpu --user-data-dir=${profile}`,
      ],
      {
        env: { ...process.env, ...(chrome ? { CHROME_PATH: chrome } : {}) },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    return stdout;
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const metric = (report: Report, id: string) => report.audits[id]?.numericValue ?? Number.NaN;

/** What a run's report points to: opportunities with their savings, failing diagnostics. */
function findings(report: Report): string[] {
  return Object.values(report.audits)
    .filter((audit) => audit.score !== null && audit.score < 0.9)
    .map((audit) => ({
      audit,
      saving: audit.details?.overallSavingsMs ?? 0,
      bytes: audit.details?.overallSavingsBytes ?? 0,
    }))
    .sort((a, b) => b.saving - a.saving || b.bytes - a.bytes)
    .slice(0, SHOWN_FINDINGS)
    .map(({ audit, saving, bytes }) => {
      const gain = [
        saving > 0 ? `~${Math.round(saving)} ms` : '',
        bytes > 0 ? `~${Math.round(bytes / 1024)} KiB` : '',
      ]
        .filter(Boolean)
        .join(', ');
      return `${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}${gain ? ` — saves ${gain}` : ''}`;
    });
}

interface Build {
  label: string;
  url: string;
  reports: Report[];
  last?: string;
}

function printBuild(build: Build): void {
  const { reports } = build;
  const scores = reports.map((report) => report.categories.performance.score ?? 0);
  const lcp = reports.map((report) => metric(report, 'largest-contentful-paint'));
  const row = (label: string, id: string) => {
    const values = reports.map((report) => metric(report, id));
    console.info(
      `    ${label.padEnd(26)}: ${seconds(median(values))} (median)  [${values.map(seconds).join(', ')}]`,
    );
  };
  console.info(`  ${build.label}`);
  console.info(
    `    performance score         : ${median(scores).toFixed(2)} (median)  [${scores.map((s) => s.toFixed(2)).join(', ')}]; aim ${AIM_SCORE}, ratio ${(median(scores) / AIM_SCORE).toFixed(2)}×`,
  );
  console.info(
    `    largest contentful paint  : ${seconds(median(lcp))} (median)  [${lcp.map(seconds).join(', ')}]; aim ${seconds(AIM_LCP_MS)}, ratio ${(median(lcp) / AIM_LCP_MS).toFixed(2)}×`,
  );
  row('first contentful paint', 'first-contentful-paint');
  row('speed index', 'speed-index');
  row('total blocking time', 'total-blocking-time');
  const bytes = reports.map((report) => metric(report, 'total-byte-weight'));
  console.info(`    bytes sent                : ${Math.round(median(bytes) / 1024)} KiB (median)`);
  const lastReport = reports[reports.length - 1]!;
  const last = findings(lastReport);
  if (last.length > 0) console.info(`    the last run points to:\n      ${last.join('\n      ')}`);
  const tasks = longTasks(lastReport);
  if (tasks.length > 0)
    console.info(`    its long tasks (simulated, 4× CPU):\n      ${tasks.join('\n      ')}`);
}

/** The last run's long tasks as Lighthouse simulates them: when, how long, whose script. */
function longTasks(report: Report): string[] {
  const items = report.audits['long-tasks']?.details?.items ?? [];
  return [...items]
    .sort((a, b) => (b.duration ?? 0) - (a.duration ?? 0))
    .slice(0, SHOWN_LONG_TASKS)
    .map((task) => {
      const script = (task.url ?? '').replace(/^https?:\/\/[^/]+\//, '/') || '?';
      return `${Math.round(task.duration ?? 0)} ms at ${seconds(task.startTime ?? 0)}  ${script}`;
    });
}

/**
 * This build's runs, and with BENCH_BEFORE_DIST an earlier build's, taken in turns (each
 * against its own sandbox) so that both meet the same load of the machine.
 */
export async function run(): Promise<void> {
  if (!existsSync(LIGHTHOUSE)) {
    console.info('  lighthouse not installed, run npm ci');
    return;
  }
  const distDir = await builtApp();
  const beforeDir = process.env.BENCH_BEFORE_DIST;
  const served = await serveBuilds(distDir, beforeDir);
  const chrome = chromePath();
  try {
    const builds: Build[] = served.map(({ label, base }) => ({
      label,
      url: `${base}/`,
      reports: [],
    }));
    for (let i = 0; i < RUNS; i += 1) {
      for (const build of builds) {
        const text = await runLighthouse(build.url, chrome);
        build.reports.push(JSON.parse(text) as Report);
        build.last = text;
      }
    }
    const after = builds[builds.length - 1]!;
    const reportFile = process.env.BENCH_LIGHTHOUSE_REPORT;
    if (reportFile && after.last) await writeFile(reportFile, after.last);
    console.info(`lighthouse mobile on / (${chrome ?? 'its own Chrome'}), ${RUNS} runs each`);
    builds.forEach(printBuild);
    if (builds.length === 2) {
      const before = builds[0]!;
      const of = (build: Build, pick: (report: Report) => number) =>
        median(build.reports.map(pick));
      const score = (report: Report) => report.categories.performance.score ?? 0;
      const tbt = (report: Report) => metric(report, 'total-blocking-time');
      const si = (report: Report) => metric(report, 'speed-index');
      const ratio = (pick: (report: Report) => number) =>
        (of(after, pick) / of(before, pick)).toFixed(2);
      console.info(
        `  after / before: score ${ratio(score)}×, blocking time ${ratio(tbt)}×, speed index ${ratio(si)}×`,
      );
    }
  } finally {
    await Promise.all(served.map((build) => build.close()));
  }
}
