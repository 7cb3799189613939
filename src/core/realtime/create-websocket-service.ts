import { UserStore } from '../store/user-store';
import { buildConfig } from '../config';
import { DebugSettings } from '../debug/debug-settings';
import { locator } from '../locator';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { Connectivity } from '../../platform/connectivity';
import { BrowserSocketFactory, SocketFactory } from '../../platform/websocket';
import { quoteSubscriptionManager } from './quote-subscription-manager';
import type { SessionAccess } from './session-access';
import { lazyChannels, type ChannelSource } from './channel-source';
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
  const factory = wiring.createSocket === undefined ? locator.find(SocketFactory) : undefined;
  const createSocket = wiring.createSocket ?? socketsOf(factory!);
  // The worker opens the browser's own sockets; any other factory keeps them on this thread.
  const worker = factory instanceof BrowserSocketFactory;
  return new WebSocketService({
    fetchTicket: wsTicketFetcher(wiring.fetchTicket),
    createSocket,
    channels: appChannels(createSocket, worker),
    connectivity: wiring.connectivity ?? locator.find(Connectivity),
    lifecycle: wiring.lifecycle ?? locator.find(AppLifecycle),
    session: wiring.session,
    userStore: locator.tryFind(UserStore),
    debugMode: () => locator.tryFind(DebugSettings)?.debugModeEnabled === true,
    onConnected: () => quoteSubscriptionManager().resendAllQuoteSubscriptions(),
  });
}

let sharedWorkerSource: Promise<ChannelSource> | undefined;

/**
 * Channels for the app: in the run's one socket worker where the build wants the socket off
 * the main thread and the platform has workers, on this thread otherwise.
 */
function appChannels(createSocket: CreateSocket, worker: boolean): ChannelSource {
  const inWorker = worker && buildConfig.socketThread === 'worker' && typeof Worker !== 'undefined';
  return lazyChannels(async () => {
    const transport = await import('./socket-transport');
    if (!inWorker) return transport.inProcessSource(createSocket);
    sharedWorkerSource ??= Promise.resolve(transport.workerSource(createSocket));
    return sharedWorkerSource;
  });
}

function socketsOf(factory: SocketFactory): CreateSocket {
  return (url) => factory.open(url);
}
