import { action, computed, makeObservable, observable } from 'mobx';
import { AccountStatusController } from '../../account';
import { AppState } from '../../core/app-state/app-state';
import { Controller } from '../../core/controller';
import { OpenPilotStatusEnum, StageStatusEnum } from '../../core/enums';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { navigation } from '../../core/navigation';
import { showSnackBar, type OpenDialog } from '../../core/notifier';
import { backOrHome } from '../../core/shell-paths';
import { UserStoreKey } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import { t } from '../../i18n';
import { openWebPage } from '../../ui/web-view/web-page-route';
import { isFullyVisible } from '../../ui/visibility/visibility-watcher';
import { PILOT_APPLY_PATH, PILOT_SETTINGS_PATH } from '../paths';
import { applyPilot, reapplyPilot } from '../service/api';
import type { ApplyPilotRequest } from '../service/follow-models';
import { acceptsProfitShareText, validProfitShare } from '../service/profit-share';

/** The page shows a spinner this long before its content, so it never flickers in. */
export const CONTENT_DELAY_MS = 1000;
/** The success dialog closes itself, and the page under it, after this long. */
export const SUCCESS_DIALOG_MS = 3000;
export const SELF_INTRO_MAX_LENGTH = 200;
export const DEFAULT_PROFIT_SHARE = '10';
export { validProfitShare } from '../service/profit-share';

/** What the page reaches beyond its own state; tests give their own. */
export interface ApplyPilotDeps {
  account: () => AccountStatusController;
  storedNickname: () => string;
  webConfig: () => { pilotClause?: string; pilotUserGuideClause?: string } | undefined;
  openWebPage: (url: string) => void;
  /** Opens the dialog that tells the application went out; `onOk` runs on its button. */
  showSuccessDialog: (onOk: () => void) => OpenDialog;
}

export function appApplyPilotDeps(
  showSuccessDialog: ApplyPilotDeps['showSuccessDialog'],
): ApplyPilotDeps {
  return {
    account: () => locator.find(AccountStatusController),
    storedNickname: () =>
      locator
        .tryFind(UserStore)
        ?.readStoreValue<unknown>(UserStoreKey.nickName, () => '') as string,
    webConfig: () => locator.tryFind(AppState)?.webConfig,
    openWebPage: (url) => void openWebPage({ url, session: true }),
    showSuccessDialog,
  };
}

/**
 * The application to become a pilot, for one opening of its page: the form (with the reason
 * of a returned application), or the review's progress while one waits. What it shows follows
 * the account's pilot stage; each time the page is fully in view it asks the server again, and
 * a user who turns out to be a pilot is taken to the pilot settings instead.
 */
export class ApplyPilotController extends Controller {
  selfIntro = '';
  profitShare = DEFAULT_PROFIT_SHARE;
  nicknameDraft = '';
  nickname = '';
  agreeTerms = false;
  submitting = false;
  editingNickname = false;
  profitShareError = false;
  contentReady = false;
  /** The page was fully in view at the last report. */
  private fullyVisible = false;
  /** The page has handed over to the pilot settings. */
  private redirected = false;

