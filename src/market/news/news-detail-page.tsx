import { IonIcon, IonPage } from '@ionic/react';
import { openOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../i18n';
import { PageHeader } from '../../ui/page-header/page-header';
import { formatFullDateTime } from '../../ui/format/full-date-time';
import { IonContent } from '../../ui/ionic/ion-content';
import { PullToRefresh } from '../../ui/paged-list/pull-to-refresh';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import { useController } from '../../ui/use-controller';
import { openWebPage } from '../../ui/web-view/web-page-route';
import { NetworkAvatar } from '../../ui/widgets/network-avatar';
import { PillButton } from '../../ui/widgets/pill-button';
import type { TickerNews } from '../symbol/models';
import { NewsDetailController } from './news-detail-controller';
import { sourceAddressOf } from './source-address';
import './news-detail-page.css';

/** One news article: its title block, its content, and the way to its source. */
export default observer(function NewsDetailPage() {
  const t = useT();
  const controller = useController(NewsDetailController);
  return (
    <IonPage data-testid="news-detail-page">
      <PageHeader
        title={t('News')}
        titleClassName="page-header__title--compact"
        backTestId="news-back"
      />
      <IonContent fullscreen>
        {/* The spinner goes at once: the page shows the new article whenever it comes. */}
        <PullToRefresh onRefresh={() => void controller.loadNewsDetail()} />
        <NewsDetailBody controller={controller} />
      </IonContent>
    </IonPage>
  );
});

const NewsDetailBody = observer(function NewsDetailBody({
  controller,
}: {
  controller: NewsDetailController;
}) {
  const t = useT();
  const article = controller.article;
  if (article) return <Article article={article} />;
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
  return (
    <div className="news-detail__state" data-testid="news-loading">
      <LoadingSpinner />
    </div>
  );
});

function Article({ article }: { article: TickerNews }) {
  const t = useT();
  const blocks = article.type === 'yahoo' ? (article.content ?? []) : undefined;
  const source = sourceAddressOf(article.path);
  return (
    <article className="news-detail" data-testid="news-article">
      <h1 className="news-detail__title text-bold20" data-testid="news-title">
        {article.title}
      </h1>
      <div className="news-detail__byline">
        <NetworkAvatar
          url={article.createAvatar}
          fallbackText={article.createBy.slice(0, 1).toUpperCase()}
          radius={14}
          background="var(--app-panel)"
          fallbackClassName="text-light14"
        />
        <span className="news-detail__byline-texts">
          {article.createBy !== '' ? (
            <span className="text-regular16">
              {t('newsDetail_by', { author: article.createBy })}
            </span>
          ) : null}
          <time
            className="news-detail__muted text-light14"
            dateTime={article.time.toISOString()}
            data-testid="news-time"
          >
            {formatFullDateTime(article.time)}
          </time>
        </span>
      </div>
      {blocks ? (
        blocks.map((block, index) => <ContentBlock key={index} block={block} />)
      ) : (
        <>
          {article.coverImg !== '' ? (
            <img className="news-detail__picture" src={article.coverImg} alt="" />
          ) : null}
          <p className="text-regular16">{article.description}</p>
        </>
      )}
      {source !== undefined ? (
        <button
          type="button"
          className="news-detail__source text-regular16"
          onClick={() => void openWebPage({ url: source })}
        >
          {t('community_original')}
          <IonIcon icon={openOutline} aria-hidden="true" />
        </button>
      ) : null}
    </article>
  );
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A block of a laid-out article; a kind the page does not know is left out. */
function ContentBlock({ block }: { block: Record<string, unknown> }) {
  switch (block.type) {
    case 'heading':
      return <h2 className="text-bold16">{textOf(block.content)}</h2>;
    case 'text':
      return <p className="text-regular16">{textOf(block.content)}</p>;
    case 'image': {
      const url = textOf(block.url);
      return url === '' ? null : <img className="news-detail__picture" src={url} alt="" />;
    }
    case 'video': {
      const cover = textOf(block.cover);
      return cover === '' ? null : <img className="news-detail__picture" src={cover} alt="" />;
    }
    default:
      return null;
  }
}
