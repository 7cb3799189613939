import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useT } from '../../i18n';
import { formatMessageTime } from '../../ui/format/message-time';
import { themeOnSurfaceVariantColor } from '../../ui/theme/accessors';
import { textLight14 } from '../../ui/theme/text-styles';
import { NewsFeedRow } from '../news/news-feed-row';
import { openNewsDetail } from '../paths';
import type { SymbolController } from './symbol-controller';

/** How far below the screen the list's end may be when the next page is asked for. */
const LOAD_AHEAD_PX = 100;

/**
 * The symbol's news, a page at a time: when the end of the list comes within 100 pixels of
 * the screen the next page loads. Only the News tab mounts it, so scrolling the Info tab
 * never pages news.
 */
export const SymbolNewsList = observer(function SymbolNewsList({
  controller,
}: {
  controller: SymbolController;
}) {
  const t = useT();
  const end = useRef<HTMLDivElement>(null);
  const count = controller.news.length;
  const exhausted = controller.newsExhausted;

  useEffect(() => {
    const element = end.current;
    if (!element || exhausted || typeof IntersectionObserver === 'undefined') return;
    // Observed afresh after every page: an end still on screen asks for the next one.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) void controller.loadMoreTickerNews();
      },
      { rootMargin: `0px 0px ${LOAD_AHEAD_PX}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller, count, exhausted]);

  const muted = { ...textLight14, color: themeOnSurfaceVariantColor() };
  let footer;
  if (controller.newsFailed) {
    footer = (
      <span style={muted} role="alert">
        {t('symbolDetail_newsFailed')}
      </span>
    );
  } else if (!exhausted) {
    footer = <IonSpinner name="dots" aria-label={t('marketPage_loading')} />;
  } else {
    footer = <span style={muted}>{t(count === 0 ? 'symbolDetail_newsEmpty' : 'BottomEnd')}</span>;
  }
  return (
    <div className="symbol-news" data-testid="symbol-news">
      {controller.news.map((news, index) => (
        <NewsFeedRow
          key={`${news.id}-${index}`}
          title={news.title}
          author={news.createBy}
          timeText={formatMessageTime(news.time, { absolute: false, relative: true })}
          coverUrl={news.coverImg}
          description={news.description}
          onTap={() => openNewsDetail(news.id)}
        />
      ))}
      <div ref={end} className="symbol-news__end" data-testid="symbol-news-end">
        {footer}
      </div>
    </div>
  );
});
