import { showToast } from '../../core/notifier';
import { t } from '../../i18n';

/**
 * The Trade tab's pilot-home shortcut. The copy-trading feature reads the wallet's records, so
 * the wallet reaches its pages only through a lazy import, which keeps the features' order.
 */
export function openPilotHomeShortcut(): void {
  showToast(t('myPage_comingSoon'));
}
