/**
 * A market list of 200 subscribed symbols under a fast quote feed, in Chromium with the CPU
 * slowed fourfold (as a mid-range phone), against the same page while no quotes arrive:
 *
 * - the share of animation frames that took longer than 16.7 ms (a dropped frame at 60 Hz);
 * - push-to-repaint: from a quote frame reaching the page to the next paint that shows its
 *   price in the row (the list draws at most every 200 ms, so this includes that wait).
 *
 * The sandbox is started here on a free port with a stock market of 200 symbols; its feed moves
 * every subscribed ticker each FEED_INTERVAL_MS, about 2,500 quote frames a second for 200
 * tickers. The frames the page received are counted, so the rate printed is the one measured
 * (a page that cannot keep up receives fewer). A third run takes the same feed with the rows
 * not drawn, which separates the socket's cost from the list's. BENCH_CPU_SLOWDOWN sets
 * another slowdown; BENCH_PROFILE=1 prints where the pushed run spent its time.
 */
import { chromium, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { MARKET } from '../sandbox/market/catalogue';
import { marketData } from '../sandbox/market/market-data';
import { storedSessionScript } from './browser-session';
import { startSandbox } from '../sandbox/server';
import { tickerLevel, unitsText } from '../sandbox/socket/market-feed';
import { mainThreadBuild } from './quote-worker.bench';
import { median } from './startup.bench';

const SYMBOLS = 200;
const FEED_INTERVAL_MS = 80;
const QUIET_INTERVAL_MS = 60_000;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const MEASURE_MS = 8_000;
const FRAME_BUDGET_MS = 1000 / 60;
const DEMO_USER_ID = '1790000000000000001';
/** The row whose price is timed: the first one, on screen. */
const PROBE = 'BENCH001';

const benchTicker = (n: number) => `BENCH${String(n).padStart(3, '0')}`;

/**
 * The stock list becomes exactly SYMBOLS symbols, whose prices start where the feed starts
 * them.
 */
function addSymbols(state: Parameters<typeof marketData>[0]): void {
  const symbols = marketData(state).symbols;
  for (const [ticker, record] of symbols)
    if (record.market === MARKET.stock) symbols.delete(ticker);
  for (let n = 1; n <= SYMBOLS; n += 1) {
    const ticker = benchTicker(n);
    const level = tickerLevel(ticker);
    const price = unitsText(BigInt(level.units), level.decimals);
    symbols.set(ticker, {
      ticker,
      market: MARKET.stock,
      name: `Bench ${n}`,
      fullName: `Bench Holdings ${n}`,
      symbol: ticker,
      price,
      open: price,
      pricePrecision: level.decimals,
      canOrder: true,
    });
  }
}

async function issueToken(base: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${base}/__sandbox/issue-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: DEMO_USER_ID }),
  });
  return ((await reply.json()) as { token: Record<string, unknown> }).token;
}

async function setFeed(base: string, intervalMs: number): Promise<void> {
  await fetch(`${base}/__sandbox/market/feed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ intervalMs }),
  });
}

/*
 * Runs in the page before the app: every incoming socket message is stamped on arrival, and
 * the probe's prices are remembered with the time their frame came. A string, so that the
 * page runs it exactly as written.
 */
const PAGE_PROBE = `
  window.__bench = { frames: 0, arrivals: new Map(), latencies: [], deltas: null };
  const decoder = new TextDecoder();
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        const at = performance.now();
        window.__bench.frames += 1;
        const data = event.data;
        if (!(data instanceof ArrayBuffer)) return;
        const text = decoder.decode(data);
        if (!text.includes('"${PROBE}"')) return;
        const ask = /"ask":"([^"]+)"/.exec(text);
        if (ask) window.__bench.arrivals.set(ask[1], at);
      });
    }
  };
