import { logError } from '../../core/logging/logger';
import { showToast } from '../../core/notifier';
import { t } from '../../i18n';
import type { Clipboard } from '../../platform/clipboard';
import { DEPOSIT_TOAST_MS } from '../toast-times';

/**
 * Copies a deposit address. An empty one copies nothing; "Copy Successful" shows only when the
 * clipboard took it, and nothing shows once the page that asked has closed.
 */
export async function copyDepositAddressText(
  clipboard: () => Clipboard,
  address: string,
  isClosed: () => boolean,
): Promise<boolean> {
  if (address === '') return false;
  try {
    await clipboard().writeText(address);
  } catch (error) {
    logError('deposit: the address could not be copied', error, 'warn');
    if (!isClosed()) showToast(t('walletPage_copyFailed'), DEPOSIT_TOAST_MS);
    return false;
  }
  if (!isClosed()) showToast(t('CopySuccess'), DEPOSIT_TOAST_MS);
  return true;
}
