/*
 * Checks that a channel sends its first batch at once and holds later ones until the page says
 * `took` or the fallback wait runs out. `channel` opens channel 1 on a fake socket; `feed`
 * delivers frames, `took` answers as the page would, and `batches` drains what was posted since
 * the last call. Because draining empties the list, each expectation covers only the steps after
 * the previous one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TickUnpacker } from './packed-ticks';
import type { WorkerCommand, WorkerReport } from './socket-transport';
import type { WebSocketLike } from './websocket-like';
import { PAGE_TAKE_WAIT_MS, serveChannels, type WorkerScope } from './worker-channels';

const encoder = new TextEncoder();
const quote = (ticker: string, ask: string) =>
  encoder.encode(
    JSON.stringify({ action: 3, msgType: 0, content: { marketType: 0, ticker, ask, bid: ask } }),
  );
const profit = (orderId: string, value: string) =>
  encoder.encode(JSON.stringify({ action: 4, msgType: 4, content: { orderId, value } }));

/** The worker's side with one channel open on a socket the test feeds. */
function channel() {
  const reports: WorkerReport[] = [];
  let command: (event: { data: WorkerCommand }) => void = () => undefined;
  const scope: WorkerScope = {
    // Cloned when posted, as a message between threads would be, so later changes on the worker
    // side cannot alter what was recorded.
    postMessage: (message) => reports.push(structuredClone(message)),
    addEventListener: (_type, listener) => (command = listener),
  };
  let onMessage: (event: { data: unknown }) => void = () => undefined;
  const socket = {
    binaryType: 'blob',
    send: () => undefined,
    close: () => undefined,
    addEventListener: (type: string, listener: (event: never) => void) => {
      if (type === 'message') onMessage = listener as typeof onMessage;
    },
  } as unknown as WebSocketLike;
  serveChannels(scope, () => socket);
  command({ data: { op: 'open', id: 1, url: 'wss://example.test' } });
  // One unpacker reads all of the channel's batches, matching the single packer the worker keeps
  // per channel.
  const unpacker = new TickUnpacker();
  /** The asks of each quote batch the page got since the last look, and the profit batches. */
  const batches = () =>
    reports
      .splice(0)
      .flatMap((report) => (report.op === 'reports' ? report.reports : [report]))
      .flatMap((report) => {
        if (report.op === 'quotes')
          return [unpacker.unpack(report.ticks).map((tick) => `${tick.ticker} ${tick.ask}`)];
        if (report.op === 'output' && report.output.type === 'frames')
          return [
            report.output.texts.map((text) => {
              const { orderId, value } = (JSON.parse(text) as { content: Record<string, string> })
                .content;
              return `${orderId} ${value}`;
            }),
          ];
        // `ready` and other reports add nothing, so they never show up as an empty batch.
        return [];
      });
  const feed = (...frames: Uint8Array[]) => frames.forEach((data) => onMessage({ data }));
  // What goes out in the turn that takes the word is posted at that turn's end.
  const took = () => {
    command({ data: { op: 'took', id: 1 } });
    return turn();
  };
  return { batches, feed, took };
}

/**
 * The extra microtask matters: `feed` queues the pace's run, which in turn queues the post. This
 * resolve runs between the two, so the awaiting test continues only after the post; awaiting an
 * already resolved promise would continue too early.
 */
const turn = () => new Promise<void>((resolve) => queueMicrotask(resolve));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

describe('batches paced to the page', () => {
  it('sends at once to a waiting page, then keeps the newest per ticker until the page took the last batch', async () => {
    const { batches, feed, took } = channel();
    feed(quote('AAA', '1'));
    await turn();
    expect(batches()).toEqual([['AAA 1']]);

    // AAA 2 is replaced by AAA 3 while the batch is held, and the newer tick takes its place
    // behind BBB 5.
    feed(quote('AAA', '2'), quote('BBB', '5'), quote('AAA', '3'));
    await turn();
    // At 499 of the 500 ms the fallback has not fired yet, so only `took` can release the batch.
    await vi.advanceTimersByTimeAsync(PAGE_TAKE_WAIT_MS - 1);
    expect(batches()).toEqual([]);

    await took();
    expect(batches()).toEqual([['BBB 5', 'AAA 3']]);
    // Nothing waits: the page's next word only frees the way for the next tick.
    await took();
    expect(batches()).toEqual([]);
    feed(quote('BBB', '6'));
    await turn();
    expect(batches()).toEqual([['BBB 6']]);
  });

  it('a page that never says it took a batch still gets the next one after a wait', async () => {
    const { batches, feed } = channel();
    feed(quote('AAA', '1'));
    await turn();
    feed(quote('AAA', '2'));
    // Drops the first batch, leaving only what the fallback timer releases.
    batches();
    await vi.advanceTimersByTimeAsync(PAGE_TAKE_WAIT_MS);
    expect(batches()).toEqual([['AAA 2']]);
  });

  it('floating profits wait for the page as quotes do, newest per order', async () => {
    const { batches, feed, took } = channel();
    feed(profit('7', '1.5'));
    await turn();
    expect(batches()).toEqual([['7 1.5']]);
    // Order 7's 1.5 has already gone out, so the held batch carries only its 2.25 beside order 8.
    feed(profit('7', '2.25'), profit('8', '1'));
    await turn();
    expect(batches()).toEqual([]);
    await took();
    expect(batches()).toEqual([['7 2.25', '8 1']]);
  });
});
