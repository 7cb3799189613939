import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AccountStatusController } from '../../account';
import { GetWayOpenAccountStatus } from '../../core/enums';
import { locator } from '../../core/locator';
import { showDialog } from '../../core/notifier';
import { usePageState } from '../../ui/page-state/use-page-state';
import { resolveOpenAccountStatus } from '../open-account';
import { positionMarketFocus } from '../placement/placement';
import { TradeResultSheet } from '../placement/trade-result-sheet';
import { TradeResultSheetView } from '../placement/trade-result-sheet-view';
import { PositionsController } from './positions-controller';
import { PositionsPanel } from './positions-panel';

/** The Trade tab's panel takes "View Order" moves; a stand-alone page's panel does not. */
let focusTarget: PositionsController | undefined;
let pendingFocus: string | undefined;

positionMarketFocus.focusPositionMarket = (marketName: string) => {
  if (focusTarget === undefined) pendingFocus = marketName;
  else focusTarget.focusPositionMarket(marketName);
};

function newPositionsController(): PositionsController {
  const sheet = new TradeResultSheet(
    (render, options) => showDialog(render, options),
    (self) => <TradeResultSheetView sheet={self} />,
  );
  const controller = new PositionsController({ resultSheet: sheet });
  controller.onInit();
  return controller;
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
    const pending = pendingFocus;
    pendingFocus = undefined;
    if (pending !== undefined)
      void controller.firstLoad.then(() => controller.focusPositionMarket(pending));
    return () => {
      if (focusTarget === controller) focusTarget = undefined;
    };
  }, [controller, focusable]);
  return <PositionsPanel controller={controller} />;
}
