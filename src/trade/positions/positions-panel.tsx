/*
 * Draws the positions screen from a controller it is handed and keeps just one piece of state
 * itself, the open sheet. Taps on market tabs, order tabs and the refresher call the controller;
 * its observable fields then change, and the observer components render again from them. A row's
 * action travels the other way: the market pages call back with the item, the controller selects
 * it, and the close or modify sheet opens on it. The sort dialog works on the same controller, so
 * a moved tab shows in the dialog and in the panel behind it.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { TradeOrderStatus } from '../../core/enums';
import { showDialog } from '../../core/notifier';
import { useT, type TranslationKey } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { IonModal } from '../../ui/ionic/ion-modal';
import { IonRefresher } from '../../ui/ionic/ion-refresher';
import { IonRefresherContent } from '../../ui/ionic/ion-refresher-content';
import { useInertAncestor } from '../../ui/visibility/use-inert';
import { EmptyDataView } from '../../ui/widgets/empty-data-view';
import { ClosePositionSheet } from './close-position-sheet';
import { ModifyOrderSheet } from './modify-order-sheet';
import { moveTab } from './position-tabs';
import { MarketPages } from './market-pages';
import type { PositionDisplayItem } from './position-rows';
import type { PositionsController } from './positions-controller';
import './positions-panel.css';

/**
 * A tap passes the entry's index, not its status, to `selectOrderTab`, which looks that index up
 * among the keys of `ORDER_TAB_NAMES`. Both must keep the same order, or a tap on one tab would
 * load another.
 */
const ORDER_TABS = [
  { status: TradeOrderStatus.holding, key: 'tradeOrder_holdingList_title' },
  { status: TradeOrderStatus.limit, key: 'tradeOrder_limitList_title' },
  { status: TradeOrderStatus.completed, key: 'tradeOrder_completedList_title' },
] as const;

/**
 * Fractions of the full height. The 0 lets the sheet be dragged shut, and the modal's
 * `initialBreakpoint` of 0.8 has to be one of these values.
 */
const SHEET_BREAKPOINTS = [0, 0.25, 0.8, 1];

/**
 * Undefined means no sheet is open. Kind and item sit in one value so that neither can be set
 * without the other.
 */
type OpenSheet = { kind: 'close' | 'modify'; item: PositionDisplayItem } | undefined;

/**
 * The positions of the signed-in user: market tabs (in the person's order), the holding, limit
 * and completed lists of the selected one, tiles with their details and actions, and the close
 * and modify sheets. The host owns the controller and closes it.
 */
