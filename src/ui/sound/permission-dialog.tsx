/*
 * Tells the user that a device permission was refused and offers the way to the settings page. A
 * permission kind picks a pair of translation keys, which become text when the dialog is asked
 * for; the general function then puts those strings into a dialog card. The button labels are
 * translated inside the component instead, through the hook.
 */
import { t, tKey, useT } from '../../i18n';
import { openAppSettings } from './open-app-settings';
import './permission-dialog.css';
import { DialogCard } from '../widgets/dialog-card';
import { showDialog } from '../../core/notifier';

/** Title and message keys of each refused permission. */
export const PermissionPrompt = Object.freeze({
  microphone: {
    title: tKey('permission_microphoneTitle'),
    message: tKey('permission_microphoneMessage'),
  },
  photos: { title: tKey('permission_photosTitle'), message: tKey('permission_photosMessage') },
  camera: { title: tKey('permission_cameraTitle'), message: tKey('permission_cameraMessage') },
});
/**
 * Follows the table's keys, so an entry added there extends the accepted kinds.
 */
export type PermissionKind = keyof typeof PermissionPrompt;

export interface PermissionDeniedDialogProps {
  title: string;
  message: string;
  onOpenSettings: () => void;
  onDismiss: () => void;
}

export function PermissionDeniedDialog({
  title,
  message,
  onOpenSettings,
  onDismiss,
}: PermissionDeniedDialogProps) {
  const tr = useT();
  return (
    <DialogCard>
      <div className="permission-dialog__title text-bold16">{title}</div>
      <div className="permission-dialog__message text-light14">{message}</div>
      <div className="permission-dialog__actions">
        <button type="button" className="permission-dialog__button" onClick={onOpenSettings}>
          {tr('permission_openSettings')}
        </button>
        <button
          type="button"
          className="permission-dialog__button permission-dialog__button--plain"
          onClick={onDismiss}
        >
          {tr('permission_gotIt')}
        </button>
      </div>
    </DialogCard>
  );
}

/**
 * Tells the user a device permission is refused and offers the settings page; settles once
 * the dialog is shown.
 */
export async function showPermissionDeniedDialog(title: string, message: string): Promise<void> {
  const dialog = showDialog(
    (close) => (
      <PermissionDeniedDialog
        title={title}
        message={message}
        onOpenSettings={() => {
          // Closes first, so the dialog does not stay over what follows. The opening is not
          // awaited; it catches the opener's failure itself and shows a toast.
          close();
          void openAppSettings();
        }}
        onDismiss={close}
      />
    ),
    { label: title },
  );
  // Waits for the showing only, not for an answer: the caller goes on while the dialog is open.
  await dialog.shown;
}

/** The dialog of one refused permission, in the current language. */
export function showPermissionDeniedDialogFor(kind: PermissionKind): Promise<void> {
  const prompt = PermissionPrompt[kind];
  return showPermissionDeniedDialog(t(prompt.title), t(prompt.message));
}
