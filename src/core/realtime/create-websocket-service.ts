import { DebugSettings } from '../debug/debug-settings';
import { locator } from '../locator';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { Connectivity } from '../../platform/connectivity';
import { SocketFactory } from '../../platform/websocket';
import { quoteSubscriptionManager } from './quote-subscription-manager';
import type { SessionAccess } from './session-access';
import { wsTicketFetcher } from './ticket-api';
import type { CreateSocket } from './websocket-like';
import { WebSocketService } from './websocket-service';

export interface WebSocketServiceWiring {
  session: SessionAccess;
  /** The ticket request; the socket service's endpoint unless given. */
  fetchTicket?: () => Promise<string>;
  /** The registered platform's facilities unless given (tests pass their own). */
  connectivity?: Connectivity;
  lifecycle?: AppLifecycle;
  /** The registered socket factory's sockets unless given (tests pass the `ws` client). */
  createSocket?: CreateSocket;
}

/** The session's realtime service with the app's own parts plugged in. */
export function createWebSocketService(wiring: WebSocketServiceWiring): WebSocketService {
  return new WebSocketService({
    fetchTicket: wsTicketFetcher(wiring.fetchTicket),
    createSocket: wiring.createSocket ?? socketsOf(locator.find(SocketFactory)),
    connectivity: wiring.connectivity ?? locator.find(Connectivity),
    lifecycle: wiring.lifecycle ?? locator.find(AppLifecycle),
    session: wiring.session,
    debugMode: () => locator.tryFind(DebugSettings)?.debugModeEnabled === true,
    onConnected: () => quoteSubscriptionManager().resendAllQuoteSubscriptions(),
  });
}

function socketsOf(factory: SocketFactory): CreateSocket {
  return (url) => factory.open(url);
}
