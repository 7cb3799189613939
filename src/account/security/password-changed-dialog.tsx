import type { OpenDialog } from '../../core/notifier';
import { t } from '../../i18n';
import { showMessageDialog } from '../settings/widgets/settings-dialogs';

/** Tells the person the password changed; a tap outside closes it as well. */
export function showPasswordChangedDialog(): OpenDialog {
  return showMessageDialog(
    {
      title: t('settingPage_setPasswordSuccess'),
      testId: 'password-changed-dialog',
      buttons: [{ label: t('OK'), testId: 'password-changed-ok', onTap: () => {} }],
    },
    { dismissible: true },
  );
}
