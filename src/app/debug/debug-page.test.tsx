// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualConnectivity } from '../../platform/connectivity';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { locator } from '../../core/locator';
import { RECONNECT_POLICY } from '../../core/realtime/socket-policy';
import { WebSocketService } from '../../core/realtime/websocket-service';
import { HttpLogEvent } from '../../core/debug/http-log';
import DebugPage from './debug-page';
import { DebugPageController } from './debug-page-controller';
import { DebugSettings } from '../../core/debug/debug-settings';

/**
 * Kept outside the setup so that a test can append log lines to the same settings the page shows.
 */
let settings: DebugSettings;
let socket: WebSocketService | undefined;

// Builds everything anew for each test and registers the controller before the page renders. A
// test can reach that same instance through `locator.find`.
beforeEach(() => {
  locator.reset();
  socket = undefined;
  settings = locator.put(DebugSettings, new DebugSettings(new MemoryKeyValueStore()));
  locator.put(
    DebugPageController,
    new DebugPageController({
      settings,
      connectivity: new ManualConnectivity(),
      // Read at each lookup, so a test signs in by assigning `socket` and then having the
      // controller look again.
      findSocket: () => socket,
    }),
  );
});

/** A service that is never started: its state is what a fresh session shows. */
function idleService(): WebSocketService {
  // No ticket is offered and `createSocket` throws, so this service can't open a real connection.
  return new WebSocketService({
    fetchTicket: async () => undefined,
    createSocket: () => {
      throw new Error('not in this test');
    },
    connectivity: new ManualConnectivity(),
    lifecycle: new AppLifecycle(),
    session: { signedIn: true, userId: '1', setSignedIn: () => undefined },
  });
}
afterEach(() => {
  // Unmounts the page first, while the controller it uses is still registered.
  cleanup();
  locator.reset();
});

describe('DebugPage', () => {
  it('shows the log lines oldest first and empties them at once on "Clear log"', () => {
    render(<DebugPage />);
    fireEvent.click(screen.getByTestId('debug-tab-log'));
    // `act` lets React finish the redraw that the new lines cause before the test reads the page.
    act(() => {
      settings.appendHttpLogLine(new HttpLogEvent('--> POST /a'));
      settings.appendHttpLogLine(new HttpLogEvent('<-- 200 /a'));
    });
    // Functions and not values, so each use queries the page afresh. `queryAllByText` gives an
    // empty array when nothing matches, which the check after clearing relies on; the `getAll`
    // form would throw there.
    const lineElements = () =>
      within(screen.getByTestId('debug-log-lines')).queryAllByText(/^(-->|<--)/);
    const lines = () => lineElements().map((line) => line.textContent);
    expect(lines()).toEqual(['--> POST /a', '<-- 200 /a']);
    // Each line in its own bidirectional isolate.
    expect(lineElements().map((line) => line.tagName)).toEqual(['BDI', 'BDI']);

    fireEvent.click(screen.getByTestId('debug-clear-log'));
    expect(lines()).toEqual([]);
    expect(screen.getByText('No log lines yet')).toBeTruthy();
  });

  it('shows the placeholder card on the WebSocket tab while nobody is signed in', () => {
    render(<DebugPage />);
    fireEvent.click(screen.getByTestId('debug-tab-socket'));
    const card = screen.getByTestId('debug-socket-unavailable');
    expect(card.textContent).toContain('WebSocket Service');
    expect(card.textContent).toContain('Not available (requires login)');
  });

  // No tab is clicked, because the network card sits on the tab that is open at first.
  it('shows the endpoints in force with the credential masked', () => {
    render(<DebugPage />);
    const card = screen.getByTestId('debug-network-card');
    expect(card.textContent).toContain('App service');
    // Accepts a credential of whatever length, so the test doesn't depend on the configured one.
    expect(card.textContent).toMatch(/Hidden \(\d+ characters\)/);
  });

  it('states on the WebSocket tab the reconnect policy the service follows', () => {
    socket = idleService();
    // The controller was built while `socket` was still undefined. Calling `tick` repeats the
    // lookup now, without waiting for the interval.
    act(() => locator.find(DebugPageController).tick());
    render(<DebugPage />);
    fireEvent.click(screen.getByTestId('debug-tab-socket'));
    const card = screen.getByTestId('debug-socket-reconnect').textContent;
    expect(card).toContain('Fixed delay');
    // Worked out from the policy itself, so the test keeps up with a changed delay: 3000 ms would
    // have to read "3 s".
    expect(card).toContain(`${RECONNECT_POLICY.delayMs / 1000} s`);
    expect(card).not.toMatch(/exponential/i);
    // The service was never started, so the card must show it as not connected.
    expect(screen.getByTestId('debug-socket-connection').textContent).toContain('Not connected');
  });
});
