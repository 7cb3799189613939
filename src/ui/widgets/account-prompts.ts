/**
 * The four account-status prompts. Texts are looked up when a prompt is built, so a prompt
 * shows the language in force when it is raised.
 */
import { t } from '../../i18n';
import type { AccountPromptContent } from './account-prompt-dialog';

/** The reward offered for opening an account; the amount is the same in every language. */
export const OPEN_ACCOUNT_AWARD_AMOUNT = '10000 USDT ';

export function openAccountPrompt(onOpen: () => void): AccountPromptContent {
  return {
    tip: `*${t('openAccount_openTip')}`,
    heading: t('openAccount_open'),
    buttonLabel: t('openAccount_open'),
    onButton: onOpen,
    award: `${OPEN_ACCOUNT_AWARD_AMOUNT}${t('openAccount_awardTip2')}`,
  };
}

export function reviewInProgressPrompt(onProgress: () => void): AccountPromptContent {
  return {
    tip: `*${t('openAccount_processTip')}`,
    buttonLabel: t('openAccount_process'),
    onButton: onProgress,
  };
}

export function reviewFailedPrompt(reason: string): AccountPromptContent {
  return {
    tip: `*${t('openAccount_failTip')}`,
    serverText: reason,
    tipTone: 'error',
  };
}

export function bindBankCardPrompt(onBind: () => void): AccountPromptContent {
  return {
    tip: `*${t('openAccount_bindTip')}`,
    heading: t('openAccount_bind'),
    buttonLabel: t('openAccount_bind'),
    onButton: onBind,
  };
}
