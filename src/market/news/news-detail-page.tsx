/*
 * Shows one article held by a controller, which loads it at the start and again on a pull or a
 * retry. The body picks the first view that fits: the article, the failure with its retry button,
 * or the loading shapes. An article of type 'yahoo' with content blocks is laid out as a lead
 * video and rows, and any other as its cover and description. The page itself keeps only whether
 * the title has moved into the bar; everything about the load stays in the controller.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { imageOutline, linkOutline, play } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useT } from '../../i18n';
import { PageHeader } from '../../ui/page-header/page-header';
import { IonContent } from '../../ui/ionic/ion-content';
import { openVideoPreview } from '../../ui/media/media-routes';
import { PullToRefresh } from '../../ui/paged-list/pull-to-refresh';
import { useController } from '../../ui/use-controller';
import { openWebPage } from '../../ui/web-view/web-page-route';
import { NetworkAvatar } from '../../ui/widgets/network-avatar';
import { PillButton } from '../../ui/widgets/pill-button';
import type { TickerNews } from '../symbol/models';
import { buildNewsBlocks, type NewsBlockRow, type NewsLeadVideo } from './news-blocks';
import { formatNewsDateTime } from './news-date';
import { NewsDetailController } from './news-detail-controller';
import { sourceAddressOf } from './source-address';
import './news-detail-page.css';

/** How far (pixels) the article scrolls before its title moves into the bar. */
export const TITLE_IN_BAR_OFFSET = 100;

/** One news article: its title block, its content, and the way to its source. */
export default observer(function NewsDetailPage() {
  const controller = useController(NewsDetailController);
  // Scroll events arrive in a stream, but setting the same boolean again changes nothing, so the
  // title moves only when the limit is crossed: at 100 it is still out of the bar, at 101 it is
  // in.
  const [titleInBar, setTitleInBar] = useState(false);
  return (
    <IonPage data-testid="news-detail-page">
      <PageHeader
        title={<BarTitle shown={titleInBar} title={controller.article?.title ?? ''} />}
        titleClassName="page-header__title--compact"
        backTestId="news-back"
      />
      <IonContent
        fullscreen
        scrollEvents
        onIonScroll={(event) => setTitleInBar(event.detail.scrollTop > TITLE_IN_BAR_OFFSET)}
      >
        {/* The spinner goes at once: the page shows the new article whenever it comes. */}
        <PullToRefresh onRefresh={() => void controller.loadNewsDetail()} />
        <NewsDetailBody controller={controller} />
      </IonContent>
    </IonPage>
  );
});

/**
 * The bar's title: nothing over the article's own title, which slides up in once that is gone.
 * The article's texts take their direction from their own words, so an English article keeps
 * its start (and its ellipsis at the end) in a right-to-left interface.
 */
function BarTitle({ shown, title }: { shown: boolean; title: string }) {
  // The outer span stays in place even when empty, while the inner one is mounted anew each time
  // the title is due, so its entrance can run again.
  return (
    <span className="news-detail__bar-title" data-testid="news-bar-title">
      {shown ? (
        <span className="news-detail__bar-title-text text-bold16" key="title" dir="auto">
          {title}
        </span>
      ) : null}
    </span>
  );
}

/**
 * An observer of its own, because the page above reads only the article's title: a change of
 * `failed` or `failureText` would otherwise redraw nothing.
 */
const NewsDetailBody = observer(function NewsDetailBody({
  controller,
}: {
  controller: NewsDetailController;
}) {
  const t = useT();
  const article = controller.article;
  // The article is checked before the failure, so a refresh that fails leaves the reader with the
  // text already shown and no error in its place.
  if (article) return <Article article={article} />;
  // A new load clears `failed` as it starts, so pressing retry brings the loading shapes back at
  // once.
  if (controller.failed) {
    return (
      <div className="news-detail__state" role="alert" data-testid="news-load-failed">
        <span className="text-regular16">{t('newsDetail_loadFailed')}</span>
        {controller.failureText !== '' ? (
          <span className="news-detail__muted text-light14">{controller.failureText}</span>
        ) : null}
        <PillButton
          label={t('marketPage_retry')}
          onClick={() => void controller.loadNewsDetail()}
        />
      </div>
    );
  }
  // With neither an article nor a failure, the first load or a retry of it has not finished.
  return <ArticlePlaceholder />;
});

/** The shapes of the header card and the body while the article loads. */
function ArticlePlaceholder() {
  // Screen readers learn only that the area is busy; the shapes carry no text and are hidden from
  // them.
  return (
    <div className="news-detail" aria-busy="true" data-testid="news-loading">
      <div className="news-detail__header news-detail__placeholder-card" aria-hidden="true">
        <span className="news-detail__bar news-detail__bar--long" />
        <span className="news-detail__bar news-detail__bar--medium" />
        <span className="news-detail__byline">
          <span className="news-detail__dot" />
          <span className="news-detail__byline-texts">
            <span className="news-detail__bar news-detail__bar--short" />
            <span className="news-detail__bar news-detail__bar--shorter" />
          </span>
        </span>
      </div>
      <div className="news-detail__block" aria-hidden="true" />
    </div>
  );
}

