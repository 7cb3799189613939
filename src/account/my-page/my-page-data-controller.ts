import { action, makeObservable, observableRef } from 'mobx';
import { AccountStatusController } from '../account-status/account-status-controller';
import { AppState } from '../../core/app-state/app-state';
import type { WebConfig } from '../../core/app-state/models';
import { Controller } from '../../core/controller';
import { appEventBus } from '../../core/event-bus';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { showToast } from '../../core/notifier';
import { AccountRefreshEvent } from '../../core/realtime/realtime-events';
import { SessionState } from '../../core/session/session-state';
import { UserStoreKey, type UserStoreKeyMember } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import { t } from '../../i18n';
import { Clipboard } from '../../platform/clipboard';
import { openWebPage } from '../../ui/web-view/web-page-route';
import { buildInviteLink } from './invite-link';

/** The addresses of the web configuration that the My tab opens. */
export type MyWebPage = 'agentPage' | 'taskListPage';

/** The profile card's texts, as the user store holds them; a count never stored is undefined. */
export interface MyProfile {
  avatar: string;
  nickName: string;
  title: string;
  titleIcon: string;
  userId: string;
  focusCount: string | undefined;
  fansCount: string | undefined;
  articleCount: string | undefined;
}

/** What the controller reaches outside itself; the app's own unless a test gives others. */
export interface MyPageDeps {
  account: () => AccountStatusController;
  userStore: () => UserStore | undefined;
  webConfig: () => WebConfig | undefined;
  writeClipboard: (text: string) => Promise<void>;
  openWebPage: (url: string) => void;
  signOut: () => void;
}

function storedText(store: UserStore | undefined, member: UserStoreKeyMember): string | undefined {
  const value = store?.read(member);
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

const EMPTY_PROFILE: MyProfile = {
  avatar: '',
  nickName: '',
  title: '',
  titleIcon: '',
  userId: '',
  focusCount: undefined,
  fansCount: undefined,
  articleCount: undefined,
};

/**
 * The My tab's controller, one per mounted tab page. Every account refresh the server pushes
 * runs its refresh step; each time the page is fully shown it runs that step, reads the profile
 * again (the settings pages may have changed it) and reloads the spot wallet.
 */
export class MyPageDataController extends Controller {
  profile: MyProfile = EMPTY_PROFILE;
  /** Refresh steps run so far; tells a test (and the debug tools) the subscription is live. */
  refreshes = 0;

  constructor(private readonly deps: MyPageDeps) {
    super();
    makeObservable(this, { profile: observableRef, loadProfile: action });
  }

  get account(): AccountStatusController {
    return this.deps.account();
  }

  override onInit(): void {
    super.onInit();
    this.own(appEventBus.on(AccountRefreshEvent, () => void this.refreshOnShow()));
    this.loadProfile();
    void this.refreshOnShow();
  }

  /**
   * The page's own refresh step: the account-status controller reloads on the same pushes, so
   * there is nothing left for the page to fetch.
   */
  async refreshOnShow(): Promise<void> {
    this.refreshes += 1;
  }

  loadProfile(): void {
    const store = this.deps.userStore();
    this.profile = {
      avatar: storedText(store, UserStoreKey.avatar) ?? '',
      nickName: storedText(store, UserStoreKey.nickName) ?? '',
      title: storedText(store, UserStoreKey.title) ?? '',
      titleIcon: storedText(store, UserStoreKey.titleIcon) ?? '',
      userId: storedText(store, UserStoreKey.id) ?? '',
      focusCount: storedText(store, UserStoreKey.focusNumber),
      fansCount: storedText(store, UserStoreKey.fansNumber),
      articleCount: storedText(store, UserStoreKey.articleNumber),
    };
  }

  /**
   * The page came fully into view (the tab was chosen, or a page above it closed). The wallet
   * is fetched again rather than its floating profit set to zero: a zero would stand on the
   * card as a real figure until the next profit push, which may never come for a flat account.
   */
  async onShown(): Promise<void> {
    await this.refreshOnShow();
    if (this.isClosed) return;
    this.loadProfile();
    try {
      await this.account.refreshStatusAndSpotWallet();
    } catch (error) {
      // The endpoint's failure policy has told the person; the card keeps what it showed.
      logError('my page: the wallet could not be refreshed', error, 'warn');
    }
  }

  /**
   * Copies the invite link. Without a configured invitation page the bare user number is no
   * link anyone could open, so nothing is copied and the person is told; a clipboard that
   * refuses is reported too, never as a success.
   */
  async copyInviteLink(): Promise<boolean> {
    const config = this.deps.webConfig();
    const code = storedText(this.deps.userStore(), UserStoreKey.shortId);
    if (!config?.inviterPage || !code) {
      showToast(t('myPage_linkUnavailable'));
      return false;
    }
    try {
      await this.deps.writeClipboard(buildInviteLink(code, config));
    } catch (error) {
      logError('my page: the invite link could not be copied', error, 'warn');
      if (!this.isClosed) showToast(t('myPage_copyFailed'));
      return false;
    }
    if (!this.isClosed) showToast(t('CopySuccess'));
    return true;
  }

  /** Opens a configured web page in the session; an address the configuration lacks opens nothing. */
  openConfiguredPage(page: MyWebPage): boolean {
    const url = this.deps.webConfig()?.[page] ?? '';
    if (url.trim() === '') {
      showToast(t('myPage_pageUnavailable'));
      return false;
    }
    this.deps.openWebPage(url);
    return true;
  }

  /** Ends the session at the first tap: sign-in opens and the per-user services go. */
  markSignedOut(): void {
    this.deps.signOut();
  }
}

/** The controller over the app's registered services. */
export function appMyPageDeps(): MyPageDeps {
  return {
    account: () => locator.find(AccountStatusController),
    userStore: () => locator.tryFind(UserStore),
    webConfig: () => locator.tryFind(AppState)?.webConfig,
    writeClipboard: (text) => locator.find(Clipboard).writeText(text),
    openWebPage: (url) => void openWebPage({ url, session: true }),
    signOut: () => locator.find(SessionState).setSignedIn(false),
  };
}
