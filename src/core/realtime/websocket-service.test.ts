/*
 * Drives a WebSocketService through real sockets against a local test server, while timers and the
 * clock stay under test control. Two kinds of time are kept apart: the advance helpers move the
 * fake clock and fire keep-alive, reconnect and watchdog timers, and `until` and `settle` give
 * real socket traffic time to arrive. A test therefore usually moves the clock first and then
 * waits for the traffic that this caused. The server is shared by the whole run and reset after
 * each test; the service under test sits in a module variable so that the clean-up can stop it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { ManualConnectivity } from '../../platform/connectivity';
import { appEventBus } from '../event-bus';
import { MarketType } from '../enums';
import { COALESCE_MS } from './frame-intake';
import { ACCOUNT_REFRESH_DELAY_MS } from './frame-router';
import { AccountRefreshEvent, OrderChangedEvent, QuoteTickEvent } from './realtime-events';
import { QuoteSubscriptionManager } from './quote-subscription-manager';
import { READINESS_TIMEOUT_MS, RECONNECT_DELAY_MS } from './socket-policy';
import { WebSocketService, type WebSocketServiceDeps } from './websocket-service';
import { settle, startWsTestServer, until, type WsTestServer } from './test/ws-test-server';

/**
 * Kept as a string because the value is above Number.MAX_SAFE_INTEGER (9007199254740991) and would
 * lose its last digits as a number.
 */
const USER_ID = '1790000000000000001';
const SECOND = 1000;

let server: WsTestServer;
let service: WebSocketService | undefined;

beforeAll(async () => {
  server = await startWsTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Timers and the clock are fake; socket I/O and setImmediate stay real.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
});

// The service is closed while the fake timers are still installed, so its clear calls reach the
// same timers it armed. Closing a service the test has already closed does no harm, since every
// step of the stop tolerates a missing timer or channel.
afterEach(async () => {
  service?.onClose();
  service = undefined;
  vi.useRealTimers();
  server.reset();
  await settle(5);
});

/**
 * Lets a test hold a request open and answer it at a chosen moment. The promise executor runs
 * synchronously, so `resolve` is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Builds a service and calls `onInit`, which has already asked for the first ticket by the time
 * this returns. Overrides are spread last and replace the defaults, but the returned `fetchTicket`
 * and `onConnected` are still the default mocks: a test that passes its own must keep its own
 * reference.
 */
function start(overrides: Partial<WebSocketServiceDeps> = {}, debug = false) {
  const session = {
    signedIn: true,
    userId: USER_ID as string | undefined,
    // Changes the object the service holds, so the new value is seen at its next sign-in check;
    // nothing is notified.
    setSignedIn(value: boolean) {
      this.signedIn = value;
    },
  };
  const connectivity = new ManualConnectivity();
  const lifecycle = new AppLifecycle();
  const fetchTicket = vi.fn(async (): Promise<string | undefined> => server.issueTicket());
  const onConnected = vi.fn();
  const created = new WebSocketService({
    fetchTicket,
    createSocket: (url) => new WebSocket(url),
    connectivity,
    lifecycle,
    session,
    websocketUrl: () => server.url,
    debugMode: () => debug,
    onConnected,
    ...overrides,
  });
  // Stored before `onInit` runs, so the clean-up can close the service even if starting it throws.
  service = created;
  created.onInit();
  return { service: created, session, connectivity, lifecycle, fetchTicket, onConnected };
}

/**
 * The fake clock is not advanced here, so the first keep-alive is due exactly 10 seconds of fake
 * time after this returns.
 */
async function startConnected(overrides: Partial<WebSocketServiceDeps> = {}, debug = false) {
  const started = start(overrides, debug);
  await until(() => started.service.connected);
  return started;
}

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const keepAlives = () => server.frames().filter((frame) => frame.json.action === 1);
const liveConnections = () => server.connections.filter((c) => !c.closed).length;

/** Advances in keep-alive steps, letting the replies arrive between ticks. */
async function advanceWithReplies(ms: number): Promise<void> {
  // Steps match the keep-alive interval, and a partial step is rounded up: 25 seconds would
  // advance 30. One large jump would run many ticks before a real reply could arrive, and the idle
  // check would close a healthy channel.
  for (let passed = 0; passed < ms; passed += 10 * SECOND) {
    await advance(10 * SECOND);
    await settle(10);
  }
}

