import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type RefObject } from 'react';
import { AccountStatusController, resolveOpenAccountStatus } from '../../account';
import { GetWayOpenAccountStatus } from '../../core/enums';
import { locator } from '../../core/locator';
import { showDialog } from '../../core/notifier';
import { usePageState } from '../../ui/page-state/use-page-state';
import { positionMarketFocus } from '../placement/placement';
import { TradeResultSheet } from '../placement/trade-result-sheet';
import { TradeResultSheetView } from '../placement/trade-result-sheet-view';
import { ClosedOrderShareButtons } from '../history/closed-order-picture';
import { PositionsController } from './positions-controller';
import { PositionsPanel } from './positions-panel';

/**
 * The Trade tab's panel takes "View Order" moves; a stand-alone page's panel does not. The move
 * opens a new home, whose Trade tab mounts a moment later: the market waits for it briefly.
 */
const PENDING_FOCUS_MS = 5000;
let focusTarget: PositionsController | undefined;
interface Focus {
  market: string;
  /** The pending limit orders' list rather than the positions'. */
  pending: boolean;
}
let pendingFocus: (Focus & { at: number }) | undefined;

positionMarketFocus.focusPositionMarket = (market: string, pending: boolean) => {
  pendingFocus = { market, pending, at: Date.now() };
  focusTarget?.focusPosition(market, pending);
};

function takePendingFocus(): Focus | undefined {
  const pending = pendingFocus;
  pendingFocus = undefined;
  return pending !== undefined && Date.now() - pending.at < PENDING_FOCUS_MS ? pending : undefined;
}

function newPositionsController(): PositionsController {
  const sheet = new TradeResultSheet(
    (render, options) => showDialog(render, options),
    (self) => <CloseResultCard sheet={self} />,
  );
  const controller = new PositionsController({ resultSheet: sheet });
  controller.onInit();
  return controller;
}

/** A close's result; its picture can be saved or shared. */
function CloseResultCard({ sheet }: { sheet: TradeResultSheet }) {
  const card: RefObject<HTMLDivElement | null> = useRef(null);
  return (
    <div ref={card}>
      <TradeResultSheetView sheet={sheet} saveShare={<ClosedOrderShareButtons card={card} />} />
    </div>
  );
}

/**
 * The positions of an opened account, each host with its own controller: leaving a stand-alone
 * trade page never closes the Trade tab's. `focusable` marks the Trade tab's own.
 */
export const TradePositions = observer(function TradePositions({
  focusable,
}: {
  focusable: boolean;
}) {
  const account = locator.tryFind(AccountStatusController);
  const status = account === undefined ? undefined : resolveOpenAccountStatus(account);
  const ready =
    status === GetWayOpenAccountStatus.opened || status === GetWayOpenAccountStatus.notBindBank;
  return ready ? <LivePositions focusable={focusable} /> : null;
});

function LivePositions({ focusable }: { focusable: boolean }) {
  const controller = usePageState((scope) => {
    const created = newPositionsController();
    scope.own(() => created.onClose());
    return created;
  });
  useEffect(() => {
    if (!focusable) return;
    focusTarget = controller;
    const pending = takePendingFocus();
    if (pending !== undefined) controller.focusPosition(pending.market, pending.pending);
    return () => {
      if (focusTarget === controller) focusTarget = undefined;
    };
  }, [controller, focusable]);
  return <PositionsPanel controller={controller} />;
}
