/*
 * Draws the pilot search screen on one PilotSearchController, which the page component obtains and
 * hands down to its parts as `c`. An empty keyword puts the history in the body, any other keyword
 * the results. Typing and taps go to controller methods, and the observables they change redraw
 * the parts wrapped in `observer`, which keep no state of their own. A typed keyword is held back
 * before the server is asked, so the results part has to cover that wait as well as the request.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { closeCircle, searchOutline, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { PagedListView } from '../../ui/paged-list/paged-list-view';
import { useController } from '../../ui/use-controller';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import { twoDecimals } from '../followed/followed-figures';
import { openPilotDetail } from '../paths';
import { buildRankingAvatar } from '../ranking/ranking-pieces';
import type { PilotSearchResult } from '../service/models';
import { isCurrentUser } from '../service/page-helpers';
import { FollowGlyph } from './follow-glyphs';
import { PilotSearchController } from './pilot-search-controller';
import { isLoss, tradingProfitText } from './search-figures';
import './pilot-search-page.css';

/**
 * Handed to the list as its estimate of one row's height; a change to the rows' height in the
 * stylesheet calls for a change here too.
 */
const ROW_HEIGHT_PX = 52;
/** Every pilot found comes in one reply: nothing more is asked for at the end. */
const LOAD_AHEAD_PX = 0;

/**
 * The input is controlled: a keystroke goes to setKeyword and comes back through the observable
 * keyword, so without `observer` the typed text would not show. The clear button calls
 * clearPilotSearchKeyword and not setKeyword(''), because the latter alone would leave the old
 * rows in the list until its timer ran out.
 */
