import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';

/**
 * A socket service in miniature for the realtime tests: one-time tickets on the upgrade, binary
 * keep-alive answers, and switches for the failures the client must survive.
 */

export interface ReceivedFrame {
  binary: boolean;
  json: Record<string, unknown>;
}

export interface ServerConnection {
  socket: WebSocket;
  ticket: string;
  frames: ReceivedFrame[];
  closed: boolean;
}

/** accept: normal; stall: take the upgrade and never answer it; refuse: answer 401. */
export type UpgradeMode = 'accept' | 'stall' | 'refuse';

export interface WsTestServer {
  url: string;
  mode: UpgradeMode;
  answerKeepAlives: boolean;
  readonly upgrades: number;
  readonly connections: ServerConnection[];
  readonly stalled: Socket[];
  /** Stalled upgrades the client gave up on. */
  readonly stalledClosed: number;
  issueTicket(): string;
  /** Every frame received on every connection, oldest first. */
  frames(): ReceivedFrame[];
  send(connection: ServerConnection, message: unknown, binary?: boolean): void;
  dropAll(): void;
  reset(): void;
  close(): Promise<void>;
}

export async function startWsTestServer(): Promise<WsTestServer> {
  const http: Server = createServer((_req, res) => res.writeHead(404).end());
  const wss = new WebSocketServer({ noServer: true });
  const tickets = new Set<string>();
  let ticketCount = 0;
  const state = {
    url: '',
    mode: 'accept' as UpgradeMode,
    answerKeepAlives: true,
    upgrades: 0,
    connections: [] as ServerConnection[],
    stalled: [] as Socket[],
    stalledClosed: 0,
  };

  http.on('upgrade', (req, socket: Socket, head) => {
    state.upgrades += 1;
    const ticket = new URL(req.url ?? '/', 'http://localhost').searchParams.get('ticket') ?? '';
    if (state.mode === 'stall') {
      state.stalled.push(socket);
      socket.once('end', () => (state.stalledClosed += 1));
      return;
    }
    if (state.mode === 'refuse' || !tickets.delete(ticket)) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const connection: ServerConnection = { socket: ws, ticket, frames: [], closed: false };
      state.connections.push(connection);
      ws.on('close', () => (connection.closed = true));
      ws.on('message', (data, isBinary) => {
        const json = JSON.parse(String(data)) as Record<string, unknown>;
        connection.frames.push({ binary: isBinary, json });
        if (json.action === 1 && state.answerKeepAlives) {
          send(connection, { action: 1, msgType: 0, timestamp: '0', content: '' });
        }
      });
    });
  });

  function send(connection: ServerConnection, message: unknown, binary = true): void {
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    connection.socket.send(binary ? Buffer.from(text) : text, { binary });
  }

  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  state.url = `ws://127.0.0.1:${(http.address() as AddressInfo).port}/talvex-bff-socket/ws`;

  const dropAll = () => {
    for (const connection of state.connections) connection.socket.terminate();
    for (const socket of state.stalled) socket.destroy();
  };

  return Object.assign(state, {
    issueTicket() {
      ticketCount += 1;
      const ticket = `t-${ticketCount}`;
      tickets.add(ticket);
      return ticket;
    },
    frames: () => state.connections.flatMap((connection) => connection.frames),
    send,
    dropAll,
    reset() {
      dropAll();
      state.mode = 'accept';
      state.answerKeepAlives = true;
      state.upgrades = 0;
      state.connections.length = 0;
      state.stalled.length = 0;
      state.stalledClosed = 0;
    },
    close: async () => {
      dropAll();
      wss.close();
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  });
}

/**
 * Lets real socket I/O run while timers are faked: spins on `setImmediate` (left real) until
 * `condition` holds, failing after `timeoutMs` of wall time. The bound is generous: on a busy
 * machine the first worker start loads its modules cold, and a wait that merely took long is not
 * a fault; one that never ends still fails well inside the test's own timeout.
 */
export const UNTIL_MS = 10_000;

export async function until(condition: () => boolean, timeoutMs = UNTIL_MS): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Lets I/O run for a little wall time, for "nothing else happened" checks. */
export async function settle(ms = 40): Promise<void> {
  const deadline = performance.now() + ms;
  while (performance.now() < deadline) await new Promise((resolve) => setImmediate(resolve));
}
