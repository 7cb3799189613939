/*
 * Exercises PushService and shortenedToken against an in-memory messaging layer, which records the
 * set-up calls it receives and lets a test deliver messages or a new token by hand. A push test
 * gets its own pair from setUp, runs setUpPushMessaging, then looks at the recorded calls, the
 * answer of deviceToken or the log. The logger is shared between tests, so log checks read just
 * the entries added after mark.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../core/logging/logger';
import { MemoryPushMessaging } from '../platform/push-messaging';
import { PushService, shortenedToken } from './push-service';

/**
 * The part "abc123" lies beyond the six characters logged at each end, so finding it in the log
 * would mean more than the ends was written.
 */
const TOKEN = '{"endpoint":"https://push.example/abc123","keys":{"p256dh":"BPk","auth":"x9"}}';

/**
 * configure runs after the token is set, so a test can replace it, even with undefined.
 */
function setUp(configure: (push: MemoryPushMessaging) => void = () => undefined) {
  const push = new MemoryPushMessaging();
  push.token = TOKEN;
  configure(push);
  return { push, service: new PushService(push) };
}

/** Every step of a set-up that runs to its end, in its order. */
const ALL_STEPS = ['permission', 'token', 'background', 'foreground', 'opened', 'refresh'];

let mark = 0;
beforeEach(() => {
  logger.consoleLevel = 'silent';
  mark = logger.entries.length;
});
const logged = () => logger.entries.slice(mark).map((entry) => entry.message);

describe('push set-up', () => {
  it('runs its steps in order and logs the token shortened', async () => {
    const { push, service } = setUp();
    await service.setUpPushMessaging();
    expect(push.calls).toEqual(ALL_STEPS);
    expect(await service.deviceToken()).toBe(TOKEN);
    const line = logged().find((text) => text.startsWith('message-Token:'));
    expect(line).toBe(`message-Token:${TOKEN.slice(0, 6)}…${TOKEN.slice(-6)}`);
    expect(logged().join('\n')).not.toContain('abc123');
  });

  it('goes on after a refused permission', async () => {
    // Set-up awaits the request but ignores its answer; only a thrown failure ends it.
    const { push, service } = setUp((p) => (p.permission = false));
    await service.setUpPushMessaging();
    expect(push.calls).toEqual(ALL_STEPS);
  });

  // Both failures come before the token is settled, so the catch block settles it as undefined.
  // Without that, deviceToken would wait forever.
  it.each([
    [
      'a failed permission request',
      (p: MemoryPushMessaging) => (p.permissionFails = true),
      ['permission'],
    ],
    [
      'a failed token fetch',
      (p: MemoryPushMessaging) => (p.tokenFails = true),
      ['permission', 'token'],
    ],
  ])('ends at %s, with no token and no handlers', async (_case, configure, calls) => {
    const { push, service } = setUp(configure);
    await service.setUpPushMessaging();
    expect(push.calls).toEqual(calls);
    expect(await service.deviceToken()).toBeUndefined();
  });

  it('has no token on a device without one', async () => {
    // An undefined token still counts as settled, so deviceToken answers at once.
    const { service } = setUp((p) => (p.token = undefined));
    await service.setUpPushMessaging();
    expect(await service.deviceToken()).toBeUndefined();
    expect(logged()).toContain('message-Token:null');
  });
});

describe('push handlers', () => {
  const message = { messageId: 'm-7', title: 'Deposit', data: { tplType: '10' } };

  it('writes four lines for a foreground message, five for an opened or background one', async () => {
    const { push, service } = setUp();
    await service.setUpPushMessaging();
    // Skips the token line that set-up itself logged.
    mark = logger.entries.length;
    push.deliverForeground(message);
    expect(logged()).toEqual([
      'Got a message whilst in the foreground!',
      'title: Deposit',
      'body: null',
      'payload: {"tplType":"10"}',
    ]);
    for (const deliver of [
      () => push.deliverOpened(message),
      () => push.deliverBackground(message),
    ]) {
      // Moved before each delivery, so the second one is not compared together with the first
      // one's lines.
      mark = logger.entries.length;
      await deliver();
      expect(logged()).toEqual([
        'A message came in the background',
        'Handling a background message: m-7',
        'title: Deposit',
        'body: null',
        'payload: {"tplType":"10"}',
      ]);
    }
  });

  it('keeps the first token when it refreshes: the next session registers the new one', async () => {
    const { push, service } = setUp();
    await service.setUpPushMessaging();
    // The refresh handler does nothing, so the stored token stays as set-up fetched it.
    push.refreshToken('another');
    expect(await service.deviceToken()).toBe(TOKEN);
  });
});

describe('shortenedToken', () => {
  // With six characters kept at each end, a token of 12 or fewer shows none of them; the
  // 16-character one hides its middle four, "ghij".
  it.each([
    [undefined, 'null'],
    ['short', '…'],
    ['abcdefghijklmnop', 'abcdef…klmnop'],
  ])('%s reads %s', (token, expected) => {
    expect(shortenedToken(token)).toBe(expected);
  });
});
