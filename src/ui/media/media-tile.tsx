/*
 * Draws one grid entry as a button that hands its whole item to `onOpen`, leaving the choice of
 * viewer to the caller. The preview image is decorative, with an empty alt, since the button's
 * label already says whether a picture or a video opens.
 */
import { IonIcon } from '@ionic/react';
import { imageOutline, play } from 'ionicons/icons';
import { useState } from 'react';
import { useT } from '../../i18n';
import type { MediaItem } from './media-item';
import './media-grid-page.css';

export interface MediaTileProps {
  item: MediaItem;
  onOpen: (item: MediaItem) => void;
}

/** A square tile of the media grid: the preview cut to fill, a veil and play icon on videos. */
export function MediaTile({ item, onOpen }: MediaTileProps) {
  const t = useT();
  // Set by the image's error event and not reset afterwards. The grid's key includes the item id,
  // so another item in the same place gets a new tile and a new try.
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      aria-label={t(item.type === 'video' ? 'media_openVideo' : 'media_openPicture')}
      data-testid={`media-tile-${item.id}`}
      className="media-tile"
      onClick={() => onOpen(item)}
    >
      {failed ? (
        <IonIcon
          aria-hidden="true"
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
          <IonIcon aria-hidden="true" icon={play} />
        </div>
      )}
    </button>
  );
}
