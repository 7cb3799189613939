import { ApiError } from '../../core/http/api-errors';
import { logError } from '../../core/logging/logger';
import { showToast } from '../../core/notifier';
import { t } from '../../i18n';

/**
 * Tells the person why a group change did not happen: the server's reason for a refusal (its
 * `userMessage`), or a general text for a failure that is not the server's.
 */
export function toastGroupFailure(where: string, error: unknown): void {
  logError(where, error);
  showToast(error instanceof ApiError ? error.userMessage : t('chat_actionFailed'));
}
