import { ImageCompressor, type JpegSettings } from '../../platform/image-compressor';
import { locator } from '../locator';
import { logger } from '../logging/logger';
import { showToast } from '../notifier';
import { t } from '../../i18n';
import { checkPicture, MAX_PICTURE_BYTES, PICTURE_MEDIA_TYPES } from './picture-check';
import { baseNameOf, fileFromSource, type UploadSource } from './upload-source';
import { newUuid } from './uuid';

/**
 * Picked pictures are prepared before upload: a file that is no picture by its first bytes, or
 * one over the size limit, is refused with a toast (`picture-check.ts`); JPEG photos are
 * re-encoded smaller (which also drops their metadata, location included), other pictures are
 * copied as they are, under the media type their bytes announce. Each prepared file gets a new
 * name, a UUID, "_" and the original base name, so two picks of the same picture never collide.
 */

export const JPEG_SETTINGS: JpegSettings = Object.freeze({
  quality: 50,
  minWidth: 1920,
  minHeight: 1080,
  attempts: 5,
});

/** The compressor's file-to-file compression: `source` re-encoded under `targetName`, or none. */
export async function compressImageToJpeg(
  source: File,
  targetName: string,
  compressor: ImageCompressor = locator.find(ImageCompressor),
): Promise<File | undefined> {
  for (let attempt = 1; attempt <= JPEG_SETTINGS.attempts; attempt += 1) {
    try {
      const blob = await compressor.compressToJpeg(source, JPEG_SETTINGS);
      if (blob !== undefined) return new File([blob], targetName, { type: 'image/jpeg' });
    } catch (error) {
      logger.debug(`picture compression attempt ${attempt} failed`, error);
    }
  }
  return undefined;
}

const BYTES_PER_MB = 1024 * 1024;

/**
 * A prepared copy of a picked picture, or none when it cannot be read or re-encoded, or is
 * refused (which the person is told).
 */
export async function prepareImageForUpload(source: UploadSource): Promise<File | undefined> {
  let file: File;
  try {
    file = await fileFromSource(source);
  } catch (error) {
    logger.debug('picked picture could not be read', error);
    return undefined;
  }
  const checked = await checkPicture(file);
  if (!checked.ok) {
    logger.debug(`picked file refused: ${checked.refusal}`);
    showToast(
      checked.refusal === 'tooLarge'
        ? t('upload_pictureTooLarge', { limit: MAX_PICTURE_BYTES / BYTES_PER_MB })
        : t('upload_notAPicture'),
    );
    return undefined;
  }
  const targetName = `${newUuid()}_${baseNameOf(file.name)}`;
  if (checked.kind === 'jpeg') return compressImageToJpeg(file, targetName);
  return new File([file], targetName, { type: PICTURE_MEDIA_TYPES[checked.kind] });
}
