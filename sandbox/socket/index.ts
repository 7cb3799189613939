import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer } from 'ws';
import { authorised, currentSession, sessionLive } from '../core/sessions';
import { ok } from '../core/envelope';
import { CONTROL_PREFIX, pathOf, SOCKET_API_PREFIX, SOCKET_WS_PATH } from '../core/paths';
import { MarketFeed } from './market-feed';
import { registerSocketControls } from './socket-controls';
import { MAX_FRAME_BYTES, SocketHub } from './socket-hub';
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
  const hub = new SocketHub(new MarketFeed(state.seed), (token) => sessionLive(state, token));
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  app.decorate('socketHub', hub);

  // The ticket is the envelope's data: one text, good for one connection of this session.
  app.post(
    `${SOCKET_API_PREFIX}/auth/build-ticket`,
    { preHandler: authorised },
    async (request) => {
      const { userId, accessToken } = currentSession(request);
      return ok(tickets.issue({ userId, accessToken }));
    },
  );

  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://sandbox');
    if (url.pathname !== SOCKET_WS_PATH) {
      refuse(socket, 404, 'Not Found');
      return;
    }
    const holder = tickets.redeem(url.searchParams.get('ticket') ?? '');
    // A ticket is no better than the session it was asked for with.
    if (holder === undefined || !sessionLive(state, holder.accessToken)) {
      refuse(socket, 401, 'Unauthorized');
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) =>
      hub.accept(ws, holder.userId, holder.accessToken),
    );
  });

  const feed = setInterval(() => hub.tick(), FEED_INTERVAL_MS);
  feed.unref();

  // A reset ends every session, so the sockets opened with them go too. Any other request may
  // have ended sessions (a password reset, expire-tokens): their sockets close at once, not
  // only at the next feed step.
  app.addHook('onResponse', async (request) => {
    if (request.method === 'POST' && pathOf(request.url) === `${CONTROL_PREFIX}/reset`) {
      tickets.clear();
      hub.reset(state.seed);
    } else {
      hub.closeEndedSessions();
    }
  });

  app.addHook('preClose', async () => {
    clearInterval(feed);
    hub.drop();
    wss.close();
  });

  registerSocketControls(app, hub);
}
