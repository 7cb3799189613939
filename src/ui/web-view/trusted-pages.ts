import { buildConfig } from '../../core/config';
import { isTrustedPage, type TrustedPages } from './session-cookies';

/**
 * The pages the in-app frame may show: the hosts of the build setting
 * `VITE_TRUSTED_WEB_HOSTS`, and the app's own origin (which serves the platform's pages where
 * the sandbox stands in for it).
 */
export function appTrustedPages(): TrustedPages {
  return {
    hosts: buildConfig.trustedWebHosts,
    appOrigin: typeof window === 'undefined' ? undefined : window.location.origin,
  };
}

/** Whether the in-app frame may show `address`; any other page opens outside the app. */
export function showsInApp(address: string, trusted: TrustedPages = appTrustedPages()): boolean {
  return isTrustedPage(address, trusted);
}