`;

/** Scrolls the list until all its pages have loaded. */
async function loadAllRows(page: Page): Promise<void> {
  const list = page.getByTestId('market-list-stock');
  await list.getByTestId(`symbol-row-${PROBE}`).waitFor({ timeout: 20_000 });
  // The rows are virtualised: the list holds them all once its last row is drawn at its end.
  const lastRow = list.getByTestId(`symbol-row-${benchTicker(SYMBOLS)}`);
  for (let i = 0; i < 40; i += 1) {
    if ((await lastRow.count()) > 0) break;
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
  }
  if ((await lastRow.count()) === 0) throw new Error('the list did not load all its rows');
  await list.evaluate((el) => el.scrollTo(0, 0));
  // Back at the top the probe's row is drawn again; the measurement watches that element.
  await list.getByTestId(`symbol-row-${PROBE}`).waitFor();
  await page.waitForTimeout(300);
}

interface Measured {
  frameDeltas: number[];
  latencies: number[];
  framesPerSecond: number;
}

/** Frame times and probe repaints over MEASURE_MS. */
async function measure(page: Page): Promise<Measured> {
  return (await page.evaluate(`(async () => {
    const bench = window.__bench;
    const price = document.querySelector('[data-testid="symbol-row-${PROBE}"] [data-testid="quote-price"]');
    const observer = new MutationObserver(() => {
      const shown = price.textContent;
      const arrived = bench.arrivals.get(shown);
      if (arrived === undefined) return;
      bench.arrivals.delete(shown);
      requestAnimationFrame(() => bench.latencies.push(performance.now() - arrived));
    });
    observer.observe(price, { characterData: true, childList: true, subtree: true });
    bench.latencies = [];
    const deltas = [];
    const framesAtStart = bench.frames;
    const started = performance.now();
    await new Promise((done) => {
      let last = performance.now();
      const step = (now) => {
        deltas.push(now - last);
        last = now;
        if (now - started < ${MEASURE_MS}) requestAnimationFrame(step);
        else done();
      };
      requestAnimationFrame(step);
    });
    observer.disconnect();
    const seconds = (performance.now() - started) / 1000;
    return {
      frameDeltas: deltas.slice(1),
      latencies: bench.latencies.slice(),
      framesPerSecond: (bench.frames - framesAtStart) / seconds,
    };
  })()`)) as Measured;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** The functions that took the most time of their own (BENCH_PROFILE=1). */
function printProfile(profile: {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}): void {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  samples.forEach((id, i) => {
    const frame = byId.get(id)!.callFrame;
    const name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
    self.set(name, (self.get(name) ?? 0) + (deltas[i] ?? 0) / 1000);
  });
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  console.info(`  profile: ${ms(total)} sampled`);
  for (const [name, time] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.info(`    ${ms(time).padStart(10)}  ${name}`);
  }
}

const share = (deltas: readonly number[], limit = FRAME_BUDGET_MS) =>
  deltas.length === 0 ? 0 : deltas.filter((d) => d > limit).length / deltas.length;
/** A frame that missed its vsync: a timer's jitter around 16.7 ms is not one. */
const MISSED_MS = FRAME_BUDGET_MS * 1.5;
const percent = (value: number) => `${(value * 100).toFixed(1)}%`;
const ms = (value: number) => `${value.toFixed(1)} ms`;

export async function run(): Promise<void> {
  // The probe stamps each socket message as it arrives, which it can only see while the
  // socket runs on the main thread; the worker's own figures are quote-worker.bench.ts's.
  const distDir = await mainThreadBuild();
  const sandbox = await startSandbox({ port: 0, seed: 1, staticDir: distDir });
  addSymbols(sandbox.state);
  const executablePath =
    process.env.CHROMIUM_PATH ??
    (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const base = `http://127.0.0.1:${sandbox.port}`;
    const token = await issueToken(base);
    const context = await browser.newContext({
      viewport: { width: 393, height: 851 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.addInitScript({
      content: storedSessionScript(token) + PAGE_PROBE,
    });
    // While the rows load the feed is quiet, so loading is not part of what is measured.
    await setFeed(base, QUIET_INTERVAL_MS);
    await page.goto(`${base}/`);
    await loadAllRows(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const quiet = await measure(page);
    await setFeed(base, FEED_INTERVAL_MS);
    if (process.env.BENCH_PROFILE)
      await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
    const pushed = await measure(page);
    if (process.env.BENCH_PROFILE) printProfile((await cdp.send('Profiler.stop')).profile);
    // The same feed with the rows not drawn: what the socket's frames cost by themselves.
    const hidden = await page.addStyleTag({ content: '.market-list__rows { display: none; }' });
    const socketOnly = await measure(page);
    await hidden.evaluate((element) => element.parentNode?.removeChild(element));
    await setFeed(base, QUIET_INTERVAL_MS);
    await context.close();

    console.info(
      `market list of ${SYMBOLS} subscribed stock symbols, CPU slowed ${CPU_SLOWDOWN}×, ${MEASURE_MS / 1000} s each`,
    );
    console.info(
      `  quote frames received       : ${quiet.framesPerSecond.toFixed(0)}/s quiet, ${pushed.framesPerSecond.toFixed(0)}/s pushed, ${socketOnly.framesPerSecond.toFixed(0)}/s rows not drawn`,
    );
    console.info(
      `  frames over 16.7 ms         : ${percent(share(quiet.frameDeltas))} quiet (${quiet.frameDeltas.length} frames), ${percent(share(pushed.frameDeltas))} pushed (${pushed.frameDeltas.length} frames)`,
    );
    console.info(
      `  frames over 25 ms (missed)  : ${percent(share(quiet.frameDeltas, MISSED_MS))} quiet, ${percent(share(pushed.frameDeltas, MISSED_MS))} pushed`,
    );
    console.info(
      `  the same feed, rows not drawn: ${percent(share(socketOnly.frameDeltas))} over 16.7 ms (${socketOnly.frameDeltas.length} frames), ${percent(share(socketOnly.frameDeltas, MISSED_MS))} over 25 ms`,
    );
    if (pushed.latencies.length === 0) {
      console.info('  push to repaint             : no probe repaint seen');
    } else {
      const sorted = [...pushed.latencies].sort((a, b) => a - b);
      const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))]!;
      console.info(
        `  push to repaint (pushed)    : ${ms(median(sorted))} median, ${ms(p95)} p95 over ${sorted.length} repaints (the list draws every 200 ms at most); none quiet`,
      );
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
