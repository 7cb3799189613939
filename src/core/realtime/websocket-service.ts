import { appEventBus } from '../event-bus';
import { UserStoreKey, type UserStoreKeyMember } from '../store/keys';
import { ConversationListRefreshEvent } from './conversation-list-refresh-event';
import { WebSocketActionTypeEnum, type WebSocketActionTypeEnumMember } from '../enums';
import { endpointSettings } from '../http/endpoint-settings';
import { logger, type Logger } from '../logging/logger';
import type {
  AppLifecycle,
  AppLifecycleObserver,
  AppLifecycleState,
} from '../../platform/app-lifecycle';
import type { Connectivity, ConnectivityResult } from '../../platform/connectivity';
import { connectionKindsOf, reportsNetwork, type ConnectionKind } from './connection-kinds';
import type { FrameRouter } from './frame-router';
import type { SessionAccess } from './session-access';
import {
  FOREGROUND_PROBE_AFTER_SECONDS,
  KEEP_ALIVE_INTERVAL_MS,
  KEEP_ALIVE_POLICY,
  READINESS_TIMEOUT_MS,
  RECONNECT_DELAY_MS,
  RECONNECT_POLICY,
  WATCHDOG_INTERVAL_MS,
  isIdle,
  wholeSecondsBetween,
} from './socket-policy';
import { lazyChannels, type ChannelSource } from './channel-source';
import type { ChannelEvent, SocketChannel } from './socket-channel';
import { SocketStateMachine, type SocketEvent, type SocketThread } from './socket-state-machine';
import { whenSocketReady, type CreateSocket } from './websocket-like';
import { buildWsMessage, encodeWsMessage, type WsContent } from './ws-message';

/** The signed-in user's stored values the chat send steps read. */
export interface ChatSenderStore {
  read<T = unknown>(member: UserStoreKeyMember): T | undefined;
}

export interface WebSocketServiceDeps {
  /** A one-time ticket for the socket address; none or "" when the request failed. */
  fetchTicket: () => Promise<string | undefined>;
  /** Sockets on this thread; used unless `channels` is given. */
  createSocket: CreateSocket;
  /** Where channels come from: the socket worker in the app, this thread's sockets otherwise. */
  channels?: ChannelSource;
  connectivity: Connectivity;
  lifecycle: AppLifecycle;
  session: SessionAccess;
  /** The signed-in user's store, for the chat send steps. */
  userStore?: ChatSenderStore;
  /** The socket address without its ticket, read at every attempt. */
  websocketUrl?: () => string;
  /** The debug heartbeat counters run only while this is on. */
  debugMode?: () => boolean;
  /** Runs each time the channel comes up (the quote subscriptions are sent again). */
  onConnected?: () => void;
  now?: () => number;
  log?: Logger;
}

export type { SocketPhase, SocketThread } from './socket-state-machine';

const KEEP_ALIVE = WebSocketActionTypeEnum.keep.code;

/**
 * The session's one realtime channel: ticket, connect, keep-alive, idle close, reconnect.
 * Every change of the observable state goes through `dispatch` (the table is in the base
 * class); the procedures below it arm and cancel the timers and own the socket.
 */
export class WebSocketService extends SocketStateMachine implements AppLifecycleObserver {
  readonly reconnectPolicy = RECONNECT_POLICY;
  readonly keepAlivePolicy = KEEP_ALIVE_POLICY;

  private socket: SocketChannel | undefined;
  private attempt: Promise<void> | undefined;
  private pausedAt: number | undefined;
  private keepAliveTimer: ReturnType<typeof setInterval> | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private watchdogTimer: ReturnType<typeof setInterval> | undefined;
  private leaveLifecycle: (() => void) | undefined;
  private connectivitySubscription: (() => void) | undefined;
  /** Made when the first channel opens: frames come only over a channel. */
  private router: FrameRouter | undefined;
  private routerLoad: Promise<FrameRouter> | undefined;
  private readonly channels: ChannelSource;
  private readonly now: () => number;
  private readonly log: Logger;

