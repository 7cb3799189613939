import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { Controller } from '../controller';
import { localeTypeFromCode, LocaleType } from '../enums/locale';
import { locator } from '../locator';
import { logError } from '../logging/logger';
import { readUserId } from '../models/user';
import { openSignIn } from '../shell-paths';
import { AppStateStoreKey, UserStoreKey } from '../store/keys';
import type { UserStore } from '../store/user-store';
import type { KeyValueStore } from '../../platform/key-value-store';
import type { DeviceInfo } from '../../platform/device';
import type { TabMessage, TabMessages } from '../../platform/tab-messages';
import {
  deviceLocale,
  localeForLanguageCode,
  localeText,
  parseStoredLocale,
  EN_US,
  type AppLocale,
} from './locale';
import { sessionLifecycle } from './session-services';

export type ThemeMode = 'system' | 'light' | 'dark';
const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** Delay between opening sign-in and tearing the session down, so its pages are gone first. */
export const TEAR_DOWN_DELAY_MS = 300;

export interface SessionStateDeps {
  store: KeyValueStore;
  /**
   * With its secrets loaded (`await userStore.ready()`) before the state is registered: the
   * restore at registration reads the token from them.
   */
  userStore: UserStore;
  device: DeviceInfo;
  /** Makes `locale` the interface's current locale (translations, text direction). */
  applyInterfaceLocale?: (locale: AppLocale) => void;
  /** The app's other tabs, which share its stored session. */
  tabs?: TabMessages;
}

/** What the tabs tell each other of the session they share. */
export const SESSION_TAB_MESSAGE = 'session';
type SessionTabEvent = { event: 'signed-out' } | { event: 'signed-in'; userId: string };

function sessionTabEvent(message: TabMessage): SessionTabEvent | undefined {
  if (message.kind !== SESSION_TAB_MESSAGE) return undefined;
  if (message.event === 'signed-out') return { event: 'signed-out' };
  if (message.event === 'signed-in' && typeof message.userId === 'string') {
    return { event: 'signed-in', userId: message.userId };
  }
  return undefined;
}

/**
 * Interface-wide settings (theme mode, locale, version text) and the session. The signed-in
 * flag is the one switch of the session: raising it starts every per-user service, clearing it
 * returns to sign-in and tears them down.
 */
export class SessionState extends Controller {
  themeMode: ThemeMode = 'system';
  locale: AppLocale = EN_US;
  appVersionText = '';
  signedIn = false;
  userId: string | undefined;

  readonly store: KeyValueStore;
  private readonly userStore: UserStore;
  private readonly device: DeviceInfo;
  private readonly applyInterfaceLocale: (locale: AppLocale) => void;
  private sessionRunning = false;
  private pendingTearDown: ((clearUserKeys?: boolean) => void) | undefined;
  private readonly tabs: TabMessages | undefined;
  /** The session is ending because another tab ended it: the stored keys are not ours to clear. */
  private endedElsewhere = false;
  /** Counts starts and ends, so that a start whose code arrives late knows it was overtaken. */
  private startAttempts = 0;
  private started: Promise<boolean> = Promise.resolve(false);
  private begun = false;

