/**
 * The websocket client. The browser's `WebSocket` and the `ws` package's client both fit the
 * shape the realtime service uses; Node 20 has no global one, so tests inject their own.
 */
export interface WebSocketLike {
  binaryType: string;
  readonly readyState: number;
  send(data: Uint8Array): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: 'open', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'close', listener: (event: { code: number }) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
}

export type CreateSocket = (url: string) => WebSocketLike;

/** Opens websockets; the realtime service's only way to one. */
export abstract class SocketFactory {
  abstract open(url: string): WebSocketLike;
}

/** The browser's `WebSocket`. */
export class BrowserSocketFactory implements SocketFactory {
  open(url: string): WebSocketLike {
    return new WebSocket(url) as unknown as WebSocketLike;
  }
}

/** Sockets that never reach a server: each closes as unreachable right after it is made. */
export class UnreachableSocketFactory implements SocketFactory {
  open(): WebSocketLike {
    const closeListeners: Array<(event: { code: number }) => void> = [];
    const socket: WebSocketLike = {
      binaryType: 'arraybuffer',
      readyState: 3,
      send: () => undefined,
      close: () => undefined,
      addEventListener: (type: string, listener: (event: { code: number }) => void) => {
        if (type === 'close') closeListeners.push(listener);
      },
    } as unknown as WebSocketLike;
    setTimeout(() => closeListeners.forEach((listener) => listener({ code: 1006 })), 0);
    return socket;
  }
}
