import { IonIcon } from '@ionic/react';
import { imageOutline, play } from 'ionicons/icons';
import { useState } from 'react';
import type { MediaItem } from './media-item';
import './media-grid-page.css';

export interface MediaTileProps {
  item: MediaItem;
  onOpen: (item: MediaItem) => void;
}

/** A square tile of the media grid: the preview cut to fill, a veil and play icon on videos. */
export function MediaTile({ item, onOpen }: MediaTileProps) {
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      data-testid={`media-tile-${item.id}`}
      className="media-tile"
      onClick={() => onOpen(item)}
    >
      {failed ? (
        <IonIcon
          icon={imageOutline}
          data-testid="media-tile-broken"
          className="media-tile-broken"
        />
      ) : (
        <img
          src={item.previewUrl}
          alt=""
          loading="lazy"
          decoding="async"
          onError={() => setFailed(true)}
        />
      )}
      {item.type === 'video' && (
        <div data-testid="media-tile-video" className="media-tile-veil">
          <IonIcon icon={play} />
        </div>
      )}
    </button>
  );
}
