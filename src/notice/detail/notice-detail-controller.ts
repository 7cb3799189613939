/*
 * Backs the page of a single notice: it builds the letter from the item, supplies the e-mail for
 * the greeting, and turns a tapped link into navigation. Each link target carries a kind, and
 * `follow` picks the destination from it, checking the account status first where the destination
 * depends on it. Services are looked up at the moment of use, and a missing one is tolerated.
 */
import { AccountStatusController, resolveOpenAccountStatus } from '../../account';
import { AppState } from '../../core/app-state/app-state';
import { Controller } from '../../core/controller';
import { GetWayOpenAccountStatus } from '../../core/enums';
import { readText } from '../../core/json';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { showToast } from '../../core/notifier';
import { UserStoreKey } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import { t } from '../../i18n';
import { openKycPage, openTradeHistory, registrationNoticeOpensKyc } from '../../trade';
import { openWebPage } from '../../ui/web-view/web-page-route';
import { openDepositMenu, openTransactionInExplorer, openWalletRecords } from '../../wallet';
import type { NoticeItem } from '../models';
import { buildNoticeLetter, type LetterTarget, type NoticeLetter } from './notice-letter';

/** One notice's page: its letter, the reader's greeting and where its links lead. */
export class NoticeDetailController extends Controller {
  /**
   * The item may be undefined; the letter is then undefined too, and the page has to handle that.
   */
  constructor(readonly item: NoticeItem | undefined) {
    super();
  }

  /** Built on each read, so the page follows a change of language. */
  get letter(): NoticeLetter | undefined {
    return this.item === undefined ? undefined : buildNoticeLetter(this.item);
  }

  /** The signed-in user's e-mail the letter greets; empty when none is stored. */
  get readerEmail(): string {
    return readText(locator.tryFind(UserStore)?.read(UserStoreKey.email)) ?? '';
  }

  follow(target: LetterTarget): void {
    const account = locator.tryFind(AccountStatusController);
    switch (target.kind) {
      case 'tradeHistory':
        openTradeHistory();
        return;
      case 'openAccount':
        // Only a person who has sent nothing yet is taken to the opening steps.
        if (account !== undefined && registrationNoticeOpensKyc(account)) openKycPage();
        return;
      case 'editInformation': {
        // An account that is already opened makes the link do nothing. With no status controller
        // registered, the check is skipped and the edit page is still tried.
        if (
          account !== undefined &&
          resolveOpenAccountStatus(account) === GetWayOpenAccountStatus.opened
        ) {
          return;
        }
        // A missing AppState, config or address all end up as the empty string, so one check
        // covers them and the reader gets a toast.
        const url = locator.tryFind(AppState)?.webConfig?.editOpenAccount ?? '';
        if (url === '') {
          showToast(t('noticeCenter_editUnavailable'));
          return;
        }
        this.openPage(url, true);
        return;
      }
      case 'explorer':
        openTransactionInExplorer(target.transferType, target.hash).catch((error: unknown) =>
          logError('notice explorer', error, 'warn'),
        );
        return;
      case 'accountHistory':
        openWalletRecords();
        return;
      case 'depositWithdraw':
        openDepositMenu();
        return;
    }
  }

  /**
   * Returns without waiting for the page; a failed opening is logged as a warning and isn't shown
   * to the reader.
   */
  private openPage(url: string, session: boolean): void {
    openWebPage({ url, session }).catch((error: unknown) => logError('notice link', error, 'warn'));
  }
}
