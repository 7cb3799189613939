import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import './pilot-charts.css';

export interface ChartTabsProps {
  labels: readonly string[];
  selected: number;
  onSelect(index: number): void;
  /** The unselected size of each tab's label in design units (12 unless given). */
  idleSizes?: readonly number[];
}

/** The two text tabs over a chart's pages; the chosen one amber and underlined. */
export function ChartTabs({ labels, selected, onSelect, idleSizes }: ChartTabsProps) {
  return (
    <div className="pilot-chart-tabs" role="tablist">
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={index === selected ? 'pilot-chart-tab is-selected' : 'pilot-chart-tab'}
          style={{ '--idle-size': String(idleSizes?.[index] ?? 12) }}
          onClick={() => onSelect(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

export interface ChartPagerProps {
  selected: number;
  /** A swipe settled on page `index`. */
  onSwipe(index: number): void;
  /** Design units. */
  height: number;
  children: ReactNode[];
}

/**
 * The pages side by side, one in view; a swipe snaps to a page and reports it, and a change of
 * `selected` (a tab tap) slides to that page, so tab and page stay in step either way.
 */
export function ChartPager({ selected, onSwipe, height, children }: ChartPagerProps) {
  const pager = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const left = selected * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) < 1) return;
    element.scrollTo?.({ left, behavior: 'smooth' });
  }, [selected]);
  const onScroll = useCallback(() => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (index !== selected && Math.abs(element.scrollLeft - index * element.clientWidth) < 1) {
      onSwipe(index);
    }
  }, [selected, onSwipe]);
  return (
    <div
      ref={pager}
      className="pilot-chart-pager"
      // It scrolls sideways, so the keyboard must be able to reach it.
      tabIndex={0}
      style={{ '--pager-height': String(height) }}
      onScroll={onScroll}
    >
      {children.map((page, index) => (
        <div key={index} className="pilot-chart-page" aria-hidden={index !== selected}>
          {page}
        </div>
      ))}
    </div>
  );
}
