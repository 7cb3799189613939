/**
 * The app's one levelled logger. Entries are kept in a small in-memory ring (the debug page and
 * tests read it) and printed to the console from `consoleLevel` up. Development builds print
 * everything; release builds and unit tests print warnings and errors only, so the debug log
 * of the HTTP layer stays off a user's console.
 *
 * The ring is bounded twice: in entries and in bytes. An entry keeps at most a few KB of its
 * message and of each value given with it (a damaged frame of a megabyte is kept as a clipped
 * text of it), so a burst of large values cannot pile up on the heap.
 */

import { boundedValue, clipText } from './bounded-values';
import { redactUrl } from './redaction';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const RANK: Record<LogLevel | 'silent', number> = {
  debug: 0,
  info: 1,
  warn: 2,
  error: 3,
  silent: 4,
};

export interface LogEntry {
  level: LogLevel;
  /** Milliseconds since the epoch. */
  at: number;
  message: string;
  /** Extra values given with the message (an error keeps its stack here). */
  details: readonly unknown[];
}

/** How many entries the ring keeps; older ones are dropped first. */
export const LOG_CAPACITY = 300;
/** What an entry keeps of its message and of each value given with it, in characters. */
export const LOG_ENTRY_TEXT_LIMIT = 4096;
/** How many of the values given with a message an entry keeps. */
const LOG_ENTRY_DETAILS = 16;
/** What the ring holds at most, in bytes: two per character of its entries' texts. */
export const LOG_RING_BYTES = 1024 * 1024;
/** Bytes counted for an entry beyond its texts (level, time, the entry itself). */
const ENTRY_OVERHEAD_BYTES = 64;

function defaultConsoleLevel(): LogLevel {
  const env = (import.meta as unknown as { env?: { DEV?: boolean; MODE?: string } }).env;
  return env?.DEV && env.MODE !== 'test' ? 'debug' : 'warn';
}

export class Logger {
  consoleLevel: LogLevel | 'silent';
  private readonly ring: LogEntry[] = [];
  /** The counted bytes of each entry of the ring, in the same order. */
  private readonly sizes: number[] = [];
  private bytes = 0;

  constructor(consoleLevel: LogLevel | 'silent' = defaultConsoleLevel()) {
    this.consoleLevel = consoleLevel;
  }

  get entries(): readonly LogEntry[] {
    return this.ring;
  }

  /** The bytes the ring's entries are counted as; never above `LOG_RING_BYTES`. */
  get heldBytes(): number {
    return this.bytes;
  }

  debug(message: string, ...details: unknown[]): void {
    this.write('debug', message, details);
  }

  info(message: string, ...details: unknown[]): void {
    this.write('info', message, details);
  }

  warn(message: string, ...details: unknown[]): void {
    this.write('warn', message, details);
  }

  error(message: string, ...details: unknown[]): void {
    this.write('error', message, details);
  }

  clear(): void {
    this.ring.length = 0;
    this.sizes.length = 0;
    this.bytes = 0;
  }

  private write(level: LogLevel, rawMessage: string, rawDetails: unknown[]): void {
    const message = clipText(rawMessage, LOG_ENTRY_TEXT_LIMIT);
    let chars = message.length;
    const details = rawDetails.slice(0, LOG_ENTRY_DETAILS).map((detail) => {
      const kept = boundedValue(loggableDetail(detail), LOG_ENTRY_TEXT_LIMIT);
      chars += kept.size;
      return kept.value;
    });
    const left = rawDetails.length - details.length;
    if (left > 0) details.push(`… (${left} more values)`);
    this.keep({ level, at: Date.now(), message, details }, ENTRY_OVERHEAD_BYTES + 2 * chars);
    if (RANK[level] < RANK[this.consoleLevel]) return;
    const print =
      level === 'error' ? console.error : level === 'warn' ? console.warn : console.info;
    print(`[${level}] ${message}`, ...details);
  }

  /** Adds an entry, then drops the oldest until both bounds hold again. */
  private keep(entry: LogEntry, bytes: number): void {
    this.ring.push(entry);
    this.sizes.push(bytes);
    this.bytes += bytes;
    while (this.ring.length > LOG_CAPACITY || this.bytes > LOG_RING_BYTES) {
      this.ring.shift();
      this.bytes -= this.sizes.shift()!;
    }
  }
}

export const logger = new Logger();

interface RequestFailureLike extends Error {
  isAxiosError: true;
  code?: string;
  config?: { method?: string; baseURL?: string; url?: string };
  response?: { status?: number };
}

function isRequestFailure(value: unknown): value is RequestFailureLike {
  return value instanceof Error && (value as Partial<RequestFailureLike>).isAxiosError === true;
}

/**
 * What of a logged value may be kept and printed. A failed request's exception carries the
 * whole request (the bearer token, a sign-in body with its password) and its reply (a token
 * reply); the log keeps only what identifies the failure: kind, message, code, status, method
 * and the redacted URL, with the stack.
 */
export function loggableDetail(value: unknown): unknown {
  if (!isRequestFailure(value)) return value;
  const config = value.config;
  const path = config?.url ?? '';
  const url = config
    ? redactUrl(/^[a-z][a-z\d+.-]*:\/\//i.test(path) ? path : `${config.baseURL ?? ''}${path}`)
    : '';
  const summary = new Error(value.message);
  summary.name = value.name;
  summary.stack = value.stack;
  return Object.assign(summary, {
    code: value.code,
    status: value.response?.status,
    method: config?.method?.toUpperCase(),
    url,
  });
}

/** The text of any thrown or logged value: an error's name and message, else its text. */
export function describeValue(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * Writes a caught failure with what was being done when it came, as "<context>: <Name>:
 * <message>", the error kept beside it (its stack, or a failed request's redacted summary).
 * Every catch branch that records a failure calls this: at `error` level for one that ends what
 * was asked, at `warn` for one the app works around (a row left out, a refresh that comes again).
 */
export function logError(context: string, error: unknown, level: 'error' | 'warn' = 'error'): void {
  const message = `${context}: ${describeValue(error)}`;
  if (error instanceof Error) logger[level](message, error);
  else logger[level](message);
}
