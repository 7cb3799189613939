/*
 * Draws the realtime tab: cards on network, connection, reconnect policy and heartbeat, and a card
 * of buttons that run test actions. `DebugSocketTab` picks between these cards and a note,
 * depending on whether the controller has found a service. The row builders turn the service's
 * state into label and value pairs, which the shared widgets draw. Clicks go to the controller,
 * which does the work and shows the toast.
 */
import { IonButton } from '../../ui/ionic/ion-button';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useT } from '../../i18n';
import type { WebSocketService } from '../../core/realtime/websocket-service';
import { useController } from '../../ui/use-controller';
import { DebugPageController } from './debug-page-controller';
import {
  DebugCard,
  DebugDivider,
  DebugSectionTitle,
  DebugStatusRow,
  DebugStatusRows,
} from './debug-widgets';
import {
  channelRows,
  connectionRows,
  frameRows,
  heartbeatAgeRow,
  heartbeatStatsRows,
  keepAliveRows,
  networkRows,
  reconnectRows,
} from './socket-rows';
import { StatusColor, type StatusColorValue } from './status-colors';

/** The heartbeat age, redrawn with the page's one-second clock. */
export const DebugSocketPanel = observer(function DebugSocketPanel() {
  useT();
  const page = useController(DebugPageController);
  // `page.now` is read here and not in `SocketCards`, so the tick each second redraws this one row
  // and leaves the other cards alone.
  return <DebugStatusRow row={heartbeatAgeRow(page.socket, page.now)} />;
});

/**
 * A full-width button for one test action. The colour is passed as a CSS custom property because
 * Ionic buttons take their fill from `--background`; the cast is needed since `CSSProperties`
 * doesn't know such names.
 */
function ActionButton({
  color,
  testId,
  label,
  onClick,
}: {
  /**
   * Limited to the values of the status colour table, so an arbitrary colour string doesn't
   * compile.
   */
  color: StatusColorValue;
  testId: string;
  label: string;
  onClick: () => void;
}) {
  // The fill is the action's status colour, from the table the status dots use.
  const fill = { '--background': color } as CSSProperties;
  return (
    <IonButton
      expand="block"
      className="debug-action"
      data-testid={testId}
      style={fill}
      onClick={onClick}
    >
      {label}
    </IonButton>
  );
}

/**
 * Expects a service that exists, so the row builders called here need no check for undefined. The
 * rows read from the `socket` prop, but the buttons call the controller, which uses its own
 * current `socket` and does nothing if the user has signed out since the last redraw. `void` marks
 * the promises of the two async actions as deliberately not awaited.
 */
const SocketCards = observer(function SocketCards({ socket }: { socket: WebSocketService }) {
  const t = useT();
  const page = useController(DebugPageController);
  return (
    <>
      <DebugCard title={t('debug_cardNetwork')} testId="debug-socket-network">
        <DebugStatusRows rows={networkRows(socket)} />
      </DebugCard>
      <DebugCard title={t('debug_cardConnection')} testId="debug-socket-connection">
        <DebugStatusRows rows={connectionRows(socket)} />
      </DebugCard>
      <DebugCard title={t('debug_cardReconnect')} testId="debug-socket-reconnect">
        <DebugStatusRows rows={reconnectRows(socket.reconnectPolicy)} />
      </DebugCard>
      <DebugCard title={t('debug_cardHeartbeat')} testId="debug-socket-heartbeat">
        <DebugStatusRows rows={keepAliveRows(socket.keepAlivePolicy)} />
        <DebugSocketPanel />
        <DebugDivider />
        <DebugSectionTitle>{t('debug_heartbeatStats')}</DebugSectionTitle>
        <DebugStatusRows rows={heartbeatStatsRows(socket)} />
        <DebugDivider />
        <DebugSectionTitle>{t('debug_debugInfo')}</DebugSectionTitle>
        <DebugStatusRows rows={channelRows(socket)} />
        <DebugStatusRows rows={frameRows(socket)} />
      </DebugCard>
      <DebugCard title={t('debug_cardActions')} testId="debug-socket-actions">
        <ActionButton
          color={StatusColor.blue}
          testId="debug-action-reconnect"
          label={t('debug_actionReconnect')}
          onClick={() => void page.manualReconnect()}
        />
        <ActionButton
          color={StatusColor.teal}
          testId="debug-action-check-network"
          label={t('debug_actionCheckNetwork')}
          onClick={() => void page.checkNetworkAndReconnect()}
        />
        <ActionButton
          color={StatusColor.orange}
          testId="debug-action-disconnect"
          label={t('debug_actionDisconnect')}
          onClick={() => page.disconnect()}
        />
        <ActionButton
          color={StatusColor.green}
          testId="debug-action-heartbeat"
          label={t('debug_actionHeartbeat')}
          onClick={() => page.sendHeartbeat()}
        />
        <ActionButton
          color={StatusColor.purple}
          testId="debug-action-reset-heartbeat"
          label={t('debug_actionResetHeartbeat')}
          onClick={() => page.resetHeartbeatTime()}
        />
      </DebugCard>
    </>
  );
});

export const DebugSocketTab = observer(function DebugSocketTab() {
  const t = useT();
  const page = useController(DebugPageController);
  // Observed, so signing in or out while the tab is open swaps the cards and the note at the
  // controller's next tick, within about a second.
  const socket = page.socket;
  return (
    <div data-testid="debug-socket-tab">
      {socket ? (
        <SocketCards socket={socket} />
      ) : (
        <DebugCard title={t('debug_socketServiceTitle')} testId="debug-socket-unavailable">
          <p className="debug-note">{t('debug_socketUnavailable')}</p>
        </DebugCard>
      )}
    </div>
  );
});
