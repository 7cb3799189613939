/*
 * Registers POST handlers that each drive one part of the shared request machinery: echoing a
 * body, writing exact numbers, checking a session, and failing in two different ways. The caller
 * owns the `counters` object it hands to `probeRoutes`, so it can read how often an echo handler
 * ran while the app is serving.
 */
import type { FastifyInstance } from 'fastify';
import { LosslessNumber } from 'lossless-json';
import { authorised, currentUser } from '../core/sessions';
import { businessError, legacyOk, ok, sendJson } from '../core/envelope';
import { APP_API_PREFIX, LEGACY_PREFIX } from '../core/paths';

/** Endpoints that exist only in tests, to drive the sandbox's shared machinery. */

export const ECHO = `${APP_API_PREFIX}/test/echo`;
export const SLOW_ECHO = `${APP_API_PREFIX}/test/slow-echo`;
export const LOSSLESS = `${APP_API_PREFIX}/test/lossless`;
export const LOSSLESS_RETURNED = `${APP_API_PREFIX}/test/lossless-returned`;
export const ME = `${APP_API_PREFIX}/test/me`;
export const LEGACY_ME = `${LEGACY_PREFIX}/test/me`;
export const BUSINESS = `${APP_API_PREFIX}/test/business`;
export const BOOM = `${APP_API_PREFIX}/test/boom`;

/**
 * Twenty digits, past 2^53, so a trip through a JavaScript number would change it; the amount
 * below has 18 significant digits, also more than a double can hold exactly.
 */
export const EXACT_ID = '12345678901234567890';
export const EXACT_AMOUNT = '12345678901234.5678';

export interface ProbeCounters {
  echo: number;
}

export function probeRoutes(counters: ProbeCounters) {
  return (app: FastifyInstance): void => {
    const echo = async (request: { body: unknown }) => {
      counters.echo += 1;
      return ok(request.body ?? null);
    };
    app.post(ECHO, echo);
    app.post(SLOW_ECHO, echo);
    const exact = () =>
      ok({ id: new LosslessNumber(EXACT_ID), amount: new LosslessNumber(EXACT_AMOUNT), n: 7 });
    // The same payload leaves by two ways, written through `sendJson` here and returned from the
    // handler below.
    app.post(LOSSLESS, async (_request, reply) => sendJson(reply, exact()));
    app.post(LOSSLESS_RETURNED, async () => exact());
    app.post(ME, { preHandler: authorised }, async (request) =>
      ok({ id: currentUser(request).id }),
    );
    app.post(LEGACY_ME, { preHandler: authorised }, async (request) =>
      legacyOk({ id: currentUser(request).id }),
    );
    app.post(BUSINESS, async () => {
      throw businessError(20001, 'Insufficient balance');
    });
    app.post(BOOM, async () => {
      throw new Error('handler bug');
    });
  };
}