  constructor(private readonly deps: ApplyPilotDeps) {
    super();
    makeObservable<ApplyPilotController, 'markContentReady'>(this, {
      selfIntro: observable,
      profitShare: observable,
      nicknameDraft: observable,
      nickname: observable,
      agreeTerms: observable,
      submitting: observable,
      editingNickname: observable,
      profitShareError: observable,
      contentReady: observable,
      showsReview: computed,
      isReapplication: computed,
      returnedRemark: computed,
      editSelfIntro: action,
      editProfitShare: action,
      editNickname: action,
      startNicknameEdit: action,
      saveEditedNickname: action,
      toggleTermsAgreement: action,
      checkApplyForm: action,
      markContentReady: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const stored = this.deps.storedNickname();
    this.nickname = typeof stored === 'string' ? stored : '';
    this.ownTimeout(() => this.markContentReady(), CONTENT_DELAY_MS);
  }

  private markContentReady(): void {
    this.contentReady = true;
  }

  private get stageStatus(): number | undefined {
    return this.deps.account().pilotStage?.status;
  }

  /** An application waits for its review: the page shows the steps, not the form. */
  get showsReview(): boolean {
    return this.stageStatus === StageStatusEnum.pending.code;
  }

  /** The last application was returned: the form sends it again. */
  get isReapplication(): boolean {
    return this.stageStatus === StageStatusEnum.returned.code;
  }

  /** The reviewer's reason of a returned application, trimmed; empty when none was given. */
  get returnedRemark(): string {
    return this.isReapplication ? (this.deps.account().pilotStage?.remark ?? '').trim() : '';
  }

  /* ---- The form ------------------------------------------------------------------------ */

  /** A text past the length limit is refused: the field keeps what it had. */
  editSelfIntro(text: string): void {
    if (text.length <= SELF_INTRO_MAX_LENGTH) this.selfIntro = text;
  }

  /**
   * A keystroke that leaves no rate of at most two decimals is refused and the field keeps its
   * text; what it takes is checked against the range at once.
   */
  editProfitShare(text: string): void {
    if (!acceptsProfitShareText(text)) return;
    this.profitShare = text;
    this.validateProfitShareInput();
  }

  private validateProfitShareInput(): void {
    const trimmed = this.profitShare.trim();
    this.profitShareError = trimmed !== '' && validProfitShare(trimmed) === undefined;
  }

  startNicknameEdit(): void {
    this.nicknameDraft = this.nickname;
    this.editingNickname = true;
  }

  editNickname(text: string): void {
    this.nicknameDraft = text;
  }

  /** Keeps the edited nickname for the application; nothing is sent until then. */
  saveEditedNickname(): void {
    const trimmed = this.nicknameDraft.trim();
    if (trimmed === '') {
      showSnackBar(t('pilotRanking_pleaseEnterUserName'));
      return;
    }
    this.nickname = trimmed;
    this.editingNickname = false;
    showSnackBar(t('common_saveSuccess'));
  }

  toggleTermsAgreement(): void {
    this.agreeTerms = !this.agreeTerms;
  }

  /** The checks before sending, in order; the first that fails says why. */
  checkApplyForm(): boolean {
    if (this.selfIntro.trim() === '') {
      showSnackBar(t('pilotRanking_pleaseEnterSelfIntro'));
      return false;
    }
    if (validProfitShare(this.profitShare) === undefined) {
      this.profitShareError = true;
      showSnackBar(t('pilotRanking_invalidProfitShare'));
      return false;
    }
    if (!this.agreeTerms) {
      showSnackBar(t('pilotRanking_pleaseAgreeTerms'));
      return false;
    }
    return true;
  }

  /**
   * Sends the application (again, after a return), then brings the account's pilot state up
   * to date so that the page under the success dialog shows the review. A refusal, a flag of
   * false or a failed refresh opens no dialog: the form keeps what was typed.
   */
  async submitPilotApplication(): Promise<boolean> {
    if (this.submitting || !this.checkApplyForm()) return false;
    this.setSubmitting(true);
    const request: ApplyPilotRequest = {
      sharingRate: validProfitShare(this.profitShare)!,
      description: this.selfIntro.trim(),
      nickname: this.nickname,
    };
    try {
      if (this.isReapplication) await reapplyPilot(request);
      else await applyPilot(request);
      if (this.isClosed) return false;
      await this.deps.account().refreshPilotApplyStatus(true);
    } catch (error) {
      logError('pilot application', error, 'warn');
      if (!this.isClosed) this.setSubmitting(false);
      return false;
    }
    if (this.isClosed) return false;
    this.showApplySuccessDialog();
    this.setSubmitting(false);
    return true;
  }

  private setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  /**
   * The dialog closes itself and the page after three seconds, or both at its button; the
   * timer touches only its own dialog, and only steps back from this page while it is on top.
   */
  private showApplySuccessDialog(): void {
    let done = false;
    let dialog: OpenDialog | undefined = undefined;
    const finish = () => {
      if (done) return;
      done = true;
      dialog?.close();
      this.leavePage();
    };
    const cancelTimer = this.ownTimeout(finish, SUCCESS_DIALOG_MS);
    dialog = this.deps.showSuccessDialog(() => {
      cancelTimer();
      finish();
    });
    this.own(() => dialog?.close(), 'dialog');
    // Closed some other way (the controller went): the timer has nothing left to do.
    void dialog.closed.then(() => {
      done = true;
      cancelTimer();
    });
  }

  private get onTop(): boolean {
    const top = navigation.currentPath;
    return top === undefined || top.split('?')[0] === PILOT_APPLY_PATH;
  }

  private leavePage(): void {
    if (this.isClosed || !this.onTop) return;
    backOrHome();
  }

  /* ---- Links --------------------------------------------------------------------------- */

  openPilotAgreementPage(): void {
    this.openClause(this.deps.webConfig()?.pilotClause);
  }

  openPilotUserGuidePage(): void {
    this.openClause(this.deps.webConfig()?.pilotUserGuideClause);
  }

  /** A page the configuration lacks opens nothing, and says so. */
  private openClause(url: string | undefined): void {
    const address = url?.trim() ?? '';
    if (address === '') {
      showSnackBar(t('myPage_pageUnavailable'));
      return;
    }
    this.deps.openWebPage(address);
  }

  /* ---- Visibility ---------------------------------------------------------------------- */

  /** Each return to full view asks for the application's state again. */
  onVisibleFraction(fraction: number): void {
    const full = isFullyVisible(fraction);
    if (full && !this.fullyVisible) void this.refreshApplicationOnShow();
    this.fullyVisible = full;
  }

  /** Hands over to the pilot settings, once, when the user is an opened pilot. */
  async refreshApplicationOnShow(): Promise<void> {
    if (this.redirected) return;
    try {
      await this.deps.account().refreshPilotApplyStatus(true);
    } catch (error) {
      // The page keeps what it shows; the next return to full view asks again.
      logError('pilot application: status', error, 'warn');
      return;
    }
    if (this.isClosed || this.redirected || !this.onTop) return;
    if (this.deps.account().pilotStatus !== OpenPilotStatusEnum.opened) return;
    this.redirected = true;
    navigation.replace(PILOT_SETTINGS_PATH);
  }
}
