import axios, { type AxiosInstance } from 'axios';
import { baseUrlOf, builtApiClients, type ApiClientName } from './api-client-bases';
import { ErrorInterceptor } from './error-interceptor';
import { FailedRequestRecorder } from './failed-request-recorder';
import { HeaderInterceptor } from './header-interceptor';
import { installInterceptors, type InterceptorStep } from './interceptor-chain';
import { losslessRequestTransform, losslessResponseTransform } from './lossless-transforms';
import { RequestLogger } from './request-logger';
import './request-extras';

export { rebaseApiClients, type ApiClientName } from './api-client-bases';

/**
 * The four long-lived HTTP clients, each built at its first use and kept for the run.
 *
 * Timeouts: the design gives each client a connect timeout of 10 s and a receive timeout
 * (5 s for the app and older families, 10 s for socket and auth). A browser request has one
 * timer and does not reveal when its connection was made, so each client runs one timer set
 * to its receive timeout, counted from the send. For the socket and auth clients that equals
 * the connect timeout; for the other two a connect that takes longer than 5 s is reported as
 * a receive timeout, the kind that is not re-sent for requests unsafe to repeat.
 */

export const CONNECT_TIMEOUT_MS = 10_000;

export const RECEIVE_TIMEOUT_MS: Readonly<Record<ApiClientName, number>> = {
  app: 5_000,
  legacy: 5_000,
  socket: 10_000,
  auth: 10_000,
};

/** Each chain in the order its steps see a request (and then its reply or failure). */
function chainOf(name: ApiClientName, self: () => AxiosInstance): InterceptorStep[] {
  switch (name) {
    case 'app':
      return [
        new FailedRequestRecorder(),
        new HeaderInterceptor(),
        new ErrorInterceptor({ client: self }),
        new RequestLogger(),
      ];
    case 'legacy':
      // The older family checks the bearer token like every other service, so its requests
      // carry the same headers; its failures still raise no toast and are not re-sent.
      return [new FailedRequestRecorder(), new HeaderInterceptor(), new RequestLogger()];
    case 'socket':
      return [new RequestLogger(), new HeaderInterceptor()];
    case 'auth':
      return [new RequestLogger(), new ErrorInterceptor({ client: self })];
  }
}

function createClient(name: ApiClientName): AxiosInstance {
  const instance = axios.create({
    baseURL: baseUrlOf(name),
    timeout: RECEIVE_TIMEOUT_MS[name],
    headers: { 'Content-Type': 'application/json' },
    responseType: 'text',
    transformRequest: [losslessRequestTransform],
    transformResponse: [losslessResponseTransform],
    transitional: { ...axios.defaults.transitional, legacyInterceptorReqResOrdering: false },
  });
  installInterceptors(
    instance,
    chainOf(name, () => apiClient(name)),
  );
  return instance;
}

export function apiClient(name: ApiClientName): AxiosInstance {
  let client = builtApiClients.get(name);
  if (!client) {
    client = createClient(name);
    builtApiClients.set(name, client);
  }
  return client;
}

/** The app service: "/app-api/v1/", "/web-api/v1/" and the uploads. */
export const appApiClient = (): AxiosInstance => apiClient('app');
/** The older "/api/mob/" family of the app service. */
export const legacyApiClient = (): AxiosInstance => apiClient('legacy');
/** The socket service: the websocket ticket. */
export const socketApiClient = (): AxiosInstance => apiClient('socket');
/** The auth service: the token request. */
export const authApiClient = (): AxiosInstance => apiClient('auth');

/** Drops the built clients, so the next use builds them afresh; for tests. */
export function resetApiClients(): void {
  builtApiClients.clear();
}