function Article({ article }: { article: TickerNews }) {
  const t = useT();
  // Both another type and an empty block list give undefined here, and the cover and description
  // are drawn instead. Missing content counts as an empty list.
  const layout = article.type === 'yahoo' ? buildNewsBlocks(article.content ?? []) : undefined;
  // Undefined when the path is no usable web address; the source button is then left out.
  const source = sourceAddressOf(article.path);
  // An unreadable time must not reach `toISOString`, which throws a RangeError on it; the
  // `dateTime` attribute is dropped instead, and the visible text comes out empty. The author and
  // the avatar are each left out when their text is empty.
  return (
    <article className="news-detail" data-testid="news-article">
      <header className="news-detail__header" data-testid="news-header">
        <h1 className="news-detail__title text-bold20" data-testid="news-title" dir="auto">
          {article.title}
        </h1>
        <div className="news-detail__byline">
          {article.createAvatar !== '' ? (
            <NetworkAvatar
              url={article.createAvatar}
              fallbackText={article.createBy.slice(0, 1).toUpperCase()}
              radius={14}
              background="var(--app-panel)"
              fallbackClassName="text-light14"
            />
          ) : null}
          <span className="news-detail__byline-texts">
            {article.createBy !== '' ? (
              <span className="news-detail__author text-regular14">
                {t('newsDetail_by', { author: article.createBy })}
              </span>
            ) : null}
            <time
              className="news-detail__time text-regular12"
              dateTime={
                Number.isNaN(article.time.getTime()) ? undefined : article.time.toISOString()
              }
              data-testid="news-time"
            >
              {formatNewsDateTime(article.time)}
            </time>
          </span>
        </div>
      </header>
      {layout ? (
        <>
          {layout.video ? <LeadVideo video={layout.video} /> : null}
          {layout.rows.length > 0 ? (
            <div className="news-detail__panel" data-testid="news-blocks">
              {layout.rows.map((row, index) => (
                <BlockRow key={index} row={row} />
              ))}
            </div>
          ) : null}
        </>
      ) : (
        <div className="news-detail__plain" data-testid="news-plain">
          {article.coverImg !== '' ? <NewsPicture url={article.coverImg} /> : null}
          <p className="news-detail__description text-regular16" dir="auto">
            {article.description}
          </p>
        </div>
      )}
      {source !== undefined ? (
        <button
          type="button"
          className="news-detail__source text-bold14"
          onClick={() => void openWebPage({ url: source })}
        >
          <IonIcon icon={linkOutline} aria-hidden="true" />
          {t('community_original')}
        </button>
      ) : null}
    </article>
  );
}

/** A picture of the article, 200 high; one that cannot load leaves a mark in its place. */
function NewsPicture({ url }: { url: string }) {
  // Remembers which address failed rather than a plain yes or no. Rows are keyed by their index,
  // so a refresh can hand this same component another picture; the new address differs from the
  // remembered one and is tried without any reset.
  const [failedUrl, setFailedUrl] = useState<string | undefined>();
  if (failedUrl === url) {
    return (
      <span
        className="news-detail__picture news-detail__picture--broken"
        data-testid="news-picture-broken"
      >
        <IonIcon icon={imageOutline} aria-hidden="true" />
      </span>
    );
  }
  // The empty `alt` makes screen readers pass over the picture.
  return (
    <img className="news-detail__picture" src={url} alt="" onError={() => setFailedUrl(url)} />
  );
}

/** The video that opens the article: its cover and a play mark; a tap plays it. */
function LeadVideo({ video }: { video: NewsLeadVideo }) {
  const t = useT();
  // Without a cover an empty box of the same class is drawn, not an image with no address.
  const cover =
    video.cover !== '' ? (
      <NewsPicture url={video.cover} />
    ) : (
      <span className="news-detail__picture" />
    );
  // With nothing to play, the cover is drawn in a plain div, with no button and no play mark to
  // invite a tap.
  if (video.url === '') {
    return (
      <div className="news-detail__video" data-testid="news-video">
        {cover}
      </div>
    );
  }
  // The label on the button is its only name for screen readers, since the cover has an empty
  // `alt` and the play mark is hidden from them.
  return (
    <button
      type="button"
      className="news-detail__video"
      aria-label={t('media_openVideo')}
      data-testid="news-video"
      onClick={() => openVideoPreview(video.url)}
    >
      {cover}
      <span className="news-detail__play" aria-hidden="true">
        <IonIcon icon={play} aria-hidden="true" />
      </span>
    </button>
  );
}

/**
 * Unknown block types were already dropped when the rows were built, so the switch has no default.
 * A kind added to NewsBlockRow needs its own case here, or its rows draw nothing.
 */
function BlockRow({ row }: { row: NewsBlockRow }) {
  switch (row.kind) {
    // The space before the extra class is part of the added text, as it is joined straight onto
    // the class names before it.
    case 'heading':
      return (
        <h2
          className={`news-detail__heading text-bold16${row.spaced ? ' news-detail__spaced' : ''}`}
          dir="auto"
        >
          {row.text}
        </h2>
      );
    // Text rows have no `spaced` flag, so they never ask for the wider gap.
    case 'text':
      return (
        <p className="news-detail__text text-regular16" dir="auto">
          {row.text}
        </p>
      );
    // The gap belongs to the wrapper, so it holds whether the picture loads or the broken mark
    // takes its place.
    case 'image':
      return (
        <div className={row.spaced ? 'news-detail__spaced' : undefined}>
          <NewsPicture url={row.url} />
        </div>
      );
  }
}
