import { browserImagePicking, type ImagePicking } from '../../core/upload/pick-and-upload';
import { showPermissionDeniedDialogFor } from './permission-dialog';

/** The app's picture picking: the browser's chooser, and the photos dialog when refused. */
export const appImagePicking: ImagePicking = {
  ...browserImagePicking,
  photoAccessDenied: () => showPermissionDeniedDialogFor('photos'),
};
