import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { scheduleAfterFrame } from '../../core/frame';
import type { PagedRows } from '../../core/paging/paged-list';
import { LoadingSpinner } from '../widgets/loading-spinner';
import { PillButton } from '../widgets/pill-button';
import './paged-list.css';

/** Under this many rows every row is mounted; from it on only the rows near the screen. */
export const VIRTUALIZE_FROM = 100;
/** Rows mounted beyond each edge of the screen while virtualised. */
const OVERSCAN_ROWS = 8;
/** Rows measured before their median height becomes the estimate of the rest. */
const LEARN_FROM_ROWS = 5;

/** What the list says in each state; every text is the page's own. */
export interface PagedListTexts {
  /** Shown when the list loaded and holds no row. */
  empty: ReactNode;
  /** The first page failed. */
  failed: string;
  /** A later page failed (the rows stay). */
  moreFailed: string;
  retry: string;
  /** After the last row once the list holds everything; null shows nothing there. */
  end: string | null;
}

/** Test ids of the state shown after the rows, by state. */
export type PagedListTestIds = Partial<
  Record<'loading' | 'failed' | 'empty' | 'more' | 'moreFailed' | 'end', string>
>;

export interface PagedListViewProps<T> {
  list: PagedRows<T>;
  renderRow: (row: T, index: number) => ReactNode;
  /** A row's height before it is measured, in pixels. */
  estimateRowHeight: number;
  /** How near the end of the scroll a scroll asks for the next page, in pixels. */
  loadAhead: number;
  /**
   * The list's own end rule over the scroll offset and its maximum (pixels), in place of
   * `loadAhead` (see `list-end-triggers.ts`).
   */
  endTrigger?: (offset: number, maximum: number) => boolean;
  texts: PagedListTexts;
  /**
   * 'own': the view scrolls in a box of its own (`className`); 'content': it is the body of
   * the page's `IonContent` and follows that content's scroll element; 'ancestor': it sits in
   * a page that scrolls in a box of its own and follows the nearest box around it that
   * scrolls up and down.
   */
  scroller: 'own' | 'content' | 'ancestor';
  className?: string;
  /** The rows' box, for their layout (its row gap is kept when the rows are virtualised). */
  rowsClassName?: string;
  /** Drawn above the rows inside the scroll (banners, a refresh button). */
  header?: ReactNode;
  /** Replaces the spinner while the first page loads (a shimmer of placeholder rows). */
  loadingView?: ReactNode;
  testId?: string;
  stateTestIds?: PagedListTestIds;
  /** Receives the scroll box of the 'own' scroller. */
  scrollRef?: Ref<HTMLDivElement>;
  /** Extra attributes of the scroll box. */
  scrollAttributes?: Record<`data-${string}`, string>;
  virtualizeFrom?: number;
  /** Rows mounted beyond each edge of the screen while virtualised (8 unless told). */
  overscan?: number;
}

function assignRef<E>(ref: Ref<E> | undefined, value: E | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: E | null }).current = value;
}

/** The scroll element of the `IonContent` around `element`, once the content has made it. */
function useContentScrollElement(element: HTMLElement | null, enabled: boolean) {
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!enabled || !element) return;
    const content = element.closest('ion-content') as HTMLIonContentElement | null;
    if (!content || typeof content.getScrollElement !== 'function') return;
    let live = true;
    void content.getScrollElement().then((found) => {
      if (live) setScrollElement(found);
    });
    return () => {
      live = false;
    };
  }, [element, enabled]);
  return scrollElement;
}

/** The nearest box around `element` that scrolls up and down, once `element` is attached. */
function useAncestorScrollElement(element: HTMLElement | null, enabled: boolean) {
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // Before the first paint, so the rows on screen are drawn with the list.
  useLayoutEffect(() => {
    if (!enabled || !element) return;
    let box = element.parentElement;
    while (box !== null && !/^(auto|scroll)$/.test(getComputedStyle(box).overflowY)) {
      box = box.parentElement;
    }
    setScrollElement(box ?? (document.scrollingElement as HTMLElement | null));
  }, [element, enabled]);
  return scrollElement;
}

/**
 * A paged list on screen: its rows (virtualised once there are many), then one state row —
 * the first load, the empty text, a failure with its retry, the spinner while more can come,
 * a failed later page with its retry, or the end. Scrolling within `loadAhead` of the end asks
 * for the next page, and so does a page that leaves the screen unfilled.
 */
