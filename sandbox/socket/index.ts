import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer } from 'ws';
import { authorised, currentUser } from '../core/sessions';
import { ok } from '../core/envelope';
import { CONTROL_PREFIX, pathOf, SOCKET_API_PREFIX, SOCKET_WS_PATH } from '../core/paths';
import { MarketFeed } from './market-feed';
import { registerSocketControls } from './socket-controls';
import { SocketHub } from './socket-hub';
import { TicketBook } from './tickets';
import type { SandboxState } from '../state';

/** How often subscribed tickers tick. */
export const FEED_INTERVAL_MS = 500;

function refuse(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * Socket service under SOCKET_PREFIX: the ticket request (SOCKET_API_PREFIX) and the websocket
 * at SOCKET_WS_PATH, attached with `ws` to `app.server`'s upgrade event.
 */
export function registerSocket(app: FastifyInstance, state: SandboxState): void {
  const tickets = new TicketBook();
  const hub = new SocketHub(new MarketFeed(state.seed));
  const wss = new WebSocketServer({ noServer: true });
  app.decorate('socketHub', hub);

  // The ticket is the envelope's data: one text, good for one connection.
  app.post(`${SOCKET_API_PREFIX}/auth/build-ticket`, { preHandler: authorised }, async (request) =>
    ok(tickets.issue(currentUser(request).id)),
  );

  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://sandbox');
    if (url.pathname !== SOCKET_WS_PATH) {
      refuse(socket, 404, 'Not Found');
      return;
    }
    const userId = tickets.redeem(url.searchParams.get('ticket') ?? '');
    if (userId === undefined || !state.users.has(userId)) {
      refuse(socket, 401, 'Unauthorized');
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => hub.accept(ws, userId));
  });

  const feed = setInterval(() => hub.tick(), FEED_INTERVAL_MS);
  feed.unref();

  // A reset ends every session, so the sockets opened with them go too.
  app.addHook('onResponse', async (request) => {
    if (request.method === 'POST' && pathOf(request.url) === `${CONTROL_PREFIX}/reset`) {
      tickets.clear();
      hub.reset(state.seed);
    }
  });

  app.addHook('preClose', async () => {
    clearInterval(feed);
    hub.drop();
    wss.close();
  });

  registerSocketControls(app, hub);
}
