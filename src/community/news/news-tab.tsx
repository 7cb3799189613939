/*
 * Shows the news controller's list as cards inside a scrolling page. The controller owns the rows
 * and the paging state; the view passes it pull-to-refresh gestures and gives the list to
 * PagedListView, which draws the rows and the empty, failed and end states. A tap on a card goes
 * straight to the news detail without passing through the controller.
 */
import { observer } from 'mobx-react-lite';
import { useT } from '../../i18n';
import { NewsFeedRow, openNewsDetail, type TickerNews } from '../../market';
import { formatMessageTime } from '../../ui/format/message-time';
import { IonContent } from '../../ui/ionic/ion-content';
import { PagedListView } from '../../ui/paged-list/paged-list-view';
import { PullToRefresh } from '../../ui/paged-list/pull-to-refresh';
import { EmptyDataView } from '../../ui/widgets/empty-data-view';
import { NEWS_LOAD_AHEAD, type NewsListController } from './news-list-controller';
import './news-tab.css';

/**
 * A starting guess for the list's layout, given as estimateRowHeight; the first card, with its
 * cover above, need not match it.
 */
const CARD_HEIGHT_PX = 140;

/** One news item as a card: the first of the list has its cover above, the others at the left. */
export function NewsCard({ item, first }: { item: TickerNews; first: boolean }) {
  return (
    <NewsFeedRow
      title={item.title}
      author={item.createBy}
      timeText={formatMessageTime(item.time, { absolute: false, relative: true })}
      coverUrl={item.coverImg}
      description={item.description}
      coverPlacement={first ? 'above' : 'left'}
      onTap={() => openNewsDetail(item.id)}
    />
  );
}

/** The community's News tab: the news cards, pulled to refresh, paged near the end. */
export const NewsTab = observer(function NewsTab({
  controller,
}: {
  controller: NewsListController;
}) {
  const t = useT();
  // The first card is chosen by index, not stored on the item, so after a refresh whichever item
  // comes first gets the cover above. refreshNewsList returns nothing, so the pull indicator has
  // no promise to wait for.
  return (
    <IonContent className="news-tab" data-testid="news-tab">
      <PullToRefresh onRefresh={() => controller.refreshNewsList()} testId="news-refresh" />
      <PagedListView
        list={controller.list}
        scroller="content"
        className="news-tab__list"
        rowsClassName="news-tab__rows"
        testId="news-list"
        estimateRowHeight={CARD_HEIGHT_PX}
        loadAhead={NEWS_LOAD_AHEAD}
        renderRow={(item, index) => <NewsCard item={item} first={index === 0} />}
        texts={{
          empty: <EmptyDataView loading={false} />,
          failed: t('community_newsFailed'),
          moreFailed: t('community_newsFailed'),
          retry: t('peopleList_retry'),
          end: t('BottomEnd'),
        }}
        stateTestIds={{ end: 'news-end', failed: 'news-failed', empty: 'news-empty' }}
      />
    </IonContent>
  );
});
