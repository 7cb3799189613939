/*
 * Renders the notice center: a header with the mark-all button and category tabs above a
 * pull-to-refresh paged list. It holds no state of its own; taps and pulls go to the controller,
 * and as an observer the page renders again when the selected tab changes. Rows are drawn by
 * NoticeRow, whose tap goes back to the controller, which marks the notice read and decides
 * whether to open it.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { checkmarkDoneOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT, type TranslationKey } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { noticeListEndTrigger } from '../../ui/paged-list/list-end-triggers';
import { PagedListView } from '../../ui/paged-list/paged-list-view';
import { PullToRefresh } from '../../ui/paged-list/pull-to-refresh';
import { useController } from '../../ui/use-controller';
import { NOTICE_CATEGORIES, NoticeCenterController } from './notice-center-controller';
import { NoticeIcon, NoticeRow } from './notice-row';
import './notice-center-page.css';

/** A row's height before it is measured, in pixels. */
const ROW_HEIGHT_PX = 76;

/**
 * Matched to NOTICE_CATEGORIES by position, so both arrays must keep the same order and length:
 * index 2 is the trade category there and the trade label here. A category added without a label
 * would pass undefined to t(), since the lookup's `!` hides the gap from the compiler.
 */
const TAB_LABELS: readonly TranslationKey[] = [
  'noticeCenter_menus_all',
  'noticeCenter_menus_system',
  'noticeCenter_menus_trade',
  'noticeCenter_menus_social',
  'noticeCenter_menus_event',
];

/** The user's notices by category, a page of 30 at a time, with their read marks. */
export default observer(function NoticeCenterPage() {
  const t = useT();
  const controller = useController(NoticeCenterController);
  // The category without a code uses 'all' for its key and test id. The selected tab stays
  // clickable because tapping it again reloads the list. The 76-pixel height is only an estimate
  // for rows not yet measured.
  return (
    <IonPage data-testid="notice-center-page">
      <PageHeader
        bar={
          <div className="notice-center__bar">
            <NoticeIcon />
            <h1 className="notice-center__title">{t('noticeCenter_title')}</h1>
          </div>
        }
        actions={
          <button
            type="button"
            className="notice-center__mark-all"
            aria-label={t('noticeCenter_markAll')}
            data-testid="notice-mark-all"
            onClick={() => controller.markAllNoticesRead()}
          >
            <IonIcon icon={checkmarkDoneOutline} aria-hidden="true" />
          </button>
        }
      >
        <div className="notice-center__tabs" role="tablist">
          {NOTICE_CATEGORIES.map((category, index) => (
            <button
              key={category?.name ?? 'all'}
              type="button"
              role="tab"
              aria-selected={controller.selectedIndex === index}
              className="notice-center__tab"
              data-testid={`notice-tab-${category?.code ?? 'all'}`}
              onClick={() => controller.selectNoticeCategory(index)}
            >
              {t(TAB_LABELS[index]!)}
            </button>
          ))}
        </div>
      </PageHeader>
      <IonContent>
        <PullToRefresh onRefresh={() => controller.refreshNoticeList()} />
        <PagedListView
          list={controller.list}
          scroller="content"
          className="notice-center__list"
          rowsClassName="notice-center__rows"
          testId="notice-list"
          estimateRowHeight={ROW_HEIGHT_PX}
          loadAhead={0}
          endTrigger={noticeListEndTrigger}
          renderRow={(item) => <NoticeRow item={item} onOpen={() => controller.openNotice(item)} />}
          texts={{
            empty: t('noticeCenter_empty'),
            failed: t('noticeCenter_loadFailed'),
            moreFailed: t('noticeCenter_moreFailed'),
            retry: t('noticeCenter_retry'),
            end: t('BottomEnd'),
          }}
          stateTestIds={{ end: 'notice-list-end', empty: 'notice-list-empty' }}
        />
      </IonContent>
    </IonPage>
  );
});
