import type { PageEntry } from '../../ui/page-state/page-route';
import { ChangePicturePage, PictureOpening, type PictureKind } from './change-picture-page';

export const page = ChangePicturePage;

/** Reached by its address alone, the page changes the avatar. */
export function createController(entry: PageEntry<PictureKind>): PictureOpening {
  return new PictureOpening(entry.handed === 'background' ? 'background' : 'avatar');
}
