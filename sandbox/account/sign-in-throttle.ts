import type { SandboxState, SandboxUser } from '../state';

/**
 * Failed password sign-ins per account. Past the allowance within the window, every attempt on
 * the account is refused, a right password included, with the same answer as a wrong one: a
 * guesser learns nothing from it, and the owner waits a minute at most.
 */

export const SIGN_IN_FAILURES_ALLOWED = 5;
export const SIGN_IN_FAILURE_WINDOW_MS = 60_000;

declare module '../state' {
  interface SandboxState {
    /** Times of the recent failures by account; a reset replaces the state's fields. */
    signInFailures?: Map<string, number[]>;
  }
}

/**
 * The account an attempt counts against: the user, whichever of their names was typed, or the
 * typed name itself when it names nobody, so unknown names are throttled alike.
 */
export function throttleKey(user: SandboxUser | undefined, username: string): string {
  return user ? `user:${user.id}` : `name:${username.trim().replace(/^\+/, '').toLowerCase()}`;
}

function recent(state: SandboxState, key: string, now: number): number[] {
  const times = (state.signInFailures?.get(key) ?? []).filter(
    (at) => now - at < SIGN_IN_FAILURE_WINDOW_MS,
  );
  if (times.length === 0) state.signInFailures?.delete(key);
  else state.signInFailures?.set(key, times);
  return times;
}

export function signInThrottled(state: SandboxState, key: string, now = Date.now()): boolean {
  return recent(state, key, now).length >= SIGN_IN_FAILURES_ALLOWED;
}

export function noteSignInFailure(state: SandboxState, key: string, now = Date.now()): void {
  state.signInFailures ??= new Map();
  state.signInFailures.set(key, [...recent(state, key, now), now]);
}

export function clearSignInFailures(state: SandboxState, key?: string): void {
  if (key === undefined) state.signInFailures?.clear();
  else state.signInFailures?.delete(key);
}
