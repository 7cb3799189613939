export type { CreateSocket, WebSocketLike } from '../../platform/websocket';

/** `readyState` of an open socket (the same number in every implementation). */
export const SOCKET_OPEN = 1;

/**
 * Resolves true once `socket` is open, false when it is not open within `timeoutMs`; rejects
 * when it closes or fails first (a refused handshake, an unreachable host).
 */
/** What the readiness wait reads of a socket, or of a channel that looks like one. */
export interface Openable {
  readonly readyState: number;
  addEventListener(type: 'open', listener: () => void): void;
  addEventListener(type: 'close', listener: (event: { code: number }) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
}

export function whenSocketReady(socket: Openable, timeoutMs: number): Promise<boolean> {
  if (socket.readyState === SOCKET_OPEN) return Promise.resolve(true);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(false), timeoutMs);
    socket.addEventListener('open', () => {
      clearTimeout(timer);
      resolve(true);
    });
    const fail = (why: string) => {
      clearTimeout(timer);
      reject(new Error(why));
    };
    socket.addEventListener('close', (event) =>
      fail(`socket closed before it opened (${event.code})`),
    );
    socket.addEventListener('error', () => fail('socket failed before it opened'));
  });
}
