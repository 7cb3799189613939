/**
 * The realtime channel's sockets, off the main thread: each `open` command gets a socket and
 * its intake, which decodes the frames, coalesces the ticks and posts what the realtime
 * service needs. Started by `WorkerSocketHost`; everything else stays on the main thread.
 */
import { SocketLink } from './frame-intake';
import type { WorkerCommand, WorkerReport } from './socket-transport';
import type { WebSocketLike } from './websocket-like';

// The worker's own global, as far as it is used here (the app's types are those of a page).
declare const self: {
  postMessage(message: WorkerReport): void;
  addEventListener(type: 'message', listener: (event: { data: WorkerCommand }) => void): void;
};

const links = new Map<number, SocketLink>();

function report(message: WorkerReport): void {
  self.postMessage(message);
}

function open(id: number, url: string): void {
  let link: SocketLink | undefined;
  try {
    const socket = new WebSocket(url) as unknown as WebSocketLike;
    link = new SocketLink(socket, (output) => {
      if (output.type === 'closed') links.delete(id);
      report({ op: 'output', id, output });
    });
    links.set(id, link);
  } catch {
    // A malformed address fails the attempt as a refused handshake would.
    report({ op: 'output', id, output: { type: 'failed' } });
    report({ op: 'output', id, output: { type: 'closed', code: 1006 } });
  }
}

self.addEventListener('message', (event) => {
  const command = event.data;
  switch (command.op) {
    case 'open':
      open(command.id, command.url);
      break;
    case 'send':
      try {
        links.get(command.id)?.send(command.bytes);
      } catch {
        // A frame that cannot go out is lost, as on the main thread.
      }
      break;
    case 'close':
      try {
        links.get(command.id)?.close(command.code);
      } catch {
        // Already closing.
      }
      break;
  }
});

report({ op: 'ready' });