export const PagedListView = observer(function PagedListView<T>(props: PagedListViewProps<T>) {
  const { list, scroller } = props;
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const contentScroll = useContentScrollElement(root, scroller === 'content');
  const ancestorScroll = useAncestorScrollElement(root, scroller === 'ancestor');
  const scrollElement =
    scroller === 'own' ? root : scroller === 'content' ? contentScroll : ancestorScroll;
  const rows = list.rows as readonly T[];
  const count = rows.length;
  const virtual = count >= (props.virtualizeFrom ?? VIRTUALIZE_FROM);

  const loadAhead = props.loadAhead;
  const endTrigger = props.endTrigger;
  const askIfNearEnd = useCallback(() => {
    const box = scrollElement;
    // A box that is not laid out (a hidden tab) is never near its end.
    if (!box || box.clientHeight === 0) return;
    if (list.state !== 'ready' || list.loading || !list.hasMore || list.rows.length === 0) return;
    // One pixel of slack: scroll offsets are fractional on scaled screens.
    const maximum = box.scrollHeight - box.clientHeight;
    const atEnd = endTrigger
      ? endTrigger(box.scrollTop + 1, maximum)
      : maximum - box.scrollTop <= loadAhead + 1;
    if (atEnd) void list.loadMore();
  }, [list, scrollElement, loadAhead, endTrigger]);

  useEffect(() => {
    if (!scrollElement) return;
    scrollElement.addEventListener('scroll', askIfNearEnd, { passive: true });
    return () => scrollElement.removeEventListener('scroll', askIfNearEnd);
  }, [scrollElement, askIfNearEnd]);
  // A page that does not fill the screen leaves nothing to scroll: ask after each one, once
  // the frame that lays it out has been drawn. Measured at once, a page still entering (its
  // push transition running) can report a scroll no taller than its box although its rows
  // fill it, and the list would ask for a page nobody scrolled to.
  const state = list.state;
  useEffect(() => {
    let live = true;
    scheduleAfterFrame(() => {
      if (live) askIfNearEnd();
    });
    return () => {
      live = false;
    };
  }, [askIfNearEnd, count, state]);

  const scrollRef = useRef(props.scrollRef);
  scrollRef.current = props.scrollRef;
  const setRootRef = useCallback(
    (element: HTMLDivElement | null) => {
      setRoot(element);
      if (scroller === 'own') assignRef(scrollRef.current, element);
    },
    [scroller],
  );

  const body = (
    <>
      {props.header}
      {count === 0 ? null : virtual ? (
        <VirtualRows
          rows={rows}
          list={list}
          renderRow={props.renderRow}
          estimate={props.estimateRowHeight}
          scrollElement={scrollElement}
          className={props.rowsClassName}
          overscan={props.overscan ?? OVERSCAN_ROWS}
        />
      ) : (
        <div className={props.rowsClassName}>
          {rows.map((row, index) => (
            <div key={list.keyOf(row)} className="paged-list__row">
              {props.renderRow(row, index)}
            </div>
          ))}
        </div>
      )}
      <ListState {...props} />
    </>
  );
  if (scroller === 'own') {
    return (
      <div
        ref={setRootRef}
        className={`paged-list paged-list--own ${props.className ?? ''}`}
        data-testid={props.testId}
        {...props.scrollAttributes}
      >
        {body}
      </div>
    );
  }
  return (
    <div
      ref={setRootRef}
      className={`paged-list ${props.className ?? ''}`}
      data-testid={props.testId}
    >
      {body}
    </div>
  );
}) as <T>(props: PagedListViewProps<T>) => ReactNode;

