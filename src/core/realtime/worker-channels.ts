import { SocketLink, type ChannelOutput } from './frame-intake';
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
  const links = new Map<number, SocketLink>();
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
    if (output.type !== 'quotes') return report({ op: 'output', id, output });
    const ticks = packer.pack(output.ticks);
    report({ op: 'quotes', id, ticks, depths: output.depths }, ticks.buffer);
  };

  const open = (id: number, url: string) => {
    try {
      const packer = new TickPacker();
      const link = new SocketLink(createSocket(url), (output) => {
        if (output.type === 'closed') links.delete(id);
        reportOutput(id, packer, output);
      });
      links.set(id, link);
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
      else if (command.op === 'send') links.get(command.id)?.send(command.bytes);
      else links.get(command.id)?.close(command.code);
    } catch {
      // A frame that cannot go out is lost and a socket already closing stays so, as on the
      // main thread.
    }
  });

  report({ op: 'ready' });
  setInterval(() => report({ op: 'beat' }), WORKER_BEAT_MS);
}
