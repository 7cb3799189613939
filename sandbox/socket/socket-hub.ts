import { WebSocket } from 'ws';
import { toJsonText } from '../core/envelope';
import { CHANNEL_NAMES, marketOf, type MarketFeed } from './market-feed';

/**
 * The sandbox's open websockets: keep-alive answers, quote and depth subscriptions per socket,
 * the quote feed, and the pushes tests and other services send to a user. Every frame it
 * sends is binary: UTF-8 JSON of one message, as the real service writes them.
 *
 * A socket lives as long as the session it was opened with: when that session expires or is
 * revoked (a password reset, a test's expire-tokens), the socket is closed. A user keeps at
 * most MAX_CONNECTIONS_PER_USER sockets (a new one closes the oldest), and a socket at most
 * MAX_TICKERS_PER_CONNECTION subscribed tickers.
 */

declare module 'fastify' {
  interface FastifyInstance {
    /** Lets any sandbox feature push a frame to a signed-in user's sockets. */
    socketHub: SocketHub;
  }
}

const ACTION_KEEP = 1;
const ACTION_MARKET_DATA = 3;
const SUB_QUOTES = 1;
const SUB_DEPTH = 3;
const PUSH_QUOTE = 0;
const PUSH_DEPTH = 2;
/** Client frames kept per socket for tests to read. */
const RECEIVED_KEPT = 50;
/** A kept frame larger than this is kept as its size only, so the ring stays small. */
const RECEIVED_KEPT_BYTES = 64 * 1024;

/** Frames above this are refused: the socket is closed with 1009 (message too big). */
export const MAX_FRAME_BYTES = 1024 * 1024;
/** Open sockets per user; a further one closes the oldest. */
export const MAX_CONNECTIONS_PER_USER = 5;
/** Ticker subscriptions per socket, quote and depth lists together. */
export const MAX_TICKERS_PER_CONNECTION = 500;

/** Close code of the service's own closings: a limit, or the end of the session. */
export const CLOSE_POLICY = 1008;
export const CLOSE_REASON_TOO_MANY = 'too many connections';
export const CLOSE_REASON_SESSION_ENDED = 'session ended';

interface Connection {
  id: number;
  userId: string;
  /** The session the socket was opened with. */
  accessToken: string;
  socket: WebSocket;
  /** Market code → the tickers last subscribed for that channel. */
  quotes: Map<number, string[]>;
  depth: Map<number, string[]>;
  keepAlives: number;
  textFrames: number;
  /** Tickers left out of subscriptions because the socket was at its limit. */
  refusedTickers: number;
  received: unknown[];
}

export interface ConnectionView {
  id: number;
  userId: string;
  quotes: Record<string, string[]>;
  depth: Record<string, string[]>;
  keepAlives: number;
  textFrames: number;
  refusedTickers: number;
  silenced: boolean;
}

/** One message as the service writes it. */
export function serverMessage(
  action: number,
  msgType: number,
  content: unknown,
  targetUserId: string | null = null,
  nowMs = Date.now(),
): Record<string, unknown> {
  const stamp = String(nowMs);
  return {
    action,
    fromUserId: null,
    targetUserId,
    timestamp: stamp,
    msgType,
    msgId: stamp,
    content,
  };
}

/**
 * The channel a subscription list is for. The message does not name it, so it is the market
 * most of its tickers belong to (the first ticker's on a tie). An empty list names none.
 */
function channelOf(tickers: readonly string[]): number | undefined {
  const counts = new Map<number, number>();
  for (const ticker of tickers) {
    const market = marketOf(ticker);
    counts.set(market, (counts.get(market) ?? 0) + 1);
  }
  let best: number | undefined;
  for (const [market, count] of counts)
    if (best === undefined || count > counts.get(best)!) best = market;
  return best;
}

function tickerListOf(content: unknown): string[] | undefined {
  let value = content;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  const list = (value as { tickerList?: unknown } | null)?.tickerList;
  if (!Array.isArray(list)) return undefined;
  return list.filter((item): item is string => typeof item === 'string');
}

function channelsView(table: Map<number, string[]>, suffix: string): Record<string, string[]> {
  return Object.fromEntries(
    [...table].map(([market, tickers]) => [`${CHANNEL_NAMES[market] ?? market}${suffix}`, tickers]),
  );
}

