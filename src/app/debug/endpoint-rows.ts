import { t } from '../../i18n';
import type { EndpointSettings } from '../../core/http/endpoint-settings';
import type { StatusRow } from './status-colors';

/** A secret is never drawn: only that there is one, and its length. */
export function maskSecret(secret: string): string {
  return secret === '' ? t('debug_none') : t('debug_secretMasked', { n: secret.length });
}

/**
 * An address as it may be shown: any user name, password, query or fragment is replaced,
 * since a deployment may carry a key in one of them.
 */
export function maskUrl(address: string): string {
  const hidden = '•••';
  if (address === '') return t('debug_none');
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    // Not an absolute address: show its path only.
    return address.replace(/^[^/]*@/, `${hidden}@`).replace(/[?#].*$/, `?${hidden}`);
  }
  const userInfo = url.username || url.password ? `${hidden}@` : '';
  const query = url.search ? `?${hidden}` : '';
  const fragment = url.hash ? `#${hidden}` : '';
  return `${url.protocol}//${userInfo}${url.host}${url.pathname}${query}${fragment}`;
}

/** The endpoint settings in force, safe to show. */
export function endpointRows(settings: EndpointSettings): StatusRow[] {
  return [
    { label: t('debug_endpointApp'), value: maskUrl(settings.appServiceBaseUrl) },
    { label: t('debug_endpointAuth'), value: maskUrl(settings.authServiceBaseUrl) },
    { label: t('debug_endpointSocket'), value: maskUrl(settings.socketServiceBaseUrl) },
    { label: t('debug_endpointWebsocket'), value: maskUrl(settings.websocketUrl) },
    { label: t('debug_endpointLegacy'), value: maskUrl(settings.legacyServiceBaseUrl) },
    { label: t('debug_endpointCredential'), value: maskSecret(settings.clientCredential) },
  ];
}