  constructor(private readonly deps: WebSocketServiceDeps) {
    super();
    this.now = deps.now ?? Date.now;
    this.log = deps.log ?? logger;
    this.channels =
      deps.channels ??
      lazyChannels(async () =>
        (await import('./socket-transport')).inProcessSource(deps.createSocket),
      );
  }

  /**
   * The chat send step of a private record. Chat messages are kept on this phone and not
   * transmitted: with the user's avatar and nick name stored, the conversation list is told to
   * read itself again. Never fails.
   */
  sendPrivateChatMessage(recordId: string, text: string): void {
    void recordId;
    void text;
    if (this.hasSenderProfile()) appEventBus.post(new ConversationListRefreshEvent());
  }

  /** The chat send step of a group record: it reads the same values and tells nobody. */
  sendGroupChatMessage(recordId: string, text: string): void {
    void recordId;
    void text;
    void this.hasSenderProfile();
  }

  private hasSenderProfile(): boolean {
    const store = this.deps.userStore;
    return (
      store !== undefined &&
      store.read(UserStoreKey.avatar) !== undefined &&
      store.read(UserStoreKey.nickName) !== undefined
    );
  }

  /** The router's code loads with the first channel, so the first screen's script lacks it. */
  private loadRouter(): Promise<FrameRouter> {
    this.routerLoad ??= import('./frame-router').then(
      ({ FrameRouter }) =>
        (this.router = new FrameRouter({
          onKeepAliveReply: () =>
            this.dispatch({ type: 'keepAliveReply', at: this.now(), debug: this.debugMode() }),
          session: () => this.deps.session,
          log: this.log,
        })),
      (error: unknown) => {
        this.routerLoad = undefined;
        throw error;
      },
    );
    return this.routerLoad;
  }

  // ---- transitions --------------------------------------------------------------------------

  private dispatch(event: SocketEvent): void {
    const prev = this.phase;
    const wasConnected = this.connected;
    this.apply(event);
    const next = this.phase;
    if (prev !== next) this.log.debug('websocket', { prev, next, on: event.type });
    // Stopping has already cancelled everything the worker would arrange.
    if (wasConnected !== this.connected && event.type !== 'stopped') {
      this.onConnectedChanged(this.connected);
    }
  }

  /** The worker on the connected flag. */
  private onConnectedChanged(connected: boolean): void {
    if (connected) {
      try {
        this.deps.onConnected?.();
      } catch (error) {
        // The channel is up either way; a failing resend must not read as a failed attempt.
        this.log.error('websocket: work on connect failed', error);
      }
      this.cancelReconnect();
    } else {
      this.cancelKeepAlive();
      this.scheduleReconnect();
    }
  }

  // ---- lifecycle --------------------------------------------------------------------------

  override onInit(): void {
    super.onInit();
    this.leaveLifecycle = this.deps.lifecycle.addObserver(this);
    void this.refreshConnectivityState();
    void this.connectWebSocket();
    this.watchdogTimer = setInterval(() => this.reconnectWatchdogTick(), WATCHDOG_INTERVAL_MS);
    this.connectivitySubscription = this.deps.connectivity.onChange((report) =>
      this.onConnectivityReport(report),
    );
  }

  override onClose(): void {
    this.stopWebSocket();
    super.onClose();
  }

  /** For good: timers, channel, lifecycle and network watching all end. */
  stopWebSocket(): void {
    this.leaveLifecycle?.();
    this.leaveLifecycle = undefined;
    this.dispatch({ type: 'stopped' });
    this.cancelKeepAlive();
    this.cancelReconnect();
    this.router?.cancelPendingRefreshes();
    if (this.watchdogTimer !== undefined) clearInterval(this.watchdogTimer);
    this.watchdogTimer = undefined;
    this.closeChannel();
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
  }

  /** Signed out under a running channel: drop it; the worker's reconnect then stops the rest. */
  haltWebSocket(): void {
    this.cancelKeepAlive();
    this.cancelReconnect();
    this.router?.cancelPendingRefreshes();
    this.closeChannel();
    this.dispatch({ type: 'halted' });
  }

  // ---- attempts -----------------------------------------------------------------------------

