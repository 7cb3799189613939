import { locator } from '../../core/locator';
import { GetWayOpenAccountStatus } from '../../core/enums';
import { t } from '../../i18n';
import { resolveOpenAccountStatus } from '../account-status/open-account';
import { AccountStatusController } from '../account-status/account-status-controller';
import { openSettings } from '../settings/settings-paths';
import { showMessageDialog } from '../settings/widgets/settings-dialogs';

/**
 * The way into the deletion: with an opened broker account the closing route (after a word
 * on why), otherwise the deletion by code.
 */
export function openAccountDeletion(): void {
  const account = locator.tryFind(AccountStatusController);
  const opened =
    account !== undefined && resolveOpenAccountStatus(account) === GetWayOpenAccountStatus.opened;
  if (!opened) {
    openSettings('deleteNotice');
    return;
  }
  void showMessageDialog({
    text: t('deleteAccount_tip_opened'),
    testId: 'deletion-opened-dialog',
    buttons: [{ label: t('Confirm'), onTap: () => undefined }],
  }).closed.then(() => openSettings('deleteReason'));
}
