/*
 * Runs the two security-question look-ups against a local sandbox server to prove that any typed
 * account stays within one path segment. Each case compares two views of the same call: the raw
 * path in the sandbox's request log and the account the server decoded from it. The server starts
 * once for all tests, while the clients and the list of decoded accounts are renewed before each
 * one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QUESTION_BY_EMAIL, QUESTION_BY_PHONE } from '../../../sandbox/account/security-questions';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { freshClients, pointClientsAt } from '../../core/http/http-test-bed';
import { logger } from '../../core/logging/logger';
import { fetchQuestionByEmail, fetchQuestionByPhone } from './api';

let sandbox: Sandbox;
/** The account each look-up route took from its path, as the server decoded it. */
const received: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the clients can be pointed at the sandbox only
  // after it has started.
  sandbox = await startSandbox({
    port: 0,
    staticDir: null,
    quiet: true,
    extend: (app) => {
      app.addHook('preHandler', async (request) => {
        const { account } = (request.params ?? {}) as { account?: unknown };
        if (typeof account === 'string') received.push(account);
      });
    },
  });
  pointClientsAt(sandbox);
});
afterAll(() => sandbox.close());
beforeEach(() => {
  freshClients(sandbox);
  logger.consoleLevel = 'silent';
  // Empties the array in place, because the server hook keeps pushing into this same one.
  received.length = 0;
});

const lookUps = [
  ['e-mail', fetchQuestionByEmail, QUESTION_BY_EMAIL],
  ['mobile', fetchQuestionByPhone, QUESTION_BY_PHONE],
] as const;

// The percent case guards against skipped escaping: ann%2F must travel as ann%252F, or the server
// would decode it to "ann/".
describe.each(lookUps)('the %s look-up puts the account into its path', (_, lookUp, route) => {
  it.each([
    ['a slash', 'ann/../../x@talvex.dev', 'ann%2F..%2F..%2Fx@talvex.dev'],
    ['a question mark', 'ann?type=1@talvex.dev', 'ann%3Ftype%3D1@talvex.dev'],
    ['a hash', 'ann#top@talvex.dev', 'ann%23top@talvex.dev'],
    ['a percent sign', 'ann%2F@talvex.dev', 'ann%252F@talvex.dev'],
    ['a space', 'ann lee@talvex.dev', 'ann%20lee@talvex.dev'],
    ['a dial code', '+44 7700 900123', '+44%207700%20900123'],
    ['every one at once', '+1/2?3#4%5 6', '+1%2F2%3F3%234%255%206'],
  ])('escaping %s: one segment, which the server reads back as typed', async (_, account, sent) => {
    // The server refuses these accounts; what counts is where the request went.
    await lookUp(account).catch(() => undefined);
    expect(sandbox.requests.list(`${route}*`).map((request) => request.path)).toEqual([
      route + sent,
    ]);
    expect(received).toEqual([account]);
  });

  it.each(['.', '..'])(
    'refuses %j, which a URL resolves to another path, and sends nothing',
    async (account) => {
      // The path is built before any promise exists, so the error is thrown synchronously; the
      // async wrapper turns it into a rejection that rejects can match.
      await expect(async () => lookUp(account)).rejects.toThrow('names no account');
      expect(sandbox.requests.list()).toEqual([]);
    },
  );
});
