import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../controller';
import { describeValue } from '../logging/logger';
import { isOnline, type ConnectionKind } from './connection-kinds';
import { nextHeartbeatCount, READINESS_TIMEOUT_MS } from './socket-policy';

/**
 * starting → attempting → connected ⇄ waiting, and stopped from anywhere.
 * `waiting`: not connected; a reconnect is pending or the watchdog will arm one.
 */
export type SocketPhase = 'starting' | 'attempting' | 'connected' | 'waiting' | 'stopped';

/** Where the channel's socket runs: a dedicated worker, or this thread. */
export type SocketThread = 'worker' | 'main';

type SocketFields = Pick<
  SocketStateMachine,
  | 'phase'
  | 'connected'
  | 'connecting'
  | 'timedOut'
  | 'connectCount'
  | 'heartbeatsSent'
  | 'heartbeatsReceived'
  | 'lastHeartbeatReplyAt'
  | 'lastMessageAt'
  | 'lastError'
  | 'stopped'
  | 'socketThread'
>;

export type SocketEvent =
  | { type: 'ticketMissing' }
  | { type: 'attemptStarted' }
  | { type: 'opened'; at: number; thread: SocketThread }
  | { type: 'readinessTimedOut' }
  | { type: 'attemptFailed'; error: unknown }
  | { type: 'lost'; reason: string }
  | { type: 'channel'; held: boolean }
  | { type: 'socketClosed'; code: number }
  | { type: 'keepAliveSent'; debug: boolean }
  | { type: 'keepAliveReply'; at: number; debug: boolean }
  | { type: 'lastMessageReset'; at: number }
  | { type: 'connectivity'; kinds: ConnectionKind[] }
  | { type: 'framesDropped'; tooLarge: number; unreadable: number }
  | { type: 'restarted' }
  | { type: 'halted' }
  | { type: 'stopped' };

/**
 * What the realtime service shows (the debug page reads all of it) and the one table of how
 * each event changes it: the base of `WebSocketService`, which owns the timers and the socket
 * and feeds every change through `apply`. Nothing here holds a resource.
 */
export abstract class SocketStateMachine extends Controller {
  phase: SocketPhase = 'starting';
  connected = false;
  /** Set from construction until an attempt connects or times out; a failure leaves it set. */
  connecting = true;
  timedOut = false;
  /** 1 after a success, then one more for every attempt that got a ticket and failed. */
  connectCount = 0;
  heartbeatsSent = 0;
  heartbeatsReceived = 0;
  lastHeartbeatReplyAt: Date | undefined = undefined;
  connectionTypes: ConnectionKind[] = ['none'];
  online = false;
  /** Epoch ms of the channel's opening or its last keep-alive reply; the idle test reads it. */
  lastMessageAt: number | undefined = undefined;
  lastError: string | undefined = undefined;
  closeCode: number | undefined = undefined;
  hasChannel = false;
  stopped = false;
  /** Where the current (or last) channel's socket runs. */
  socketThread: SocketThread | undefined = undefined;
  /** Frames dropped unread over this service's life: above the size limit, or not JSON. */
  framesTooLarge = 0;
  framesUnreadable = 0;

  constructor() {
    super();
    makeObservable<SocketStateMachine, 'apply'>(this, {
      phase: observable,
      connected: observable,
      connecting: observable,
      timedOut: observable,
      connectCount: observable,
      heartbeatsSent: observable,
      heartbeatsReceived: observable,
      lastHeartbeatReplyAt: observableRef,
      connectionTypes: observableRef,
      online: observable,
      lastMessageAt: observable,
      lastError: observable,
      closeCode: observable,
      hasChannel: observable,
      stopped: observable,
      socketThread: observable,
      framesTooLarge: observable,
      framesUnreadable: observable,
      apply: action,
    });
  }

  /** Several fields at once, type-checked by name. */
  private set(fields: Partial<SocketFields>): void {
    Object.assign(this, fields);
  }

  protected apply(event: SocketEvent): void {
    switch (event.type) {
      case 'ticketMissing':
        this.phase = 'waiting';
        this.lastError = 'no ticket';
        break;
      case 'attemptStarted':
        this.set({ phase: 'attempting', timedOut: false, connecting: true, connected: false });
        break;
      case 'opened':
        this.set({
          phase: 'connected',
          lastMessageAt: event.at,
          heartbeatsSent: 0,
          heartbeatsReceived: 0,
          lastHeartbeatReplyAt: undefined,
          connecting: false,
          connected: true,
          timedOut: false,
          connectCount: 1,
          lastError: undefined,
          socketThread: event.thread,
        });
        break;
      case 'readinessTimedOut':
        this.set({ phase: 'waiting', timedOut: true, connecting: false, connected: false });
        this.connectCount += 1;
        this.lastError = `not ready within ${READINESS_TIMEOUT_MS / 1000} s`;
        break;
      case 'attemptFailed':
        this.phase = 'waiting';
        this.connectCount += 1;
        this.lastError = describeValue(event.error);
        break;
      case 'lost':
        if (!this.stopped) this.phase = 'waiting';
        this.connected = false;
        this.lastError = event.reason;
        break;
      case 'channel':
        this.hasChannel = event.held;
        // A new socket has not closed yet; the code of the one it replaced is history.
        if (event.held) this.closeCode = undefined;
        break;
      case 'socketClosed':
        this.closeCode = event.code;
        break;
      case 'keepAliveSent':
        if (event.debug) this.heartbeatsSent = nextHeartbeatCount(this.heartbeatsSent);
        break;
      case 'keepAliveReply':
        this.lastMessageAt = event.at;
        if (event.debug) {
          this.heartbeatsReceived = nextHeartbeatCount(this.heartbeatsReceived);
          this.lastHeartbeatReplyAt = new Date(event.at);
        }
        break;
      case 'lastMessageReset':
        this.lastMessageAt = event.at;
        break;
      case 'connectivity':
        this.connectionTypes = event.kinds;
        this.online = isOnline(event.kinds);
        break;
      case 'framesDropped':
        this.framesTooLarge += event.tooLarge;
        this.framesUnreadable += event.unreadable;
        break;
      case 'restarted':
        this.stopped = false;
        if (this.phase === 'stopped') this.phase = 'waiting';
        break;
      case 'halted':
        this.set({
          phase: 'stopped',
          stopped: true,
          connected: false,
          connecting: false,
          timedOut: false,
          lastMessageAt: undefined,
        });
        break;
      case 'stopped':
        // A stopped service holds no channel, so it must not read as connected.
        this.set({ phase: 'stopped', stopped: true, connected: false, connecting: false });
        break;
    }
  }
}
