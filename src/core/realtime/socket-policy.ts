/**
 * The timing rules of the realtime channel, as data: the service follows these and the debug
 * page shows them, so what the page says is what the service does.
 */

/** Keep-alive message interval. */
export const KEEP_ALIVE_INTERVAL_MS = 10_000; // 10 s
/** A channel with no keep-alive reply for more than this many whole seconds is closed. */
export const IDLE_CLOSE_AFTER_SECONDS = 60;
/** Delay before a reconnect after a loss or a failed attempt. */
export const RECONNECT_DELAY_MS = 10_000; // 10 s
/** The watchdog re-arms a reconnect that nothing else armed (e.g. after a missing ticket). */
export const WATCHDOG_INTERVAL_MS = 5_000; // 5 s
/** How long an opening socket may take to report ready before the attempt counts as failed. */
export const READINESS_TIMEOUT_MS = 10_000; // 10 s
/** Back from a pause longer than this many whole seconds, a connected channel is probed at once. */
export const FOREGROUND_PROBE_AFTER_SECONDS = 30;
/** The debug heartbeat counters start over from 0 past this value. */
export const HEARTBEAT_COUNTER_WRAP = 5000;
/** The debug page paints the time since the last reply red above this many seconds. */
export const HEARTBEAT_WARNING_SECONDS = 30;

export interface ReconnectPolicy {
  /** Attempts before giving up; null: never gives up while signed in. */
  readonly maxAttempts: number | null;
  /** Wait before every reconnect; the same for every attempt (no back-off). */
  readonly delayMs: number;
  readonly strategy: 'fixed-delay';
  /** Period of the check that re-arms a reconnect nobody armed. */
  readonly watchdogMs: number;
  /** The network coming back skips the wait. */
  readonly reconnectOnNetworkReturn: true;
  /** An opening socket not ready by then is closed and the reconnect is armed. */
  readonly readinessTimeoutMs: number;
}

export interface KeepAlivePolicy {
  readonly intervalMs: number;
  readonly warningAfterSeconds: number;
  /** Closed when more than this many whole seconds passed since the last reply. */
  readonly idleCloseAfterSeconds: number;
  readonly foregroundProbeAfterSeconds: number;
}

export const RECONNECT_POLICY: ReconnectPolicy = Object.freeze({
  maxAttempts: null,
  delayMs: RECONNECT_DELAY_MS,
  strategy: 'fixed-delay',
  watchdogMs: WATCHDOG_INTERVAL_MS,
  reconnectOnNetworkReturn: true,
  readinessTimeoutMs: READINESS_TIMEOUT_MS,
});

export const KEEP_ALIVE_POLICY: KeepAlivePolicy = Object.freeze({
  intervalMs: KEEP_ALIVE_INTERVAL_MS,
  warningAfterSeconds: HEARTBEAT_WARNING_SECONDS,
  idleCloseAfterSeconds: IDLE_CLOSE_AFTER_SECONDS,
  foregroundProbeAfterSeconds: FOREGROUND_PROBE_AFTER_SECONDS,
});

/** Whole seconds from `since` to `now` (both epoch milliseconds), truncated. */
export function wholeSecondsBetween(since: number, now: number): number {
  return Math.trunc((now - since) / 1000);
}

/** The idle test of the keep-alive tick: 60 whole seconds still count as alive. */
export function isIdle(lastMessageAt: number, now: number): boolean {
  return wholeSecondsBetween(lastMessageAt, now) > IDLE_CLOSE_AFTER_SECONDS;
}

/** The next value of a debug heartbeat counter. */
export function nextHeartbeatCount(count: number): number {
  return count >= HEARTBEAT_COUNTER_WRAP ? 0 : count + 1;
}
