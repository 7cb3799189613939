import { inspect } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEST_REPLY } from '../../../sandbox/test/http-basics';
import type { Sandbox } from '../../../sandbox/server';
import { toastService } from '../notifier';
import { apiClient } from '../http/api-clients';
import { registerSession, runHttpSandbox } from '../http/http-test-bed';
import { refusingOrigin } from '../http/test-origins';
import { logError, logger, Logger } from './logger';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));
afterEach(() => {
  vi.restoreAllMocks();
  logger.clear();
});

async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('the call succeeded');
}

describe('logging a failed request', () => {
  it('keeps what identifies the failure and none of the credentials it carried', async () => {
    vi.spyOn(toastService, 'show');
    const { accessToken } = registerSession(sandbox, { signedIn: true });
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    logger.consoleLevel = 'error';
    // A refused sign-in whose reply, like a token reply, holds a token.
    const error = await failureOf(
      apiClient('app').post(
        `${sandbox.url}${TEST_REPLY}?password=Secret-Q`,
        {
          status: 400,
          body: '{"code":400,"msg":"bad","access_token":"AT-1"}',
          password: 'Secret-B',
        },
        { headers: { 'otp-token': 'OTP-1' } },
      ),
    );
    logError(error);

    const entry = logger.entries.at(-1)!;
    const shown = inspect([entry, printed.mock.calls], { depth: 8 });
    for (const secret of [accessToken!, 'Secret-Q', 'Secret-B', 'OTP-1', 'AT-1']) {
      expect(shown).not.toContain(secret);
    }
    expect(entry.details[0]).toMatchObject({
      name: 'BusinessRefusal',
      status: 400,
      url: `${sandbox.url}${TEST_REPLY}?password=***`,
      cause: { name: 'AxiosError', method: 'POST', status: 400 },
    });
    expect((entry.details[0] as Error).stack).toContain('BusinessRefusal');
  });

  it('keeps other values as they are', async () => {
    const log = new Logger('silent');
    const cause = new TypeError('x');
    log.error('failed', cause, { id: 1 });
    expect(log.entries[0].details).toEqual([cause, { id: 1 }]);
    // A failure of the auth client without a reply (refused connection) is summarised too.
    const refused = await failureOf(
      apiClient('auth').post(`${await refusingOrigin()}/x`, 'username=u&password=Secret-C'),
    );
    log.error('sign-in failed', refused);
    expect(inspect(log.entries[1], { depth: 8 })).not.toContain('Secret-C');
  });
});
