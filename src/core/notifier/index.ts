/**
 * How controllers and services tell the person something without knowing the views: toasts
 * and dialogs are state here, drawn by the hosts in `ui/`. A test registers its own
 * `Notifier` in the locator to record what would have been shown.
 */
import { locator } from '../locator';
import { dialogService, type DialogContent, type OpenDialog } from './dialog-state';
import { toastService } from './toast-state';

export abstract class Notifier {
  abstract toast(message: string, durationMs?: number): void;
  abstract dialog(
    render: (close: () => void) => DialogContent,
    options?: { dismissible?: boolean; label?: string },
  ): OpenDialog;
}

/** The notifier whose state the root view's hosts draw. */
export class StateNotifier extends Notifier {
  toast(message: string, durationMs?: number): void {
    toastService.show(message, durationMs);
  }

  dialog(
    render: (close: () => void) => DialogContent,
    options?: { dismissible?: boolean; label?: string },
  ): OpenDialog {
    return dialogService.show(render, options);
  }
}

const fallback = new StateNotifier();

/** The registered notifier, or the state one when none is registered. */
export function notifier(): Notifier {
  return locator.tryFind(Notifier) ?? fallback;
}

/**
 * Shows `message` as a toast for `durationMs`: `TOAST_DURATION_MS` unless told otherwise, or
 * `LONG_TOAST_DURATION_MS` for what the person must not miss.
 */
export function showToast(message: string, durationMs?: number): void {
  notifier().toast(message, durationMs);
}

/** Shows a dialog drawn by `render`, which receives the dialog's close. */
export function showDialog(
  render: (close: () => void) => DialogContent,
  options?: { dismissible?: boolean; label?: string },
): OpenDialog {
  return notifier().dialog(render, options);
}

export { LONG_TOAST_DURATION_MS, TOAST_DURATION_MS, toastService, type Toast } from './toast-state';
export {
  dialogService,
  type DialogContent,
  type DialogEntry,
  type DialogService,
  type OpenDialog,
} from './dialog-state';
export {
  SNACK_BAR_DURATION_MS,
  showSnackBar,
  snackBarService,
  type SnackBar,
} from './snack-bar-state';
