import { observer } from 'mobx-react-lite';
import { useT } from '../../i18n';
import { formatMessageTime } from '../../ui/format/message-time';
import { PagedListView } from '../../ui/paged-list/paged-list-view';
import { NewsFeedRow } from '../news/news-feed-row';
import { openNewsDetail } from '../paths';
import type { TickerNews } from './models';
import type { SymbolController } from './symbol-controller';

/** How far below the screen the list's end may be when the next page is asked for. */
const LOAD_AHEAD_PX = 100;
/** A news row's height before it is measured. */
const ROW_HEIGHT_PX = 96;
/** Every state of the list is told where its end is. */
const END_TEST_ID = 'symbol-news-end';

/**
 * The symbol's news in the page's content, a page at a time: when the end of the list comes
 * within 100 pixels of the screen the next page loads. Only the News tab mounts it, so
 * scrolling the Info tab never pages news.
 */
export const SymbolNewsList = observer(function SymbolNewsList({
  controller,
}: {
  controller: SymbolController;
}) {
  const t = useT();
  const row = (news: TickerNews) => (
    <NewsFeedRow
      title={news.title}
      author={news.createBy}
      timeText={formatMessageTime(news.time, { absolute: false, relative: true })}
      coverUrl={news.coverImg}
      description={news.description}
      onTap={() => openNewsDetail(news.id)}
    />
  );
  return (
    <PagedListView
      list={controller.newsList}
      scroller="content"
      className="symbol-news"
      testId="symbol-news"
      renderRow={row}
      estimateRowHeight={ROW_HEIGHT_PX}
      loadAhead={LOAD_AHEAD_PX}
      texts={{
        empty: t('symbolDetail_newsEmpty'),
        failed: t('symbolDetail_newsFailed'),
        moreFailed: t('symbolDetail_newsFailed'),
        retry: t('marketPage_retry'),
        end: t('BottomEnd'),
      }}
      stateTestIds={{
        loading: END_TEST_ID,
        failed: END_TEST_ID,
        empty: END_TEST_ID,
        more: END_TEST_ID,
        moreFailed: END_TEST_ID,
        end: END_TEST_ID,
      }}
    />
  );
});