export const PositionsPanel = observer(function PositionsPanel({
  controller,
}: {
  controller: PositionsController;
}) {
  const t = useT();
  const [sheet, setSheet] = useState<OpenSheet>(undefined);
  const tabs = controller.marketTabs;
  // Undefined only when no market tab is shown, and then the empty view replaces the pages. A
  // selected index past the end is clamped: index 3 with two tabs gives the second.
  const current = controller.currentMarketTab;
  const marketRow = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const hidden = useInertAncestor(panel);
  // The chosen tab scrolls into the row, however it was chosen (a swipe, "View Order").
  useEffect(() => {
    const row = marketRow.current;
    const tab = row?.querySelector('.positions-panel__market-tab[aria-selected="true"]');
    if (!row || !tab) return;
    const shown = row.getBoundingClientRect();
    const at = tab.getBoundingClientRect();
    // Scrolls by the smallest distance that uncovers the tab. In a row spanning 0 to 300, a tab at
    // 280 to 360 gives 60, one starting at -40 gives -40, and one wholly inside gives 0, so
    // nothing moves.
    const by = at.left < shown.left ? at.left - shown.left : Math.max(0, at.right - shown.right);
    if (by !== 0) row.scrollBy({ left: by, behavior: 'smooth' });
  }, [current]);

  const openSheet = useCallback(
    (kind: 'close' | 'modify', item: PositionDisplayItem) => {
      // The row is selected before the sheet is rendered, so the sheet never opens ahead of the
      // controller's selection.
      controller.selectRow(item);
      setSheet({ kind, item });
    },
    [controller],
  );
  // Can run twice for one sheet: `onDone` clears the state, which closes the modal, whose
  // dismissal calls this again. Whatever is added here must bear being repeated.
  const closeSheet = () => {
    controller.clearSelection();
    setSheet(undefined);
  };

  return (
    <div className="positions-panel" data-testid="positions-panel" ref={panel}>
      <div className="positions-panel__market-row" ref={marketRow}>
        <div className="positions-panel__market-tabs" role="tablist">
          {tabs.map((tab, index) => (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={tab === current}
              data-testid={`positions-market-${tab}`}
              className="positions-panel__market-tab"
              onClick={() => controller.switchPositionMarketTab(index)}
            >
              {t(tab as TranslationKey)}
            </button>
          ))}
        </div>
        {tabs.length > 1 && (
          <button
            type="button"
            className="positions-panel__sort"
            aria-label={t('positions_sortTabs')}
            data-testid="positions-sort"
            onClick={() => showSortDialog(controller)}
          >
            ⇅
          </button>
        )}
      </div>
      <div className="positions-panel__order-tabs" role="tablist">
        {ORDER_TABS.map((entry, index) => (
          <button
            key={entry.key}
            type="button"
            role="tab"
            aria-selected={controller.selectedOrderTab === entry.status}
            data-testid={`positions-order-tab-${entry.status.name}`}
            className="positions-panel__order-tab"
            onClick={() => controller.selectOrderTab(index)}
          >
            {t(entry.key)}
          </button>
        ))}
      </div>
      <IonRefresher
        slot="fixed"
        // The Trade tab has no content of its own: its refresher sits on the home shell's,
        // where it would take the pulls of the tab shown, so it rests while this tab is hidden.
        disabled={hidden}
        onIonRefresh={(event) => {
          // The pull ends at once instead of waiting for the reply; the load goes on in the
          // controller, and the lists follow from there.
          void controller.loadPositionsTab();
          void event.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {current === undefined ? (
        <EmptyDataView loading={controller.loading} />
      ) : (
        <MarketPages controller={controller} tabs={tabs} onSheet={openSheet} />
      )}
      <IonModal
        isOpen={sheet !== undefined}
        onDidDismiss={closeSheet}
        breakpoints={SHEET_BREAKPOINTS}
        initialBreakpoint={0.8}
      >
        <IonContent>
          {sheet?.kind === 'close' && (
            <ClosePositionSheet controller={controller} item={sheet.item} onDone={closeSheet} />
          )}
          {sheet?.kind === 'modify' && (
            <ModifyOrderSheet controller={controller} item={sheet.item} onDone={closeSheet} />
          )}
        </IonContent>
      </IonModal>
    </div>
  );
});

/** The person's order of the market tabs: rows moved up or down, saved at once. */
function showSortDialog(controller: PositionsController): void {
  // Each move is stored as it is made, so the `close` handed on here has nothing to save or undo.
  showDialog((close) => <SortDialog controller={controller} onDone={close} />);
}

const SortDialog = observer(function SortDialog({
  controller,
  onDone,
}: {
  controller: PositionsController;
  onDone: () => void;
}) {
  const t = useT();
  const tabs = controller.marketTabs;
  // Index of the row being dragged, undefined when there is none.
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  useEffect(() => () => setDragged(undefined), []);
  // `to` names a gap in the list as it stands before the row is taken out, not the final index.
  // That is why the down button passes `index + 2`: moving row 0 to gap 2 turns a, b, c into b, a,
  // c.
  const move = (from: number, to: number) => controller.saveMarketTabOrder(moveTab(tabs, from, to));
  return (
    <div className="positions-sort" data-testid="positions-sort-dialog">
      <h2 className="positions-sort__title">{t('tradeOrder_dragTip')}</h2>
      <ol className="positions-sort__list">
        {tabs.map((tab, index) => (
          <li
            key={tab}
            className="positions-sort__row"
            draggable
            data-testid={`positions-sort-row-${tab}`}
            onDragStart={() => setDragged(index)}
            onDragOver={(event) => event.preventDefault()}
            onDrop={() => {
              if (dragged !== undefined && dragged !== index) {
                // A row dragged down lands after the one it is dropped on, a row dragged up before
                // it. With a, b, c, d, dropping a on c gives gap 3 and b, c, a, d; dropping c on a
                // gives gap 0 and c, a, b, d.
                move(dragged, dragged < index ? index + 1 : index);
              }
              setDragged(undefined);
            }}
          >
            <span>{t(tab as TranslationKey)}</span>
            <span className="positions-sort__moves">
              <button
                type="button"
                aria-label={`${t('positions_moveUp')} ${t(tab as TranslationKey)}`}
                disabled={index === 0}
                onClick={() => move(index, index - 1)}
              >
                ↑
              </button>
              <button
                type="button"
                aria-label={`${t('positions_moveDown')} ${t(tab as TranslationKey)}`}
                disabled={index === tabs.length - 1}
                onClick={() => move(index, index + 2)}
              >
                ↓
              </button>
            </span>
          </li>
        ))}
      </ol>
      <button type="button" className="positions-sort__ok" onClick={onDone}>
        {t('orderForm_ok')}
      </button>
    </div>
  );
});
