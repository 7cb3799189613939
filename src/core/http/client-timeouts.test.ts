import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_ECHO, TEST_LEGACY_ECHO } from '../../../sandbox/test/http-basics';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import type { Sandbox } from '../../../sandbox/server';
import { t } from '../../i18n';
import { toastService } from '../notifier';
import { apiClient, type ApiClientName } from './api-clients';
import { NetworkFailure } from './api-errors';
import { postAppRead, rawData } from './endpoint';
import { apiErrorOf } from './map-error';
import { addFault, attempts, registerSession, runHttpSandbox } from './http-test-bed';

/**
 * The clients' own timers and the waits between retries, on a fake clock shared with the
 * sandbox: its delayed answers and the clients' timers both run on `setTimeout`, while the
 * requests themselves travel over real sockets.
 */

let sandbox: Sandbox;
let toasts: string[];
const appPath = (path: string): string => path.slice(APP_PREFIX.length);

runHttpSandbox((started) => (sandbox = started));
beforeEach(() => {
  toasts = [];
  vi.spyOn(toastService, 'show').mockImplementation((message, durationMs) => {
    toasts.push(message);
    return { id: 0, message, count: 1, durationMs: durationMs ?? 0 };
  });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The real clock, kept before the fake one replaces it. */
const realSetTimeout = globalThis.setTimeout;

/**
 * Lets real socket traffic happen while the fake clock stands still (`vi.waitFor` would move
 * the fake clock on at every check).
 */
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

async function until(check: () => boolean): Promise<void> {
  for (let waited = 0; !check(); waited += 5) {
    if (waited > 5000) throw new Error('condition not met in time');
    await realPause(5);
  }
}

type Outcome = 'pending' | 'answered' | 'failed';

function track(call: Promise<unknown>): { outcome: () => Outcome; error: () => unknown } {
  let outcome: Outcome = 'pending';
  let error: unknown;
  call.then(
    () => (outcome = 'answered'),
    (failure: unknown) => {
      outcome = 'failed';
      error = failure;
    },
  );
  return { outcome: () => outcome, error: () => error };
}

describe('receive timeout of each client', () => {
  it.each([
    ['app', 'failed', TEST_ECHO],
    ['legacy', 'failed', TEST_LEGACY_ECHO],
    ['socket', 'answered', TEST_ECHO],
    ['auth', 'answered', TEST_ECHO],
  ] as const)(
    '%s client: an answer 7 s late has %s',
    async (name: ApiClientName, afterSeven, path) => {
      registerSession(sandbox, { signedIn: true });
      addFault(sandbox, { path, kind: 'delay', delayMs: 7000 });
      // A write, so that no client sends it twice; an absolute URL reaches it from any base.
      const call = track(apiClient(name).post(`${sandbox.url}${path}`, { n: 1 }));
      await until(() => attempts(sandbox, path) === 1);

      await vi.advanceTimersByTimeAsync(4999);
      await realPause(50);
      expect(call.outcome()).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      if (afterSeven === 'failed') {
        await until(() => call.outcome() === 'failed');
        // The app client's error step types it; the older family's chain passes it on raw.
        expect(apiErrorOf(call.error())).toMatchObject({ failure: 'receiveTimeout' });
      } else {
        await realPause(50);
        expect(call.outcome()).toBe('pending');
        await vi.advanceTimersByTimeAsync(2000);
        await until(() => call.outcome() === 'answered');
      }
      expect(attempts(sandbox, path)).toBe(1);
    },
  );
});

describe('retry waits', () => {
  it('re-sends a timed-out read 500, 1000 and 2000 ms after each failed attempt', async () => {
    addFault(sandbox, { path: TEST_ECHO, kind: 'timeout', count: 3 });
    const call = track(postAppRead(appPath(TEST_ECHO), { q: 1 }, rawData));
    for (const [attempt, wait] of [
      [1, 500],
      [2, 1000],
      [3, 2000],
    ]) {
      await until(() => attempts(sandbox, TEST_ECHO) === attempt);
      // The attempt's own 5-second timer runs out; then the retry waits its turn.
      await vi.advanceTimersByTimeAsync(5000);
      await vi.advanceTimersByTimeAsync(wait - 1);
      await realPause(50);
      expect(attempts(sandbox, TEST_ECHO)).toBe(attempt);
      await vi.advanceTimersByTimeAsync(1);
      await until(() => attempts(sandbox, TEST_ECHO) === attempt + 1);
    }
    await until(() => call.outcome() === 'answered');
    expect(toasts).toEqual([]);
  });

  it('shows the timeout once, after the fourth attempt, and sends no fifth', async () => {
    addFault(sandbox, { path: TEST_ECHO, kind: 'timeout', count: 5 });
    const call = track(postAppRead(appPath(TEST_ECHO), {}, rawData));
    for (const wait of [500, 1000, 2000]) {
      await until(() => vi.getTimerCount() > 0);
      await vi.advanceTimersByTimeAsync(5000 + wait);
    }
    await until(() => attempts(sandbox, TEST_ECHO) === 4);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    await until(() => call.outcome() === 'failed');
    expect(toasts).toEqual([t('api_receiveTimeout')]);
    expect(call.error()).toBeInstanceOf(NetworkFailure);
    await vi.advanceTimersByTimeAsync(10_000);
    await realPause(50);
    expect(attempts(sandbox, TEST_ECHO)).toBe(4);
  });
});
