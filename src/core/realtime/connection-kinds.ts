import type { ConnectivityResult } from '../../platform/connectivity';

/** Network kinds as a device reports them, in the platform's order. */
export const CONNECTION_KINDS = [
  'bluetooth',
  'wifi',
  'ethernet',
  'mobile',
  'none',
  'vpn',
  'satellite',
  'other',
] as const;
export type ConnectionKind = (typeof CONNECTION_KINDS)[number];

/**
 * The kinds behind a connectivity report. A browser only knows "reachable or not", so a
 * reachable network is reported as `other` rather than guessed as wifi or mobile.
 */
export function connectionKindsOf(
  report: ConnectivityResult | readonly ConnectionKind[],
): ConnectionKind[] {
  if (Array.isArray(report)) return [...report];
  return report === 'none' ? ['none'] : ['other'];
}

/** Online: something is reported and nothing says "none". */
export function isOnline(kinds: readonly ConnectionKind[]): boolean {
  return kinds.length > 0 && !kinds.includes('none');
}

/** Some network is reported (a mixed report of wifi and none counts). */
export function reportsNetwork(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => kind !== 'none');
}
