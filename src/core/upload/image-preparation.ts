import { ImageCompressor, type JpegSettings } from '../../platform/image-compressor';
import { locator } from '../locator';
import { logger } from '../logging/logger';
import { baseNameOf, fileFromSource, type UploadSource } from './upload-source';
import { newUuid } from './uuid';

/**
 * Picked pictures are prepared before upload: JPEG photos are re-encoded smaller (which also
 * drops their metadata, location included), anything else is copied as it is. Each prepared
 * file gets a new name, a UUID, "_" and the original base name, so two picks of the same
 * picture never collide.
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

const JPEG_NAME = /\.jpe?g$/i;

/** A prepared copy of a picked picture, or none when it cannot be read or re-encoded. */
export async function prepareImageForUpload(source: UploadSource): Promise<File | undefined> {
  let file: File;
  try {
    file = await fileFromSource(source);
  } catch (error) {
    logger.debug('picked picture could not be read', error);
    return undefined;
  }
  const targetName = `${newUuid()}_${baseNameOf(file.name)}`;
  if (JPEG_NAME.test(file.name)) return compressImageToJpeg(file, targetName);
  return new File([file], targetName, { type: file.type });
}
