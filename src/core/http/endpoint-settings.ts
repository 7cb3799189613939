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

function pageOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080';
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

/** The settings in force; `main` sets production first, the debug switch may change them. */
export const endpointSettings: EndpointSettings = { ...productionSettings() };

export function applyEndpointSettings(settings: EndpointSettings): void {
  Object.assign(endpointSettings, settings);
}
