import { SocketLink, type ChannelOutput, type Delay } from './frame-intake';
import { TickPacker } from './packed-ticks';
import type { WorkerCommand, WorkerReport } from './socket-transport';
import type { CreateSocket } from './websocket-like';

/**
 * How often the worker says it is alive. A worker can stop without an error event (killed
 * by the browser, stuck in a loop): the main thread counts its checks without a word from the
 * worker and replaces it after `WORKER_SILENT_CHECKS` of them (about 10 s).
 */
export const WORKER_BEAT_MS = 2_000;
/** Checks, one per beat period, without any report before the worker counts as gone. */
export const WORKER_SILENT_CHECKS = 5;

/**
 * How long a channel waits for the page to take its last batch before it sends the next one
 * anyway (the page hidden, its frames stopped): a safety net, not a pace.
 */
export const PAGE_TAKE_WAIT_MS = 500;

/** The outputs that come in batches, each of which the page says it took (`took`). */
export function isBatchOutput(output: ChannelOutput): boolean {
  return output.type === 'quotes' || output.type === 'frames' || output.type === 'dropped';
}

/**
 * Paces one channel's batches to the page's frames. A batch goes out at once when the page is
 * waiting for one; after it, what comes is kept (newest per ticker) until the page says, once
 * its frame has drawn, that it took the last one. So the page gets one batch a frame, as fresh
 * as it can be when the next frame starts, and a page that draws 20 frames a second reads 20
 * batches, not the 60 a fixed period would send it. The intake's `delay`.
 */
export class PagePace {
  private awaitingPage = false;
  private waiting: (() => void) | undefined;
  private cancelWait: (() => void) | undefined;
  private fallback: ReturnType<typeof setTimeout> | undefined;

  readonly delay: Delay = (run) => {
    this.waiting = run;
    if (!this.awaitingPage) this.soon();
    return () => {
      this.waiting = undefined;
      this.cancelWait?.();
      this.cancelWait = undefined;
    };
  };

  /** A batch went out: the next one waits for the page. */
  sent(): void {
    this.awaitingPage = true;
    clearTimeout(this.fallback);
    this.fallback = setTimeout(() => this.took(), PAGE_TAKE_WAIT_MS);
  }

  /** The page took the last batch: what waits goes now. */
  took(): void {
    this.awaitingPage = false;
    clearTimeout(this.fallback);
    this.fallback = undefined;
    this.run();
  }

  dispose(): void {
    clearTimeout(this.fallback);
    this.cancelWait?.();
    this.waiting = undefined;
  }

  /** Once the message in hand is read: a burst of socket frames in one turn goes together. */
  private soon(): void {
    if (this.cancelWait !== undefined) return;
    let live = true;
    queueMicrotask(() => {
      if (live) this.run();
    });
    this.cancelWait = () => (live = false);
  }

  private run(): void {
    this.cancelWait?.();
    this.cancelWait = undefined;
    const run = this.waiting;
    this.waiting = undefined;
    run?.();
  }
}

/** The side of a worker's global the channels use. */
export interface WorkerScope {
  postMessage(message: WorkerReport, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { data: WorkerCommand }) => void): void;
}

/**
 * Serves `WorkerSocketHost`'s commands inside the socket worker: each `open` gets a socket
 * and its intake, whose outputs go back tagged with the channel's id. Reports `ready` first,
 * then a `beat` every `WORKER_BEAT_MS`.
 */
export function serveChannels(scope: WorkerScope, createSocket: CreateSocket): void {
  const links = new Map<number, { link: SocketLink; pace: PagePace }>();
  // What the channels hand on in one turn (a period's ticks, then the positions' profits, then
  // a count of dropped frames) crosses as one message, in order: each message is a task of the
  // page's, and a turn's outputs reach it together anyway.
  let waiting: WorkerReport[] = [];
  let moved: Transferable[] = [];
  const send = () => {
    const [reports, transfer] = [waiting, moved];
    [waiting, moved] = [[], []];
    if (reports.length === 1) scope.postMessage(reports[0]!, transfer);
    else scope.postMessage({ op: 'reports', reports }, transfer);
  };
  const report = (message: WorkerReport, transfer?: Transferable) => {
    if (waiting.length === 0) queueMicrotask(send);
    waiting.push(message);
    if (transfer !== undefined) moved.push(transfer);
  };
  // A batch goes as one buffer handed over, not cloned tick by tick; each channel numbers
  // its own tickers, as the page's side of it reads them.
  const reportOutput = (id: number, packer: TickPacker, output: ChannelOutput) => {
    if (isBatchOutput(output)) links.get(id)?.pace.sent();
    if (output.type !== 'quotes') return report({ op: 'output', id, output });
    const ticks = packer.pack(output.ticks);
    report({ op: 'quotes', id, ticks, depths: output.depths }, ticks.buffer);
  };

  const open = (id: number, url: string) => {
    try {
      const packer = new TickPacker();
      const pace = new PagePace();
      const link = new SocketLink(
        createSocket(url),
        (output) => {
          reportOutput(id, packer, output);
          if (output.type !== 'closed') return;
          links.delete(id);
          pace.dispose();
        },
        { delay: pace.delay },
      );
      links.set(id, { link, pace });
    } catch {
      // A malformed address fails the attempt as a refused handshake would.
      report({ op: 'output', id, output: { type: 'failed' } });
      report({ op: 'output', id, output: { type: 'closed', code: 1006 } });
    }
  };

  scope.addEventListener('message', (event) => {
    const command = event.data;
    try {
      if (command.op === 'open') open(command.id, command.url);
      else if (command.op === 'took') links.get(command.id)?.pace.took();
      else if (command.op === 'send') links.get(command.id)?.link.send(command.bytes);
      else links.get(command.id)?.link.close(command.code);
    } catch {
      // A frame that cannot go out is lost and a socket already closing stays so, as on the
      // main thread.
    }
  });

  report({ op: 'ready' });
  setInterval(() => report({ op: 'beat' }), WORKER_BEAT_MS);
}
