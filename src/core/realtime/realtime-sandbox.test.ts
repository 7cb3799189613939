/*
 * Runs the realtime service end to end, over real HTTP and a real WebSocket, against a sandbox
 * server started for the suite. The single case follows the whole path: a token obtains a ticket,
 * the service connects, the subscriptions recorded beforehand go out, and the pushed quotes come
 * back through `appEventBus`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { issueToken } from '../../../sandbox/core/sessions';
import { SOCKET_PREFIX, SOCKET_WS_PATH } from '../../../sandbox/core/paths';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { ManualConnectivity } from '../../platform/connectivity';
import { appEventBus } from '../event-bus';
import { MarketType } from '../enums';
import { QuoteTickEvent } from './realtime-events';
import { QuoteSubscriptionManager } from './quote-subscription-manager';
import { TICKET_PATHS, wsTicketFetcher } from './ticket-api';
import { WebSocketService } from './websocket-service';

const DEMO_ID = '1790000000000000001';
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, staticDir: null });
});
afterAll(() => sandbox.close());

describe('the realtime service against the sandbox', () => {
  it('gets a ticket, connects, sends its recorded subscriptions and receives quote ticks', async () => {
    const token = issueToken(sandbox.state, DEMO_ID).access_token;
    const fetchTicket = async () => {
      const response = await fetch(`${sandbox.url}${SOCKET_PREFIX}${TICKET_PATHS.buildTicket}`, {
        method: 'POST',
        headers: { authorization: `bearer ${token}` },
      });
      return ((await response.json()) as { data: string }).data;
    };
    // The arrow delays reading `service`, a `const` that the next statement declares; calling it
    // before that statement finishes would throw.
    const manager = new QuoteSubscriptionManager(() => service);
    const service = new WebSocketService({
      fetchTicket: wsTicketFetcher(fetchTicket),
      createSocket: (url) => new WebSocket(url),
      connectivity: new ManualConnectivity(),
      lifecycle: new AppLifecycle(),
      session: { signedIn: true, userId: DEMO_ID, setSignedIn: () => {} },
      websocketUrl: () => `${sandbox.url.replace(/^http/, 'ws')}${SOCKET_WS_PATH}`,
      onConnected: () => manager.resendAllQuoteSubscriptions(),
    });
    // Recorded before the channel is up; it goes out when the channel connects.
    manager.subscribeQuoteChannel(['EURUSD', 'XAUUSD'], MarketType.forex);

    const seen = new Set<string>();
    // Listening starts before `onInit`, so the first ticks cannot slip by.
    const off = appEventBus.on(QuoteTickEvent, (event) => seen.add(event.quote.ticker));
    service.onInit();
    try {
      const deadline = Date.now() + 4000;
      // The set holds distinct tickers, so repeated EURUSD ticks alone never end the wait; it
      // polls every 50 ms and gives up after 4 s.
      while (seen.size < 2 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
      expect([...seen].sort()).toEqual(['EURUSD', 'XAUUSD']);
      expect(service.connected).toBe(true);
    } finally {
      off();
      service.onClose();
    }
  });
});
