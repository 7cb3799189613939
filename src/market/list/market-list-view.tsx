import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { AppState } from '../../core/app-state/app-state';
import type { MarketKey } from '../../core/app-state/per-market';
import type { MarketTypeMember } from '../../core/enums';
import { useOptionalController, useViewController } from '../../ui/use-controller';
import { useT } from '../../i18n';
import { PagedListView } from '../../ui/paged-list/paged-list-view';
import { PullToRefresh } from '../../ui/paged-list/pull-to-refresh';
import { IonContent } from '../../ui/ionic/ion-content';
import { VisibilityWatcher } from '../../ui/visibility/visibility-watcher';
import { MarketClosedBanner } from '../../ui/widgets/market-closed-banner';
import { openSymbol } from '../paths';
import type { SymbolCard } from '../symbol-card';
import { formatMarketClosedNotice, isMarketOpen } from '../../ui/format/market-rules';
import {
  QUOTE_ROWS,
  quoteListStyleOf,
  type LiveQuotes,
  type RowSight,
} from '../widgets/quote-rows';
import { MarketListController, marketListTag } from './market-list-controller';
import './market-list-view.css';

export interface MarketListViewProps {
  market: MarketTypeMember;
  /** The user's watchlist of the market instead of all its symbols. */
  isFocus?: boolean;
  /** Builds the list's controller (one started ahead may be handed over); a new one if absent. */
  create?: () => MarketListController;
}

export interface HostedMarketListProps {
  /** Built and closed by the host, which refreshes it and reports its visibility to it. */
  controller: MarketListController;
}

/**
 * Whether the element sits under an ancestor hidden from the person (a home tab not chosen
 * stays laid out, so its visible fraction alone would still count it as shown).
 */
function useHiddenByAncestor(ref: RefObject<Element | null>): boolean {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof MutationObserver === 'undefined') return;
    const check = () =>
      setHidden(element.parentElement?.closest('[aria-hidden="true"], [inert]') != null);
    check();
    const observer = new MutationObserver(check);
    observer.observe(document.body, {
      attributes: true,
      attributeFilter: ['aria-hidden', 'inert'],
      subtree: true,
    });
    return () => observer.disconnect();
  }, [ref]);
  return hidden;
}

/** A scroll to the very end asks for the next page. */
const NEXT_PAGE_DISTANCE = 0;
/** A quote row's height with its gap, before it is measured. */
const ROW_HEIGHT_PX = 76;

/**
 * The live symbol list of one market (or the watchlist of it), to be placed in a page-sized
 * box: it scrolls by itself, so its visible fraction is the page's.
 */
export function MarketListView({ market, isFocus = false, create }: MarketListViewProps) {
  // Another market or variant is another list with its own controller.
  return (
    <OwnMarketList
      key={marketListTag(market, isFocus)}
      market={market}
      isFocus={isFocus}
      create={create}
    />
  );
}

function OwnMarketList({ market, isFocus, create }: MarketListViewProps & { isFocus: boolean }) {
  const controller = useViewController(
    () => create?.() ?? new MarketListController(market, isFocus),
  );
  return <MarketListBody controller={controller} hosted={false} />;
}

/**
 * A list placed inside a page that shows more than it (the stock home's popular stocks): its
 * quotes follow the host's visibility, not the share of its own box on screen, and the host's
 * pull refreshes it.
 */
export function HostedMarketList({ controller }: HostedMarketListProps) {
  return <MarketListBody controller={controller} hosted />;
}

function kindOf(market: MarketTypeMember): MarketKey | undefined {
  return market.market?.name as MarketKey | undefined;
}

/**
 * Which of a list's rows are on screen, by one observer for all of them. A row counts as shown
 * until the observer first says otherwise, and every row does where nothing observes.
 */
class RowsInSight implements RowSight {
  private readonly out = new WeakSet<Element>();
  private readonly entered = new Map<Element, () => void>();
  private readonly observer: IntersectionObserver | undefined;

  constructor() {
    if (typeof IntersectionObserver === 'undefined') return;
    this.observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) this.out.add(entry.target);
        else if (this.out.delete(entry.target)) this.entered.get(entry.target)?.();
      }
    });
  }

  shown(row: Element): boolean {
    return !this.out.has(row);
  }

  watch(row: Element, entered: () => void): () => void {
    this.entered.set(row, entered);
    this.observer?.observe(row);
    return () => {
      this.entered.delete(row);
      this.out.delete(row);
      this.observer?.unobserve(row);
    };
  }

  dispose(): void {
    this.observer?.disconnect();
  }
}

