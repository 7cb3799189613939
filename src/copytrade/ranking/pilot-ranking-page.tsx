/*
 * Shows the pilots of one ranking category as a paged list under a bar of category chips, with the
 * signed-in pilot's own place below it. The controller holds the category, the rows and the own
 * rank, and the observer parts redraw when those change; the page itself keeps only which sheet is
 * open. Tapping a chip goes to the controller, which reloads the list, while tapping a row stores
 * its entry here and so opens the summary sheet, whose buttons lead on to the settings or detail
 * page.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { podiumOutline, trophyOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useT, type TranslationKey } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { PagedListView } from '../../ui/paged-list/paged-list-view';
import { PullToRefresh } from '../../ui/paged-list/pull-to-refresh';
import { useController } from '../../ui/use-controller';
import { openCopyTradeSettings, openPilotDetail } from '../paths';
import type { PilotRankingEntry } from '../service/models';
import { PilotRankingController } from './pilot-ranking-controller';
import { MyRankRow, PilotRankingRow } from './pilot-ranking-row';
import { PilotRankingSummarySheet } from './pilot-ranking-summary-sheet';
import { chipCentreOffset } from './ranking-figures';
import { RankingRulesSheet } from './ranking-rules-sheet';
import { PilotListShortcuts } from '../widgets/pilot-list-shortcuts';
import './pilot-ranking-page.css';

/** The next page is asked for when the end of the list is this near, in pixels. */
const LOAD_AHEAD_PX = 200;
/** A row's height before it is measured, in pixels. */
const ROW_HEIGHT_PX = 64;

/** The chips of the categories; the chosen one is scrolled to the middle of the bar. */
const CategoryChips = observer(function CategoryChips({
  controller,
}: {
  controller: PilotRankingController;
}) {
  const t = useT();
  const bar = useRef<HTMLDivElement>(null);
  const categories = controller.categories;
  // Found by identity, so the controller's category must be the very member held in the list. It
  // is -1 when the list is empty or lacks it, and the effect then leaves the bar alone.
  const index = categories.indexOf(controller.category);
  useEffect(() => {
    // After the next frame, once the chips are laid out and the bar can scroll.
    const frame = requestAnimationFrame(() => {
      // Read inside the frame, not before it, as the bar may be gone by the time the callback
      // runs.
      const element = bar.current;
      if (!element || index < 0) return;
      // The furthest the bar can scroll: chips 900 pixels wide in a bar of 360 leave 540. It is
      // passed on with the bar's width to work out the offset.
      const max = element.scrollWidth - element.clientWidth;
      const offset = chipCentreOffset(index, element.clientWidth, max);
      // A right-to-left bar scrolls towards negative offsets.
      const rtl = getComputedStyle(element).direction === 'rtl';
      // An offset of 200 becomes -200 in a right-to-left bar; a positive value there would not
      // move it towards the later chips.
      element.scrollTo({ left: rtl ? -offset : offset, behavior: 'smooth' });
    });
    // Runs before the next effect and on unmount, so a quick second choice drops a scroll that has
    // not started yet.
    return () => cancelAnimationFrame(frame);
  }, [index]);
  return (
    <div className="pilot-ranking__chips" ref={bar} role="tablist" data-testid="ranking-chips">
      {categories.map((category) => {
        // The same identity test as in selectRankingCategory, which ignores a tap on the chip that
        // is already on.
        const on = category === controller.category;
        return (
          <button
            key={category.code}
            type="button"
            role="tab"
            aria-selected={on}
            className={on ? 'pilot-ranking__chip is-on' : 'pilot-ranking__chip'}
            data-testid={`ranking-chip-${category.code}`}
            onClick={() => controller.selectRankingCategory(category)}
          >
            {t(category.key as TranslationKey)}
          </button>
        );
      })}
    </div>
  );
});