const SearchField = observer(function SearchField({ c }: { c: PilotSearchController }) {
  const t = useT();
  return (
    <div className="pilot-search__field">
      <IonIcon className="pilot-search__glyph" icon={searchOutline} aria-hidden="true" />
      <input
        className="pilot-search__input text-regular14"
        data-testid="pilot-search-input"
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        aria-label={t('Search')}
        placeholder={t('Search')}
        value={c.keyword}
        onChange={(event) => c.setKeyword(event.target.value)}
      />
      {c.keyword === '' ? null : (
        <button
          type="button"
          className="pilot-search__clear"
          aria-label={t('pilotSearch_clearKeyword')}
          data-testid="pilot-search-clear"
          onClick={() => c.clearPilotSearchKeyword()}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
});

/**
 * The history array is observed by reference, so this redraws when the controller assigns a new
 * array and not when one is changed in place. Entries serve as their own React keys, which needs
 * them distinct: addPilotSearchHistory takes an equal older entry out before it puts the keyword
 * first.
 */
const HistoryView = observer(function HistoryView({ c }: { c: PilotSearchController }) {
  const t = useT();
  if (c.history.length === 0) {
    return (
      <p className="pilot-search__empty text-regular14" data-testid="pilot-search-no-history">
        {t('emptyData')}
      </p>
    );
  }
  return (
    <section className="pilot-search__history" data-testid="pilot-search-history">
      <div className="pilot-search__history-head">
        <h2 className="text-bold14">{t('SearchHistory')}</h2>
        <button
          type="button"
          className="pilot-search__history-clear text-regular12"
          data-testid="pilot-search-history-clear"
          onClick={() => c.clearPilotSearchHistory()}
        >
          {t('marketPage_clear')}
        </button>
      </div>
      <ul className="pilot-search__entries">
        {c.history.map((entry) => (
          <li key={entry}>
            <button
              type="button"
              className="pilot-search__entry text-regular14"
              data-testid="pilot-search-entry"
              onClick={() => c.searchFromHistory(entry)}
            >
              <IonIcon icon={timeOutline} aria-hidden="true" />
              <span className="pilot-search__entry-text">{entry}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
});

/**
 * Not an observer: it shows what its `row` prop held at the last render. A follow becomes visible
 * because the controller replaces the row with a changed copy; a field set on the existing object
 * would not be tracked here.
 */
function ResultRow({ c, row }: { c: PilotSearchController; row: PilotSearchResult }) {
  const t = useT();
  // A row without an id gets no follow button, in line with toggleSearchResultFollow, which
  // returns at once for an empty id or the person's own.
  const id = row.id ?? '';
  // An absent flag counts as not followed, the same reading the controller uses to choose its
  // call: with `hasFollowed` undefined the button shows unpressed and a tap follows.
  const followed = row.hasFollowed === true;
  return (
    <div className="pilot-search__row" data-testid="pilot-search-row">
      <button
        type="button"
        className="pilot-search__pilot"
        data-testid="pilot-search-open"
        onClick={() =>
          openPilotDetail({ userId: id, userName: row.userName ?? '', avatarUrl: row.avatar ?? '' })
        }
      >
        {buildRankingAvatar(row.avatar)}
        <span className="pilot-search__name text-bold14">{row.userName ?? ''}</span>
      </button>
      <span className="pilot-search__cell is-gain text-bold12" dir="ltr">
        {twoDecimals(row.profitShareRate, '%')}
      </span>
      <span
        className={`pilot-search__cell text-bold12 ${isLoss(row.tradingProfit) ? 'is-loss' : 'is-gain'}`}
        dir="ltr"
      >
        {tradingProfitText(row.tradingProfit)}
      </span>
      <span className="pilot-search__follow-cell">
        {id === '' || isCurrentUser(id) ? null : (
          <button
            type="button"
            className="pilot-search__follow"
            data-testid="pilot-search-follow"
            aria-label={t('pilotRanking_follow')}
            aria-pressed={followed}
            onClick={() => void c.toggleSearchResultFollow(id)}
          >
            <FollowGlyph followed={followed} />
          </button>
        )}
      </span>
    </div>
  );
}

/**
 * `waiting` is tested first because the list still holds the previous search's rows while a new
 * keyword waits. Going from "ann" to "anna" shows the spinner for 500 ms instead of the rows for
 * "ann"; after that the list view shows its own loading state.
 */
const Results = observer(function Results({ c }: { c: PilotSearchController }) {
  const t = useT();
  if (c.waiting) return <LoadingSpinner className="pilot-search__spinner" />;
  return (
    <PagedListView
      list={c.results}
      scroller="content"
      className="pilot-search__results"
      testId="pilot-search-results"
      estimateRowHeight={ROW_HEIGHT_PX}
      loadAhead={LOAD_AHEAD_PX}
      header={
        c.results.rows.length === 0 ? null : (
          <div className="pilot-search__columns text-regular12" aria-hidden="true">
            <span>{t('pilotFollowedList_pilot')}</span>
            <span>{t('pilotFollowedList_profitShareRate')}</span>
            <span>{t('pilotFollowedList_tradingProfit')}</span>
            <span>{t('Follow')}</span>
          </div>
        )
      }
      renderRow={(row) => <ResultRow c={c} row={row} />}
      texts={{
        empty: <p className="pilot-search__empty text-regular14">{t('emptyData')}</p>,
        failed: t('emptyData'),
        moreFailed: t('emptyData'),
        retry: t('marketPage_retry'),
        end: null,
      }}
      stateTestIds={{ empty: 'pilot-search-empty', loading: 'pilot-search-loading' }}
    />
  );
});

/** Pilots found by a part of their nickname, with the keywords that found some before. */
export default observer(function PilotSearchPage() {
  // The body switches on the keyword, not on the state of the search, so clearing the field brings
  // the history back at once. The empty keyword's timer still runs out later and starts an empty
  // search, which outdates any reply still on its way.
  const c = useController(PilotSearchController);
  return (
    <IonPage data-testid="pilot-search-page">
      <PageHeader bar={<SearchField c={c} />} />
      <IonContent className="pilot-search__content">
        {c.keyword === '' ? <HistoryView c={c} /> : <Results c={c} />}
      </IonContent>
    </IonPage>
  );
});
