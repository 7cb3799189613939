import { WebSocket } from 'ws';
import { toJsonText } from '../core/envelope';
import { CHANNEL_NAMES, marketOf, type MarketFeed } from './market-feed';

/**
 * The sandbox's open websockets: keep-alive answers, quote and depth subscriptions per socket,
 * the quote feed, and the pushes tests and other services send to a user. Every frame it
 * sends is binary: UTF-8 JSON of one message, as the real service writes them.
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

interface Connection {
  id: number;
  userId: string;
  socket: WebSocket;
  /** Market code → the tickers last subscribed for that channel. */
  quotes: Map<number, string[]>;
  depth: Map<number, string[]>;
  keepAlives: number;
  textFrames: number;
  received: unknown[];
}

export interface ConnectionView {
  id: number;
  userId: string;
  quotes: Record<string, string[]>;
  depth: Record<string, string[]>;
  keepAlives: number;
  textFrames: number;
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

export class SocketHub {
  private readonly connections = new Set<Connection>();
  private readonly silenced = new Set<string>();
  private nextId = 1;

  constructor(private readonly feed: MarketFeed) {}

  accept(socket: WebSocket, userId: string): void {
    const connection: Connection = {
      id: this.nextId++,
      userId,
      socket,
      quotes: new Map(),
      depth: new Map(),
      keepAlives: 0,
      textFrames: 0,
      received: [],
    };
    this.connections.add(connection);
    socket.on('close', () => this.connections.delete(connection));
    socket.on('error', () => socket.terminate());
    socket.on('message', (data, isBinary) => this.receive(connection, String(data), isBinary));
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
    connection.received.push(message);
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
    if (channel !== undefined) table.set(channel, [...new Set(tickers)]);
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
      silenced: this.silenced.has(c.userId),
    }));
  }

  received(userId?: string): Array<{ id: number; userId: string; frames: unknown[] }> {
    return this.of(userId).map((c) => ({ id: c.id, userId: c.userId, frames: [...c.received] }));
  }

  /** One feed step: every subscribed ticker moves once and goes to each socket that wants it. */
  tick(nowMs = Date.now()): void {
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

  /** Drops every socket and every switch; the feed starts over. */
  reset(seed: number): void {
    this.drop();
    this.silenced.clear();
    this.feed.reset(seed);
  }
}
