/**
 * What a cold start does between two of its moments, for `startup.bench.ts`: the main thread's
 * tasks from a Chromium trace (BENCH_TRACE=1), where the script time of that window went
 * (BENCH_PROFILE=1, sampled into the same trace), and the requests the page made around it.
 */
import type { Page } from '@playwright/test';
import { printHotFunctions, type ProfileNode, type Sample } from './profile-summary';

type Cdp = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      url?: string;
      functionName?: string;
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}

/**
 * Starts recording the page's trace in `categories`; the returned function stops it and hands
 * the events over.
 */
export async function recordTrace<E>(
  cdp: Cdp,
  categories: readonly string[],
): Promise<() => Promise<E[]>> {
  const events: E[] = [];
  cdp.on('Tracing.dataCollected', (data) => {
    events.push(...(data.value as unknown as E[]));
  });
  await cdp.send('Tracing.start', {
    categories: categories.join(','),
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

/** The start's trace: the main thread's events and the marks, with samples of its script. */
export function startTrace(cdp: Cdp, withSamples: boolean): Promise<() => Promise<TraceEvent[]>> {
  const categories = [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'blink.user_timing',
    'v8.execute',
  ];
  if (withSamples) categories.push('disabled-by-default-v8.cpu_profiler');
  return recordTrace<TraceEvent>(cdp, categories);
}

/** A request of the page, in milliseconds of its clock. */
export interface Request {
  url: string;
  start: number;
  end: number;
}

/** The page's requests as its resource timing has them (a string: the page runs it as written). */
export const REQUESTS_SCRIPT = `performance.getEntriesByType('resource').map((entry) => ({
  url: entry.name, start: entry.startTime, end: entry.responseEnd,
}))`;

const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;

function shortUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return (parsed.pathname + parsed.search).slice(0, 90);
  } catch {
    return url.slice(0, 90);
  }
}

/**
 * The requests that were open at `from` or began after it, up to `to`, relative to `from`
 * (page clock: the moments' marks).
 */
export function printRequests(requests: readonly Request[], from: number, to: number): void {
  const shown = requests
    .filter((request) => request.end > from && request.start < to)
    .sort((a, b) => a.start - b.start);
  console.info(`      requests open after the first moment (${shown.length}):`);
  for (const request of shown) {
    console.info(
      `      ${ms(request.start - from)} → ${ms(request.end - from)}  ${shortUrl(request.url)}`,
    );
  }
}

const TASK = 'RunTask';
/** Events worth naming inside a task. */
const PARTS = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'RunMicrotasks',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'ParseHTML',
  'ParseAuthorStyleSheet',
  'XHRReadyStateChange',
  'ResourceReceivedData',
  'Decode Image',
]);

/**
 * The main thread's tasks between the marks `fromMark` and `toMark`: each task of `minTaskMs`
 * or more with what took its time, then the totals by event; with samples, the functions that
 * took the most of that window.
 */
export function printTimeline(
  events: readonly TraceEvent[],
  fromMark: string,
  toMark: string,
  { minTaskMs = 4, fromOffsetMs = 0 }: { minTaskMs?: number; fromOffsetMs?: number } = {},
): void {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const markAt = (name: string) =>
    events.find((e) => e.name === name && e.cat.includes('blink.user_timing'))?.ts;
  const fromAt = markAt(fromMark);
  const to = markAt(toMark);
  if (main === undefined || fromAt === undefined || to === undefined) {
    console.info(`      (no trace of ${fromMark} → ${toMark})`);
    return;
  }
  const from = fromAt + fromOffsetMs * 1000;
  const fromLabel =
    fromOffsetMs === 0 ? fromMark : `${fromMark} ${fromOffsetMs > 0 ? '+' : ''}${fromOffsetMs} ms`;
  const onMain = events.filter(
    (e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined,
  );
  const inWindow = onMain.filter((e) => e.ts + e.dur! > from && e.ts < to);
  const tasks = inWindow.filter((e) => e.name === TASK).sort((a, b) => a.ts - b.ts);
  const busy = tasks.reduce(
    (sum, task) => sum + Math.min(task.ts + task.dur!, to) - Math.max(task.ts, from),
    0,
  );
  console.info(
    `      main thread ${fromLabel} → ${toMark}: ${((to - from) / 1000).toFixed(0)} ms, ${(busy / 1000).toFixed(0)} ms in ${tasks.length} tasks`,
  );
  for (const task of tasks) {
    if (task.dur! / 1000 < minTaskMs) continue;
    const end = task.ts + task.dur!;
    const parts = new Map<string, number>();
    for (const e of inWindow) {
      if (!PARTS.has(e.name) || e.ts < task.ts || e.ts + e.dur! > end) continue;
      const data = e.args?.data;
      const where = data?.url ? ` ${shortUrl(data.url).split('/').pop()}` : '';
      const name = `${e.name}${data?.functionName ? ` ${data.functionName}` : ''}${where}`;
      parts.set(name, (parts.get(name) ?? 0) + e.dur! / 1000);
    }
    const top = [...parts]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([name, time]) => `${name} ${time.toFixed(0)}`)
      .join(', ');
    console.info(`      ${ms((task.ts - from) / 1000)} +${ms(task.dur! / 1000)}  ${top}`);
  }
  const totals = new Map<string, number>();
  for (const e of inWindow) {
    if (!PARTS.has(e.name)) continue;
    const clipped = Math.min(e.ts + e.dur!, to) - Math.max(e.ts, from);
    totals.set(e.name, (totals.get(e.name) ?? 0) + clipped / 1000);
  }
  console.info(
    `      by event (nested ones count in their parents too): ${[...totals]
      .sort((a, b) => b[1] - a[1])
      .map(([name, time]) => `${name} ${time.toFixed(0)}`)
      .join(', ')}`,
  );
  printSampled(events, main.pid, from, to);
}

/** The functions that took the most of the window, own time and with callees (sampled). */
function printSampled(events: readonly TraceEvent[], pid: number, from: number, to: number): void {
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid);
  if (profile === undefined) return;
  const chunks = events.filter((e) => e.name === 'ProfileChunk' && e.id === profile.id);
  const nodes = new Map<number, ProfileNode>();
  const samples: { node: number; ts: number }[] = [];
  let ts = profile.args?.data?.startTime ?? 0;
  for (const chunk of chunks) {
    const data = chunk.args?.data;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data?.cpuProfile?.samples ?? [];
    ids.forEach((node, i) => {
      ts += data?.timeDeltas?.[i] ?? 0;
      samples.push({ node, ts });
    });
  }
  const inWindow: Sample[] = [];
  for (let i = 1; i < samples.length; i += 1) {
    const { node, ts: at } = samples[i]!;
    if (at < from || at > to) continue;
    inWindow.push({ node, ms: (at - samples[i - 1]!.ts) / 1000 });
  }
  printHotFunctions(nodes.values(), inWindow, { indent: '      ', prefix: 'sampled, ' });
}
