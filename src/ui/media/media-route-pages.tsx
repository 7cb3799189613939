import { usePageOpening } from '../page-state/page-opening';
import { mediaAddressFrom } from './media-routes';
import { PictureViewerPage } from './picture-viewer-page';
import { VideoPreviewPage } from './video-preview-page';

// Each opening's address is its own: Ionic keeps a viewer mounted while the location moves
// on, and shows it again for the next opening of its path.

/** The page of the "/picture" route. */
export function PictureViewerRoutePage() {
  const { entry } = usePageOpening();
  return <PictureViewerPage src={mediaAddressFrom(entry.search)} />;
}

/** The page of the "/video" route. */
export function VideoPreviewRoutePage() {
  const { entry } = usePageOpening();
  return <VideoPreviewPage address={mediaAddressFrom(entry.search)} />;
}
