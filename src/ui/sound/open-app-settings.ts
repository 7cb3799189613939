import { locator } from '../../core/locator';
import { showToast } from '../../core/notifier';
import { t } from '../../i18n';
import { AppSettingsOpener } from '../../platform/app-settings';

/** Opens the app's settings page; where that is impossible, says where to allow access. */
export async function openAppSettings(
  opener: AppSettingsOpener = locator.find(AppSettingsOpener),
): Promise<void> {
  let opened = false;
  try {
    opened = await opener.openAppSettings();
  } catch {
    opened = false;
  }
  if (!opened) showToast(t('permission_settingsUnavailable'));
}
