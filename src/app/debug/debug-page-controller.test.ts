/*
 * Tests the debug page's controller without a device or a server. Each test opens a controller
 * through `open()`, with in-memory settings, a hand-set connectivity and a fake socket that logs
 * its calls. The variables `current` and `clock` stand behind the lookup and time functions, so a
 * test can sign in, sign out or move time while the page is open. Outcomes are read from the call
 * log and from the messages of the shared toast service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualConnectivity } from '../../platform/connectivity';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { toastService } from '../../core/notifier';
import { locator } from '../../core/locator';
import type { WebSocketService } from '../../core/realtime/websocket-service';
import { DebugPageController } from './debug-page-controller';
import { DebugSettings } from '../../core/debug/debug-settings';

/** Records what the page asks of the realtime service, in order. */
function fakeSocket(connected: boolean) {
  // One array for all the methods, so a test can check the order between different calls and not
  // just that each was made.
  const calls: string[] = [];
  const socket = {
    connected,
    manualReconnect: vi.fn(async () => void calls.push('manualReconnect')),
    cancelReconnect: vi.fn(() => void calls.push('cancelReconnect')),
    disconnectForTest: vi.fn(() => void calls.push('disconnect')),
    sendWsMessage: vi.fn((action: { code: number }, msgType: number, content: string) => {
      // The content goes through `JSON.stringify` so that an empty string stays visible, as in
      // `send 1/0/""`.
      calls.push(`send ${action.code}/${msgType}/${JSON.stringify(content)}`);
    }),
    resetLastMessageTime: vi.fn(() => void calls.push('resetLastMessageTime')),
  };
  // The fake has just the members the controller touches, hence the cast through `unknown`.
  return { socket: socket as unknown as WebSocketService, calls };
}

const toasts = () => toastService.toasts.map((toast) => toast.message);

let connectivity: ManualConnectivity;
let current: WebSocketService | undefined;
/**
 * Milliseconds, moved by hand; the fake timers fire the interval but don't change this value.
 */
let clock = 0;

function open(): DebugPageController {
  return locator.put(
    DebugPageController,
    new DebugPageController({
      settings: new DebugSettings(new MemoryKeyValueStore()),
      connectivity,
      // A closure and not a value: the controller sees what `current` holds at the time of each
      // lookup.
      findSocket: () => current,
      now: () => clock,
    }),
  );
}

beforeEach(() => {
  locator.reset();
  connectivity = new ManualConnectivity();
  current = undefined;
  clock = 1_000;
  // The toast service outlives a test, so leftovers would show up in the next one's messages. The
  // loop runs over a copy because dismissing changes the list.
  for (const toast of [...toastService.toasts]) toastService.dismiss(toast.id);
});
afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

describe('the page clock', () => {
  it('ticks every second, follows the service coming and going, and stops with the page', () => {
    vi.useFakeTimers();
    const page = open();
    expect(page.socket).toBeUndefined();

    // Neither the new socket nor the new time reaches the page until the interval fires, which the
    // step of 1000 ms triggers once.
    const { socket } = fakeSocket(true);
    current = socket;
    clock = 2_000;
    vi.advanceTimersByTime(1000);
    expect(page.socket).toBe(socket);
    expect(page.now).toBe(2_000);

    current = undefined;
    vi.advanceTimersByTime(1000);
    expect(page.socket).toBeUndefined();

    locator.delete(DebugPageController);
    // No timer is left once the locator has dropped the controller, so its interval ended with it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('connectivity', () => {
  it('shows the first report, then every change', async () => {
    const page = open();
    // The first answer comes through a promise; yielding once lets its callback run before the
    // check.
    await Promise.resolve();
    expect(page.connectivityResult).toBe('online');
    connectivity.set('none');
    expect(page.connectivityResult).toBe('none');
  });
});

describe('check network and reconnect', () => {
  it.each([
    ['offline', 'none', false, ['Warning: No network connection'], []],
    ['online, connected', 'online', true, ['Note: Network fine, WebSocket connected'], []],
    [
      'online, not connected',
      'online',
      false,
      ['Note: Network available, reconnecting...'],
      ['cancelReconnect', 'manualReconnect'],
    ],
  ] as const)('%s', async (_case, network, connected, messages, expectedCalls) => {
    connectivity.set(network);
    const { socket, calls } = fakeSocket(connected);
    current = socket;
    const page = open();
    let toastsAtReconnect: string[] | undefined;
    // Takes a copy of the messages at the moment of the call. Looking after the action has ended
    // couldn't tell which came first.
    (socket.manualReconnect as ReturnType<typeof vi.fn>).mockImplementation(async () => {
      toastsAtReconnect = toasts();
      calls.push('manualReconnect');
    });
    await page.checkNetworkAndReconnect();
    expect(calls).toEqual(expectedCalls);
    expect(toasts()).toEqual(messages);
    // The snack bar comes before the reconnect starts.
    if (expectedCalls.length > 0) expect(toastsAtReconnect).toEqual(messages);
  });
});

describe('test actions', () => {
  it.each([
    ['manualReconnect', 'manualReconnect', 'Note: Manual reconnect started'],
    ['disconnect', 'disconnect', 'Note: Disconnected by hand; it will reconnect by itself'],
    ['sendHeartbeat', 'send 1/0/""', 'Note: Heartbeat sent'],
    ['resetHeartbeatTime', 'resetLastMessageTime', 'Note: Heartbeat time reset'],
  ] as const)('%s', async (action, call, message) => {
    const { socket, calls } = fakeSocket(true);
    current = socket;
    const page = open();
    // Some of these actions return a promise and others nothing; `await` handles both.
    await page[action]();
    expect(calls).toEqual([call]);
    expect(toasts()).toEqual([message]);
  });

  // `current` is still undefined here, so each action must return before it reaches its toast.
  it('do nothing while nobody is signed in', async () => {
    const page = open();
    await page.manualReconnect();
    await page.checkNetworkAndReconnect();
    page.disconnect();
    page.sendHeartbeat();
    page.resetHeartbeatTime();
    expect(toasts()).toEqual([]);
  });
});
