import type { UploadFileTypeMember } from '../../core/enums';
import type { SortablePicture } from '../../ui/drag-grid/drag-grid-controller';

/** One picture or the video of a draft post, as its grid tile holds it. */
export interface PickedMedia extends SortablePicture {
  kind: UploadFileTypeMember;
  /** What is uploaded. */
  file: File;
  /** The address of the picture the tile shows. */
  preview: string;
}

/** A post holds at most this many pictures. */
export const MAX_POST_PICTURES = 9;
/** A post's video may last at most this long, in seconds. */
export const MAX_POST_VIDEO_SECONDS = 16;
