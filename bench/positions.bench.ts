/**
 * The Trade tab under a busy market: 100 open positions on the Forex tab while the sandbox
 * pushes quote frames (2,000 a second, for the tab's tickers) and floating-profit frames (200 a
 * second), in Chromium with the CPU slowed four times. Printed beside the same page without
 * pushes, measured the same way in one run:
 *
 * - the share of animation frames longer than 16.7 ms and the main thread's busy share (long
 *   tasks over the window);
 * - push-to-repaint: one position's floating profit carries its send time, so the delay from
 *   the sandbox's push to the text on screen is read off what the page shows (median, p95).
 *
 * The quote load needs the sandbox's server-side push timer (POST /__sandbox/socket/quote-rate);
 * without it the run says so and pushes floating profit only.
 */
import type { Page } from '@playwright/test';
import { launchChromium, storedSessionScript } from './browser-session';
import { startSandbox } from '../sandbox/server';
import { builtApp, median } from './startup.bench';

const DEMO_USER_ID = '1790000000000000001';
const POSITIONS = 100;
const QUOTES_PER_SECOND = 2000;
const PROFITS_PER_SECOND = 200;
const WINDOW_MS = 8000;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);

interface WindowStats {
  frames: number;
  longFrameShare: number;
  busyShare: number;
  delays: number[];
}

async function post(base: string, path: string, body: unknown): Promise<Response> {
  return fetch(`${base}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Frames, long tasks and probe delays over one window, measured in the page. */
async function measureWindow(page: Page, probeId: string): Promise<WindowStats> {
  return (await page.evaluate(`(async () => {
    const frames = [];
    const delays = [];
    let busy = 0;
    const tasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) busy += entry.duration;
    });
    tasks.observe({ entryTypes: ['longtask'] });
    const probe = document.querySelector('[data-testid="position-${probeId}"] [data-testid="position-profit"]');
    const watcher = new MutationObserver(() => {
      const shown = Number((probe.textContent || '').replace(/[^0-9.]/g, ''));
      if (!Number.isFinite(shown) || shown === 0) return;
      const sent = Math.round(shown * 100);
      delays.push((Date.now() % 100000 - sent + 100000) % 100000);
    });
    if (probe) watcher.observe(probe, { subtree: true, characterData: true, childList: true });
    const started = performance.now();
    let last = started;
    await new Promise((done) => {
      const step = (now) => {
        frames.push(now - last);
        last = now;
        if (now - started < ${WINDOW_MS}) requestAnimationFrame(step);
        else done();
      };
      requestAnimationFrame(step);
    });
    watcher.disconnect();
    tasks.disconnect();
    const long = frames.filter((ms) => ms > 16.7).length;
    return {
      frames: frames.length,
      longFrameShare: long / Math.max(1, frames.length),
      busyShare: busy / (performance.now() - started),
      delays: delays.filter((ms) => ms < 10000),
    };
  })()`)) as WindowStats;
}

function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? Number.NaN;
}

function report(label: string, stats: WindowStats): void {
  const pct = (share: number) => `${(share * 100).toFixed(1)} %`;
  const delays =
    stats.delays.length === 0
      ? 'no probe pushes'
      : `${median(stats.delays).toFixed(0)} ms median, ${p95(stats.delays).toFixed(0)} ms p95`;
  console.info(
    `  ${label.padEnd(22)} frames ${String(stats.frames).padStart(4)}  over 16.7 ms ${pct(stats.longFrameShare).padStart(7)}  busy ${pct(stats.busyShare).padStart(7)}  push→repaint ${delays}`,
  );
}

export async function run(): Promise<void> {
  const distDir = await builtApp();
  const sandbox = await startSandbox({ port: 0, seed: 1, staticDir: distDir, quiet: true });
  const base = `http://127.0.0.1:${sandbox.port}`;
  const browser = await launchChromium();
  try {
    await post(base, 'market/status', { market: 'forex', open: true });
    await post(base, 'trade/positions', {
      userId: DEMO_USER_ID,
      count: POSITIONS,
      ticker: 'EUR/USD',
    });
    const orders = (await (
      await fetch(`${base}/__sandbox/trade/orders?userId=${DEMO_USER_ID}`)
    ).json()) as {
      orders: Array<{ orderId: string; ticker: string }>;
    };
    const probeId = orders.orders[0]!.orderId;
    const tickers = [...new Set(orders.orders.map((order) => order.ticker))];
    const token = (
      (await (await post(base, 'issue-token', { userId: DEMO_USER_ID })).json()) as {
        token: Record<string, unknown>;
      }
    ).token;
    const context = await browser.newContext({ viewport: { width: 393, height: 851 } });
    const page = await context.newPage();
    await page.addInitScript({
      content: storedSessionScript(token),
    });
    await page.goto(`${base}/`);
    await page.getByTestId('home-tab-2').click({ timeout: 20_000 });
    await page.getByTestId('positions-market-Forex').click({ timeout: 20_000 });
    await page.getByTestId(`position-${probeId}`).waitFor({ timeout: 20_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    console.info(
      `Trade tab, ${POSITIONS} positions on Forex, CPU ${CPU_SLOWDOWN}× slower, ${WINDOW_MS / 1000} s windows`,
    );
    const quiet = await measureWindow(page, probeId);
    const quotes = await post(base, 'socket/quote-rate', { perSecond: QUOTES_PER_SECOND, tickers });
    if (!quotes.ok)
      console.info('  (no server-side quote timer in this sandbox: floating profit only)');
    await post(base, 'trade/float-profit-rate', {
      userId: DEMO_USER_ID,
      perSecond: PROFITS_PER_SECOND,
      probeOrderId: probeId,
    });
    let profile: unknown;
    if (process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const busy = await measureWindow(page, probeId);
    if (process.env.BENCH_PROFILE) {
      profile = (await cdp.send('Profiler.stop')).profile;
      (await import('node:fs')).writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(profile));
    }
    await post(base, 'trade/float-profit-rate', { userId: DEMO_USER_ID, perSecond: 0 });
    if (quotes.ok) await post(base, 'socket/quote-rate', { perSecond: 0, tickers });
    report('no pushes', quiet);
    report(`${quotes.ok ? QUOTES_PER_SECOND : 0} quotes + ${PROFITS_PER_SECOND} profits/s`, busy);
    const ratio = busy.longFrameShare / Math.max(quiet.longFrameShare, 1e-9);
    console.info(
      `  long-frame share, pushes to none : ${quiet.longFrameShare === 0 ? 'n/a (none without pushes)' : `${ratio.toFixed(2)}×`}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
