import { MAX_POST_PICTURES, MAX_POST_VIDEO_SECONDS } from './picked-media';

/** A file offered in the picker sheet. */
export interface PickerAsset {
  readonly id: string;
  readonly kind: 'image' | 'video';
  readonly file: File;
  /** An address the sheet's tile can show. */
  readonly uri: string;
  /** A video's length in seconds; none when it could not be read. */
  readonly seconds?: number;
}

/** Why an asset cannot be added to the choice. */
export type ChoiceRefusal = 'limit' | 'videoAlone' | 'videoTooLong';

/**
 * Whether `asset` may join `chosen`: at most 9 pictures, a video only on its own and only
 * when it lasts from 0 to 16 seconds (a length that cannot be read is not known to fit).
 */
export function choiceRefusal(
  chosen: readonly PickerAsset[],
  asset: PickerAsset,
): ChoiceRefusal | undefined {
  if (asset.kind === 'video') {
    const seconds = asset.seconds;
    if (seconds === undefined || !(seconds >= 0 && seconds <= MAX_POST_VIDEO_SECONDS)) {
      return 'videoTooLong';
    }
    return chosen.length === 0 ? undefined : 'videoAlone';
  }
  if (chosen.some((item) => item.kind === 'video')) return 'videoAlone';
  return chosen.length >= MAX_POST_PICTURES ? 'limit' : undefined;
}

/** The kind of a picked file by its type, or by its name when the system gave no type. */
export function assetKindOf(file: { name: string; type: string }): 'image' | 'video' | undefined {
  if (file.type.startsWith('image/')) return 'image';
  if (file.type.startsWith('video/')) return 'video';
  if (file.type !== '') return undefined;
  if (/\.(jpe?g|png|gif|webp|heic)$/i.test(file.name)) return 'image';
  if (/\.(mp4|mov|webm|m4v)$/i.test(file.name)) return 'video';
  return undefined;
}
