import { IonIcon, IonPage } from '@ionic/react';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import { chevronBack, openOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { navigation } from '../../core/navigation';
import { useT } from '../../i18n';
import { formatFullDateTime } from '../../ui/format/full-date-time';
import { IonButton } from '../../ui/ionic/ion-button';
import { IonButtons } from '../../ui/ionic/ion-buttons';
import { IonContent } from '../../ui/ionic/ion-content';
import { IonHeader } from '../../ui/ionic/ion-header';
import { IonTitle } from '../../ui/ionic/ion-title';
import { IonToolbar } from '../../ui/ionic/ion-toolbar';
import { PullToRefresh } from '../../ui/paged-list/pull-to-refresh';
import {
  themeOnSurfaceColor,
  themeOnSurfaceVariantColor,
  themePrimaryColor,
} from '../../ui/theme/accessors';
import { textBold16, textBold20, textLight14, textRegular16 } from '../../ui/theme/text-styles';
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
      <IonHeader>
        <IonToolbar className="surface-toolbar">
          <IonButtons slot="start">
            <IonButton
              aria-label={t('marketPage_back')}
              onClick={() => navigation.back()}
              data-testid="news-back"
            >
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle style={textBold16}>{t('News')}</IonTitle>
        </IonToolbar>
      </IonHeader>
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
        <span style={textRegular16}>{t('newsDetail_loadFailed')}</span>
        {controller.failureText !== '' ? (
          <span style={{ ...textLight14, color: themeOnSurfaceVariantColor() }}>
            {controller.failureText}
          </span>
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
  const muted: CSSProperties = { ...textLight14, color: themeOnSurfaceVariantColor() };
  const blocks = article.type === 'yahoo' ? (article.content ?? []) : undefined;
  const source = sourceAddressOf(article.path);
  return (
    <article className="news-detail" data-testid="news-article">
      <h1 style={{ ...textBold20, color: themeOnSurfaceColor() }} data-testid="news-title">
        {article.title}
      </h1>
      <div className="news-detail__byline">
        <NetworkAvatar
          url={article.createAvatar}
          fallbackText={article.createBy.slice(0, 1).toUpperCase()}
          radius={14}
          background="var(--app-panel)"
          fallbackStyle={textLight14}
        />
        <span className="news-detail__byline-texts">
          {article.createBy !== '' ? (
            <span style={textRegular16}>{t('newsDetail_by', { author: article.createBy })}</span>
          ) : null}
          <time style={muted} dateTime={article.time.toISOString()} data-testid="news-time">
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
          <p style={textRegular16}>{article.description}</p>
        </>
      )}
      {source !== undefined ? (
        <button
          type="button"
          className="news-detail__source"
          style={{ ...textRegular16, color: themePrimaryColor() }}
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
      return <h2 style={textBold16}>{textOf(block.content)}</h2>;
    case 'text':
      return <p style={textRegular16}>{textOf(block.content)}</p>;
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