  /** One attempt at a time: asking during an attempt joins it rather than opening a second channel. */
  connectWebSocket(): Promise<void> {
    this.attempt ??= this.runAttempt().finally(() => {
      this.attempt = undefined;
    });
    return this.attempt;
  }

  /** The debug page's reconnect; the only way besides a new instance to clear `stopped`. */
  async manualReconnect(): Promise<void> {
    this.dispatch({ type: 'restarted' });
    await this.connectWebSocket();
  }

  private async runAttempt(): Promise<void> {
    this.cancelKeepAlive();
    if (this.stopped) return;
    const ticket = await this.requestTicket();
    // Stopped while the ticket was on its way: a channel opened now would outlive the session.
    if (this.stopped) return;
    if (!ticket) {
      // No reconnect from here: the watchdog arms the next attempt.
      this.dispatch({ type: 'ticketMissing' });
      return;
    }
    this.dispatch({ type: 'attemptStarted' });
    if (this.stopped) return;
    this.closeChannel();
    let socket: SocketChannel | undefined;
    try {
      socket = await this.openSocket(ticket);
      // Stopped while the channel's code loaded: it must not outlive the session.
      if (this.stopped) {
        this.closeChannel();
        return;
      }
      const ready = await whenSocketReady(socket, READINESS_TIMEOUT_MS);
      if (socket !== this.socket) return;
      if (!ready) {
        // A socket that never got ready is not a channel: drop it and try again later.
        this.closeChannel();
        this.dispatch({ type: 'readinessTimedOut' });
        this.scheduleReconnect();
        return;
      }
      this.startKeepAlive();
      this.dispatch({ type: 'opened', at: this.now(), thread: this.currentThread() });
    } catch (error) {
      if (socket !== undefined && socket !== this.socket) return;
      this.closeChannel();
      this.dispatch({ type: 'attemptFailed', error });
      this.scheduleReconnect();
    }
  }

  private async requestTicket(): Promise<string | undefined> {
    try {
      return (await this.deps.fetchTicket()) || undefined;
    } catch {
      return undefined;
    }
  }

