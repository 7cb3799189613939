/**
 * The gate every trading entry passes: the caller's own action runs only for an opened
 * account; any other state raises the prompt that says what is missing and leads on.
 */
import type { AccountStatusController } from './account-status-controller';
import { GetWayOpenAccountStatus, type GetWayOpenAccountStatusMember } from '../../core/enums';
import { logError } from '../../core/logging/logger';
import { openAccountUrl } from './open-account-url';
import { showDialog } from '../../core/notifier';
import { HOME_TAB, openBankBinding, openHome } from '../../core/shell-paths';
import { openWebPage } from '../../ui/web-view/web-page-route';
import {
  AccountPromptDialog,
  type AccountPromptContent,
} from '../../ui/widgets/account-prompt-dialog';
import {
  bindBankCardPrompt,
  openAccountPrompt,
  reviewFailedPrompt,
  reviewInProgressPrompt,
} from '../../ui/widgets/account-prompts';
import {
  openAccountFailRemark,
  pickActionForOpenAccountStatus,
  type OpenAccountChoices,
} from './open-account';

export { openAccountFailRemark, pickActionForOpenAccountStatus, type OpenAccountChoices };

/** The moves the prompts lead to; the app's own unless a test gives others. */
export interface OpenAccountMoves {
  /** The Trade tab of the home shell, which shows the review's progress. */
  openTradeTab(): void;
  /** The in-app web page, settling when it is closed. */
  openWebPage(url: string): Promise<void>;
  /** The web configuration's account-opening page ("" while it has not loaded). */
  openAccountUrl(): string;
  /** Raises a prompt that a tap outside does not dismiss. */
  showPrompt(content: AccountPromptContent): void;
  /** The wallet's bank card binding flow. */
  openBankBinding(): void;
}

const appMoves: OpenAccountMoves = {
  openTradeTab: () => openHome(HOME_TAB.trade),
  openWebPage: (url) => openWebPage({ url, session: true }),
  openAccountUrl,
  showPrompt: (content) =>
    void showDialog((close) => <AccountPromptDialog content={content} onClose={close} />, {
      dismissible: false,
    }),
  openBankBinding,
};

/**
 * Runs `opened` when the account may trade; otherwise shows the prompt of its state, on the
 * state of this moment (nothing is refreshed first). Opening an account leads to its web page
 * and reads the account state again once that page is closed.
 */
export function runOpenAccountAction(
  account: AccountStatusController,
  opened: () => void,
  moves: OpenAccountMoves = appMoves,
): void {
  const openAccount = async (): Promise<void> => {
    await moves.openWebPage(moves.openAccountUrl());
    try {
      await account.refreshUserStatus();
    } catch (error) {
      // The endpoint's failure policy has told the person; the state stays as it was.
      logError('opening gate: status after the account page', error);
    }
  };
  const prompt = (content: AccountPromptContent) => () => moves.showPrompt(content);
  const choices: OpenAccountChoices<() => void> = new Map<
    GetWayOpenAccountStatusMember,
    () => void
  >([
    [GetWayOpenAccountStatus.opened, opened],
    [
      GetWayOpenAccountStatus.notBindBank,
      prompt(bindBankCardPrompt(() => moves.openBankBinding())),
    ],
    [GetWayOpenAccountStatus.unopen, prompt(openAccountPrompt(() => void openAccount()))],
    [GetWayOpenAccountStatus.openFail, prompt(reviewFailedPrompt(openAccountFailRemark(account)))],
    [GetWayOpenAccountStatus.pending, prompt(reviewInProgressPrompt(() => moves.openTradeTab()))],
  ]);
  pickActionForOpenAccountStatus(account, choices)?.();
}
