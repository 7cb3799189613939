/**
 * The symbol page's live chart under 20 ticks a second, in Chromium with the CPU slowed
 * fourfold, with 10,000 one-minute candles, the price averages, volume and MACD drawn, three
 * ways side by side: the chart as built ("after": a tick updates the newest point of each
 * series, and the chart library holds the newest bars and a window of older ones); the same
 * with every bar handed to the library ("every bar handed", which the library goes over again
 * on each repaint after a change); the same with every indicator computed at a tick, the hidden
 * ones too ("every indicator"); and the chart handed a list it cannot take as a live tail,
 * so that every tick draws every series of every bar again ("before"). For each:
 *
 * - long frames: animation frames that missed their vsync (over 1.5 × 16.7 ms);
 * - one tick's main-thread work: the newest bar updated, its numbers and the indicators' tail
 *   recomputed and the drawing told, median and 95th percentile (the chart paints in the next
 *   frame; that part is in the frames).
 *
 * The page is the harness `e2e/harness/kline-chart.html`, built here; it drives the same
 * drawing and indicator code the symbol page does, with more bars than the page keeps
 * (`KLINE_MAX_BARS`), so the tail update is shown not to grow with the list. BENCH_BARS,
 * BENCH_CPU_SLOWDOWN, BENCH_MEASURE_MS and BENCH_PROFILE=1 as in the other browser benchmarks.
 */
import type { Browser } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { startSandbox } from '../sandbox/server';
import { launchChromium, phoneContext } from './browser-session';
import { printProfile } from './market-list.bench';
import { median } from './startup.bench';

const BARS = Number(process.env.BENCH_BARS ?? 10_000);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const MEASURE_MS = Number(process.env.BENCH_MEASURE_MS ?? 6000);
const TICKS_PER_SECOND = 20;
const LONG_FRAME_MS = (1000 / 60) * 1.5;
const PROFILE = process.env.BENCH_PROFILE === '1';
const HARNESS_CONFIG = fileURLToPath(new URL('../e2e/harness/vite.config.ts', import.meta.url));

interface Run {
  deltas: number[];
  ticks: number[];
}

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

async function measure(browser: Browser, base: string, query: string): Promise<Run> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${base}/__harness/kline-chart.html?bars=${BARS}${query}`);
    await page.waitForFunction('window.__kline?.ready === true', undefined, { timeout: 120_000 });
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (PROFILE) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
    const run = (await page.evaluate(MEASURE)) as Run;
    if (PROFILE) printProfile((await cdp.send('Profiler.stop')).profile as never);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return run;
  } finally {
    await context.close();
  }
}

function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))]!;
}

const longShare = (run: Run) =>
  `${((run.deltas.filter((d) => d > LONG_FRAME_MS).length / Math.max(1, run.deltas.length)) * 100).toFixed(1)}%`;

export async function run(): Promise<void> {
  const { build } = await import('vite');
  await build({ configFile: HARNESS_CONFIG, logLevel: 'warn' });
  const sandbox = await startSandbox({ port: 0, seed: 1, staticDir: null });
  const browser = await launchChromium();
  try {
    const base = `http://127.0.0.1:${sandbox.port}`;
    const before = await measure(browser, base, '&whole=1&handed=all');
    const handed = await measure(browser, base, '&handed=all');
    const every = await measure(browser, base, '&indicators=all');
    const after = await measure(browser, base, '');
    console.info(
      `live chart, ${BARS} candles with MA, volume and MACD, ${TICKS_PER_SECOND} ticks/s, CPU slowed ${CPU_SLOWDOWN}×, ${MEASURE_MS / 1000} s a run; long = missed its vsync (> ${LONG_FRAME_MS.toFixed(0)} ms)`,
    );
    for (const [name, result] of [
      ['before (every series drawn again)', before],
      ['every bar handed, newest point updated', handed],
      ['every indicator computed, a window handed', every],
      ['after (newest point, a window handed)', after],
    ] as const) {
      if (result.ticks.length === 0) throw new Error(`${name}: no tick was taken`);
      console.info(
        `  ${name.padEnd(42)} long frames ${longShare(result)} (${(result.deltas.length / (MEASURE_MS / 1000)).toFixed(0)} fps), one tick ${median(result.ticks).toFixed(2)} ms median, ${p95(result.ticks).toFixed(2)} ms p95 (${result.ticks.length} ticks)`,
      );
    }
    const tickRatio = (a: Run, b: Run) => (median(a.ticks) / median(b.ticks)).toFixed(1);
    console.info(
      `  ratio, one tick before / after: ${tickRatio(before, after)}×; every bar handed / after: ${tickRatio(handed, after)}×; every indicator / after: ${tickRatio(every, after)}×`,
    );
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
