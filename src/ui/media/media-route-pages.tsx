import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { mediaAddressFrom } from './media-routes';
import { PictureViewerPage } from './picture-viewer-page';
import { VideoPreviewPage } from './video-preview-page';

// Ionic keeps pages mounted while the location moves on: each reads its query once.

/** The page of the "/picture" route. */
export function PictureViewerRoutePage() {
  const location = useLocation();
  const [src] = useState(() => mediaAddressFrom(location.search));
  return <PictureViewerPage src={src} />;
}

/** The page of the "/video" route. */
export function VideoPreviewRoutePage() {
  const location = useLocation();
  const [address] = useState(() => mediaAddressFrom(location.search));
  return <VideoPreviewPage address={address} />;
}
