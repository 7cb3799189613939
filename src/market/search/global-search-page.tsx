/*
 * Draws the search box and, below it, one of four views chosen from the controller's state: a
 * length warning, a spinner, the history with the hot tickers, or the hits. Typing goes to the
 * controller, whose debounced search changes that state and so redraws the page. The views are
 * observers that receive the controller itself and read its fields while rendering; taps call back
 * into it to record the keyword and open a page. No search state is kept in the components.
 */
import { IonIcon, IonPage, useIonViewDidEnter } from '@ionic/react';
import { closeCircle, searchOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { navigation } from '../../core/navigation';
import { useT } from '../../i18n';
import { HotTickerLogo, HotTickerPanel } from '../../ui/frames/hot-ticker-panel';
import { IonContent } from '../../ui/ionic/ion-content';
import { IonHeader } from '../../ui/ionic/ion-header';
import { IonToolbar } from '../../ui/ionic/ion-toolbar';
import { useController } from '../../ui/use-controller';
import { HighlightedText } from '../../ui/widgets/highlighted-text';
import { PagedListView } from '../../ui/paged-list/paged-list-view';
import type { TickerSummary } from '../industry/ticker-summary';
import {
  GlobalSearchController,
  SEARCH_KEYWORD_MAX_CHARACTERS,
  type SearchHit,
} from './global-search-controller';
import './global-search-page.css';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';

/** A hit row's height before it is measured. */
const ROW_HEIGHT_PX = 64;

/** Tickers and news for one keyword; the history and the hot tickers while the box is empty. */
export default observer(function GlobalSearchPage() {
  const t = useT();
  const controller = useController(GlobalSearchController);
  // A search is opened to type into: the box takes the focus (and the keyboard) once shown.
  const box = useRef<HTMLInputElement>(null);
  useIonViewDidEnter(() => box.current?.focus());
  // The order of the checks below matters. The length warning follows the box at once, while
  // loading and the result follow the debounced search, so with the warning first a text that
  // grows too long hides the old hits without waiting 500 ms. The spinner comes before the result,
  // so older hits are not shown while a new search is loading. An undefined result leads to the
  // history.
  return (
    <IonPage data-testid="global-search-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="surface-toolbar">
          <div className="global-search__bar">
            <label className="global-search__box">
              <IonIcon icon={searchOutline} aria-hidden="true" />
              <input
                ref={box}
                type="search"
                data-testid="search-input"
                placeholder={t('Search')}
                aria-label={t('Search')}
                value={controller.boxText}
                onChange={(event) => controller.setKeyword(event.currentTarget.value)}
              />
              {controller.boxText === '' ? null : (
                <button
                  type="button"
                  className="global-search__clear"
                  aria-label={t('search_clear')}
                  data-testid="search-clear"
                  onClick={() => controller.clearKeyword()}
                >
                  <IonIcon icon={closeCircle} aria-hidden="true" />
                </button>
              )}
            </label>
            <button
              type="button"
              className="global-search__cancel"
              data-testid="search-cancel"
              onClick={() => navigation.back()}
            >
              {t('Cancel')}
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {controller.keywordTooLong ? (
          <p className="global-search__too-long" role="alert" data-testid="search-too-long">
            {t('search_keywordTooLong', { limit: SEARCH_KEYWORD_MAX_CHARACTERS })}
          </p>
        ) : controller.loading ? (
          <div className="global-search__centre">
            <LoadingSpinner testId="search-loading" />
          </div>
        ) : controller.result === undefined ? (
          <HistoryView controller={controller} />
        ) : (
          <ResultView controller={controller} />
        )}
      </IonContent>
    </IonPage>
  );
});

/**
 * A hot ticker in the shape the panel draws, with its source kept beside the texts.
 */
interface HotEntry {
  leading: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Carried along so that a tap can hand the whole summary to tapHotTicker, which needs the ticker
   * as well as the name shown.
   */
  summary: TickerSummary;
}

/**
 * The view without results. The history card disappears when there are no past keywords, while the
 * hot-ticker card stays even with an empty list. A chip's text is also its React key, which relies
 * on the history holding a keyword once; addSearchHistory removes the older copy before putting a
 * keyword in front.
 */
const HistoryView = observer(function HistoryView({
  controller,
}: {
  controller: GlobalSearchController;
}) {
  const t = useT();
  const entries: HotEntry[] = controller.hotTickers.map((summary) => ({
    leading: <HotTickerLogo src={summary.logo} />,
    title: summary.name,
    subtitle: summary.ticker,
    summary,
  }));
  return (
    <div className="global-search__column">
      {controller.history.length === 0 ? null : (
        <section className="global-search__card" data-testid="search-history">
          <div className="global-search__card-head">
            <span className="text-bold14">{t('SearchHistory')}</span>
            <button
              type="button"
              className="global-search__icon-button"
              aria-label={t('search_clearHistory')}
              data-testid="search-history-clear"
              onClick={() => controller.clearSearchHistory()}
            >
              <IonIcon icon={trashOutline} aria-hidden="true" />
            </button>
          </div>
          <div className="global-search__chips">
            {controller.history.map((entry) => (
              <button
                key={entry}
                type="button"
                className="global-search__chip"
                data-testid="search-history-chip"
                onClick={() => controller.searchHistoryEntry(entry)}
              >
                {entry}
              </button>
            ))}
          </div>
        </section>
      )}
      <section className="global-search__card" data-testid="search-hot-tickers">
        <div className="global-search__card-head">
          <span className="text-bold14">{t('marketPage_hotTicker')}</span>
        </div>
        <HotTickerPanel
          entries={entries}
          onEntryTap={(entry) => controller.tapHotTicker(entry.summary)}
        />
      </section>
    </div>
  );
});

/** The tickers, then the news, each under its heading; a hit row starts its section. */
const ResultView = observer(function ResultView({
  controller,
}: {
  /**
   * The controller is passed rather than its rows, so the observables are read inside this
   * observer and a change redraws it.
   */
  controller: GlobalSearchController;
}) {
  const t = useT();
  // Tickers and news share one flat list, with all tickers first; the headings below depend on
  // that order.
  const rows = controller.hits.rows;
  // The box text is used because a history chip sets it and leaves the typed keyword alone. While
  // someone types, the highlight therefore follows the new text at once, over hits of the earlier
  // search.
  const keyword = controller.boxText;
  const row = (hit: SearchHit, index: number) => {
    // A heading is due at the first row and wherever the kind changes. With two tickers and one
    // news item, rows 0 and 2 get one; with news alone, row 0 gets the news heading without the
    // gap.
    const starts = index === 0 || rows[index - 1]?.kind !== hit.kind;
    const heading = starts ? (
      // A gap parts the news from the tickers above them.
      <h2 className={index === 0 ? 'global-search__heading' : 'global-search__heading--gap'}>
        {t(hit.kind === 'ticker' ? 'Ticker' : 'News')}
      </h2>
    ) : null;
    const ticker = hit.kind === 'ticker';
    // The heading is part of its first hit's row, not a row of its own, so list indexes stay equal
    // to hit indexes. Such a row is taller than a plain hit, which the fixed height estimate does
    // not account for.
    return (
      <>
        {heading}
        <button
          type="button"
          className="global-search__row"
          data-testid={ticker ? 'search-ticker-row' : 'search-news-row'}
          onClick={() =>
            hit.kind === 'ticker'
              ? controller.tapTickerHit(hit.hit)
              : controller.tapNewsHit(hit.hit)
          }
        >
          {hit.kind === 'ticker' && hit.hit.logo ? (
            <img className="global-search__logo" src={hit.hit.logo} alt="" />
          ) : null}
          <span className="global-search__texts">
            <HighlightedText
              text={(hit.kind === 'ticker' ? hit.hit.ticker : hit.hit.title) ?? ''}
              keyword={keyword}
              className="global-search__hit-line text-bold14"
              highlightClassName="global-search__hit-match"
              maxLines={1}
            />
            <HighlightedText
              text={(hit.kind === 'ticker' ? hit.hit.name : hit.hit.description) ?? ''}
              keyword={keyword}
              className="global-search__hit-line text-light14"
              highlightClassName="global-search__hit-match"
              maxLines={ticker ? 1 : 2}
            />
          </span>
        </button>
      </>
    );
  };
  // The list gets the controller's own paged list, the one the search refreshes. Nothing needs
  // loading ahead, since one reply brings all the hits of a keyword.
  return (
    <PagedListView
      list={controller.hits}
      scroller="content"
      className="global-search__column"
      rowsClassName="global-search__results"
      testId="search-results"
      renderRow={row}
      estimateRowHeight={ROW_HEIGHT_PX}
      loadAhead={0}
      texts={{
        // The Part gives the page no text for a keyword that found nothing.
        empty: null,
        failed: t('marketPage_loadFailed'),
        moreFailed: t('marketPage_loadFailed'),
        retry: t('marketPage_retry'),
        end: null,
      }}
    />
  );
});