const MyRankBar = observer(function MyRankBar({
  controller,
}: {
  controller: PilotRankingController;
}) {
  const t = useT();
  // Undefined until the own rank arrives, and again after its request fails, so the bar takes no
  // room in either case. For a pilot who is not opened it is never asked for.
  const entry = controller.myRank;
  if (entry === undefined) return null;
  return (
    <div className="pilot-ranking__mine" data-testid="my-rank-bar">
      <div className="pilot-ranking__mine-head">
        <span className="pilot-ranking__tile" aria-hidden="true">
          <IonIcon icon={trophyOutline} aria-hidden="true" />
        </span>
        <span className="text-bold14">{t('pilotRanking_myRank')}</span>
      </div>
      <MyRankRow entry={entry} />
    </div>
  );
});

/** The pilots of one category, best first, a page at a time. */
export default observer(function PilotRankingPage() {
  const t = useT();
  const controller = useController(PilotRankingController);
  // Both the sheet's content and its open state: an entry opens it, undefined closes it, so the
  // two can't disagree.
  const [summary, setSummary] = useState<PilotRankingEntry | undefined>(undefined);
  // The rules sheet needs no row, so a plain flag is enough. It is independent of the summary.
  const [rulesOpen, setRulesOpen] = useState(false);
  // The sheet goes before its page comes, so back from that page lands on the list.
  const leaveSheetFor = (open: () => void) => {
    // Clears the entry before the callback navigates. Both ways on go through here, so a new
    // button that leaves the sheet should too.
    setSummary(undefined);
    open();
  };
  return (
    <IonPage data-testid="pilot-ranking-page">
      <PageHeader
        bar={
          <div className="pilot-ranking__bar">
            <button
              type="button"
              className="pilot-ranking__rules"
              aria-label={t('pilotRanking_infoTitle')}
              data-testid="ranking-rules-open"
              onClick={() => setRulesOpen(true)}
            >
              <IonIcon icon={podiumOutline} aria-hidden="true" />
            </button>
            <h1 className="pilot-ranking__title text-bold16" data-testid="pilot-ranking-title">
              {t(controller.titleKey as TranslationKey)}
            </h1>
          </div>
        }
        actions={<PilotListShortcuts />}
      >
        <CategoryChips controller={controller} />
        <div className="pilot-ranking__columns text-regular12" aria-hidden="true">
          <span>{t('pilotRanking_headerRank')}</span>
          <span>{t('pilotRanking_headerUser')}</span>
          <span>{t('pilotRanking_headerValue')}</span>
          <span>{t('pilotRanking_headerProfit')}</span>
        </div>
      </PageHeader>
      <IonContent className="pilot-ranking__content">
        <PullToRefresh onRefresh={() => controller.refreshRanking()} />
        <PagedListView
          list={controller.list}
          scroller="content"
          className="pilot-ranking__list"
          testId="pilot-ranking-list"
          estimateRowHeight={ROW_HEIGHT_PX}
          loadAhead={LOAD_AHEAD_PX}
          renderRow={(entry) => <PilotRankingRow entry={entry} onOpen={setSummary} />}
          texts={{
            empty: t('pilotRanking_empty'),
            failed: t('pilotRanking_loadFailed'),
            moreFailed: t('pilotRanking_loadFailed'),
            retry: t('marketPage_retry'),
            end: t('BottomEnd'),
          }}
          stateTestIds={{ end: 'pilot-ranking-end', empty: 'pilot-ranking-empty' }}
        />
      </IonContent>
      <MyRankBar controller={controller} />
      <PilotRankingSummarySheet
        entry={summary}
        onDismiss={() => setSummary(undefined)}
        onFollow={(args) => leaveSheetFor(() => openCopyTradeSettings(args))}
        onDetail={(args) => leaveSheetFor(() => openPilotDetail(args))}
      />
      <RankingRulesSheet isOpen={rulesOpen} onDismiss={() => setRulesOpen(false)} />
    </IonPage>
  );
});
