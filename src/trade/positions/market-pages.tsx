import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useT, type TranslationKey } from '../../i18n';
import { VisibilityWatcher } from '../../ui/visibility/visibility-watcher';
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

const MarketPage = observer(function MarketPage({
  controller,
  tab,
  onSheet,
}: {
  controller: PositionsController;
  tab: PositionTabKey;
  onSheet: OnSheet;
}) {
  const items = controller.ordersForTab(tab);
  const state = controller.orderTabState(tab);
  return (
    <div data-testid={`positions-page-${tab}`} aria-current={tab === controller.currentMarketTab}>
      {items.length === 0 ? (
        <div className="positions-panel__empty">
          <EmptyDataView loading={controller.loading} />
        </div>
      ) : (
        <ul className="positions-panel__list">
          {items.map((item) => (
            <PositionTile
              key={item.orderId}
              controller={controller}
              item={item}
              tab={tab}
              expanded={state.expandedId === item.orderId}
              onEdit={() => onSheet('modify', item)}
              onClose={() => onSheet('close', item)}
            />
          ))}
        </ul>
      )}
    </div>
  );
});
