/*
 * Checks the debug page's row builders as plain functions, with no page rendered and no live
 * socket. Socket cases start from one healthy, connected view and override just the fields under
 * test; the resulting rows are then compared by label, value and dot. Expected texts are the
 * English translations, so rewording one breaks these tests as much as a change in logic does. The
 * default policies come from the real socket-policy module, which ties the age cases to its actual
 * warning limit.
 */
import { describe, expect, it } from 'vitest';
import {
  KEEP_ALIVE_POLICY,
  RECONNECT_POLICY,
  type ReconnectPolicy,
} from '../../core/realtime/socket-policy';
import type { ConnectionKind } from '../../core/realtime/connection-kinds';
import {
  channelRows,
  connectionRows,
  frameRows,
  heartbeatAgeRow,
  heartbeatStatsRows,
  keepAliveRows,
  lostHeartbeats,
  networkTypeText,
  reconnectRows,
  type SocketView,
} from './socket-rows';
import { StatusColor } from './status-colors';

/**
 * The overrides are spread last, so a field passed as undefined replaces its default too; the
 * frame case with socketThread: undefined relies on that to reach "Unknown".
 */
function socket(fields: Partial<SocketView> = {}): SocketView {
  return {
    phase: 'connected',
    connected: true,
    connecting: false,
    timedOut: false,
    connectCount: 1,
    heartbeatsSent: 0,
    heartbeatsReceived: 0,
    lastHeartbeatReplyAt: undefined,
    connectionTypes: ['wifi'],
    online: true,
    lastMessageAt: undefined,
    lastError: undefined,
    closeCode: undefined,
    hasChannel: true,
    socketThread: 'worker',
    framesTooLarge: 0,
    framesUnreadable: 0,
    reconnectPolicy: RECONNECT_POLICY,
    keepAlivePolicy: KEEP_ALIVE_POLICY,
    ...fields,
  };
}

/**
 * Finds a row by its translated label, so the statistics tests do not depend on row order. A
 * missing label gives undefined, which fails the matchers.
 */
const row = (rows: { label: string }[], label: string) => rows.find((r) => r.label === label);

describe('network type', () => {
  // Having no label is not the same as having no network: none and satellite give "Unknown", an
  // empty list gives "No network". The last case shows that online=false wins even over a known
  // kind.
  it.each<[ConnectionKind[], boolean, string]>([
    [['wifi', 'vpn'], true, 'WiFi, VPN'],
    [['mobile'], true, 'Mobile data'],
    [['none', 'satellite'], true, 'Unknown'],
    [['satellite'], true, 'Unknown'],
    [[], true, 'No network'],
    [['wifi'], false, 'No network'],
  ])('%j online=%s → %s', (kinds, online, text) => {
    expect(networkTypeText(kinds, online)).toBe(text);
  });
});

describe('heartbeat statistics', () => {
  // In the wrapped case 1 - 5000 = -4999, and adding the cycle of 5001 values (0 to 5000) gives 2:
  // the heartbeats counted as 0 and 1 have no reply yet.
  it.each([
    [7, 5, '2', StatusColor.red],
    [5, 5, '0', StatusColor.green],
    // "sent" has wrapped past 5000 while "received" has not yet.
    [1, 5000, '2', StatusColor.red],
  ])('%i sent, %i received → lost %s', (sent, received, lost, dot) => {
    const rows = heartbeatStatsRows(socket({ heartbeatsSent: sent, heartbeatsReceived: received }));
    expect(row(rows, 'Lost')).toMatchObject({ value: lost, dot });
  });

  it('shows "None received" without a dot before the first reply, then the time', () => {
    expect(row(heartbeatStatsRows(socket()), 'Last received')).toEqual({
      label: 'Last received',
      value: 'None received',
    });
    // Built from local date parts and read back with local getters, so the expected text does not
    // depend on the machine's time zone. The single digits exercise the zero padding.
    const at = new Date(2026, 0, 2, 9, 5, 7);
    expect(row(heartbeatStatsRows(socket({ lastHeartbeatReplyAt: at })), 'Last received')).toEqual({
      label: 'Last received',
      value: '09:05:07',
      dot: StatusColor.green,
    });
  });

  it('never counts a negative loss', () => {
    // For [0, 5000] a plain difference would be -5000; the modulo count gives 1.
    for (const [sent, received] of [
      [0, 0],
      [0, 5000],
      [5000, 0],
      [3, 4],
    ]) {
      expect(lostHeartbeats(sent!, received!)).toBeGreaterThanOrEqual(0);
    }
  });
});