/** Like `until`, with the fake clock moving a coalescing period at a time, so ticks flow. */
async function untilPeriods(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  // `performance.now` is not among the faked functions, so this limit counts real time even though
  // the loop keeps moving the fake clock.
  const deadline = performance.now() + timeoutMs;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error('condition not met in time');
    await advance(COALESCE_MS);
    // `setImmediate` is real as well, which gives socket I/O a turn between two periods.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('connecting', () => {
  it('opens the channel with a one-time ticket and reports it', async () => {
    // Not initialised, so it shows the state before the first attempt: no timer is armed and there
    // is nothing to close afterwards.
    const fresh = new WebSocketService({
      fetchTicket: async () => undefined,
      createSocket: (url) => new WebSocket(url),
      connectivity: new ManualConnectivity(),
      lifecycle: new AppLifecycle(),
      session: { signedIn: true, userId: USER_ID, setSignedIn: () => {} },
    });
    expect([fresh.phase, fresh.connecting, fresh.connected]).toEqual(['starting', true, false]);

    const { service, onConnected } = await startConnected();
    expect(server.connections).toHaveLength(1);
    expect(server.connections[0].ticket).toBe('t-1');
    expect(service).toMatchObject({
      phase: 'connected',
      connecting: false,
      timedOut: false,
      connectCount: 1,
      hasChannel: true,
      online: true,
      connectionTypes: ['other'],
    });
    // Opening counts as the first message, so idleness is measured from here. The equality is
    // exact because the fake clock has not moved since.
    expect(service.lastMessageAt).toBe(Date.now());
    expect(onConnected).toHaveBeenCalledTimes(1);
  });

  it('sends a binary keep-alive every 10 seconds, in the documented shape', async () => {
    await startConnected();
    await advance(10 * SECOND - 1);
    await settle();
    expect(keepAlives()).toHaveLength(0);

    await advance(1);
    await until(() => keepAlives().length === 1);
    const frame = keepAlives()[0];
    expect(frame.binary).toBe(true);
    // Checks the order of the keys as well, which the `toEqual` on the whole object below does not
    // look at.
    expect(Object.keys(frame.json)).toEqual([
      'action',
      'fromUserId',
      'targetUserId',
      'timestamp',
      'msgType',
      'msgId',
      'content',
    ]);
    // Both time strings can be compared exactly because the clock stands still between the tick
    // and this assertion.
    expect(frame.json).toEqual({
      action: 1,
      fromUserId: USER_ID,
      targetUserId: null,
      timestamp: String(Date.now()),
      msgType: 0,
      msgId: String(Date.now()),
      content: '',
    });

    await advance(10 * SECOND);
    await until(() => keepAlives().length === 2);
  });

  it('routes binary pushes to app events and ignores text frames', async () => {
    await startConnected();
    const ticks: QuoteTickEvent[] = [];
    const off = appEventBus.on(QuoteTickEvent, (event) => ticks.push(event));
    const quote = (ticker: string) => ({
      action: 3,
      msgType: 0,
      content: { marketType: 0, ticker, bid: '1.08412', ask: '1.08415' },
    });
    // The text frame goes out first: if it were routed, GBPUSD would show up in the list ahead of
    // EURUSD.
    server.send(server.connections[0], quote('GBPUSD'), false);
    server.send(server.connections[0], quote('EURUSD'));
    await untilPeriods(() => ticks.length === 1);
    await settle();
    off();
    expect(ticks.map((event) => event.quote.ticker)).toEqual(['EURUSD']);
    expect(ticks[0].quote.bid.toFixed()).toBe('1.08412');
  });

  // `onInit` has left an attempt waiting for its ticket. The manual reconnect and the network
  // report both get that attempt's promise back, so one ticket is requested and one socket is
  // opened.
  it('serialises attempts: a network return and a manual reconnect join the running one', async () => {
    const ticket = deferred<string>();
    const fetchTicket = vi.fn(() => ticket.promise);
    const { service, connectivity } = start({ fetchTicket });
    const manual = service.manualReconnect();
    connectivity.set('online');
    expect(fetchTicket).toHaveBeenCalledTimes(1);

    ticket.resolve(server.issueTicket());
    await manual;
    expect(service.connected).toBe(true);
    await settle();
    expect(server.upgrades).toBe(1);
    expect(liveConnections()).toBe(1);
  });

  // The service lets go of the old socket before its close event arrives, and `onSocketEnded`
  // ignores a socket that is no longer the current one.
  it('a manual reconnect while connected replaces the channel, and the old one closing does not count as a loss', async () => {
    const { service } = await startConnected();
    await service.manualReconnect();
    await until(() => server.connections[0].closed);
    await settle();
    expect(service.connected).toBe(true);
    expect(service.reconnectPending).toBe(false);

    // Runs past the 10-second reconnect delay, so a reconnect armed by the old socket's close
    // would show up as a third connection.
    await advanceWithReplies(30 * SECOND);
    expect(server.connections).toHaveLength(2);
    expect(liveConnections()).toBe(1);
  });
});

