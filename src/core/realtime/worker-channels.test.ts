/*
 * Runs `serveChannels` against a fake worker scope and one fake socket to check how outputs are
 * grouped into posted messages. `served` returns the `posted` list with `open`, which plays the
 * page, and `receive`, which plays the server. Frames fed in one turn must cross as a single
 * bundle, while a report alone in its turn is posted unwrapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COALESCE_MS } from './frame-intake';
import type { WorkerCommand, WorkerReport } from './socket-transport';
import type { WebSocketLike } from './websocket-like';
import { serveChannels, type WorkerScope } from './worker-channels';

const encoder = new TextEncoder();
const frame = (action: number, msgType: number, content: unknown) =>
  encoder.encode(JSON.stringify({ action, msgType, timestamp: '1', msgId: '1', content })).buffer;

/** The worker's side with one socket the test feeds, and the messages it posted. */
function served() {
  const posted: Array<{ message: WorkerReport; transfer: Transferable[] }> = [];
  let command: (event: { data: WorkerCommand }) => void = () => undefined;
  const scope: WorkerScope = {
    postMessage: (message, transfer = []) => posted.push({ message, transfer }),
    addEventListener: (_type, listener) => (command = listener),
  };
  const onMessage: Array<(event: { data: unknown }) => void> = [];
  const socket = {
    binaryType: 'blob',
    readyState: 1,
    send: () => undefined,
    close: () => undefined,
    addEventListener: (type: string, listener: (event: { data: unknown }) => void) => {
      if (type === 'message') onMessage.push(listener);
    },
  } as unknown as WebSocketLike;
  serveChannels(scope, () => socket);
  const receive = (data: ArrayBuffer) => onMessage.forEach((listener) => listener({ data }));
  return {
    posted,
    receive,
    open: (id: number) => command({ data: { op: 'open', id, url: 'ws://x' } }),
  };
}

/**
 * A bundle maps to a nested array and a lone report to a bare string, so one expected value checks
 * both grouping and order.
 */
const kinds = (report: WorkerReport): unknown =>
  report.op === 'reports'
    ? report.reports.map(kinds)
    : report.op === 'output'
      ? report.output.type
      : report.op;

describe('serveChannels', () => {
  // `queueMicrotask` stays real because the worker side posts through it at the end of a turn.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval'] }));
  afterEach(() => vi.useRealTimers());

  it("posts what a channel hands on in one turn as one message, in order, its ticks' buffer moved", async () => {
    const { posted, receive, open } = served();
    await Promise.resolve();
    // The `ready` report has been posted by now; emptying the array in place keeps it out of the
    // expectations.
    open(1);
    posted.length = 0;
    receive(frame(3, 0, { marketType: 0, ticker: 'EURUSD', time: '1', ask: '1.1', bid: '1.0' }));
    receive(frame(4, 4, { orderId: 'o1', floatProfit: '2.5' }));
    await vi.advanceTimersByTimeAsync(COALESCE_MS);
    expect(posted.map(({ message }) => kinds(message))).toEqual([['quotes', 'frames']]);
    // Only the quotes report adds a buffer to the transfer list.
    expect(posted[0]!.transfer).toHaveLength(1);

    // A lone report goes as it is.
    posted.length = 0;
    receive(frame(4, 3, { orderId: 'o1' }));
    await Promise.resolve();
    expect(posted.map(({ message }) => kinds(message))).toEqual(['frame']);
  });
});
