/*
 * Drives the logger through real failing HTTP calls against a local sandbox and through oversized
 * values, and checks what stays in memory. The request tests write through logError to the shared
 * logger, so its ring has to be emptied between tests. The size tests build their own Logger,
 * which keeps their entry and byte counts independent. Both groups judge a kept entry by its
 * inspected text, because that shows nested content a field-by-field check could miss.
 */
import { inspect } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEST_REPLY } from '../../../sandbox/test/http-basics';
import type { Sandbox } from '../../../sandbox/server';
import { toastService } from '../notifier';
import { apiClient } from '../http/api-clients';
import { registerSession, runHttpSandbox } from '../http/http-test-bed';
import { refusingOrigin } from '../http/test-origins';
import {
  LOG_CAPACITY,
  LOG_ENTRY_TEXT_LIMIT,
  LOG_RING_BYTES,
  logError,
  logger,
  Logger,
} from './logger';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));
// The shared logger outlives a single test, so its entries are dropped here along with the console
// and toast spies.
afterEach(() => {
  vi.restoreAllMocks();
  logger.clear();
});

/**
 * Turns a rejection into a plain value, so a test can log the very error a caller would have
 * caught.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  // Stands outside the try block; inside it, the catch would return this error as if it were the
  // expected failure.
  throw new Error('the call succeeded');
}

describe('logging a failed request', () => {
  it('keeps what identifies the failure and none of the credentials it carried', async () => {
    vi.spyOn(toastService, 'show');
    const { accessToken } = registerSession(sandbox, { signedIn: true });
    // The logger looks up console.error at each write, so a spy installed after the logger was
    // created still receives the output.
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
    logError('signing in', error);

    const entry = logger.entries.at(-1)!;
    // Covers both the ring entry and the console arguments. At inspect's default depth of 2, a
    // secret nested deeper would print as [Object] and go unnoticed.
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

  // The last column counts kept details: logError passes an Error on beside the message, but a
  // thrown text is already wholly in the message, hence 0. An undefined level selects the default
  // parameter, error.
  it.each([
    [
      'an error, by default at error level',
      new TypeError('x'),
      undefined,
      'error',
      'loading: TypeError: x',
      1,
    ],
    [
      'an error the app works around',
      new TypeError('x'),
      'warn',
      'warn',
      'loading: TypeError: x',
      1,
    ],
    ['a thrown text', 'gone', undefined, 'error', 'loading: gone', 0],
  ] as const)(
    'logError writes %s with its context',
    (_case, thrown, level, kept, message, details) => {
      logger.clear();
      logError('loading', thrown, level);
      const entry = logger.entries.at(-1)!;
      expect([entry.level, entry.message, entry.details.length]).toEqual([kept, message, details]);
    },
  );

  it('keeps other values as they are', async () => {
    // Silent ranks above error, so entries are kept but nothing is printed.
    const log = new Logger('silent');
    const cause = new TypeError('x');
    log.error('failed', cause, { id: 1 });
    expect(log.entries[0].details).toEqual([cause, { id: 1 }]);
    // A failure of the auth client without a reply (refused connection) is summarised too.
    const refused = await failureOf(
      apiClient('auth').post(`${await refusingOrigin()}/x`, 'username=u&password=Secret-C'),
    );
    // Calls the logger directly rather than logError: request failures are summarised inside the
    // write itself, so both routes drop the request body.
    log.error('sign-in failed', refused);
    expect(inspect(log.entries[1], { depth: 8 })).not.toContain('Secret-C');
  });
});

describe('what the log holds on to', () => {
  const MB = 1024 * 1024;
  /** Room for the note a clipped text ends with. */
  const NOTE = 32;
  // The infinite limits matter: inspect shortens long strings and arrays by default, which would
  // make an oversized entry look small.
  const shownSize = (value: unknown) =>
    inspect(value, { depth: 12, maxStringLength: Infinity, maxArrayLength: Infinity }).length;

  it('keeps a few KB of a large message and of each large value; an error stays an error', () => {
    const log = new Logger('silent');
    const frame = { action: 4, msgType: 1, content: { reason: {}, padding: 'x'.repeat(MB) } };
    const failure = Object.assign(new Error(`refused: ${'y'.repeat(MB)}`), { status: 500 });
    failure.name = 'BusinessRefusal';
    log.debug('m'.repeat(MB), 'z'.repeat(MB), frame, failure);

    const [entry] = log.entries;
    expect(entry!.message.length).toBeLessThanOrEqual(LOG_ENTRY_TEXT_LIMIT + NOTE);
    const [text, framePreview, error] = entry!.details as [string, string, Error];
    expect(text.length).toBeLessThanOrEqual(LOG_ENTRY_TEXT_LIMIT + NOTE);
    expect(framePreview).toMatch(/^\{"action":4,"msgType":1,"content":\{"reason":\{\},/);
    expect(framePreview.length).toBeLessThanOrEqual(LOG_ENTRY_TEXT_LIMIT + NOTE);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'BusinessRefusal', status: 500 });
    expect(error.message).toMatch(/^refused: y/);
    // The message and three values at 4096 characters each come to about 16384; the bound of 20480
    // leaves room for notes and punctuation.
    expect(shownSize(entry)).toBeLessThan(5 * LOG_ENTRY_TEXT_LIMIT);
    // Bytes are counted as two per character, so the same four texts come to about 32768, under
    // the bound of 49152.
    expect(log.heldBytes).toBeLessThan(12 * LOG_ENTRY_TEXT_LIMIT);
  });

  it.each([
    ['a list of many small values', Array.from({ length: 50_000 }, (_, i) => i)],
    ['a map', new Map(Array.from({ length: 5000 }, (_, i) => [`key ${i}`, 'v'.repeat(10)]))],
    ['binary content', new Uint8Array(MB)],
    ['an object holding itself', Object.assign({ id: 'x'.repeat(MB) }, { self: {} })],
  ])('keeps %s as a clipped text', (_, value) => {
    // A literal cannot refer to itself, so the cycle is closed here. JSON.stringify throws on such
    // a value, yet a clipped text is still expected.
    if ('self' in value) value.self = value;
    const log = new Logger('silent');
    log.info('large', value);
    const [detail] = log.entries[0]!.details;
    expect(typeof detail).toBe('string');
    expect((detail as string).length).toBeLessThanOrEqual(LOG_ENTRY_TEXT_LIMIT + NOTE);
  });

  it('keeps small values as they are, also one that holds itself', () => {
    const log = new Logger('silent');
    const small: Record<string, unknown> = { id: 1 };
    small.self = small;
    log.info('small', small, 'text', 7);
    expect(log.entries[0]!.details).toEqual([small, 'text', 7]);
    // Checks identity, since toEqual would also accept a copy.
    expect(log.entries[0]!.details[0]).toBe(small);
  });

  it('stays within its bytes however many large entries come, keeping the newest', () => {
    const log = new Logger('silent');
    // Each 64 KB text is clipped to about 4096 characters, or roughly 8 KB counted, so the 1 MB
    // bound is reached after about 125 entries, well before the limit of 300.
    for (let i = 0; i < LOG_CAPACITY + 100; i++) log.warn(`entry ${i}`, 'p'.repeat(64 * 1024));
    expect(log.heldBytes).toBeLessThanOrEqual(LOG_RING_BYTES);
    expect(log.entries.length).toBeLessThan(LOG_CAPACITY);
    expect(log.entries.at(-1)!.message).toBe(`entry ${LOG_CAPACITY + 99}`);
    expect(shownSize(log.entries)).toBeLessThan(LOG_RING_BYTES);
  });

  it('keeps at most its number of small entries', () => {
    const log = new Logger('silent');
    // Writes 305 entries of at most 82 counted bytes each, so only the entry limit applies:
    // entries 0 to 4 are dropped and entry 5 becomes the oldest.
    for (let i = 0; i < LOG_CAPACITY + 5; i++) log.debug(`entry ${i}`);
    expect(log.entries).toHaveLength(LOG_CAPACITY);
    expect(log.entries[0]!.message).toBe('entry 5');
    log.clear();
    // The byte count must return to zero with the ring; a leftover count would push out new
    // entries too early.
    expect([log.entries.length, log.heldBytes]).toEqual([0, 0]);
  });
});