function tickerCount(table: Map<number, string[]>, except?: number): number {
  let count = 0;
  for (const [market, tickers] of table) if (market !== except) count += tickers.length;
  return count;
}

export class SocketHub {
  private readonly connections = new Set<Connection>();
  private readonly silenced = new Set<string>();
  /** Sockets the hub closed whose peer has not yet answered the closing handshake. */
  private readonly closing = new Set<WebSocket>();
  private nextId = 1;

  /** `sessionLive` tells whether an access token still opens its session. */
  constructor(
    /** Read by the order service, which fills and values orders at the feed's prices. */
    readonly feed: MarketFeed,
    private readonly sessionLive: (accessToken: string) => boolean,
  ) {}

  accept(socket: WebSocket, userId: string, accessToken: string): void {
    const connection: Connection = {
      id: this.nextId++,
      userId,
      accessToken,
      socket,
      quotes: new Map(),
      depth: new Map(),
      keepAlives: 0,
      textFrames: 0,
      refusedTickers: 0,
      received: [],
    };
    // Ids grow with time, so the user's first connections are the oldest.
    const open = this.of(userId);
    for (const oldest of open.slice(0, Math.max(0, open.length - MAX_CONNECTIONS_PER_USER + 1))) {
      this.close(oldest, CLOSE_REASON_TOO_MANY);
    }
    this.connections.add(connection);
    socket.on('close', () => this.connections.delete(connection));
    // A refused frame closes the socket with its own code first; cutting it then would lose it.
    socket.on('error', () => {
      if (socket.readyState !== WebSocket.CLOSING) socket.terminate();
    });
    socket.on('message', (data, isBinary) => this.receive(connection, String(data), isBinary));
  }

  /** Closes with a closing handshake and forgets the socket at once, so no limit counts it. */
  private close(connection: Connection, reason: string): void {
    this.connections.delete(connection);
    this.closing.add(connection.socket);
    connection.socket.once('close', () => this.closing.delete(connection.socket));
    connection.socket.close(CLOSE_POLICY, reason);
  }

  /** Closes every socket whose session has ended; runs with each feed step and request. */
  closeEndedSessions(): number {
    const ended = [...this.connections].filter((c) => !this.sessionLive(c.accessToken));
    for (const connection of ended) this.close(connection, CLOSE_REASON_SESSION_ENDED);
    return ended.length;
  }

  private receive(connection: Connection, text: string, isBinary: boolean): void {
    if (!isBinary) {
      connection.textFrames += 1;
      return;
    }
    let message: Record<string, unknown>;
    try {
      message = JSON.parse(text) as Record<string, unknown>;
    } catch {
      return;
    }
    connection.received.push(
      text.length > RECEIVED_KEPT_BYTES ? { tooLargeToKeep: text.length } : message,
    );
    if (connection.received.length > RECEIVED_KEPT) connection.received.shift();
    if (message.action === ACTION_KEEP) {
      connection.keepAlives += 1;
      if (!this.silenced.has(connection.userId)) {
        this.send(connection, serverMessage(ACTION_KEEP, 0, '', connection.userId));
      }
      return;
    }
    if (message.action !== ACTION_MARKET_DATA) return;
    const table =
      message.msgType === SUB_QUOTES
        ? connection.quotes
        : message.msgType === SUB_DEPTH
          ? connection.depth
          : undefined;
    const tickers = tickerListOf(message.content);
    if (table === undefined || tickers === undefined) return;
    const channel = channelOf(tickers);
    if (channel === undefined) return;
    // The list replaces the channel's own, so only the socket's other lists take room.
    const others =
      tickerCount(connection.quotes, table === connection.quotes ? channel : undefined) +
      tickerCount(connection.depth, table === connection.depth ? channel : undefined);
    const wanted = [...new Set(tickers)];
    const room = Math.max(0, MAX_TICKERS_PER_CONNECTION - others);
    connection.refusedTickers += Math.max(0, wanted.length - room);
    table.set(channel, wanted.slice(0, room));
  }

