import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';

/**
 * Socket service under SOCKET_PREFIX: the ticket request (SOCKET_API_PREFIX) and the websocket
 * at SOCKET_WS_PATH, attached with `ws` to `app.server`'s upgrade event.
 */
export function register(_app: FastifyInstance, _state: SandboxState): void {
  // The ticket and the websocket arrive with the realtime work.
}
