import type { AxiosInstance } from 'axios';
import { endpointSettings } from './endpoint-settings';

/**
 * The built HTTP clients and the base each one takes from the endpoint settings. Apart from
 * the clients' own module, so that start-up can re-base them on an endpoint switch without
 * bringing the HTTP stack into the first download: nothing calls an endpoint before a page.
 */

export type ApiClientName = 'app' | 'legacy' | 'socket' | 'auth';

/** The clients built so far; `api-clients.ts` fills it. */
export const builtApiClients = new Map<ApiClientName, AxiosInstance>();

export function baseUrlOf(name: ApiClientName): string {
  switch (name) {
    case 'app':
      return endpointSettings.appServiceBaseUrl;
    case 'legacy':
      return endpointSettings.legacyServiceBaseUrl;
    case 'socket':
      return endpointSettings.socketServiceBaseUrl;
    case 'auth':
      return endpointSettings.authServiceBaseUrl;
  }
}

/**
 * Points the clients at the endpoint settings now in force. Requests in flight keep their
 * old base; a client not built yet reads the settings when it is built. Start-up subscribes
 * it to endpoint changes (`onEndpointSettingsChanged`).
 */
export function rebaseApiClients(): void {
  for (const [name, client] of builtApiClients) client.defaults.baseURL = baseUrlOf(name);
}
