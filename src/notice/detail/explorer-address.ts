import { buildConfig } from '../../core/config';

/**
 * The transaction page of a deposit's hash: the Ethereum explorer's for the "eth" way, the
 * TRON explorer's otherwise. The hash is percent-encoded, so it can only ever name a page.
 */
export function explorerAddress(transferType: string, hash: string): string {
  const prefix =
    transferType === 'eth'
      ? buildConfig.explorers.ethTransaction
      : buildConfig.explorers.tronTransaction;
  return `${prefix}${encodeURIComponent(hash)}`;
}
