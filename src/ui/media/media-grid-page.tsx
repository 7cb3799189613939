import { IonPage } from '@ionic/react';
import { PageHeader } from '../page-header/page-header';
import { IonContent } from '../ionic/ion-content';
import { observer } from 'mobx-react-lite';
import type { UIEvent } from 'react';
import { useT } from '../../i18n';
import { usePageState } from '../page-state';
import { MediaGridState } from './media-grid-state';
import type { FirstMediaPageLoader, MediaItem, NextMediaPageLoader } from './media-item';
import { openPictureViewer, openVideoPreview } from './media-routes';
import { MediaTile } from './media-tile';
import './media-grid-page.css';

export interface MediaGridPageProps {
  loadFirstPage: FirstMediaPageLoader;
  loadNextPage: NextMediaPageLoader;
  /** Opens a tapped item; by default the picture viewer or the video preview. */
  onOpen?: (item: MediaItem) => void;
}

function openItem(item: MediaItem): void {
  if (item.type === 'video') openVideoPreview(item.mediaUrl);
  else openPictureViewer(item.mediaUrl);
}

/** Within this many pixels of the bottom the list counts as scrolled to its end. */
const END_SLACK_PX = 2;

/** Every picture and video of a person or group, three to a row, loaded page by page. */
export const MediaGridPage = observer(function MediaGridPage({
  loadFirstPage,
  loadNextPage,
  onOpen = openItem,
}: MediaGridPageProps) {
  const t = useT();
  const state = usePageState(
    (scope) => {
      const grid = new MediaGridState(loadFirstPage, loadNextPage);
      scope.own(() => grid.close());
      return grid;
    },
    (grid) => void grid.loadFirst(),
  );
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - END_SLACK_PX)
      void state.reachedEnd();
  };
  return (
    <IonPage data-testid="media-grid-page">
      <PageHeader title={t('mediaGrid_title')} titleClassName="media-grid-title" backIcon="arrow" />
      <IonContent scrollY={false}>
        <div data-testid="media-grid" className="media-grid" onScroll={onScroll}>
          {state.items.map((item, index) => (
            <MediaTile key={`${index}:${item.id}`} item={item} onOpen={onOpen} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
});
