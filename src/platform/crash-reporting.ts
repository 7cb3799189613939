/**
 * Crash reporting. Without an ingest address (the default build) reports go to the console;
 * with one they are posted there as small JSON events. The reporter wraps the whole run:
 * uncaught errors and rejections on the page reach it.
 */
export interface CrashReportingOptions {
  dsn: string;
  tracesSampleRate: number;
  profilesSampleRate: number;
}

export abstract class CrashReporter {
  abstract start(options: CrashReportingOptions, run: () => void | Promise<void>): Promise<void>;
  abstract capture(error: unknown, context?: Record<string, unknown>): void;
  /** Failed HTTP replies (status 500-599) the HTTP clients record. */
  abstract recordFailedRequest(method: string, url: string, status: number): void;
}

export class ConsoleCrashReporter implements CrashReporter {
  private options: CrashReportingOptions | undefined;

  async start(options: CrashReportingOptions, run: () => void | Promise<void>): Promise<void> {
    this.options = options;
    if (typeof window !== 'undefined') {
      window.addEventListener('error', (event) => this.capture(event.error ?? event.message));
      window.addEventListener('unhandledrejection', (event) => this.capture(event.reason));
    }
    try {
      await run();
    } catch (error) {
      this.capture(error);
      throw error;
    }
  }

  capture(error: unknown, context?: Record<string, unknown>): void {
    // A wrapped error (React's report of a render it recovered from, say) names what went
    // wrong only in its cause.
    const causes = causesOf(error);
    console.error(
      '[crash]',
      error,
      context ?? '',
      ...causes.flatMap((cause) => ['caused by', cause]),
    );
    const dsn = this.options?.dsn;
    if (!dsn || typeof fetch !== 'function') return;
    const body = JSON.stringify({
      message: error instanceof Error ? error.message : String(error),
      stack: error instanceof Error ? error.stack : undefined,
      causes: causes.map((cause) =>
        cause instanceof Error ? { message: cause.message, stack: cause.stack } : String(cause),
      ),
      context,
    });
    fetch(dsn, { method: 'POST', body, headers: { 'content-type': 'application/json' } }).catch(
      () => undefined,
    );
  }

  recordFailedRequest(method: string, url: string, status: number): void {
    this.capture(new Error(`HTTP ${status} ${method} ${url}`));
  }
}

/** The chain of an error's causes, outermost first; a cycle ends it. */
export function causesOf(error: unknown): unknown[] {
  const causes: unknown[] = [];
  let current = error;
  while (current instanceof Error && current.cause !== undefined && causes.length < 5) {
    if (current.cause === error || causes.includes(current.cause)) break;
    causes.push(current.cause);
    current = current.cause;
  }
  return causes;
}

export class MemoryCrashReporter implements CrashReporter {
  readonly captured: unknown[] = [];
  started: CrashReportingOptions | undefined;
  async start(options: CrashReportingOptions, run: () => void | Promise<void>): Promise<void> {
    this.started = options;
    await run();
  }
  capture(error: unknown): void {
    this.captured.push(error);
  }
  recordFailedRequest(method: string, url: string, status: number): void {
    this.captured.push(`HTTP ${status} ${method} ${url}`);
  }
}
