import type { FastifyInstance } from 'fastify';
import { textOf } from '../core/body-parsers';
import { CONTROL_PREFIX } from '../core/paths';
import {
  QUOTE_RATE_MAX_PER_SECOND,
  QUOTE_RATE_MAX_TICKERS,
  type QuoteRatePusher,
} from './quote-rate';
import type { SocketHub } from './socket-hub';

/**
 * Test controls of the socket service, under /__sandbox/socket/. Answers are plain JSON.
 *
 * - POST push {userId?, frame, binary?}: sends `frame` to the user's sockets (all sockets
 *   without userId). An object is written as JSON; a text goes out as it stands, so tests can
 *   send damaged frames; binary false sends a text frame. Answers {ok, delivered}.
 * - POST drop {userId?}: cuts the sockets without a closing handshake. {ok, dropped}
 * - POST silence {userId, on}: stops (on true) or resumes answering that user's keep-alives.
 * - GET subscriptions?userId=: each socket's quote and depth subscriptions by channel, its
 *   keep-alive count and whether it is silenced.
 * - GET frames?userId=: the last client messages of each socket, oldest first.
 * - POST quote-rate {perSecond, tickers}: from a timer here, `perSecond` quote frames a second
 *   in all, the tickers taking turns, to every open socket; 0 stops it. GET quote-rate: the
 *   rate, its tickers and the frames sent since it was set.
 * - POST pin {ticker, price}: the ticker's ask, bid and close are `price` (a decimal text)
 *   until a reset, `price: null` or DELETE pin; its quote goes out at once.
 */

const PUSH_BODY_LIMIT = 4 * 1024 * 1024;

const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;

function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

function userIdOf(source: unknown): string | undefined {
  const value = textOf(field(source, 'userId'));
  return value === undefined || value === '' ? undefined : value;
}

export function registerSocketControls(
  app: FastifyInstance,
  hub: SocketHub,
  rate: QuoteRatePusher,
): void {
  const at = (path: string): string => `${CONTROL_PREFIX}/socket${path}`;

  // Room for a frame over the client's size limit, which tests send to see it refused.
  app.post(at('/push'), { bodyLimit: PUSH_BODY_LIMIT }, async (request, reply) => {
    const frame = field(request.body, 'frame');
    if (frame === undefined || frame === null) {
      return reply.code(400).send({ ok: false, error: 'frame is required' });
    }
    const binary = field(request.body, 'binary') !== false;
    return { ok: true, delivered: hub.push(userIdOf(request.body), frame, binary) };
  });

  app.post(at('/drop'), async (request) => ({
    ok: true,
    dropped: hub.drop(userIdOf(request.body)),
  }));

  app.post(at('/silence'), async (request, reply) => {
    const userId = userIdOf(request.body);
    const on = field(request.body, 'on');
    if (userId === undefined || typeof on !== 'boolean') {
      return reply.code(400).send({ ok: false, error: 'userId and on (true/false) are required' });
    }
    hub.silence(userId, on);
    return { ok: true };
  });

  app.get(at('/subscriptions'), async (request) => ({
    connections: hub.view(userIdOf(request.query)),
  }));

  app.get(at('/frames'), async (request) => ({
    connections: hub.received(userIdOf(request.query)),
  }));

  app.get(at('/quote-rate'), async () => rate.view());

  app.post(at('/quote-rate'), async (request, reply) => {
    const perSecond = field(request.body, 'perSecond');
    const tickers = field(request.body, 'tickers') ?? [];
    const rateOk =
      typeof perSecond === 'number' &&
      Number.isInteger(perSecond) &&
      perSecond >= 0 &&
      perSecond <= QUOTE_RATE_MAX_PER_SECOND;
    const tickersOk =
      Array.isArray(tickers) &&
      tickers.length <= QUOTE_RATE_MAX_TICKERS &&
      tickers.every((ticker) => typeof ticker === 'string' && ticker !== '') &&
      (perSecond === 0 || tickers.length > 0);
    if (!rateOk || !tickersOk) {
      return reply.code(400).send({
        ok: false,
        error: `perSecond must be a whole number from 0 to ${QUOTE_RATE_MAX_PER_SECOND}, tickers a list of 1 to ${QUOTE_RATE_MAX_TICKERS} ticker texts`,
      });
    }
    rate.set(perSecond, tickers as string[]);
    return { ok: true, ...rate.view() };
  });

  app.post(at('/pin'), async (request, reply) => {
    const ticker = field(request.body, 'ticker');
    const price = field(request.body, 'price');
    const priceOk = price === null || (typeof price === 'string' && DECIMAL_TEXT.test(price));
    if (typeof ticker !== 'string' || ticker === '' || !priceOk) {
      return reply
        .code(400)
        .send({ ok: false, error: 'ticker and price (a decimal text, or null) are required' });
    }
    hub.pin(ticker, price ?? undefined);
    // When its quote went out, for tests that time what follows on the page.
    return { ok: true, sentAt: Date.now() };
  });

  app.delete(at('/pin'), async () => {
    hub.unpinAll();
    return { ok: true };
  });
}
