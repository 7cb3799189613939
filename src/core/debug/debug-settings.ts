import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '../controller';
import { appEventBus } from '../event-bus';
import { locator } from '../locator';
import {
  applyEndpointSettings,
  developmentSettings,
  productionSettings,
} from '../http/endpoint-settings';
import { DebugStoreKey, type DebugStoreKeyMember } from '../store/keys';
import { KeyedStore } from '../store/keyed-store';
import type { KeyValueStore } from '../../platform/key-value-store';
import { SessionState } from '../session/session-state';
import { notifyEndpointSettingsChanged } from './endpoint-change';
import { HttpLogEvent } from './http-log';

export { onEndpointSettingsChanged } from './endpoint-change';

/** The in-app HTTP log keeps this many of the newest lines. */
export const HTTP_LOG_CAPACITY = 100;

/**
 * The debug switches (environment, HTTP log mirroring, the unlocked debug page) and the
 * in-app copy of the HTTP log. Lives for the whole run.
 */
export class DebugSettings extends Controller {
  /** The development environment is selected. */
  devApi = false;
  /** HTTP log lines are mirrored into `log`. */
  showLogger = false;
  /** The hidden access code was accepted once; also turns on the socket's heartbeat counters. */
  debugModeEnabled = false;
  /** The mirrored lines, oldest first; memory only, so every run starts empty. */
  readonly log: string[] = [];
  private readonly store: KeyedStore<DebugStoreKeyMember>;

  constructor(container: KeyValueStore) {
    super();
    this.store = new KeyedStore<DebugStoreKeyMember>(container);
    makeObservable(this, {
      devApi: observable,
      showLogger: observable,
      debugModeEnabled: observable,
      log: observableShallow,
      switchEnvironment: action,
      setShowLogger: action,
      setDebugModeEnabled: action,
      appendHttpLogLine: action,
      clearHttpLog: action,
      loadDebugSettings: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.loadDebugSettings();
  }

  loadDebugSettings(): void {
    this.own(appEventBus.on(HttpLogEvent, (event) => this.appendHttpLogLine(event)));
    this.debugModeEnabled = this.readFlag(DebugStoreKey.isLogin);
    this.showLogger = this.readFlag(DebugStoreKey.showLogger);
    // A restart applies the stored environment; the user chose it, so no sign-out now.
    this.switchEnvironment(this.readFlag(DebugStoreKey.openDevApi), false);
  }

  /**
   * Selects the environment for the rest of the run and remembers it. Requests already in
   * flight finish against the old base.
   */
  switchEnvironment(development: boolean, signOut = true): void {
    this.devApi = development;
    applyEndpointSettings(development ? developmentSettings() : productionSettings());
    notifyEndpointSettingsChanged();
    this.store.writeStoreValue(DebugStoreKey.openDevApi, development);
    const session = locator.tryFind(SessionState);
    if (signOut && session?.signedIn) session.setSignedIn(false);
  }

  /** The page's environment switch: a change of environment ends the session. */
  setDevApi(on: boolean): void {
    this.switchEnvironment(on);
  }

  setShowLogger(on: boolean): void {
    this.showLogger = on;
    this.store.writeStoreValue(DebugStoreKey.showLogger, on);
  }

  setDebugModeEnabled(on: boolean): void {
    this.debugModeEnabled = on;
    this.store.writeStoreValue(DebugStoreKey.isLogin, on);
  }

  appendHttpLogLine(event: HttpLogEvent): void {
    this.log.push(event.line);
    if (this.log.length > HTTP_LOG_CAPACITY) {
      this.log.splice(0, this.log.length - HTTP_LOG_CAPACITY);
    }
  }

  clearHttpLog(): void {
    this.log.splice(0, this.log.length);
  }

  /** Anything but a stored `true` (absent, unreadable, another type) reads as off. */
  private readFlag(member: DebugStoreKeyMember): boolean {
    try {
      return this.store.read(member) === true;
    } catch {
      return false;
    }
  }
}

/**
 * The print hook of every request logger. Lines reach the in-app HTTP log only while the
 * show-logger switch is on; otherwise they are dropped here and go nowhere else.
 */
export function mirrorHttpLogLine(line: string): void {
  if (locator.tryFind(DebugSettings)?.showLogger === true) {
    appEventBus.post(new HttpLogEvent(line));
  }
}
