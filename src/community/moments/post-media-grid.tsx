/*
 * Shows what a post carries as buttons that open a viewer. The number of resources, and the type
 * of a lone one, pick the layout; an empty list renders nothing. The layouts draw their thumbnails
 * through Picture, which puts an icon in place of an image that has no address or fails to load,
 * so the button around it still opens the viewer.
 */
import { IonIcon } from '@ionic/react';
import { imageOutline, play } from 'ionicons/icons';
import { useState } from 'react';
import { useT } from '../../i18n';
import { openPictureViewer, openVideoPreview } from '../../ui/media/media-routes';
import type { PostResource } from '../service/models';

function Picture({ url, className }: { url: string; className: string }) {
  // Holds the address that failed rather than a flag, so a new url gets its own try: after a.png
  // fails, a change to b.png makes broken === url false and the image is rendered again.
  const [broken, setBroken] = useState<string | undefined>();
  if (url === '' || broken === url) {
    return (
      <span className={`${className} post-media__placeholder`}>
        <IonIcon icon={imageOutline} aria-hidden="true" />
      </span>
    );
  }
  return (
    <img className={className} src={url} alt="" loading="lazy" onError={() => setBroken(url)} />
  );
}

/**
 * A post's media: one video as a tile with a play mark, one picture large, two or more as a
 * grid of three columns. Every tile opens its viewer.
 */
export function PostMediaGrid({ resources }: { resources: readonly PostResource[] }) {
  // Called before the empty return because React needs the same hooks in the same order at every
  // render.
  const t = useT();
  if (resources.length === 0) return null;
  const [only] = resources;
  if (resources.length === 1 && only!.resourceType === 'video') {
    return (
      <div className="post-media post-media--grid" data-testid="post-media-video">
        <button
          type="button"
          className="post-media__tile"
          aria-label={t('community_playVideo')}
          onClick={() => openVideoPreview(only!.resourceUrl)}
        >
          <Picture url={only!.cover} className="post-media__picture" />
          <span className="post-media__play" aria-hidden="true">
            <IonIcon icon={play} aria-hidden="true" />
          </span>
        </button>
      </div>
    );
  }
  // The tile loads the resourceUrlThemp address, while the tap hands resourceUrl to the viewer.
  if (resources.length === 1) {
    return (
      <div className="post-media" data-testid="post-media-single">
        <button
          type="button"
          className="post-media__single"
          aria-label={t('community_openPicture')}
          onClick={() => openPictureViewer(only!.resourceUrl)}
        >
          <Picture url={only!.resourceUrlThemp} className="post-media__picture" />
        </button>
      </div>
    );
  }
  return (
    <div className="post-media post-media--grid" data-testid="post-media-grid">
      {resources.map((resource) => (
        <button
          key={resource.id}
          type="button"
          className="post-media__tile"
          aria-label={t('community_openPicture')}
          onClick={() => openPictureViewer(resource.resourceUrl)}
        >
          <Picture url={resource.resourceUrlThemp} className="post-media__picture" />
        </button>
      ))}
    </div>
  );
}