describe('failed attempts', () => {
  // An empty ticket and a thrown error take the same path: `requestTicket` turns both into
  // undefined, and the attempt ends without arming a reconnect itself.
  it.each([
    ['an empty ticket', async () => ''],
    [
      'a failed ticket request',
      async () => {
        throw new Error('offline');
      },
    ],
  ])(
    'after %s the watchdog arms the next attempt: a tick plus 10 seconds',
    async (_, firstTicket) => {
      const fetchTicket = vi
        .fn<() => Promise<string | undefined>>()
        .mockImplementationOnce(firstTicket)
        .mockImplementation(async () => server.issueTicket());
      const { service } = start({ fetchTicket });
      await settle();
      expect(server.upgrades).toBe(0);
      expect(service).toMatchObject({
        phase: 'waiting',
        connected: false,
        reconnectPending: false,
      });

      // The watchdog ticks at 5 seconds and arms a 10-second reconnect, due at 15. Its tick at 10
      // seconds finds that timer armed and leaves it alone, so at 14,999 ms there is still one
      // request.
      await advance(15 * SECOND - 1);
      await settle();
      expect(fetchTicket).toHaveBeenCalledTimes(1);

      await advance(1);
      await until(() => service.connected);
      expect(fetchTicket).toHaveBeenCalledTimes(2);
    },
  );

  it('a refused handshake arms a reconnect 10 seconds later; connecting stays set meanwhile', async () => {
    server.mode = 'refuse';
    const { service } = start();
    await until(() => service.phase === 'waiting');
    expect(service).toMatchObject({ connected: false, connecting: true, connectCount: 1 });
    // The pattern fits both the close and the error message of the readiness wait, so it does not
    // matter which event comes first.
    expect(service.lastError).toMatch(/before it opened/);
    expect(service.reconnectPending).toBe(true);

    server.mode = 'accept';
    await advance(RECONNECT_DELAY_MS);
    await until(() => service.connected);
    // The count reads 1 after the refused attempt and again after the successful one, so it is not
    // a running total of attempts.
    expect(service.connectCount).toBe(1);
  });

  it('a socket that is not ready within 10 seconds is dropped, never reported connected', async () => {
    server.mode = 'stall';
    const { service } = start();
    // Waits for the handshake request to reach the server, so that the attempt is under way before
    // the clock jumps.
    await until(() => server.stalled.length === 1);
    expect(service.phase).toBe('attempting');

    await advance(READINESS_TIMEOUT_MS);
    await until(() => server.stalledClosed === 1);
    // Unlike after a refused handshake, `connecting` is false here and `timedOut` tells the two
    // cases apart.
    expect(service).toMatchObject({
      connected: false,
      connecting: false,
      timedOut: true,
      hasChannel: false,
      reconnectPending: true,
    });

    server.mode = 'accept';
    await advance(RECONNECT_DELAY_MS);
    await until(() => service.connected);
    expect(service.timedOut).toBe(false);
  });
});