  constructor(deps: SessionStateDeps) {
    super();
    this.store = deps.store;
    this.userStore = deps.userStore;
    this.device = deps.device;
    this.applyInterfaceLocale = deps.applyInterfaceLocale ?? (() => {});
    this.tabs = deps.tabs;
    makeObservable<SessionState, 'setLocale' | 'begun' | 'setBegun'>(this, {
      themeMode: observable,
      begun: observable,
      setBegun: action,
      locale: observableRef,
      appVersionText: observable,
      signedIn: observable,
      userId: observable,
      setSignedIn: action,
      setThemeMode: action,
      setLocale: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.userStore.languageApplier = (code) => this.applyUserLanguage(code);
    this.loadThemeMode();
    this.loadLocale();
    this.loadAppVersionText();
    // The debug settings apply the stored environment; a restored session's first requests
    // (ticket, start-up data, account status) must already go there.
    sessionLifecycle.onSessionStateReady?.(this);
    if (this.tabs) this.own(this.tabs.listen((message) => this.heardFromTab(message)));
    this.restoreStoredSession();
    this.own(
      reaction(
        () => this.signedIn,
        (signedIn) => void this.startSession(signedIn),
      ),
    );
  }

  setSignedIn(value: boolean): void {
    this.signedIn = value;
  }

  setThemeMode(mode: ThemeMode): void {
    this.themeMode = mode;
  }

  /** Stores and applies a language choice (system preferences, user record). */
  applyLocaleChoice(followSystem: boolean, locale: AppLocale): void {
    let chosen: AppLocale;
    if (followSystem) {
      this.store.remove(AppStateStoreKey.locale.key);
      chosen = localeForLanguageCode(deviceLocale(this.device.preferredLocales()));
      this.userStore.writeStoreValue(UserStoreKey.language, LocaleType.system.code);
    } else {
      chosen = localeForLanguageCode(locale);
      this.store.write(AppStateStoreKey.locale.key, localeText(chosen));
      this.userStore.writeStoreValue(UserStoreKey.language, chosen.language);
    }
    this.setLocale(chosen);
  }

  /**
   * Reads a user value; when none is stored the session ends (the caller's data cannot be
   * trusted without it) and "" is returned. The user id is read strictly: a stored id that is
   * not one counts as none.
   */
  readUserValueOrSignOut(member: typeof UserStoreKey.id): string {
    const raw = this.userStore.read(member);
    const value =
      member.key === UserStoreKey.id.key
        ? readUserId(raw)
        : raw === undefined || raw === null
          ? undefined
          : String(raw);
    if (value === undefined) {
      this.setSignedIn(false);
      return '';
    }
    return value;
  }

  /**
   * Starts (true) or ends (false) the session. A start while one is running first ends the
   * running one at once, so a new sign-in never inherits the previous user's services.
   */
  async startSession(start: boolean): Promise<void> {
    if (start) {
      // The previous user's services must not carry over: finish a pending tear-down now,
      // or end a session that is still running.
      if (this.pendingTearDown) this.runPendingTearDown(false);
      else if (this.sessionRunning) sessionLifecycle.tearDown();
      this.sessionRunning = true;
      this.setBegun(false);
      const attempt = ++this.startAttempts;
      const loading = sessionLifecycle.loadServices();
      if (loading === undefined) {
        this.beginSession();
        this.started = Promise.resolve(true);
        return;
      }
      this.started = this.beginSessionWhenLoaded(loading, attempt);
      await this.started;
      return;
    }
    // A start still waiting for its code must not begin after this.
    this.startAttempts += 1;
    this.started = Promise.resolve(false);
    this.setBegun(false);
    if (!this.sessionRunning) {
      openSignIn();
      return;
    }
    this.sessionRunning = false;
    const elsewhere = this.endedElsewhere;
    this.endedElsewhere = false;
    if (!elsewhere) this.tabs?.post({ kind: SESSION_TAB_MESSAGE, event: 'signed-out' });
    this.pendingTearDown = sessionLifecycle.prepareTearDown();
    openSignIn();
    setTimeout(() => this.runPendingTearDown(!elsewhere), TEAR_DOWN_DELAY_MS);
  }

  /**
   * Settles once the latest session start is over: true when its services are registered, false
   * when it failed or was ended first. A view that finds the session's services waits for it.
   */
  whenSessionStarted(): Promise<boolean> {
    return this.started;
  }

  /** The session's services are registered and running (observable). */
  get sessionBegun(): boolean {
    return this.begun;
  }

  private setBegun(value: boolean): void {
    this.begun = value;
  }

  private beginSession(): void {
    this.setBegun(true);
    sessionLifecycle.start(this);
    if (this.userId !== undefined) {
      this.tabs?.post({ kind: SESSION_TAB_MESSAGE, event: 'signed-in', userId: this.userId });
    }
  }

  private async beginSessionWhenLoaded(loading: Promise<void>, attempt: number): Promise<boolean> {
    try {
      await loading;
    } catch (error) {
      if (attempt !== this.startAttempts) return false;
      logError('session: its services did not load', error);
      // Nothing of the session ran, and its stored keys stay: the launch page or sign-in
      // starts it again.
      this.sessionRunning = false;
      this.setSignedIn(false);
      return false;
    }
    if (attempt !== this.startAttempts || !this.sessionRunning || this.isClosed) return false;
    this.beginSession();
    return true;
  }

  /**
   * Another tab signed out, or signed in another user: this tab's session is over too, or it
   * would go on sending a token that is gone (or another user's requests under the old one).
   * The stores are shared and already the other tab's; only what this tab holds goes.
   */
  private heardFromTab(message: TabMessage): void {
    const heard = sessionTabEvent(message);
    if (heard === undefined || !this.signedIn) return;
    if (heard.event === 'signed-in' && heard.userId === this.userId) return;
    this.endedElsewhere = true;
    this.userStore.forgetSecretsHeldHere();
    this.setSignedIn(false);
  }

  private runPendingTearDown(clearUserKeys = true): void {
    const tearDown = this.pendingTearDown;
    this.pendingTearDown = undefined;
    tearDown?.(clearUserKeys);
  }

  private loadThemeMode(): void {
    const stored = this.store.read(AppStateStoreKey.themeMode.key);
    this.setThemeMode(THEME_MODES.find((mode) => mode === stored) ?? 'dark');
  }

  private loadLocale(): void {
    this.setLocale(this.resolveStartupLocale());
  }

  resolveStartupLocale(): AppLocale {
    const stored = this.store.read(AppStateStoreKey.locale.key);
    if (typeof stored === 'string' && stored !== '') {
      return localeForLanguageCode(parseStoredLocale(stored));
    }
    const language = this.userStore.read(UserStoreKey.language);
    if (typeof language === 'string' && language !== '' && language !== LocaleType.system.code) {
      return localeTypeFromCode(language).locale;
    }
    return localeForLanguageCode(deviceLocale(this.device.preferredLocales()));
  }

  private loadAppVersionText(): void {
    this.device
      .appVersion()
      .then((version) => {
        if (!this.isClosed) runInAction(() => (this.appVersionText = ` ${version}`));
      })
      .catch(() => undefined);
  }

  private restoreStoredSession(): void {
    // From the user store's memory copy of the secret store, loaded before registration.
    const token = this.userStore.read(UserStoreKey.token);
    const id = this.userStore.readUserId();
    // Without its token a stored id cannot make authorised calls, and a stored id that is no
    // user id names nobody: leave the session down and let the launch page send the user to
    // sign-in.
    if (id === undefined || token === undefined || token === null) return;
    this.userId = id;
    this.setSignedIn(true);
    void this.startSession(true);
  }

  private applyUserLanguage(code: string): void {
    const type = localeTypeFromCode(code);
    this.applyLocaleChoice(type === LocaleType.system, type.locale);
  }

  private setLocale(locale: AppLocale): void {
    this.locale = locale;
    this.applyInterfaceLocale(locale);
  }
}

/** The registered session state; for code outside React. */
export function sessionState(): SessionState {
  return locator.find(SessionState);
}
