/*
 * Builds the viewer locations, with the media address in the `src` query parameter, and reads it
 * back. URLSearchParams encodes on writing and decodes on reading, so an address with its own `?`
 * or `&` survives the round trip.
 */
import { navigation } from '../../core/navigation';

export const PICTURE_VIEWER_PATH = '/picture';
export const VIDEO_PREVIEW_PATH = '/video';

export const pictureViewerPath = (address: string): string =>
  `${PICTURE_VIEWER_PATH}?${new URLSearchParams({ src: address }).toString()}`;

export const videoPreviewPath = (address: string): string =>
  `${VIDEO_PREVIEW_PATH}?${new URLSearchParams({ src: address }).toString()}`;

/** The media address a viewer location carries ("" without one). */
export function mediaAddressFrom(search: string): string {
  return new URLSearchParams(search).get('src') ?? '';
}

export function openPictureViewer(address: string): void {
  navigation.push(pictureViewerPath(address));
}

export function openVideoPreview(address: string): void {
  navigation.push(videoPreviewPath(address));
}