describe('keeping the channel', () => {
  // With no replies, the last message time stays at the moment of opening. Ticks at 10 to 60
  // seconds send six keep-alives, because exactly 60 seconds is not yet idle. The tick at 70
  // closes the channel before sending, so the count stays at six, and the reconnect follows at 80.
  it('an unanswered channel stays open at 60 seconds and closes at the first tick past them', async () => {
    server.answerKeepAlives = false;
    const { service } = await startConnected();
    await advance(60 * SECOND);
    await until(() => keepAlives().length === 6);
    expect(service.connected).toBe(true);
    expect(liveConnections()).toBe(1);

    await advance(10 * SECOND);
    expect(service.connected).toBe(false);
    await until(() => server.connections[0].closed);
    expect(keepAlives()).toHaveLength(6);

    await advance(RECONNECT_DELAY_MS - 1);
    await settle();
    expect(server.connections).toHaveLength(1);
    await advance(1);
    await until(() => service.connected);
    expect(server.connections).toHaveLength(2);
  });

  it('answered keep-alives keep the channel open', async () => {
    const { service } = await startConnected();
    // Twice the idle limit, so the channel survives only if replies keep renewing the last message
    // time.
    await advanceWithReplies(120 * SECOND);
    expect(service.connected).toBe(true);
    expect(server.connections).toHaveLength(1);
  });

  it('reconnects 10 seconds after the server drops the channel', async () => {
    const { service } = await startConnected();
    server.dropAll();
    await until(() => !service.connected);
    // 1006 is the code reported when a connection ends without a close frame.
    expect(service.closeCode).toBe(1006);

    await advance(RECONNECT_DELAY_MS - 1);
    await settle();
    expect(server.connections).toHaveLength(1);
    await advance(1);
    await until(() => service.connected);
    expect(server.connections).toHaveLength(2);
    expect(service.closeCode).toBeUndefined();
  });

  it.each([
    [true, 2],
    [false, 0],
  ])(
    'with debug mode %s the heartbeat counters read %i after two answered ticks',
    async (debug, count) => {
      const { service } = await startConnected({}, debug);
      await advanceWithReplies(20 * SECOND);
      expect([service.heartbeatsSent, service.heartbeatsReceived]).toEqual([count, count]);
      expect(service.lastHeartbeatReplyAt !== undefined).toBe(debug);
    },
  );
});

describe('network and foreground', () => {
  // The clock stands still from the drop until the service is connected again, so the pending
  // timer cannot be what reconnects it. The later 20 seconds pass the moment that timer was due,
  // and the count stays at two connections.
  it('a network return reconnects at once and cancels the pending reconnect; "none" alone does not', async () => {
    const { service, connectivity } = await startConnected();
    server.dropAll();
    await until(() => !service.connected);
    expect(service.reconnectPending).toBe(true);

    connectivity.set('none');
    await settle();
    expect(service.online).toBe(false);
    expect(server.connections).toHaveLength(1);

    connectivity.set('online');
    await until(() => service.connected);
    expect(service.online).toBe(true);
    expect(service.reconnectPending).toBe(false);
    await advanceWithReplies(20 * SECOND);
    expect(server.connections).toHaveLength(2);
  });

  // The probe needs more than 30 whole seconds away, so 30 sends nothing and 31 sends one.
  it.each([
    [5, 0],
    [30, 0],
    [31, 1],
  ])(
    'back after %i seconds away, a connected service sends %i keep-alives at once',
    async (away, sent) => {
      const { lifecycle } = await startConnected();
      lifecycle.emit('paused');
      // Moves the date without firing timers, so a keep-alive counted below comes from the resume
      // and not from the interval.
      vi.setSystemTime(Date.now() + away * SECOND);
      lifecycle.emit('resumed');
      await settle();
      expect(keepAlives()).toHaveLength(sent);
    },
  );

  it('back in the foreground while not connected, the reconnect is armed without waiting for the watchdog', async () => {
    const { service, lifecycle } = start({ fetchTicket: async () => '' });
    await until(() => service.phase === 'waiting');
    // The pause has to come first: a resume without a recorded pause time is ignored.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(service.reconnectPending).toBe(true);
  });
});

