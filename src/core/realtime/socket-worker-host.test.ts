import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { ManualConnectivity } from '../../platform/connectivity';
import { appEventBus } from '../event-bus';
import { Logger } from '../logging/logger';
import { COALESCE_MS, MAX_FRAME_BYTES } from './frame-intake';
import { quoteTickBuffer } from './quote-tick-buffer';
import { OrderChangedEvent, QuoteTickEvent } from './realtime-events';
import { lazyChannels, type ChannelSource } from './channel-source';
import { CLOSE_ABNORMAL } from './socket-channel';
import { RECONNECT_DELAY_MS } from './socket-policy';
import { workerSource, type WorkerLike } from './socket-transport';
import type { CreateSocket, WebSocketLike } from './websocket-like';
import { WebSocketService, type WebSocketServiceDeps } from './websocket-service';
import {
  serveChannels,
  WORKER_BEAT_MS,
  WORKER_SILENT_CHECKS,
  type WorkerScope,
} from './worker-channels';
import {
  settle,
  startWsTestServer,
  until,
  UNTIL_MS,
  type WsTestServer,
} from './test/ws-test-server';

let server: WsTestServer;
let service: WebSocketService | undefined;

beforeAll(async () => {
  server = await startWsTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Only these four are faked. `setImmediate` and `performance.now` stay real, because the wait
  // helpers use them to let socket I/O run and to measure their deadlines.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(async () => {
  // The service closes first, so the connections dropped by `server.reset()` do not look like a
  // lost channel to a live service. The short settle lets the closing events arrive before the
  // next test.
  service?.onClose();
  service = undefined;
  vi.useRealTimers();
  server.reset();
  await settle(5);
});

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Like `until`, with the fake clock moving a coalescing period at a time. */
async function untilPeriods(condition: () => boolean): Promise<void> {
  const deadline = performance.now() + UNTIL_MS;
  while (!condition()) {
    // The deadline is wall time, so advancing the fake clock does not use it up.
    if (performance.now() > deadline) throw new Error('condition not met in time');
    await advance(COALESCE_MS);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const nodeSockets: CreateSocket = (url) => new WebSocket(url) as unknown as WebSocketLike;

/**
 * A worker in miniature: the worker's own code serves the commands, messages cross in a later
 * turn as structured clones, `crash` reports an error as a dying worker does, and `freeze`
 * stops it without a word, as a worker the browser stopped or one stuck in a loop.
 */
function inProcessWorker(startsUp = true) {
  type Listener = (event: { data: never }) => void;
  const toMain: Listener[] = [];
  const toWorker: Listener[] = [];
  const failures: Array<(event: unknown) => void> = [];
  const sockets: WebSocket[] = [];
  let alive = true;
  let frozen = false;
  // A message is cloned twice: once when posted, which detaches its transfers, and once per
  // listener on delivery, so no two listeners share an object.
  const cross = (listeners: Listener[], message: unknown, transfer: Transferable[] = []) => {
    // Taken at once, as a real post detaches what it transfers.
    const copy = structuredClone(message, { transfer });
    setImmediate(() => {
      // Checked on delivery, not on posting: a message already on its way when the worker is
      // frozen or terminated is lost, in both directions.
      if (alive && !frozen)
        for (const listener of listeners) listener({ data: structuredClone(copy) as never });
    });
  };
  const worker: WorkerLike = {
    postMessage: (message) => cross(toWorker, message),
    // Ending a real worker takes its sockets with it. These live in the test's own process, so
    // they have to be terminated by hand.
    terminate: () => {
      alive = false;
      for (const socket of sockets) socket.terminate();
    },
    addEventListener: (type: string, listener: (event: never) => void) => {
      // Every event type other than `message` counts as a failure listener, and `crash` calls them
      // all.
      if (type === 'message') toMain.push(listener as Listener);
      else failures.push(listener as (event: unknown) => void);
    },
  } as WorkerLike;
  const scope: WorkerScope = {
    postMessage: (message, transfer) => cross(toMain, message, transfer),
    addEventListener: (_type, listener) => toWorker.push(listener),
  };
  if (startsUp) {
    serveChannels(scope, (url) => {
      const socket = new WebSocket(url);
      sockets.push(socket);
      return socket as unknown as WebSocketLike;
    });
  } else {
    // Reported in a later turn, so the caller can add its listeners first; at this moment the list
    // is still empty. `serveChannels` never runs in this case, so posted commands find no
    // listener.
    setImmediate(() => failures.forEach((listener) => listener(new Error('script failed'))));
  }
  // Only reports the error: `alive` stays true and the sockets stay open until `terminate` is
  // called.
  const crash = () => failures.forEach((listener) => listener(new Error('worker died')));
  const freeze = () => (frozen = true);
  return { worker, crash, freeze, sockets };
}

/**
 * Builds and starts a service on the given worker factory. The overrides are spread last, so they
 * replace the defaults, `channels` included.
 */
function start(createWorker: () => WorkerLike, overrides: Partial<WebSocketServiceDeps> = {}) {
  const log = new Logger('silent');
  const session = {
    signedIn: true,
    userId: '1790000000000000001' as string | undefined,
    setSignedIn(value: boolean) {
      this.signedIn = value;
    },
  };
  const created = new WebSocketService({
    // Every attempt needs a new ticket, since the server deletes a ticket when it accepts it.
    fetchTicket: async () => server.issueTicket(),
    createSocket: nodeSockets,
    channels: workerSource(nodeSockets, createWorker, log),
    connectivity: new ManualConnectivity(),
    lifecycle: new AppLifecycle(),
    session,
    websocketUrl: () => server.url,
    ...overrides,
  });
  // Stored before `onInit`, so `afterEach` closes the service even if starting it throws.
  service = created;
  created.onInit();
  return { service: created, session, log };
}

const quote = (ticker: string, ask: string) => ({
  action: 3,
  msgType: 0,
  content: { marketType: 0, ticker, ask, bid: ask },
});

describe('the socket in a worker', () => {
  it('connects, keeps a trade push behind the ticks before it, and says where it runs', async () => {
    const { worker } = inProcessWorker();
    const { service } = start(() => worker);
    await until(() => service.connected);
    expect(service.socketThread).toBe('worker');

    const seen: string[] = [];
    const offTick = appEventBus.on(QuoteTickEvent, (e) =>
      seen.push(`${e.quote.ticker} ${e.quote.ask.toFixed()}`),
    );
    const offOrder = appEventBus.on(OrderChangedEvent, () => seen.push('order'));
    server.send(server.connections[0], quote('EURUSD', '1.1'));
    server.send(server.connections[0], quote('EURUSD', '1.2'));
    server.send(server.connections[0], { action: 4, msgType: 0, content: {} });
    // Three frames give two events, as 1.2 replaces 1.1. `until` does not move the fake clock, so
    // the waiting tick comes out without its coalescing timer, ahead of the order.
    await until(() => seen.length === 2);
    offTick();
    offOrder();
    expect(seen).toEqual(['EURUSD 1.2', 'order']);
    // What the service sends goes out through the worker's socket.
    service.sendKeepAlive();
    await until(() => server.frames().some((frame) => frame.json.action === 1));
  });

  it('a worker that dies mid-session ends the channel as a dropped socket; the reconnect starts a fresh worker', async () => {
    const workers = [inProcessWorker(), inProcessWorker()];
    // The mock records a call before running it, so the first call sees length 1 and takes worker
    // 0, the second worker 1. A third would find no worker and throw.
    const createWorker = vi.fn(() => workers[createWorker.mock.calls.length - 1]!.worker);
    const { service } = start(createWorker);
    await until(() => service.connected);

    workers[0]!.crash();
    await until(() => !service.connected);
    // The reconnect waits on a faked timer, so it is still pending here however long the wait
    // above took.
    expect([service.closeCode, service.reconnectPending]).toEqual([CLOSE_ABNORMAL, true]);

    await advance(RECONNECT_DELAY_MS);
    await until(() => service.connected);
    expect(createWorker).toHaveBeenCalledTimes(2);
    expect(service.socketThread).toBe('worker');
    // The server keeps closed connections in its list, hence the filter. One open connection means
    // that the crashed worker's socket was ended too.
    await until(() => server.connections.filter((c) => !c.closed).length === 1);
  });

  it('a worker that falls silent is replaced: its channel ends as a dropped socket and reconnects in a fresh worker', async () => {
    const workers = [inProcessWorker(), inProcessWorker()];
    const createWorker = vi.fn(() => workers[createWorker.mock.calls.length - 1]!.worker);
    const { service, log } = start(createWorker);
    await until(() => service.connected);

    // Beats keep a quiet worker: a minute without any frame replaces nothing.
    await advance(WORKER_BEAT_MS * WORKER_SILENT_CHECKS * 6);
    expect([service.connected, createWorker.mock.calls.length]).toEqual([true, 1]);

    // No error is reported, so the missing beats are the only sign.
    workers[0]!.freeze();
    await advance(WORKER_BEAT_MS * WORKER_SILENT_CHECKS);
    await until(() => !service.connected);
    expect([service.closeCode, service.reconnectPending]).toEqual([CLOSE_ABNORMAL, true]);
    // The silent worker is ended with its socket, so the server does not keep a stale one.
    expect(workers[0]!.sockets.every((socket) => socket.readyState >= WebSocket.CLOSING)).toBe(
      true,
    );

    await advance(RECONNECT_DELAY_MS);
    await until(() => service.connected);
    expect(createWorker).toHaveBeenCalledTimes(2);
    expect(service.socketThread).toBe('worker');
    expect(log.entries.some((entry) => entry.message.includes('silent'))).toBe(true);
  });

  it.each([
    ['its script fails', () => inProcessWorker(false).worker],
    [
      'it is refused',
      (): WorkerLike => {
        // Thrown while the worker is being created, whereas the other case gets its worker and
        // fails a turn later.
        throw new Error('blocked');
      },
    ],
  ])(
    'a worker that cannot start because %s leaves the socket on this thread, logged once',
    async (_, createWorker) => {
      const { service, log } = start(createWorker);
      await until(() => service.connected);
      expect(service.socketThread).toBe('main');
      // A second channel is opened so that the single warning below covers both attempts.
      await service.manualReconnect();
      await until(() => service.connected);

      const warnings = log.entries.filter((entry) => entry.level === 'warn');
      expect(warnings).toHaveLength(1);
      // The listener below is added in the same turn as this send, so the frame cannot arrive
      // before it. The tick then needs the fake clock to move, hence `untilPeriods`.
      server.send(server.connections.at(-1)!, quote('AAPL', '190.5'));
      const ticks: string[] = [];
      const off = appEventBus.on(QuoteTickEvent, (e) => ticks.push(e.quote.ticker));
      await untilPeriods(() => ticks.length === 1);
      off();
    },
  );
});

describe('what reaches the stores', () => {
  it('no batch is applied once the session has ended', async () => {
    const { worker } = inProcessWorker();
    const { service, session } = start(() => worker);
    await until(() => service.connected);
    const applied: string[] = [];
    const stop = quoteTickBuffer().listen((batch) =>
      applied.push(...[...batch.values()].map((tick) => tick.ticker)),
    );
    try {
      server.send(server.connections[0], quote('EURUSD', '1.1'));
      // The first tick proves that the path works, so the absence of the second one means
      // something.
      await untilPeriods(() => applied.length === 1);
      session.signedIn = false;
      server.send(server.connections[0], quote('GBPUSD', '1.3'));
      // The order matters: the frame arrives in real time, then the coalescing period passes, then
      // a batch would have time to cross. Advancing first would let the period pass before the
      // frame is there.
      await settle();
      await advance(COALESCE_MS);
      await settle();
      expect(applied).toEqual(['EURUSD']);
    } finally {
      stop();
    }
  });

  it('frames over the size limit or not JSON are counted and the channel stays', async () => {
    const { worker } = inProcessWorker();
    const { service } = start(() => worker);
    await until(() => service.connected);
    const connection = server.connections[0]!;
    // One byte over the limit, all spaces. The two short frames below are within it but do not
    // parse, so the counts are 1 and 2, and the wait ends at 3.
    connection.socket.send(Buffer.alloc(MAX_FRAME_BYTES + 1, 0x20), { binary: true });
    connection.socket.send(Buffer.from('not json'), { binary: true });
    connection.socket.send(Buffer.from('{"action":'), { binary: true });
    await untilPeriods(() => service.framesTooLarge + service.framesUnreadable === 3);
    expect([service.framesTooLarge, service.framesUnreadable, service.connected]).toEqual([
      1,
      2,
      true,
    ]);
  });
});

describe('channel sources', () => {
  it('a channel the service closed while the worker was starting is not opened on this thread', async () => {
    const opened: string[] = [];
    const { worker } = inProcessWorker(false);
    // The first argument opens sockets on this thread; it records each URL, so an empty `opened`
    // proves the fallback was not used.
    const source = workerSource(
      (url) => {
        opened.push(url);
        return nodeSockets(url);
      },
      () => worker,
      new Logger('silent'),
    );
    const closed: number[] = [];
    const channel = await source.open(`${server.url}?ticket=${server.issueTicket()}`);
    channel.addEventListener('close', (event) => closed.push(event.code));
    channel.close(1000);
    await until(() => closed.length === 1);
    // The close event carries the abnormal code, not the 1000 passed to `close`.
    expect([opened, closed, source.thread()]).toEqual([[], [CLOSE_ABNORMAL], 'main']);
  });

  it('a transport that cannot load fails the attempt, and the next one loads it again', async () => {
    const load = vi
      .fn<() => Promise<ChannelSource>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(workerSource(nodeSockets, () => inProcessWorker().worker));
    // The `channels` override replaces the source that `start` builds from its first argument.
    const { service } = start(() => inProcessWorker().worker, { channels: lazyChannels(load) });
    await until(() => service.lastError !== undefined && service.reconnectPending);
    expect(service.connected).toBe(false);
    await advance(RECONNECT_DELAY_MS);
    await until(() => service.connected);
    // One load per attempt: the rejected one is not kept, and the second succeeds.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
