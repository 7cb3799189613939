/**
 * The app's one levelled logger. Entries are kept in a small in-memory ring (the debug page and
 * tests read it) and printed to the console from `consoleLevel` up. Development builds print
 * everything; release builds and unit tests print warnings and errors only, so the debug log
 * of the HTTP layer stays off a user's console.
 */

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

function defaultConsoleLevel(): LogLevel {
  const env = (import.meta as unknown as { env?: { DEV?: boolean; MODE?: string } }).env;
  return env?.DEV && env.MODE !== 'test' ? 'debug' : 'warn';
}

export class Logger {
  consoleLevel: LogLevel | 'silent';
  private readonly ring: LogEntry[] = [];

  constructor(consoleLevel: LogLevel | 'silent' = defaultConsoleLevel()) {
    this.consoleLevel = consoleLevel;
  }

  get entries(): readonly LogEntry[] {
    return this.ring;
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
  }

  private write(level: LogLevel, message: string, details: unknown[]): void {
    details = details.map(loggableDetail);
    this.ring.push({ level, at: Date.now(), message, details });
    if (this.ring.length > LOG_CAPACITY) this.ring.shift();
    if (RANK[level] < RANK[this.consoleLevel]) return;
    const print =
      level === 'error' ? console.error : level === 'warn' ? console.warn : console.info;
    print(`[${level}] ${message}`, ...details);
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

/** Writes an error or a message at error level; controllers call it in their catch branches. */
export function logError(value: unknown): void {
  if (value instanceof Error) logger.error(describeValue(value), value);
  else logger.error(describeValue(value));
}
