/*
 * Shows the live positions panel once the account status resolves to opened or notBindBank, and
 * nothing before that. The status gate sits in an outer component, so the controller is created by
 * the inner one, which mounts only when the gate is open. Each controller is built together with a
 * result sheet of its own.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type RefObject } from 'react';
import { AccountStatusController, resolveOpenAccountStatus } from '../../account';
import { GetWayOpenAccountStatus } from '../../core/enums';
import { showDialog } from '../../core/notifier';
import { useOptionalController, useViewController } from '../../ui/use-controller';
import { TradeResultSheet } from '../placement/trade-result-sheet';
import { TradeResultSheetView } from '../placement/trade-result-sheet-view';
import { ClosedOrderShareButtons } from '../history/closed-order-picture';
import { PositionMarketFocus } from './position-market-focus';
import { PositionsController } from './positions-controller';
import { PositionsPanel } from './positions-panel';

function newPositionsController(): PositionsController {
  const sheet = new TradeResultSheet(
    (render, options) => showDialog(render, options),
    (self) => <CloseResultCard sheet={self} />,
  );
  return new PositionsController({ resultSheet: sheet });
}

/** A close's result; its picture can be saved or shared. */
function CloseResultCard({ sheet }: { sheet: TradeResultSheet }) {
  // The div around the whole result is what the buttons inside it picture. The ref is still null
  // while this renders, so the buttons must read it later, when they are used.
  const card: RefObject<HTMLDivElement | null> = useRef(null);
  return (
    <div ref={card}>
      <TradeResultSheetView sheet={sheet} saveShare={<ClosedOrderShareButtons card={card} />} />
    </div>
  );
}

/**
 * The positions of an opened account, each host with its own controller. `focusable` marks
 * the Trade tab's own, which follows the market a placed order asks it to show.
 */
export const TradePositions = observer(function TradePositions({
  focusable,
}: {
  focusable: boolean;
}) {
  const account = useOptionalController(AccountStatusController);
  const status = account === undefined ? undefined : resolveOpenAccountStatus(account);
  const ready =
    status === GetWayOpenAccountStatus.opened || status === GetWayOpenAccountStatus.notBindBank;
  return ready ? <LivePositions focusable={focusable} /> : null;
});

function LivePositions({ focusable }: { focusable: boolean }) {
  const controller = useViewController(newPositionsController);
  const focus = useOptionalController(PositionMarketFocus);
  // What attach returns becomes the effect's cleanup, so React runs it on unmount or before
  // attaching a new controller. With focusable false nothing is attached.
  useEffect(() => {
    if (!focusable || focus === undefined) return;
    return focus.attach(controller);
  }, [controller, focus, focusable]);
  return <PositionsPanel controller={controller} />;
}
