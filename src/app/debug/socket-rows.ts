/*
 * Turns the realtime service's current fields and policies into label, value and dot rows for the
 * debug page. The builders keep no state and change nothing: each call reads the values it is
 * given and returns fresh rows, so a caller must call again to see newer values. Texts are looked
 * up through t during the call, while the tables at the top hold just translation keys. The
 * service itself is imported as a type, so a plain object with the picked fields serves as well as
 * the real one.
 */
import { t, type TranslationKey } from '../../i18n';
import type { ConnectionKind } from '../../core/realtime/connection-kinds';
import type { KeepAlivePolicy, ReconnectPolicy } from '../../core/realtime/socket-policy';
import { HEARTBEAT_COUNTER_WRAP, wholeSecondsBetween } from '../../core/realtime/socket-policy';
import type { SocketPhase, WebSocketService } from '../../core/realtime/websocket-service';
import { StatusColor, type StatusRow } from './status-colors';

/** What the debug page reads of the realtime service. */
export type SocketView = Pick<
  WebSocketService,
  | 'phase'
  | 'connected'
  | 'connecting'
  | 'timedOut'
  | 'connectCount'
  | 'heartbeatsSent'
  | 'heartbeatsReceived'
  | 'lastHeartbeatReplyAt'
  | 'connectionTypes'
  | 'online'
  | 'lastMessageAt'
  | 'lastError'
  | 'closeCode'
  | 'hasChannel'
  | 'socketThread'
  | 'framesTooLarge'
  | 'framesUnreadable'
  | 'reconnectPolicy'
  | 'keepAlivePolicy'
>;

/**
 * Partial on purpose: a kind missing here has no name to show, and networkTypeText skips it.
 * Adding an entry is enough to make a kind appear.
 */
const KIND_LABELS: Partial<Record<ConnectionKind, TranslationKey>> = {
  bluetooth: 'debug_kindBluetooth',
  wifi: 'debug_kindWifi',
  ethernet: 'debug_kindEthernet',
  mobile: 'debug_kindMobile',
  vpn: 'debug_kindVpn',
  other: 'debug_kindOther',
};

/**
 * A full Record, unlike KIND_LABELS: a new phase does not compile until it has a label, so
 * connectionRows can look one up without a fallback.
 */
const PHASE_LABELS: Record<SocketPhase, TranslationKey> = {
  starting: 'debug_phaseStarting',
  attempting: 'debug_phaseAttempting',
  connected: 'debug_phaseConnected',
  waiting: 'debug_phaseWaiting',
  stopped: 'debug_phaseStopped',
};

const STRATEGY_LABELS: Record<ReconnectPolicy['strategy'], TranslationKey> = {
  'fixed-delay': 'debug_strategyFixedDelay',
};

const yesNo = (on: boolean): string => t(on ? 'debug_yes' : 'debug_no');
const seconds = (n: number): string => t('debug_seconds', { n });

/** "WiFi, VPN"; kinds without a label (none, satellite) are left out. */
export function networkTypeText(kinds: readonly ConnectionKind[], online: boolean): string {
  // Checked before the kinds, because the list may still name a connection while offline: ['wifi']
  // with online=false reads as no network.
  if (!online || kinds.length === 0) return t('debug_noNetwork');
  // Returning an empty array drops the kind, so ['wifi', 'satellite'] leaves one label and no
  // stray comma.
  const labels = kinds.flatMap((kind) => {
    const key = KIND_LABELS[kind];
    return key ? [t(key)] : [];
  });
  // Reached with kinds present but none of them labelled, such as ['none', 'satellite']. Online is
  // true here, so the text says unknown and not that the network is missing.
  return labels.length === 0 ? t('debug_unknown') : labels.join(', ');
}

