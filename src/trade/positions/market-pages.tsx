import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { PagedRows } from '../../core/paging/paged-list';
import { useT, type TranslationKey } from '../../i18n';
import { VisibilityWatcher } from '../../ui/visibility/visibility-watcher';
import { PagedListView } from '../../ui/paged-list/paged-list-view';
import { EmptyDataView } from '../../ui/widgets/empty-data-view';
import type { PositionTabKey } from './position-tabs';
import { PositionTile } from './position-tile';
import type { PositionDisplayItem } from './position-rows';
import type { PositionsController } from './positions-controller';

type OnSheet = (kind: 'close' | 'modify', item: PositionDisplayItem) => void;

/** The page a pager scrolled by `offset` shows; right-to-left pagers scroll to negative offsets. */
export function pageAtOffset(offset: number, pageWidth: number, pages: number): number {
  if (pageWidth <= 0 || pages === 0) return 0;
  return Math.min(pages - 1, Math.max(0, Math.round(Math.abs(offset) / pageWidth)));
}

/**
 * One page per market tab, side by side: a swipe that settles on another page selects its
 * tab, and a tab chosen any other way (a tap, "View Order") brings its page in once the frame
 * is drawn. Each page reports its own visibility.
 */
export const MarketPages = observer(function MarketPages({
  controller,
  tabs,
  onSheet,
}: {
  controller: PositionsController;
  tabs: readonly PositionTabKey[];
  onSheet: OnSheet;
}) {
  const t = useT();
  const pager = useRef<HTMLDivElement>(null);
  const current = controller.currentMarketTab;
  const selected = current === undefined ? 0 : Math.max(0, tabs.indexOf(current));

  useEffect(() => {
    const box = pager.current;
    if (!box) return;
    const frame = requestAnimationFrame(() => {
      const rtl = getComputedStyle(box).direction === 'rtl';
      const left = selected * box.clientWidth * (rtl ? -1 : 1);
      if (pageAtOffset(box.scrollLeft, box.clientWidth, tabs.length) === selected) return;
      box.scrollTo({ left, behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [selected, tabs.length]);

  useEffect(() => {
    const box = pager.current;
    if (!box) return;
    const settled = () =>
      controller.switchPositionMarketTab(
        pageAtOffset(box.scrollLeft, box.clientWidth, tabs.length),
      );
    box.addEventListener('scrollend', settled);
    return () => box.removeEventListener('scrollend', settled);
  }, [controller, tabs.length]);

  return (
    // Focusable, so the arrow keys page it as a swipe does.
    <div
      className="positions-panel__pages"
      ref={pager}
      tabIndex={0}
      role="region"
      aria-label={current === undefined ? undefined : t(current as TranslationKey)}
      data-testid="positions-pages"
    >
      {tabs.map((tab) => (
        <VisibilityWatcher
          key={tab}
          watchKey={`positions-page-${tab}`}
          className="positions-panel__page"
          onFraction={(fraction) => controller.onMarketPageVisibility(tab, fraction > 0)}
        >
          <MarketPage controller={controller} tab={tab} onSheet={onSheet} />
        </VisibilityWatcher>
      ))}
    </div>
  );
});

/**
 * A market tab's rows of the selected order tab as the shared list reads them: every row is
 * loaded at once, so there is never a next page.
 */
class TabRows implements PagedRows<PositionDisplayItem> {
  readonly state = 'ready';
  readonly moreFailed = false;
  readonly loading = false;
  readonly ended = true;
  readonly hasMore = false;

  constructor(private readonly read: () => readonly PositionDisplayItem[]) {}

  get rows(): readonly PositionDisplayItem[] {
    return this.read();
  }

  keyOf(item: PositionDisplayItem): string {
    return item.orderId;
  }

  loadMore(): Promise<void> {
    return Promise.resolve();
  }

  retry(): Promise<void> {
    return Promise.resolve();
  }
}

/** Nothing follows the rows: they are all there. */
const LIST_TEXTS = { empty: null, failed: '', moreFailed: '', retry: '', end: null };
/** A closed tile's height with its gap, before one is measured. */
const TILE_HEIGHT_PX = 68;
/**
 * Only the tiles near the screen are drawn, however many positions are open: a busy market
 * then lays out, paints and updates a screenful of rows, not all of them.
 */
const VIRTUALIZE_FROM = 1;
/**
 * Tiles drawn beyond each edge of the screen. Each one drawn is painted and watched on every
 * frame a price moves; the tiles are one size and quick to draw as they scroll in.
 */
const OVERSCAN_TILES = 3;

const MarketPage = observer(function MarketPage({
  controller,
  tab,
  onSheet,
}: {
  controller: PositionsController;
  tab: PositionTabKey;
  onSheet: OnSheet;
}) {
  const rows = useMemo(() => new TabRows(() => controller.ordersForTab(tab)), [controller, tab]);
  const empty = rows.rows.length === 0;
  const expandedId = controller.orderTabState(tab).expandedId;
  const renderRow = useCallback(
    (item: PositionDisplayItem) => (
      <PositionTile
        controller={controller}
        item={item}
        tab={tab}
        expanded={expandedId === item.orderId}
        onEdit={() => onSheet('modify', item)}
        onClose={() => onSheet('close', item)}
      />
    ),
    [controller, tab, expandedId, onSheet],
  );
  return (
    <div data-testid={`positions-page-${tab}`} aria-current={tab === controller.currentMarketTab}>
      {empty ? (
        <div className="positions-panel__empty">
          <EmptyDataView loading={controller.loading} />
        </div>
      ) : (
        <div role="list">
          <PagedListView
            list={rows}
            scroller="ancestor"
            rowsClassName="positions-panel__list"
            estimateRowHeight={TILE_HEIGHT_PX}
            loadAhead={0}
            renderRow={renderRow}
            texts={LIST_TEXTS}
            virtualizeFrom={VIRTUALIZE_FROM}
            overscan={OVERSCAN_TILES}
          />
        </div>
      )}
    </div>
  );
});