/**
 * What the list's rows hear of their cards: each row watches its own ticker and draws a push
 * itself, without a render, while it is on screen; a row out of sight (one of those the list
 * mounts beyond the screen, or every row of a covered page) catches up when it comes back.
 */
function useLiveQuotes(controller: MarketListController): LiveQuotes {
  const [sight] = useState(() => new RowsInSight());
  useEffect(() => () => sight.dispose(), [sight]);
  return useMemo(
    () => ({ watch: (ticker, changed) => controller.watchQuote(ticker, changed), sight }),
    [controller, sight],
  );
}

const MarketListBody = observer(function MarketListBody({
  controller,
  hosted,
}: {
  controller: MarketListController;
  hosted: boolean;
}) {
  const t = useT();
  const { market, isFocus } = controller;
  const appState = useOptionalController(AppState);
  const kind = kindOf(market);
  const style = quoteListStyleOf(
    kind === undefined ? undefined : appState?.makerInfo?.marketStyle?.[kind]?.listStyle,
  );
  const [bannerDismissed, setBannerDismissed] = useState(false);
  // ETF and fund trade in the stock market's hours.
  const open = isMarketOpen(appState, kindOf(market.parent ?? market));
  const notice = open || bannerDismissed ? '' : formatMarketClosedNotice(appState, kind);

  const scroller = useRef<HTMLDivElement>(null);
  // The page's own fraction counts only while its host shows it (the watcher already counts a
  // page not on top as unseen).
  const hidden = useHiddenByAncestor(scroller);
  const fraction = useRef<number | undefined>(undefined);
  const shown = !hidden;
  useEffect(() => {
    // Before the first measurement there is nothing to tell.
    if (hosted || fraction.current === undefined) return;
    controller.onVisibleFraction(shown ? fraction.current : 0);
  }, [controller, shown, hosted]);
  const openRow = useCallback((card: SymbolCard) => openSymbol(market, { ...card }), [market]);
  const Row = style === undefined ? undefined : QUOTE_ROWS[style];
  const watchKey = `${market.code}${isFocus ? 'Focus' : ''}Page`;
  const live = useLiveQuotes(controller);
  // Kept between renders: the list's mounted rows are drawn again only when it changes.
  const renderRow = useCallback(
    (card: SymbolCard) =>
      Row === undefined ? null : <Row card={card} live={live} onOpen={openRow} />,
    [live, Row, openRow],
  );

  const rows = (
    <PagedListView
      list={controller.list}
      scroller="own"
      scrollRef={scroller}
      // The pull follows the list's own scrolling (the stock home's pull is the host's).
      className={hosted ? 'market-list__scroll' : 'market-list__scroll ion-content-scroll-host'}
      rowsClassName="market-list__rows"
      testId={`market-list-${market.code}${isFocus ? '-focus' : ''}`}
      scrollAttributes={{ 'data-list-style': style ?? 'none' }}
      estimateRowHeight={ROW_HEIGHT_PX}
      loadAhead={NEXT_PAGE_DISTANCE}
      renderRow={renderRow}
      header={
        notice !== '' ? (
          <MarketClosedBanner message={notice} onClose={() => setBannerDismissed(true)} />
        ) : null
      }
      texts={{
        // An empty list shows its banner alone, with nothing in place of rows.
        empty: null,
        failed: t('marketList_loadFailed'),
        moreFailed: t('marketList_moreFailed'),
        retry: t('marketPage_retry'),
        end: null,
      }}
      stateTestIds={{
        loading: 'market-list-loading',
        failed: 'market-list-failed',
        empty: 'market-list-empty',
        moreFailed: 'market-list-more-failed',
      }}
    />
  );

  return (
    <VisibilityWatcher
      watchKey={watchKey}
      onFraction={(reported) => {
        if (hosted) return;
        fraction.current = reported;
        controller.onVisibleFraction(shown ? reported : 0);
      }}
      className="market-list"
    >
      {hosted ? (
        rows
      ) : (
        <IonContent scrollY={false} className="market-list__content">
          <PullToRefresh onRefresh={() => controller.refreshMarketList()} />
          {rows}
        </IonContent>
      )}
    </VisibilityWatcher>
  );
});
