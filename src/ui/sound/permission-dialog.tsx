import { t, tKey, useT } from '../../i18n';
import { openAppSettings } from './open-app-settings';
import { themeOnPrimaryColor, themePrimaryColor } from '../theme/accessors';
import { textBold16, textLight14, textRegular16 } from '../theme/text-styles';
import { h, w } from '../theme/units';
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
  const button = { ...textRegular16, height: h(44), borderRadius: 100, cursor: 'pointer' } as const;
  return (
    <DialogCard>
      <div style={{ ...textBold16, marginBottom: h(12) }}>{title}</div>
      <div style={{ ...textLight14, lineHeight: 1.5, marginBottom: h(24) }}>{message}</div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
        <button
          type="button"
          onClick={onOpenSettings}
          style={{
            ...button,
            border: 'none',
            background: themePrimaryColor(),
            color: themeOnPrimaryColor(),
          }}
        >
          {tr('permission_openSettings')}
        </button>
        <button
          type="button"
          onClick={onDismiss}
          style={{
            ...button,
            border: 'none',
            background: 'transparent',
            color: themePrimaryColor(),
            padding: `0 ${w(16)}`,
          }}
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
  const dialog = showDialog((close) => (
    <PermissionDeniedDialog
      title={title}
      message={message}
      onOpenSettings={() => {
        close();
        void openAppSettings();
      }}
      onDismiss={close}
    />
  ));
  await dialog.shown;
}

/** The dialog of one refused permission, in the current language. */
export function showPermissionDeniedDialogFor(kind: PermissionKind): Promise<void> {
  const prompt = PermissionPrompt[kind];
  return showPermissionDeniedDialog(t(prompt.title), t(prompt.message));
}
