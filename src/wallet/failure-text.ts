import { ApiError } from '../core/http/api-errors';
import { t } from '../i18n';

/** What a failed wallet request says to the person: the server's or the transport's text. */
export function failureText(error: unknown): string {
  if (error instanceof ApiError && error.userMessage.trim() !== '') return error.userMessage;
  return t('walletPage_loadFailed');
}
