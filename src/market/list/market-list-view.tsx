import { IonIcon, IonSpinner } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { AppState } from '../../core/app-state/app-state';
import type { MarketKey } from '../../core/app-state/per-market';
import type { MarketTypeMember } from '../../core/enums';
import { locator } from '../../core/locator';
import { useT } from '../../i18n';
import { usePageShown } from '../../ui/page-state/page-title';
import { usePageState } from '../../ui/page-state/use-page-state';
import { themeOnSurfaceVariantColor } from '../../ui/theme/accessors';
import { textLight14, textRegular16 } from '../../ui/theme/text-styles';
import { VisibilityWatcher } from '../../ui/visibility/visibility-watcher';
import { MarketClosedBanner } from '../../ui/widgets/market-closed-banner';
import { PillButton } from '../../ui/widgets/pill-button';
import { openSymbol } from '../paths';
import type { SymbolCard } from '../symbol-card';
import { formatMarketClosedNotice, isMarketOpen } from '../symbol/market-rules';
import { QUOTE_ROWS, quoteListStyleOf, quoteStamp } from '../widgets/quote-rows';
import { MarketListController, marketListTag } from './market-list-controller';
import './market-list-view.css';

export interface MarketListViewProps {
  market: MarketTypeMember;
  /** The user's watchlist of the market instead of all its symbols. */
  isFocus?: boolean;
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

/** How near the end of the list a scroll asks for the next page, in pixels. */
const NEXT_PAGE_MARGIN = 96;

/**
 * The live symbol list of one market (or the watchlist of it), to be placed in a page-sized
 * box: it scrolls by itself, so its visible fraction is the page's.
 */
export function MarketListView({ market, isFocus = false }: MarketListViewProps) {
  // Another market or variant is another list with its own controller.
  return <MarketListBody key={marketListTag(market, isFocus)} market={market} isFocus={isFocus} />;
}

function kindOf(market: MarketTypeMember): MarketKey | undefined {
  return market.market?.name as MarketKey | undefined;
}

const MarketListBody = observer(function MarketListBody({
  market,
  isFocus,
}: Required<MarketListViewProps>) {
  const t = useT();
  const controller = usePageState(
    (scope) => {
      const created = new MarketListController(market, isFocus);
      scope.own(() => created.onClose());
      return created;
    },
    (created) => created.onInit(),
  );
  const appState = locator.tryFind(AppState);
  const kind = kindOf(market);
  const style = quoteListStyleOf(
    kind === undefined ? undefined : appState?.makerInfo?.marketStyle?.[kind]?.listStyle,
  );
  const [bannerDismissed, setBannerDismissed] = useState(false);
  // ETF and fund trade in the stock market's hours.
  const open = isMarketOpen(appState, kindOf(market.parent ?? market));
  const notice = open || bannerDismissed ? '' : formatMarketClosedNotice(appState, kind);

  const scroller = useRef<HTMLDivElement>(null);
  // The page's own fraction counts only while no page covers it and its host shows it.
  const pageShown = usePageShown();
  const hidden = useHiddenByAncestor(scroller);
  const fraction = useRef<number | undefined>(undefined);
  const shown = pageShown && !hidden;
  useEffect(() => {
    // Before the first measurement there is nothing to tell.
    if (fraction.current === undefined) return;
    controller.onVisibleFraction(shown ? fraction.current : 0);
  }, [controller, shown]);
  const askForMore = useCallback(() => {
    const box = scroller.current;
    if (!box || controller.busy || controller.moreFailed || !controller.hasMore) return;
    if (controller.state !== 'ready' || controller.rows.length === 0) return;
    if (box.scrollHeight - box.scrollTop - box.clientHeight <= NEXT_PAGE_MARGIN) {
      void controller.loadMarketListPage();
    }
  }, [controller]);
  // A page that does not fill the box leaves nothing to scroll: ask again after each load.
  const rowCount = controller.rows.length;
  const busy = controller.busy;
  useEffect(() => {
    if (!busy) askForMore();
  }, [askForMore, busy, rowCount]);

  const openRow = useCallback((card: SymbolCard) => openSymbol(market, { ...card }), [market]);
  const Row = style === undefined ? undefined : QUOTE_ROWS[style];
  const watchKey = `${market.code}${isFocus ? 'Focus' : ''}Page`;
  // Read so that a repaint draws the rows again with their new prices.
  void controller.revision;

  return (
    <VisibilityWatcher
      watchKey={watchKey}
      onFraction={(reported) => {
        fraction.current = reported;
        controller.onVisibleFraction(shown ? reported : 0);
      }}
      className="market-list"
    >
      <div
        ref={scroller}
        className="market-list__scroll"
        data-testid={`market-list-${market.code}${isFocus ? '-focus' : ''}`}
        data-list-style={style ?? 'none'}
        onScroll={askForMore}
      >
        {notice !== '' ? (
          <MarketClosedBanner message={notice} onClose={() => setBannerDismissed(true)} />
        ) : null}
        <div className="market-list__head">
          <button
            type="button"
            className="market-list__refresh"
            aria-label={t('marketList_refresh')}
            data-testid="market-list-refresh"
            onClick={() => {
              scroller.current?.scrollTo({ top: 0 });
              controller.refreshMarketList();
            }}
          >
            <IonIcon icon={refreshOutline} aria-hidden="true" />
          </button>
        </div>
        {controller.state === 'loading' ? (
          <div className="market-list__notice" data-testid="market-list-loading">
            <IonSpinner name="crescent" aria-label={t('marketPage_loading')} />
          </div>
        ) : null}
        {controller.state === 'failed' ? (
          <div className="market-list__notice" role="alert" data-testid="market-list-failed">
            <span style={textRegular16}>{t('marketList_loadFailed')}</span>
            <PillButton label={t('marketPage_retry')} onClick={() => controller.retry()} />
          </div>
        ) : null}
        {controller.state === 'ready' && rowCount === 0 ? (
          <p
            className="market-list__notice"
            style={{ ...textLight14, color: themeOnSurfaceVariantColor() }}
            data-testid="market-list-empty"
          >
            {t(isFocus ? 'marketList_watchlistEmpty' : 'marketList_empty')}
          </p>
        ) : null}
        {Row === undefined ? null : (
          <ul className="market-list__rows">
            {controller.rows.map((card) => (
              <li key={card.ticker}>
                <Row card={card} stamp={quoteStamp(card)} onOpen={openRow} />
              </li>
            ))}
          </ul>
        )}
        {controller.state === 'ready' && busy ? (
          <div className="market-list__footer">
            <IonSpinner name="crescent" aria-label={t('marketPage_loading')} />
          </div>
        ) : null}
        {controller.moreFailed ? (
          <div className="market-list__footer" role="alert" data-testid="market-list-more-failed">
            <span style={textLight14}>{t('marketList_moreFailed')}</span>
            <PillButton label={t('marketPage_retry')} onClick={() => controller.retry()} />
          </div>
        ) : null}
      </div>
    </VisibilityWatcher>
  );
});