export function networkRows(socket: SocketView): StatusRow[] {
  // Both rows share this dot, so the network type is coloured by availability and not by its kind.
  const dot = socket.online ? StatusColor.green : StatusColor.red;
  return [
    {
      label: t('debug_networkType'),
      value: networkTypeText(socket.connectionTypes, socket.online),
      dot,
    },
    { label: t('debug_networkAvailable'), value: yesNo(socket.online), dot },
  ];
}

export function connectionRows(socket: SocketView): StatusRow[] {
  // Grey marks a flag that is off, and blue a plain count that is neither good nor bad. Phase and
  // last error carry no dot.
  return [
    {
      label: t('debug_connectionState'),
      value: t(socket.connected ? 'debug_connected' : 'debug_notConnected'),
      dot: socket.connected ? StatusColor.green : StatusColor.red,
    },
    {
      label: t('debug_connecting'),
      value: yesNo(socket.connecting),
      dot: socket.connecting ? StatusColor.orange : StatusColor.grey,
    },
    {
      label: t('debug_timedOut'),
      value: yesNo(socket.timedOut),
      dot: socket.timedOut ? StatusColor.red : StatusColor.grey,
    },
    { label: t('debug_connectCount'), value: String(socket.connectCount), dot: StatusColor.blue },
    { label: t('debug_phase'), value: t(PHASE_LABELS[socket.phase]) },
    { label: t('debug_lastError'), value: socket.lastError ?? t('debug_none') },
  ];
}

/** The rules the service follows, read from its own policy data. */
export function reconnectRows(policy: ReconnectPolicy): StatusRow[] {
  // A null maxAttempts means no limit; the strict check lets 0 print as a number. Delays are
  // stored in milliseconds and divided without rounding, so 2500 shows as 2.5 seconds.
  return [
    {
      label: t('debug_maxAttempts'),
      value: policy.maxAttempts === null ? t('debug_unlimited') : String(policy.maxAttempts),
    },
    { label: t('debug_reconnectDelay'), value: seconds(policy.delayMs / 1000) },
    { label: t('debug_reconnectStrategy'), value: t(STRATEGY_LABELS[policy.strategy]) },
    { label: t('debug_watchdog'), value: seconds(policy.watchdogMs / 1000) },
    { label: t('debug_readinessTimeout'), value: seconds(policy.readinessTimeoutMs / 1000) },
    { label: t('debug_reconnectOnNetwork'), value: yesNo(policy.reconnectOnNetworkReturn) },
  ];
}

export function keepAliveRows(policy: KeepAlivePolicy): StatusRow[] {
  // Units are mixed in this policy: intervalMs is in milliseconds and needs the division, while
  // the other two are in seconds already.
  return [
    { label: t('debug_heartbeatInterval'), value: seconds(policy.intervalMs / 1000) },
    { label: t('debug_heartbeatWarning'), value: seconds(policy.warningAfterSeconds) },
    { label: t('debug_heartbeatIdleClose'), value: seconds(policy.idleCloseAfterSeconds) },
  ];
}

