import type { ChannelOutput } from './frame-intake';
import type { DepthPush, QuotePush } from './quote-push';
import { SOCKET_OPEN } from './websocket-like';

const SOCKET_CONNECTING = 0;
const SOCKET_CLOSED = 3;
/** What a socket reports when it went without a closing handshake; a dead worker reads so. */
export const CLOSE_ABNORMAL = 1006;

type Listener = (event: never) => void;

/**
 * What a channel tells the realtime service: the socket side's outputs, with a batch's
 * records already turned into the pushes the app reads. `apply` hands the batch to the tick
 * buffer's stores in one action and posts each push for the screens that listen on the bus;
 * the service calls it unless the session has ended.
 */
export type ChannelEvent =
  | Exclude<ChannelOutput, { type: 'quotes' }>
  | { type: 'quotes'; quotes: QuotePush[]; depths: DepthPush[]; apply: () => void };

/** Where a channel's sends and closes go: a socket on this thread, or the worker. */
export interface ChannelBacking {
  send(bytes: Uint8Array): void;
  close(code?: number): void;
}

/**
 * The realtime service's end of one channel. It looks like a socket (open, close, error,
 * readiness), but its messages are `ChannelOutput`s: the frames after decoding, the ticks
 * after coalescing. The socket itself may live in a worker.
 */
export class SocketChannel {
  binaryType = 'arraybuffer';
  private state = SOCKET_CONNECTING;
  private readonly listeners = new Map<string, Set<Listener>>();

  private backing: ChannelBacking | undefined;
  /** A close asked for before the backing arrived. */
  private closeWanted: { code?: number } | undefined;

  constructor(backing?: ChannelBacking) {
    this.backing = backing;
  }

  /** Where sends and closes go from now on; a close asked for already goes along. */
  attach(backing: ChannelBacking): void {
    this.backing = backing;
    if (this.closeWanted !== undefined) backing.close(this.closeWanted.code);
  }

  /** Takes `inner`'s events as this channel's own and hands it the sends and closes. */
  forwardTo(inner: SocketChannel): void {
    inner.addEventListener('open', () => this.deliver({ type: 'opened' }));
    inner.addEventListener('message', (event) => this.deliver(event.data));
    inner.addEventListener('close', (event) => this.deliver({ type: 'closed', code: event.code }));
    inner.addEventListener('error', () => this.deliver({ type: 'failed' }));
    this.attach({ send: (bytes) => inner.send(bytes), close: (code) => inner.close(code) });
  }

  get readyState(): number {
    return this.state;
  }

  send(data: Uint8Array): void {
    if (this.state !== SOCKET_OPEN || this.backing === undefined) {
      throw new Error('channel is not open');
    }
    this.backing.send(data);
  }

  close(code?: number): void {
    if (this.state === SOCKET_CLOSED) return;
    if (this.backing === undefined) this.closeWanted = { code };
    else this.backing.close(code);
  }

  addEventListener(type: 'open', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { data: ChannelEvent }) => void): void;
  addEventListener(type: 'close', listener: (event: { code: number }) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
  addEventListener(type: string, listener: Listener): void {
    let set = this.listeners.get(type);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(type, set);
    }
    set.add(listener);
  }

  /** One output of the socket's side, as the events a socket would fire. */
  deliver(output: ChannelEvent): void {
    if (this.state === SOCKET_CLOSED) return;
    switch (output.type) {
      case 'opened':
        this.state = SOCKET_OPEN;
        this.emit('open', undefined);
        break;
      case 'closed':
        this.state = SOCKET_CLOSED;
        this.emit('close', { code: output.code });
        break;
      case 'failed':
        this.emit('error', undefined);
        break;
      default:
        this.emit('message', { data: output });
    }
  }

  private emit(type: string, event: unknown): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) {
      (listener as (event: unknown) => void)(event);
    }
  }
}

/** Opens one channel to the address. */
export type OpenChannel = (url: string) => SocketChannel;
