/*
 * Holds the state behind the debug page and carries out its test actions on the realtime service.
 * The constructor resolves the dependencies and takes a first reading of clock and service;
 * `onInit` then starts the interval and the connectivity subscription, both owned by the
 * controller. From there `tick` keeps `now` and `socket` fresh, and the observing components
 * redraw from them. The actions work on the `socket` last looked up, return silently when there is
 * none, and report through a toast.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { t, type TranslationKey } from '../../i18n';
import { Connectivity, type ConnectivityResult } from '../../platform/connectivity';
import { showToast } from '../../core/notifier';
import { Controller } from '../../core/controller';
import { WebSocketActionTypeEnum } from '../../core/enums';
import { locator } from '../../core/locator';
import { connectionKindsOf, isOnline } from '../../core/realtime/connection-kinds';
import { WebSocketService } from '../../core/realtime/websocket-service';
import { DebugSettings } from '../../core/debug/debug-settings';

export type DebugTab = 'basic' | 'log' | 'socket';
/**
 * The tab bar draws its buttons in this order.
 */
export const DEBUG_TABS: readonly DebugTab[] = ['basic', 'log', 'socket'];

/** The page's clock and service lookup refresh at this pace. */
export const DEBUG_PAGE_TICK_MS = 1000;

export interface DebugPageDeps {
  settings?: DebugSettings;
  connectivity?: Connectivity;
  /** The realtime service exists only while someone is signed in. */
  findSocket?: () => WebSocketService | undefined;
  /**
   * Gives the time in epoch ms; without it `Date.now` is used.
   */
  now?: () => number;
}

/** The debug page: its tab, its clock, and the test actions on the realtime channel. */
export class DebugPageController extends Controller {
  tab: DebugTab = 'basic';
  /** Epoch ms, refreshed every second so the heartbeat age redraws. */
  now: number;
  /**
   * Observed by reference: a redraw follows when another instance, or none, takes its place, and
   * MobX leaves the service object itself unconverted.
   */
  socket: WebSocketService | undefined;
  /** The device's reachability; undefined until the first report. */
  connectivityResult: ConnectivityResult | undefined = undefined;

  readonly settings: DebugSettings;
  private readonly connectivity: Connectivity;
  private readonly findSocket: () => WebSocketService | undefined;
  private readonly clock: () => number;

  /**
   * `??` asks the locator just for what the caller left out, so a test that passes everything
   * needs no registrations.
   */
  constructor(deps: DebugPageDeps = {}) {
    super();
    this.settings = deps.settings ?? locator.find(DebugSettings);
    this.connectivity = deps.connectivity ?? locator.find(Connectivity);
    this.findSocket = deps.findSocket ?? (() => locator.tryFind(WebSocketService));
    this.clock = deps.now ?? Date.now;
    this.now = this.clock();
    this.socket = this.findSocket();
    // The type argument is needed because `setConnectivity` is private and its name would
    // otherwise be rejected.
    makeObservable<DebugPageController, 'setConnectivity'>(this, {
      tab: observable,
      now: observable,
      socket: observableRef,
      connectivityResult: observable,
      selectTab: action,
      tick: action,
      setConnectivity: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.ownInterval(() => this.tick(), DEBUG_PAGE_TICK_MS);
    // Subscribes before asking for the current state, so a change during the check isn't missed.
    this.own(this.connectivity.onChange((result) => this.setConnectivity(result)));
    this.connectivity
      .check()
      .then((result) => {
        // A change reported meanwhile is newer than this answer.
        if (!this.isClosed && this.connectivityResult === undefined) this.setConnectivity(result);
      })
      .catch(() => undefined);
  }

  selectTab(tab: DebugTab): void {
    this.tab = tab;
  }

  /** Sign-in and sign-out come and go while the page is open: look the service up again. */
  tick(): void {
    this.now = this.clock();
    this.socket = this.findSocket();
  }

  setDevApi(on: boolean): void {
    this.settings.setDevApi(on);
  }

  setShowLogger(on: boolean): void {
    this.settings.setShowLogger(on);
  }

  clearHttpLog(): void {
    this.settings.clearHttpLog();
  }

  async manualReconnect(): Promise<void> {
    // Kept in a local because `tick` may replace or clear `this.socket` during the await.
    const socket = this.socket;
    if (!socket) return;
    await socket.manualReconnect();
    this.snack('debug_snackTip', 'debug_msgReconnect');
  }

  /** Asks the device now; the service's own network fields stay as they are. */
  async checkNetworkAndReconnect(): Promise<void> {
    const socket = this.socket;
    if (!socket) return;
    // A check that fails counts as offline, so the outcome is then the warning and no reconnect.
    let online = false;
    try {
      online = isOnline(connectionKindsOf(await this.connectivity.check()));
    } catch {
      online = false;
    }
    if (!online) {
      this.snack('debug_snackWarning', 'debug_msgNoNetwork');
      return;
    }
    if (socket.connected) {
      this.snack('debug_snackTip', 'debug_msgNetworkConnected');
      return;
    }
    // The toast goes out before the await, so the user sees it while the attempt is still running.
    // `cancelReconnect` must stay ahead of `manualReconnect`; the tests pin both orders.
    this.snack('debug_snackTip', 'debug_msgNetworkReconnect');
    socket.cancelReconnect();
    await socket.manualReconnect();
  }

  disconnect(): void {
    const socket = this.socket;
    if (!socket) return;
    socket.disconnectForTest();
    this.snack('debug_snackTip', 'debug_msgDisconnected');
  }

  sendHeartbeat(): void {
    const socket = this.socket;
    if (!socket) return;
    socket.sendWsMessage(WebSocketActionTypeEnum.keep, 0, '');
    this.snack('debug_snackTip', 'debug_msgHeartbeat');
  }

  resetHeartbeatTime(): void {
    const socket = this.socket;
    if (!socket) return;
    socket.resetLastMessageTime();
    // This method isn't registered as an action, so the write is wrapped in one. Setting the clock
    // here lets the heartbeat age redraw at once instead of at the next tick.
    runInAction(() => (this.now = this.clock()));
    this.snack('debug_snackTip', 'debug_msgHeartbeatReset');
  }

  /**
   * An action, since both callers, the listener and the promise callback, run outside of one.
   */
  private setConnectivity(result: ConnectivityResult): void {
    this.connectivityResult = result;
  }

  private snack(title: TranslationKey, message: TranslationKey): void {
    // Title and message are translated first and then placed in a third text, giving for example
    // "Note: Heartbeat sent".
    showToast(t('debug_snack', { title: t(title), message: t(message) }));
  }
}