/** The row redrawn every second: how long ago the channel last heard from the server. */
export function heartbeatAgeRow(socket: SocketView | undefined, now: number): StatusRow {
  // No socket view means nobody is signed in, which is a normal state here and gets a neutral grey
  // dot.
  if (!socket) {
    return {
      label: t('debug_sinceHeartbeat'),
      value: t('debug_notLoggedIn'),
      dot: StatusColor.grey,
    };
  }
  // Compared with undefined and not by truthiness, so a timestamp of 0 would still count as a
  // message. This row has a different label from the other two and no dot.
  if (socket.lastMessageAt === undefined) {
    return { label: t('debug_lastHeartbeat'), value: t('debug_unknown') };
  }
  // Measured from lastMessageAt, not from lastHeartbeatReplyAt, which heartbeatStatsRows shows.
  // Whole seconds make the limit inclusive for its full second: with a limit of 30, an age of
  // 30,999 ms is 30 and green, 31,000 ms is red.
  const age = wholeSecondsBetween(socket.lastMessageAt, now);
  return {
    label: t('debug_sinceHeartbeat'),
    value: seconds(age),
    dot: age <= socket.keepAlivePolicy.warningAfterSeconds ? StatusColor.green : StatusColor.red,
  };
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/**
 * Local time on a 24-hour clock, the same in every language: 9:05:07 gives "09:05:07".
 */
export function clockText(at: Date): string {
  return [at.getHours(), at.getMinutes(), at.getSeconds()].map(twoDigits).join(':');
}

/**
 * Keep-alives without a reply. Both counters start over past the wrap value, each on its own
 * schedule, so a plain difference turns negative once "sent" has wrapped and "received" not
 * yet; counting modulo the cycle keeps the true number.
 */
export function lostHeartbeats(sent: number, received: number): number {
  // The counters take the values 0 up to and including the wrap value, hence one more than the
  // wrap.
  const cycle = HEARTBEAT_COUNTER_WRAP + 1;
  // In JavaScript % keeps the sign of the left side, so one % is not enough. With a cycle of 5001,
  // sent 1 and received 5000 give -4999, then 2 after the addition, and the last % leaves 2. For 7
  // and 5 the sum is 5003, which the last % brings back to 2. The result lies between 0 and cycle
  // - 1, so a loss of a whole cycle would read as 0.
  return (((sent - received) % cycle) + cycle) % cycle;
}

export function heartbeatStatsRows(socket: SocketView): StatusRow[] {
  // A heartbeat whose reply has not been counted yet is included, so the loss can be 1 for a
  // moment and drop back to 0 when the reply arrives.
  const lost = lostHeartbeats(socket.heartbeatsSent, socket.heartbeatsReceived);
  const lastReply = socket.lastHeartbeatReplyAt;
  return [
    { label: t('debug_sent'), value: String(socket.heartbeatsSent), dot: StatusColor.blue },
    {
      label: t('debug_received'),
      value: String(socket.heartbeatsReceived),
      dot: StatusColor.green,
    },
    lastReply
      ? { label: t('debug_lastReceived'), value: clockText(lastReply), dot: StatusColor.green }
      : { label: t('debug_lastReceived'), value: t('debug_notReceived') },
    {
      label: t('debug_lost'),
      value: String(lost),
      dot: lost < 1 ? StatusColor.green : StatusColor.red,
    },
  ];
}

/**
 * A close code is shown as the bare number. Until there is one the row reads unknown, whether or
 * not a channel exists.
 */
export function channelRows(socket: SocketView): StatusRow[] {
  return [
    {
      label: t('debug_channelState'),
      value: t(socket.hasChannel ? 'debug_channelExists' : 'debug_channelMissing'),
    },
    {
      label: t('debug_closeCode'),
      value: socket.closeCode === undefined ? t('debug_unknown') : String(socket.closeCode),
    },
  ];
}

/**
 * A single dropped frame is enough for red, as these counts should stay at 0.
 */
const droppedDot = (count: number) => (count > 0 ? StatusColor.red : StatusColor.green);

/** Where the socket runs, and the frames dropped unread since sign-in. */
export function frameRows(socket: SocketView): StatusRow[] {
  // Undefined is handled first, since the second test treats whatever is not 'worker' as the main
  // thread.
  const thread = socket.socketThread;
  return [
    {
      label: t('debug_socketThread'),
      value:
        thread === undefined
          ? t('debug_unknown')
          : t(thread === 'worker' ? 'debug_threadWorker' : 'debug_threadMain'),
    },
    {
      label: t('debug_framesTooLarge'),
      value: String(socket.framesTooLarge),
      dot: droppedDot(socket.framesTooLarge),
    },
    {
      label: t('debug_framesUnreadable'),
      value: String(socket.framesUnreadable),
      dot: droppedDot(socket.framesUnreadable),
    },
  ];
}
