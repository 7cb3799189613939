import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * One link of a client's interceptor chain. A request passes the links' request steps in
 * list order; the reply (or failure) then passes their response (or error) steps in the same
 * list order.
 */
export interface InterceptorStep {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Returns a reply to recover, or throws to pass the failure on. */
  onError?(error: unknown): AxiosResponse | Promise<AxiosResponse>;
}

/**
 * Replies and failures an earlier step has finished with: the steps after it hand them on
 * untouched, so a rejected business error or a recovered timeout is not handled twice.
 */
const settled = new WeakSet<object>();

export function markSettled<T extends object>(value: T): T {
  settled.add(value);
  return value;
}

export function isSettled(value: unknown): boolean {
  return typeof value === 'object' && value !== null && settled.has(value);
}

/**
 * Installs `steps` in order. The instance must run request interceptors in registration
 * order (`transitional.legacyInterceptorReqResOrdering: false`, set by the client factory);
 * request steps are synchronous, so concurrent requests pass them one at a time, in the
 * order they were issued.
 */
export function installInterceptors(instance: AxiosInstance, steps: InterceptorStep[]): void {
  for (const step of steps) {
    if (step.onRequest) {
      const onRequest = step.onRequest.bind(step);
      instance.interceptors.request.use(onRequest, undefined, { synchronous: true });
    }
    if (step.onResponse || step.onError) {
      instance.interceptors.response.use(step.onResponse?.bind(step), step.onError?.bind(step));
    }
  }
}