  private send(connection: Connection, message: unknown, binary = true): boolean {
    if (connection.socket.readyState !== WebSocket.OPEN) return false;
    const text = typeof message === 'string' ? message : toJsonText(message);
    connection.socket.send(binary ? Buffer.from(text, 'utf8') : text, { binary });
    return true;
  }

  private of(userId: string | undefined): Connection[] {
    return [...this.connections].filter((c) => userId === undefined || c.userId === userId);
  }

  /** Sends `frame` (a message, or raw text for damaged frames) to a user's sockets, or all. */
  push(userId: string | undefined, frame: unknown, binary = true): number {
    return this.of(userId).filter((connection) => this.send(connection, frame, binary)).length;
  }

  /** Cuts a user's sockets (or all) without a closing handshake, like a lost network. */
  drop(userId?: string): number {
    const dropped = this.of(userId);
    for (const connection of dropped) connection.socket.terminate();
    // Dropping them all (a reset, the sandbox closing) waits for no peer's closing answer.
    if (userId === undefined) for (const socket of this.closing) socket.terminate();
    return dropped.length;
  }

  silence(userId: string, on: boolean): void {
    if (on) this.silenced.add(userId);
    else this.silenced.delete(userId);
  }

  view(userId?: string): ConnectionView[] {
    return this.of(userId).map((c) => ({
      id: c.id,
      userId: c.userId,
      quotes: channelsView(c.quotes, ''),
      depth: channelsView(c.depth, '_depth'),
      keepAlives: c.keepAlives,
      textFrames: c.textFrames,
      refusedTickers: c.refusedTickers,
      silenced: this.silenced.has(c.userId),
    }));
  }

  received(userId?: string): Array<{ id: number; userId: string; frames: unknown[] }> {
    return this.of(userId).map((c) => ({ id: c.id, userId: c.userId, frames: [...c.received] }));
  }

  /** One feed step: every subscribed ticker moves once and goes to each socket that wants it. */
  tick(nowMs = Date.now()): void {
    this.closeEndedSessions();
    const quoteFrames = new Map<string, string>();
    const depthFrames = new Map<string, string>();
    for (const connection of this.connections) {
      for (const ticker of new Set([...connection.quotes.values()].flat())) {
        if (!quoteFrames.has(ticker)) {
          const content = this.feed.nextQuote(ticker, nowMs);
          quoteFrames.set(
            ticker,
            toJsonText(serverMessage(ACTION_MARKET_DATA, PUSH_QUOTE, content, null, nowMs)),
          );
        }
        this.send(connection, quoteFrames.get(ticker));
      }
      for (const ticker of new Set([...connection.depth.values()].flat())) {
        if (!depthFrames.has(ticker)) {
          const content = this.feed.depth(ticker, nowMs);
          depthFrames.set(
            ticker,
            toJsonText(serverMessage(ACTION_MARKET_DATA, PUSH_DEPTH, content, null, nowMs)),
          );
        }
        this.send(connection, depthFrames.get(ticker));
      }
    }
  }

  /**
   * One quote frame of each ticker (in turn, a ticker as often as it is listed) to every open
   * socket, whatever it subscribed: the load a test asked for.
   */
  pushQuotes(tickers: readonly string[], nowMs = Date.now()): void {
    const open = [...this.connections].filter((c) => c.socket.readyState === WebSocket.OPEN);
    if (open.length === 0) return;
    for (const ticker of tickers) {
      const content = this.feed.nextQuote(ticker, nowMs);
      // Quote contents hold only texts and small integers, so the plain writer is exact.
      const frame = Buffer.from(
        JSON.stringify(serverMessage(ACTION_MARKET_DATA, PUSH_QUOTE, content, null, nowMs)),
        'utf8',
      );
      for (const connection of open) connection.socket.send(frame, { binary: true });
    }
  }

  /** Pins (or, with none, frees) a ticker's price and sends its quote at once. */
  pin(ticker: string, price: string | undefined): void {
    this.feed.pin(ticker, price);
    this.pushQuotes([ticker]);
  }

  unpinAll(): void {
    this.feed.unpinAll();
  }

  /** Drops every socket and every switch; the feed starts over. */
  reset(seed: number): void {
    this.drop();
    this.silenced.clear();
    this.feed.reset(seed);
  }
}
