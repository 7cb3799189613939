import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer } from 'ws';
import { authorised, currentSession, sessionLive } from '../core/sessions';
import { ok } from '../core/envelope';
import { CONTROL_PREFIX, pathOf, SOCKET_API_PREFIX, SOCKET_WS_PATH } from '../core/paths';
import { MarketFeed } from './market-feed';
import { QuoteRatePusher } from './quote-rate';
import { registerSocketControls } from './socket-controls';
import { MAX_FRAME_BYTES, SocketHub } from './socket-hub';
import { TicketBook } from './tickets';
import type { SandboxState } from '../state';

/** How often subscribed tickers tick, unless a test sets another rate. */
export const FEED_INTERVAL_MS = 500;
/** The rates a test may set: fast enough to stress a list, slow enough to watch one tick. */
export const FEED_INTERVAL_RANGE_MS = [10, 60_000] as const;

declare module 'fastify' {
  interface FastifyInstance {
    /** The quote feed's timer: its step interval, which tests may change until a reset. */
    quoteFeed: FeedTimer;
  }
}

/** The feed's one timer; a new interval restarts it. */
export class FeedTimer {
  private handle: ReturnType<typeof setInterval> | undefined;
  private interval = FEED_INTERVAL_MS;

  constructor(private readonly step: () => void) {}

  get intervalMs(): number {
    return this.interval;
  }

  start(intervalMs = this.interval): void {
    this.stop();
    this.interval = intervalMs;
    this.handle = setInterval(this.step, intervalMs);
    this.handle.unref();
  }

  stop(): void {
    if (this.handle !== undefined) clearInterval(this.handle);
    this.handle = undefined;
  }
}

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

  const feed = new FeedTimer(() => hub.tick());
  feed.start();
  app.decorate('quoteFeed', feed);
  const rate = new QuoteRatePusher((tickers) => hub.pushQuotes(tickers));

  // A reset ends every session, so the sockets opened with them go too. Any other request may
  // have ended sessions (a password reset, expire-tokens): their sockets close at once, not
  // only at the next feed step.
  app.addHook('onResponse', async (request) => {
    if (request.method === 'POST' && pathOf(request.url) === `${CONTROL_PREFIX}/reset`) {
      tickets.clear();
      rate.stop();
      hub.reset(state.seed);
      if (feed.intervalMs !== FEED_INTERVAL_MS) feed.start(FEED_INTERVAL_MS);
    } else {
      hub.closeEndedSessions();
    }
  });

  app.addHook('preClose', async () => {
    feed.stop();
    rate.stop();
    hub.drop();
    wss.close();
  });

  registerSocketControls(app, hub, rate);
}