describe('stopping', () => {
  it('the close hook stops for good: no reconnect, network returns ignored; only a manual reconnect opens again', async () => {
    const { service, connectivity, fetchTicket } = await startConnected();
    service.onClose();
    expect(service).toMatchObject({
      phase: 'stopped',
      stopped: true,
      connected: false,
      hasChannel: false,
    });
    await until(() => server.connections[0].closed);

    connectivity.set('none');
    connectivity.set('online');
    // Long enough for several watchdog ticks and reconnect delays, had either timer survived the
    // close.
    await advance(60 * SECOND);
    await settle();
    expect(fetchTicket).toHaveBeenCalledTimes(1);

    await service.manualReconnect();
    expect(service.connected).toBe(true);
    expect(server.connections).toHaveLength(2);
  });

  it('deleting the service while a reconnect is pending cancels the reconnect', async () => {
    const { service } = await startConnected();
    server.dropAll();
    await until(() => service.reconnectPending);
    service.onClose();
    expect(service.reconnectPending).toBe(false);
    await advance(30 * SECOND);
    await settle();
    expect(server.connections).toHaveLength(1);
  });

  // The attempt checks `stopped` again once the ticket arrives, and ends there before a socket is
  // created.
  it('stopped while the ticket is on its way, the attempt opens no channel', async () => {
    const ticket = deferred<string>();
    const { service } = start({ fetchTicket: () => ticket.promise });
    service.onClose();
    ticket.resolve(server.issueTicket());
    await settle();
    expect(server.upgrades).toBe(0);
    expect(service.hasChannel).toBe(false);
  });

  // Three ways to notice the sign-out: the close hook stops directly, the keep-alive tick halts,
  // and a dropped channel reaches `scheduleReconnect`, which stops the service instead of arming a
  // timer. The halt ends in that same check.
  it.each([
    [
      'the close hook after the tear-down delay',
      async (s: WebSocketService) => {
        await advance(300);
        s.onClose();
      },
    ],
    ['a keep-alive tick first (halt)', () => advance(10 * SECOND)],
    ['the server dropping the channel first', () => Promise.resolve(server.dropAll())],
  ])(
    'signed out while connected, then %s: the channel closes and no reconnect follows',
    async (_, next) => {
      const { service, session, fetchTicket } = await startConnected();
      session.setSignedIn(false);
      await next(service);
      await until(() => server.connections[0].closed && !service.connected);
      expect(service).toMatchObject({ stopped: true, connected: false, connecting: false });
      expect(service.lastMessageAt === undefined || service.phase === 'stopped').toBe(true);

      await advance(60 * SECOND);
      await settle();
      expect(fetchTicket).toHaveBeenCalledTimes(1);
      expect(server.connections).toHaveLength(1);
    },
  );

  it('the close hook drops an account refresh a trade push left waiting', async () => {
    const { service } = await startConnected();
    let refreshes = 0;
    const off = appEventBus.on(AccountRefreshEvent, () => refreshes++);
    const orderChanges: OrderChangedEvent[] = [];
    const offOrders = appEventBus.on(OrderChangedEvent, (event) => orderChanges.push(event));
    server.send(server.connections[0], { action: 4, msgType: 0, content: {} });
    // The order event proves that the push was routed. Without this wait, zero refreshes could
    // just mean that the frame had not arrived yet.
    await until(() => orderChanges.length === 1);
    service.onClose();
    await advance(ACCOUNT_REFRESH_DELAY_MS);
    await settle();
    off();
    offOrders();
    expect(refreshes).toBe(0);
  });

  it('a halt forgets the last message time and the channel', async () => {
    const { service, session } = await startConnected();
    session.setSignedIn(false);
    // The tick checks the session before sending, so it halts and no keep-alive goes out.
    await advance(10 * SECOND);
    expect(service).toMatchObject({
      phase: 'stopped',
      lastMessageAt: undefined,
      hasChannel: false,
    });
    expect(keepAlives()).toHaveLength(0);
  });
});

describe('quote subscriptions on the channel', () => {
  it('every recorded channel, empty ones included, goes out again after each reconnect', async () => {
    // Takes a getter because the service does not exist yet; the channels are recorded before
    // there is a connection.
    const manager = new QuoteSubscriptionManager(() => service);
    manager.subscribeQuoteChannel(['EURUSD', 'GBPUSD'], MarketType.forex);
    manager.subscribeQuoteChannel(['EURUSD'], MarketType.forexDepth);
    manager.subscribeQuoteChannel([], MarketType.stock);
    const subscriptions = () =>
      server
        .frames()
        .filter((frame) => frame.json.action === 3)
        .map((frame) => [
          frame.json.msgType,
          (frame.json.content as { tickerList: string[] }).tickerList,
        ]);
    const expected = [
      [1, ['EURUSD', 'GBPUSD']],
      [3, ['EURUSD']],
      [1, []],
    ];

    const { service: started } = await startConnected({
      onConnected: () => manager.resendAllQuoteSubscriptions(),
    });
    await until(() => subscriptions().length === 3);
    expect(subscriptions()).toEqual(expected);

    server.dropAll();
    await until(() => !started.connected);
    await advance(RECONNECT_DELAY_MS);
    await until(() => subscriptions().length === 6);
    // The server's frame list spans both connections, so the second round is appended to the
    // first: three subscriptions become six, in the same order.
    expect(subscriptions()).toEqual([...expected, ...expected]);
  });
});
