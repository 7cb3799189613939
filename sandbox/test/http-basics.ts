import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LosslessNumber } from 'lossless-json';
import { authorised } from '../core/sessions';
import { legacyOk, ok, sendJson } from '../core/envelope';
import { APP_API_PREFIX, AUTH_PREFIX, LEGACY_PREFIX } from '../core/paths';

/**
 * Test-only endpoints for the client's HTTP layer: they echo what arrived, answer exact
 * numbers, page through rows and send back whatever reply a test describes. Registered by
 * tests through `startSandbox({ extend: registerHttpBasics })`, never by the demo server.
 */

export const TEST_ECHO = `${APP_API_PREFIX}/__test/echo`;
export const TEST_PRIVATE_ECHO = `${APP_API_PREFIX}/__test/private-echo`;
export const TEST_AUTH_ECHO = `${AUTH_PREFIX}/__test/echo`;
export const TEST_EXACT = `${APP_API_PREFIX}/__test/exact`;
export const TEST_PAGE = `${APP_API_PREFIX}/__test/page`;
export const TEST_REPLY = `${APP_API_PREFIX}/__test/reply`;
export const TEST_LEGACY_ECHO = `${LEGACY_PREFIX}/__test/echo`;
export const TEST_LEGACY_REPLY = `${LEGACY_PREFIX}/__test/reply`;

export const EXACT_ID = '12345678901234567890';
export const EXACT_AMOUNT = '12345678901234.5678';

/** A reply a test asks for: HTTP status, content type and the body text as it is to be sent. */
export interface ReplySpec {
  status?: number;
  contentType?: string;
  body: string;
}

function echoOf(request: FastifyRequest): Record<string, unknown> {
  return {
    method: request.method,
    headers: request.headers,
    query: request.query,
    body: request.body ?? null,
  };
}

export function registerHttpBasics(app: FastifyInstance): void {
  const echo = async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> =>
    sendJson(reply, ok(echoOf(request)));
  app.post(TEST_ECHO, echo);
  app.post(TEST_AUTH_ECHO, echo);
  app.post(TEST_PRIVATE_ECHO, { preHandler: authorised }, echo);

  app.post(TEST_EXACT, async (request, reply) =>
    sendJson(
      reply,
      ok({
        id: new LosslessNumber(EXACT_ID),
        amount: new LosslessNumber(EXACT_AMOUNT),
        received: request.body ?? null,
      }),
    ),
  );

  // Rows 1..57; "total" is sent as the text "57", as some list endpoints do.
  app.post(TEST_PAGE, async (request, reply) => {
    const { page = 1, pageSize = 30 } = (request.body ?? {}) as {
      page?: number;
      pageSize?: number;
    };
    const first = (page - 1) * pageSize + 1;
    const items = [];
    for (let n = first; n < first + pageSize && n <= 57; n++) items.push({ id: String(n) });
    return sendJson(
      reply,
      ok({ total: '57', items, query: (request.body as { query?: unknown })?.query ?? null }),
    );
  });

  const replyAsAsked = async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const wanted = request.body as ReplySpec;
    return reply
      .code(wanted.status ?? 200)
      .type(wanted.contentType ?? 'application/json; charset=utf-8')
      .send(wanted.body);
  };
  app.post(TEST_REPLY, replyAsAsked);
  app.post(TEST_LEGACY_REPLY, replyAsAsked);

  app.get(TEST_LEGACY_ECHO, { preHandler: authorised }, async (request, reply) =>
    sendJson(reply, legacyOk(echoOf(request))),
  );
  app.post(TEST_LEGACY_ECHO, { preHandler: authorised }, async (request, reply) =>
    sendJson(reply, legacyOk(echoOf(request))),
  );
}