describe('heartbeat age', () => {
  const last = 1_000_000;
  // The age is cut to whole seconds before it is compared, so 30,999 ms still reads 30 s and stays
  // green. The limit is inclusive: red starts at 31 s.
  it.each([
    [30_000, '30 s', StatusColor.green],
    [30_999, '30 s', StatusColor.green],
    [31_000, '31 s', StatusColor.red],
  ])('%i ms after the last reply → %s', (elapsed, value, dot) => {
    expect(heartbeatAgeRow(socket({ lastMessageAt: last }), last + elapsed)).toEqual({
      label: 'Since last heartbeat',
      value,
      dot,
    });
  });

  it('has plain "Unknown" before any message and a grey N/A without a service', () => {
    expect(heartbeatAgeRow(socket(), last)).toEqual({ label: 'Last heartbeat', value: 'Unknown' });
    expect(heartbeatAgeRow(undefined, last)).toEqual({
      label: 'Since last heartbeat',
      value: 'N/A (not logged in)',
      dot: StatusColor.grey,
    });
  });
});

describe('connection and channel', () => {
  it('colours each state and shows the attempts and last error', () => {
    const rows = connectionRows(
      socket({
        phase: 'waiting',
        connected: false,
        connecting: true,
        timedOut: true,
        connectCount: 3,
        lastError: 'closed (1006)',
      }),
    );
    // Reduced to tuples so that the order is checked too and a row without a dot shows an explicit
    // undefined.
    expect(rows.map((r) => [r.label, r.value, r.dot])).toEqual([
      ['Connection state', 'Not connected', StatusColor.red],
      ['Waiting to connect', 'Yes', StatusColor.orange],
      ['Connection timed out', 'Yes', StatusColor.red],
      ['Connection count', '3', StatusColor.blue],
      ['Phase', 'Waiting to reconnect', undefined],
      ['Last error', 'closed (1006)', undefined],
    ]);
  });

  it('reports the channel and its close code', () => {
    expect(channelRows(socket({ hasChannel: false })).map((r) => r.value)).toEqual([
      'Absent',
      'Unknown',
    ]);
    expect(channelRows(socket({ closeCode: 1000 })).map((r) => r.value)).toEqual([
      'Present',
      '1000',
    ]);
  });
});

describe('frame rows', () => {
  it.each<[Partial<SocketView>, string[], string[]]>([
    [{}, ['Background worker', '0', '0'], [StatusColor.green, StatusColor.green]],
    [
      { socketThread: 'main', framesTooLarge: 2, framesUnreadable: 0 },
      ['Main thread', '2', '0'],
      [StatusColor.red, StatusColor.green],
    ],
    [
      { socketThread: undefined, framesUnreadable: 5 },
      ['Unknown', '0', '5'],
      [StatusColor.green, StatusColor.red],
    ],
  ])('%o shows where the socket runs and what was dropped', (fields, values, dots) => {
    const rows = frameRows(socket(fields));
    expect(rows.map((r) => r.value)).toEqual(values);
    // The thread row comes first and carries no dot, so it is left out here.
    expect(rows.slice(1).map((r) => r.dot)).toEqual(dots);
  });
});

describe('policy cards', () => {
  it('describe the policy the service follows', () => {
    // The numbers differ from one another, so a row reading the wrong field would be noticed. 2500
    // ms also checks that a fraction of a second is kept.
    const policy: ReconnectPolicy = {
      maxAttempts: 3,
      delayMs: 4000,
      strategy: 'fixed-delay',
      watchdogMs: 2500,
      reconnectOnNetworkReturn: true,
      readinessTimeoutMs: 8000,
    };
    expect(reconnectRows(policy).map((r) => r.value)).toEqual([
      '3',
      '4 s',
      'Fixed delay',
      '2.5 s',
      '8 s',
      'Yes',
    ]);
    expect(reconnectRows(RECONNECT_POLICY)[0]!.value).toBe('Unlimited while signed in');
    // Three rows for four fields: foregroundProbeAfterSeconds is not displayed.
    expect(
      keepAliveRows({
        intervalMs: 10_000,
        warningAfterSeconds: 30,
        idleCloseAfterSeconds: 60,
        foregroundProbeAfterSeconds: 30,
      }).map((r) => r.value),
    ).toEqual(['10 s', '30 s', '60 s']);
  });
});
