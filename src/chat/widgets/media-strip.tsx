import { IonIcon } from '@ionic/react';
import { imageOutline, play } from 'ionicons/icons';
import { useState } from 'react';
import { useT } from '../../i18n';
import type { MediaItem } from '../../ui/media/media-item';
import { openPictureViewer, openVideoPreview } from '../../ui/media/media-routes';
import './media-strip.css';

export interface MediaStripProps {
  /** The newest items, newest first; as many tiles as items. */
  items: readonly MediaItem[];
  /** How many the conversation holds: past the tiles, the last one reads "+" and the rest. */
  count: number;
}

function Picture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  return failed || url === '' ? (
    <IonIcon icon={imageOutline} aria-hidden="true" className="media-strip__broken" />
  ) : (
    <img src={url} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />
  );
}

/** A row of a conversation's newest pictures and videos; a tap opens the one tapped. */
export function MediaStrip({ items, count }: MediaStripProps) {
  const t = useT();
  const rest = count - items.length;
  return (
    <div className="media-strip" data-testid="media-strip">
      {items.map((item, index) =>
        index === items.length - 1 && rest > 0 ? (
          <div key={item.id} className="media-strip__tile" data-testid="media-strip-more">
            <Picture url={item.previewUrl} />
            <span className="media-strip__veil text-bold16" dir="ltr">{`+${rest}`}</span>
          </div>
        ) : (
          <button
            key={item.id}
            type="button"
            className="media-strip__tile"
            data-testid="media-strip-tile"
            aria-label={t(item.type === 'video' ? 'media_openVideo' : 'media_openPicture')}
            onClick={() =>
              item.type === 'video'
                ? openVideoPreview(item.mediaUrl)
                : openPictureViewer(item.mediaUrl)
            }
          >
            <Picture url={item.previewUrl} />
            {item.type === 'video' ? (
              <IonIcon icon={play} aria-hidden="true" className="media-strip__play" />
            ) : null}
          </button>
        ),
      )}
    </div>
  );
}
