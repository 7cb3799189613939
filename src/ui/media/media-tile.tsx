import { IonIcon } from '@ionic/react';
import { imageOutline, play } from 'ionicons/icons';
import { useState } from 'react';
import { withOpacity } from '../theme/accessors';
import { sp, w } from '../theme/units';
import type { MediaItem } from './media-item';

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
      onClick={() => onOpen(item)}
      style={{
        position: 'relative',
        aspectRatio: '1 / 1',
        border: 0,
        padding: 0,
        margin: w(2),
        overflow: 'hidden',
        background: withOpacity('#9E9E9E', 0.12),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {failed ? (
        <IonIcon
          icon={imageOutline}
          data-testid="media-tile-broken"
          style={{ color: '#9E9E9E', fontSize: sp(28) }}
        />
      ) : (
        <img
          src={item.previewUrl}
          alt=""
          loading="lazy"
          decoding="async"
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {item.type === 'video' && (
        <div
          data-testid="media-tile-video"
          style={{
            position: 'absolute',
            inset: 0,
            background: withOpacity('#000000', 0.35),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IonIcon icon={play} style={{ color: '#FFFFFF', fontSize: sp(32) }} />
        </div>
      )}
    </button>
  );
}
