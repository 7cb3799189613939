import type { FastifyInstance } from 'fastify';
import { expireTokens, issueToken } from './sessions';
import type { FaultBook } from './faults';
import { parseFault } from './faults';
import { CONTROL_PREFIX } from './paths';
import type { RequestLog } from './request-log';
import type { SandboxState } from '../state';

/** Test controls. Answers are plain JSON, not service envelopes: only tests read them. */

export interface ControlDeps {
  state: SandboxState;
  faults: FaultBook;
  requests: RequestLog;
  reset(): void;
}

function query(value: unknown, key: string): string | undefined {
  const found = (value as Record<string, unknown> | undefined)?.[key];
  return typeof found === 'string' ? found : undefined;
}

export function registerControls(app: FastifyInstance, deps: ControlDeps): void {
  const at = (path: string): string => `${CONTROL_PREFIX}${path}`;

  app.get(at('/health'), async () => ({ ok: true }));

  app.post(at('/reset'), async () => {
    deps.reset();
    return { ok: true, seed: deps.state.seed };
  });

  app.get(at('/faults'), async () => ({ faults: deps.faults.list() }));
  app.post(at('/faults'), async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ ok: false, error: fault });
    deps.faults.add(fault);
    return { ok: true, faults: deps.faults.list() };
  });
  app.delete(at('/faults'), async () => {
    deps.faults.clear();
    return { ok: true };
  });

  app.get(at('/requests'), async (request) => ({
    requests: deps.requests.list(query(request.query, 'path')),
  }));
  app.delete(at('/requests'), async () => {
    deps.requests.clear();
    return { ok: true };
  });

  // Sessions run out now: the next authorised request gets the "expired" answer.
  app.post(at('/expire-tokens'), async (request) => ({
    ok: true,
    expired: expireTokens(deps.state, query(request.body, 'userId')),
  }));

  // A signed-in session for a user without the sign-in form, for journeys that start signed in.
  app.post(at('/issue-token'), async (request, reply) => {
    const userId = query(request.body, 'userId') ?? '';
    if (!deps.state.users.has(userId))
      return reply.code(404).send({ ok: false, error: 'no such user' });
    return { ok: true, token: issueToken(deps.state, userId) };
  });

  // The verification code last "sent" to an account, as the user would read it in the mail.
  app.get(at('/last-code'), async (request) => {
    const account = query(request.query, 'account') ?? '';
    return { account, code: deps.state.lastCodes.get(account) ?? null };
  });
}
