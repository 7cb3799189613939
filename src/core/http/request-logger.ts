import {
  isAxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type RawAxiosHeaders,
} from 'axios';
import { mirrorHttpLogLine } from '../debug/debug-settings';
import { redactedBodyText, redactHeaders } from '../logging/redaction';
import { isSettled, type InterceptorStep } from './interceptor-chain';
import { requestUrl } from './request-url';

const TICKET_PATH = /\/auth\/build-ticket(\?|$)/;

/** Width of a log line; longer texts continue on the next lines. */
export const LOG_LINE_WIDTH = 90;
/** A body longer than this is cut in the log (the in-app log keeps only 100 lines). */
export const LOG_BODY_LIMIT = 900;

/** Splits `text` into lines of at most `width` characters. */
export function wrapLine(text: string, width = LOG_LINE_WIDTH): string[] {
  const lines: string[] = [];
  for (const part of text.split('\n')) {
    if (part === '') continue;
    for (let at = 0; at < part.length; at += width) lines.push(part.slice(at, at + width));
  }
  return lines;
}

function clip(text: string): string {
  return text.length <= LOG_BODY_LIMIT
    ? text
    : `${text.slice(0, LOG_BODY_LIMIT)}… (${text.length} chars)`;
}

function headersText(headers: unknown): string {
  const plain =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? ((headers as { toJSON(): RawAxiosHeaders }).toJSON() as Record<string, unknown>)
      : ((headers ?? {}) as Record<string, unknown>);
  return JSON.stringify(redactHeaders(plain));
}

/**
 * Logs each request (line, headers, body), its reply (status, headers, body) or its failure,
 * in compact lines of 90 characters, with credentials redacted before a line exists. Lines go
 * to `print` only; by default that is the in-app HTTP log, which drops them unless the
 * show-logger switch is on. Replies and failures an earlier step has settled are not logged
 * here (the retry that settled one is logged as a request of its own).
 */
export class RequestLogger implements InterceptorStep {
  private readonly startedAt = new WeakMap<object, number>();

  constructor(private readonly print: (line: string) => void = mirrorHttpLogLine) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.startedAt.set(config, Date.now());
    const retry = config.retryCount ? ` (retry #${config.retryCount})` : '';
    this.emit(`--> ${(config.method ?? 'get').toUpperCase()} ${requestUrl(config)}${retry}`);
    this.emit(`Headers: ${headersText(config.headers)}`);
    if (config.data !== undefined) this.emit(`Body: ${clip(redactedBodyText(config.data))}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (isSettled(response)) return response;
    const config = response.config;
    this.emit(`<-- ${response.status} ${this.describe(config)}`);
    this.emit(`Headers: ${headersText(response.headers)}`);
    // A websocket ticket opens the user's channel: as good as a token until it is spent.
    const body = TICKET_PATH.test(config.url ?? '') ? '***' : redactedBodyText(response.data);
    this.emit(`Body: ${clip(body)}`);
    return response;
  }

  onError(error: unknown): never {
    if (isSettled(error)) throw error;
    if (isAxiosError(error)) {
      const status = error.response ? `${error.response.status} ` : '';
      this.emit(`<-- ERROR ${status}${error.code ?? ''} ${this.describe(error.config)}`);
      this.emit(`Error: ${error.message}`);
      if (error.response) this.emit(`Body: ${clip(redactedBodyText(error.response.data))}`);
    } else {
      this.emit(`<-- ERROR ${error instanceof Error ? error.message : String(error)}`);
    }
    throw error;
  }

  private describe(config: InternalAxiosRequestConfig | undefined): string {
    if (!config) return '';
    const started = this.startedAt.get(config);
    const took = started === undefined ? '' : ` (${Date.now() - started} ms)`;
    return `${(config.method ?? 'get').toUpperCase()} ${requestUrl(config)}${took}`;
  }

  private emit(text: string): void {
    for (const line of wrapLine(text)) this.print(line);
  }
}
