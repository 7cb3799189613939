import { buildConfig, type EnvironmentHosts } from '../config';

/** The five process-wide endpoint settings of the selected environment. */
export interface EndpointSettings {
  appServiceBaseUrl: string;
  authServiceBaseUrl: string;
  clientCredential: string;
  websocketUrl: string;
  socketServiceBaseUrl: string;
  /** Base of the older "/api/mob/" family, which has its own setting per environment. */
  legacyServiceBaseUrl: string;
}

const SETTING_NAMES = [
  'appServiceBaseUrl',
  'authServiceBaseUrl',
  'clientCredential',
  'websocketUrl',
  'socketServiceBaseUrl',
  'legacyServiceBaseUrl',
] as const satisfies readonly (keyof EndpointSettings)[];

/**
 * The origin the app was loaded from. Outside a web page (Node, a test, a shell whose pages are
 * not served over http) there is none, and any guessed address would send the requests, with
 * their tokens, to whatever happens to listen there: the origin must then be configured.
 */
function pageOrigin(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) {
    return location.origin;
  }
  throw new Error(
    'No API origin: this is not a page served over http(s), so set VITE_PROD_API_ORIGIN and ' +
      'VITE_DEV_API_ORIGIN for the build, or apply endpoint settings before the first request',
  );
}

export function environmentSettings(hosts: EnvironmentHosts): EndpointSettings {
  const origin = (hosts.apiOrigin || pageOrigin()).replace(/\/+$/, '');
  const socketOrigin = origin.replace(/^http/, 'ws');
  return {
    appServiceBaseUrl: `${origin}/talvex-bff-app`,
    authServiceBaseUrl: `${origin}/talvex-auth`,
    clientCredential: buildConfig.clientCredential,
    websocketUrl: `${socketOrigin}/talvex-bff-socket/ws`,
    socketServiceBaseUrl: `${origin}/talvex-bff-socket`,
    legacyServiceBaseUrl: hosts.legacyBaseUrl || `${origin}/talvex-bff-app`,
  };
}

export const productionSettings = (): EndpointSettings =>
  environmentSettings(buildConfig.production);
export const developmentSettings = (): EndpointSettings =>
  environmentSettings(buildConfig.development);

let inForce: EndpointSettings | undefined;

/** Production's settings are worked out at the first read, so a missing origin throws there. */
function settingsInForce(): EndpointSettings {
  inForce ??= productionSettings();
  return inForce;
}

/**
 * The settings in force; `main` sets production first, the debug switch may change them.
 * Reading one before any were applied takes production's.
 */
export const endpointSettings: EndpointSettings = Object.defineProperties(
  {} as EndpointSettings,
  Object.fromEntries(
    SETTING_NAMES.map((name) => [
      name,
      {
        enumerable: true,
        get: () => settingsInForce()[name],
        set: (value: string) => {
          settingsInForce()[name] = value;
        },
      },
    ]),
  ),
);

export function applyEndpointSettings(settings: EndpointSettings): void {
  inForce = { ...settings };
}

/** Forgets the applied settings, so the next read takes production's again; for tests. */
export function resetEndpointSettings(): void {
  inForce = undefined;
}
