import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../controller';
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

/** Listeners that re-base what depends on the endpoint settings (the HTTP clients). */
const rebaseListeners = new Set<() => void>();
export function onEndpointSettingsChanged(listener: () => void): () => void {
  rebaseListeners.add(listener);
  return () => rebaseListeners.delete(listener);
}

/** The debug switches: environment, HTTP log mirroring and the unlocked debug page. */
export class DebugSettings extends Controller {
  devApi = false;
  showLogger = false;
  debugModeEnabled = false;
  private readonly store: KeyedStore<DebugStoreKeyMember>;

  constructor(container: KeyValueStore) {
    super();
    this.store = new KeyedStore<DebugStoreKeyMember>(container);
    makeObservable(this, {
      devApi: observable,
      showLogger: observable,
      debugModeEnabled: observable,
      switchEnvironment: action,
      setShowLogger: action,
      setDebugModeEnabled: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.showLogger = this.store.read(DebugStoreKey.showLogger) === true;
    this.debugModeEnabled = this.store.read(DebugStoreKey.isLogin) === true;
    this.switchEnvironment(this.store.read(DebugStoreKey.openDevApi) === true, false);
  }

  /** Selects the environment for the rest of the run and remembers it. */
  switchEnvironment(development: boolean, signOut = true): void {
    this.devApi = development;
    applyEndpointSettings(this.devApi ? developmentSettings() : productionSettings());
    for (const listener of rebaseListeners) listener();
    this.store.writeStoreValue(DebugStoreKey.openDevApi, development);
    const session = locator.tryFind(SessionState);
    if (signOut && session?.signedIn) session.setSignedIn(false);
  }

  setShowLogger(on: boolean): void {
    this.showLogger = on;
    this.store.writeStoreValue(DebugStoreKey.showLogger, on);
  }

  setDebugModeEnabled(on: boolean): void {
    this.debugModeEnabled = on;
    this.store.writeStoreValue(DebugStoreKey.isLogin, on);
  }
}
