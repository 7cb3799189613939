export type MediaKind = 'image' | 'video';

/** One picture or video of a person or group. */
export interface MediaItem {
  readonly id: string;
  /** The picture, or the video. */
  readonly mediaUrl: string;
  /** The picture itself, or the video's cover picture. */
  readonly previewUrl: string;
  readonly type: MediaKind;
}

export type FirstMediaPageLoader = () => Promise<readonly MediaItem[]>;
/** Given the id of the last item shown, the items that follow it. */
export type NextMediaPageLoader = (lastId: string) => Promise<readonly MediaItem[]>;
