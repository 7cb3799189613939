/*
 * Checks that the settings and account-deletion flows end their codes controller when they close.
 * Both run the same two tests against a signed-in sandbox session: one with a countdown running,
 * one where none was started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/server';
import { registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { DeleteAccountController } from '../deletion/delete-account-controller';
import { SettingsController } from '../settings/settings-controller';
import type { VerificationCodeController } from './verification-code-controller';
import { RESEND_COUNTDOWN_SECONDS } from './verification-code-controller';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));
beforeEach(() => registerSession(sandbox, { signedIn: true }));
// The first test installs fake timers; they are undone here even when an assertion fails midway.
afterEach(() => vi.useRealTimers());

type Flow = { onInit(): void; onClose(): void; codes: VerificationCodeController };

describe.each<[string, () => Flow]>([
  ['settings', () => new SettingsController()],
  ['account deletion', () => new DeleteAccountController()],
])('closing the %s flow', (_, makeFlow) => {
  it('stops its resend countdown, and the next flow starts with a fresh one', () => {
    vi.useFakeTimers();
    const flow = makeFlow();
    flow.onInit();
    const codes = flow.codes;
    codes.startCountdown();
    vi.advanceTimersByTime(3000);
    // Kept as a reference value, lower than the start, which proves the countdown was really
    // running before the close.
    const left = codes.countdown;
    expect(left).toBeLessThan(RESEND_COUNTDOWN_SECONDS);

    flow.onClose();
    // A timer still alive would lower the count during these five seconds, so an unchanged value
    // shows it has stopped.
    vi.advanceTimersByTime(5000);
    expect(codes.countdown).toBe(left);

    const next = makeFlow();
    next.onInit();
    expect(next.codes).not.toBe(codes);
    expect([next.codes.counting, next.codes.countdown]).toEqual([false, RESEND_COUNTDOWN_SECONDS]);
    next.onClose();
  });

  it('closes with no countdown ever started, failing nothing', () => {
    const flow = makeFlow();
    flow.onInit();
    expect(() => flow.onClose()).not.toThrow();
  });
});