  scheduleReconnect(): void {
    if (!this.deps.session.signedIn) {
      this.stopWebSocket();
      return;
    }
    if (this.stopped || this.reconnectTimer !== undefined) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      void this.connectWebSocket();
    }, RECONNECT_DELAY_MS);
  }

  cancelReconnect(): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  get reconnectPending(): boolean {
    return this.reconnectTimer !== undefined;
  }

  private reconnectWatchdogTick(): void {
    if (!this.connected && !this.stopped) this.scheduleReconnect();
  }

  // ---- keep-alive ---------------------------------------------------------------------------

  private startKeepAlive(): void {
    this.keepAliveTimer ??= setInterval(() => this.keepAliveTick(), KEEP_ALIVE_INTERVAL_MS);
  }

  private cancelKeepAlive(): void {
    if (this.keepAliveTimer !== undefined) clearInterval(this.keepAliveTimer);
    this.keepAliveTimer = undefined;
  }

  private keepAliveTick(): void {
    if (!this.deps.session.signedIn) {
      this.haltWebSocket();
      return;
    }
    if (this.lastMessageAt !== undefined && isIdle(this.lastMessageAt, this.now())) {
      this.closeSink();
      this.dispatch({ type: 'lost', reason: 'no keep-alive reply' });
      return;
    }
    this.dispatch({ type: 'keepAliveSent', debug: this.debugMode() });
    this.sendKeepAlive();
  }

  sendKeepAlive(): void {
    this.sendWsMessage(KEEP_ALIVE, 0, '');
  }

  // ---- network and app lifecycle ------------------------------------------------------------

  private async refreshConnectivityState(): Promise<void> {
    try {
      this.onConnectivityChanged(connectionKindsOf(await this.deps.connectivity.check()));
    } catch {
      // The first change event will tell.
    }
  }

  onConnectivityChanged(kinds: ConnectionKind[]): void {
    this.dispatch({ type: 'connectivity', kinds });
  }

  private onConnectivityReport(report: ConnectivityResult | readonly ConnectionKind[]): void {
    const kinds = connectionKindsOf(report);
    this.onConnectivityChanged(kinds);
    if (reportsNetwork(kinds) && !this.connected && !this.stopped) {
      this.cancelReconnect();
      void this.connectWebSocket();
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.handleAppLifecycleForSocket(state);
  }

  handleAppLifecycleForSocket(state: AppLifecycleState): void {
    if (state === 'detached') this.stopWebSocket();
    else if (state === 'paused') this.pausedAt = this.now();
    else if (state === 'resumed') this.onAppResumedForSocket();
  }

  /** Back in front: a long absence may have killed the channel silently, so probe it. */
  private onAppResumedForSocket(): void {
    if (this.pausedAt === undefined) return;
    const away = wholeSecondsBetween(this.pausedAt, this.now());
    if (!this.connected) this.scheduleReconnect();
    else if (away > FOREGROUND_PROBE_AFTER_SECONDS) this.sendKeepAlive();
    this.pausedAt = undefined;
  }

  // ---- the channel --------------------------------------------------------------------------

  /** Sends one binary frame; dropped without notice unless connected. */
  sendWsMessage(
    actionType: number | WebSocketActionTypeEnumMember,
    msgType: number,
    content: WsContent,
  ): void {
    const code = typeof actionType === 'number' ? actionType : actionType.code;
    const message = buildWsMessage(code, msgType, content, this.deps.session.userId, this.now());
    if (!this.connected || this.socket === undefined) return;
    try {
      this.socket.send(encodeWsMessage(message));
    } catch {
      // A frame that cannot go out is lost, like any frame sent while the channel is down.
    }
  }

  /** The debug page's "disconnect": the ordinary reconnect follows. */
  disconnectForTest(): void {
    this.closeSink();
    this.dispatch({ type: 'lost', reason: 'closed from the debug page' });
  }

  resetLastMessageTime(): void {
    this.dispatch({ type: 'lastMessageReset', at: this.now() });
  }

  private async openSocket(ticket: string): Promise<SocketChannel> {
    const base = (this.deps.websocketUrl ?? (() => endpointSettings.websocketUrl))();
    await this.loadRouter();
    const socket = await this.channels.open(`${base}?ticket=${encodeURIComponent(ticket)}`);
    socket.addEventListener('message', (event) => {
      if (socket === this.socket) this.onChannelOutput(event.data);
    });
    socket.addEventListener('close', (event) => this.onSocketEnded(socket, event.code));
    socket.addEventListener('error', () => this.onSocketEnded(socket));
    this.holdSocket(socket);
    return socket;
  }

  private onChannelOutput(output: ChannelEvent): void {
    switch (output.type) {
      case 'frame':
        this.router?.dispatchText(output.text);
        break;
      case 'frames':
        for (const text of output.texts) this.router?.dispatchText(text);
        break;
      case 'quotes':
        // Ticks already on their way when the session ended must not reach a store.
        if (!this.deps.session.signedIn || this.stopped) return;
        try {
          output.apply();
        } catch (error) {
          this.log.error('quote batch dropped', error);
        }
        break;
      case 'dropped':
        this.dispatch({
          type: 'framesDropped',
          tooLarge: output.tooLarge,
          unreadable: output.unreadable,
        });
        break;
    }
  }

  private currentThread(): SocketThread {
    return this.channels.thread();
  }

  /** End of stream or a stream error; a socket already replaced or dropped is ignored. */
  private onSocketEnded(socket: SocketChannel, code?: number): void {
    if (socket !== this.socket) return;
    if (code !== undefined) this.dispatch({ type: 'socketClosed', code });
    if (this.connected) {
      this.dispatch({
        type: 'lost',
        reason: code === undefined ? 'stream error' : `closed (${code})`,
      });
    }
  }

  private holdSocket(socket: SocketChannel | undefined): void {
    this.socket = socket;
    this.dispatch({ type: 'channel', held: socket !== undefined });
  }

  private debugMode(): boolean {
    return this.deps.debugMode?.() === true;
  }

  private closeSink(): void {
    try {
      this.socket?.close(1000);
    } catch {
      // Already closing.
    }
  }

  private closeChannel(): void {
    if (this.socket === undefined) return;
    this.closeSink();
    this.holdSocket(undefined);
  }
}
