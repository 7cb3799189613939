import { locator } from '../../core/locator';
import { PhotoGallery } from '../../platform/gallery';
import { ShareSheet } from '../../platform/share';

/** The device's share sheet, registered at start-up. */
export const appShareSheet = (): ShareSheet => locator.find(ShareSheet);

/** The device's picture gallery, registered at start-up. */
export const appPhotoGallery = (): PhotoGallery => locator.find(PhotoGallery);
