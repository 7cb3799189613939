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
    console.error('[crash]', error, context ?? '');
    const dsn = this.options?.dsn;
    if (!dsn || typeof fetch !== 'function') return;
    const body = JSON.stringify({
      message: error instanceof Error ? error.message : String(error),
      stack: error instanceof Error ? error.stack : undefined,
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
