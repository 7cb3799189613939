/**
 * Path prefixes of the three services the sandbox stands in for. The client's build settings
 * and the tests import these, so both sides agree on where each family lives. Keep this file
 * free of Node imports: browser code reads it too.
 */

/** Auth service: the token endpoint is `${AUTH_PREFIX}/oauth2/token`. */
export const AUTH_PREFIX = '/talvex-auth';

/** App service base; both path families of the app service hang below it. */
export const APP_PREFIX = '/talvex-bff-app';

/** Newer app-service family (ApiResponse envelope). */
export const APP_API_PREFIX = `${APP_PREFIX}/app-api/v1`;

/** Newer web family of the app service (ApiResponse envelope). */
export const WEB_API_PREFIX = `${APP_PREFIX}/web-api/v1`;

/** Older app-service family (LegacyApiResponse envelope). */
export const LEGACY_PREFIX = `${APP_PREFIX}/api/mob`;

/** Socket service base. */
export const SOCKET_PREFIX = '/talvex-bff-socket';

/** REST calls of the socket service (the ticket request). */
export const SOCKET_API_PREFIX = `${SOCKET_PREFIX}/ws-api/v1`;

/** The websocket endpoint; the client appends "?ticket=". */
export const SOCKET_WS_PATH = `${SOCKET_PREFIX}/ws`;

/** Test controls; never faulted, never logged. */
export const CONTROL_PREFIX = '/__sandbox';

/** Every path below one of these belongs to a service, never to the web app. */
export const SERVICE_PREFIXES = [AUTH_PREFIX, APP_PREFIX, SOCKET_PREFIX] as const;

export function isServicePath(path: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

export function isLegacyPath(path: string): boolean {
  return path === LEGACY_PREFIX || path.startsWith(`${LEGACY_PREFIX}/`);
}

export function isControlPath(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

/** The path of a URL without its query string. */
export function pathOf(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

/** Whether `path` is selected by `pattern`: the same path, or a prefix when it ends with "*". */
export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}