function VirtualRows<T>({
  rows,
  list,
  renderRow,
  estimate,
  scrollElement,
  className,
  overscan,
}: {
  rows: readonly T[];
  list: PagedRows<T>;
  renderRow: (row: T, index: number) => ReactNode;
  estimate: number;
  scrollElement: HTMLElement | null;
  className?: string;
  overscan: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState({ margin: 0, gap: 0 });
  // Where the rows start in the scroll, and the gap their stylesheet puts between them.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || !scrollElement) return;
    const margin =
      element.getBoundingClientRect().top -
      scrollElement.getBoundingClientRect().top +
      scrollElement.scrollTop;
    const gap = Number.parseFloat(getComputedStyle(element).rowGap) || 0;
    setLayout((last) =>
      Math.abs(last.margin - margin) < 1 && last.gap === gap ? last : { margin, gap },
    );
  }, [scrollElement, rows, renderRow]);
  // The size most rows measure, learnt from the first rows drawn: a row measured at the size
  // the others were estimated at moves nothing, so a long list does not change its height and
  // re-place every row after it each time a row comes into view.
  const [typical, setTypical] = useState<number | undefined>(undefined);
  const estimateSize = useCallback(() => typical ?? estimate, [typical, estimate]);
  // Stable between renders: the virtualizer places every row again when it changes.
  const getItemKey = useCallback((index: number) => list.keyOf(rows[index]!), [list, rows]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize,
    overscan,
    // Rows follow the scroll in the next frame rather than inside each scroll event.
    useFlushSync: false,
    scrollMargin: layout.margin,
    gap: layout.gap,
    getItemKey,
    onChange: (instance) => {
      if (typical !== undefined || instance.itemSizeCache.size < LEARN_FROM_ROWS) return;
      const sizes = [...instance.itemSizeCache.values()].sort((x, y) => x - y);
      setTypical(sizes[Math.floor(sizes.length / 2)]);
    },
  });
  // The virtualizer keeps the places it worked out from the first estimate until it is told
  // to place the rows again; the rows it has measured keep their sizes.
  useLayoutEffect(() => {
    if (typical !== undefined) virtualizer.measure({ keepMeasured: true });
  }, [typical, virtualizer]);
  return (
    <div
      ref={box}
      className={`${className ?? ''} paged-list__virtual`}
      style={{ '--paged-list-height': `${virtualizer.getTotalSize()}px` } as CSSProperties}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <Slot
          key={item.key}
          row={rows[item.index]!}
          index={item.index}
          y={item.start - layout.margin}
          renderRow={renderRow}
          measure={virtualizer.measureElement}
        />
      ))}
    </div>
  );
}

/**
 * One virtualised row in its place. Kept while the window moves: only rows coming into it
 * are drawn, the others are only moved.
 */
const Slot = memo(function Slot<T>({
  row,
  index,
  y,
  renderRow,
  measure,
}: {
  row: T;
  index: number;
  y: number;
  renderRow: (row: T, index: number) => ReactNode;
  measure: (element: Element | null) => void;
}) {
  return (
    <div
      ref={measure}
      data-index={index}
      className="paged-list__row paged-list__slot"
      style={{ '--paged-list-y': `${y}px` } as CSSProperties}
    >
      {renderRow(row, index)}
    </div>
  );
}) as <T>(props: {
  row: T;
  index: number;
  y: number;
  renderRow: (row: T, index: number) => ReactNode;
  measure: (element: Element | null) => void;
}) => ReactNode;

/** A list that a failure ended (see `failureEnds`) is tried again by a refresh alone. */
const ListState = observer(function ListState<T>({
  list,
  texts,
  loadingView,
  stateTestIds: ids = {},
}: PagedListViewProps<T>) {
  const retry = () => void list.retry();
  if (list.rows.length === 0) {
    if (list.state === 'failed') {
      return (
        <div className="paged-list__state" role="alert" data-testid={ids.failed}>
          <span>{texts.failed}</span>
          {list.ended ? null : <PillButton label={texts.retry} onClick={retry} />}
        </div>
      );
    }
    if (list.state === 'loading' || list.loading) {
      return loadingView !== undefined ? (
        <div data-testid={ids.loading}>{loadingView}</div>
      ) : (
        <div className="paged-list__state" data-testid={ids.loading}>
          <LoadingSpinner />
        </div>
      );
    }
    return (
      <div className="paged-list__state paged-list__state--muted" data-testid={ids.empty}>
        {texts.empty}
      </div>
    );
  }
  if (list.moreFailed) {
    return (
      <div className="paged-list__footer" role="alert" data-testid={ids.moreFailed}>
        <span>{texts.moreFailed}</span>
        {list.ended ? null : <PillButton label={texts.retry} onClick={retry} />}
      </div>
    );
  }
  if (list.hasMore) {
    return (
      <div className="paged-list__footer" data-testid={ids.more}>
        <LoadingSpinner />
      </div>
    );
  }
  if (texts.end === null) return null;
  return (
    <div className="paged-list__footer paged-list__state--muted" data-testid={ids.end}>
      {texts.end}
    </div>
  );
});
