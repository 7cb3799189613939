import type { AxiosRequestConfig } from 'axios';

/**
 * Per-request extras that travel in the request options, read by the interceptors.
 */
declare module 'axios' {
  interface AxiosRequestConfig {
    /** How often this request has been re-sent after a timeout; absent means 0. */
    retryCount?: number;
    /**
     * Whether sending the request twice does no harm (a read). Undefined: true for GET, HEAD
     * and OPTIONS only. A timed-out request that may have reached the server is re-sent only
     * when this holds, so an order, transfer or deletion is never carried out twice.
     */
    idempotent?: boolean;
  }
}

const SAFE_METHODS = new Set(['get', 'head', 'options']);

export function isSafeToRepeat(config: AxiosRequestConfig): boolean {
  return config.idempotent ?? SAFE_METHODS.has((config.method ?? 'get').toLowerCase());
}
