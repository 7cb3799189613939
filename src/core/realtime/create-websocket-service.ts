import { DebugSettings } from '../debug/debug-settings';
import { locator } from '../locator';
import type { Platform } from '../../platform';
import { quoteSubscriptionManager } from './quote-subscription-manager';
import type { SessionAccess } from './session-access';
import { wsTicketFetcher, type SocketPost } from './ticket-api';
import type { CreateSocket } from './websocket-like';
import { WebSocketService } from './websocket-service';

export interface WebSocketServiceWiring {
  session: SessionAccess;
  platform: Pick<Platform, 'connectivity' | 'lifecycle' | 'createSocket'>;
  /** POST on the socket-service client, resolving to the reply body. */
  post: SocketPost;
  /** The platform's socket unless given (tests pass the `ws` client). */
  createSocket?: CreateSocket;
}

/** The session's realtime service with the app's own parts plugged in. */
export function createWebSocketService(wiring: WebSocketServiceWiring): WebSocketService {
  const createSocket = wiring.createSocket ?? wiring.platform.createSocket;
  return new WebSocketService({
    fetchTicket: wsTicketFetcher(wiring.post),
    createSocket,
    connectivity: wiring.platform.connectivity,
    lifecycle: wiring.platform.lifecycle,
    session: wiring.session,
    debugMode: () => locator.tryFind(DebugSettings)?.debugModeEnabled === true,
    onConnected: () => quoteSubscriptionManager().resendAllQuoteSubscriptions(),
  });
}
