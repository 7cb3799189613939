import { logger } from '../logging/logger';
import { baseNameOf, fileFromSource, type UploadSource } from './upload-source';
import { newUuid } from './uuid';

/**
 * Picked pictures are prepared before upload: JPEG photos are re-encoded smaller (which also
 * drops their metadata, location included), anything else is copied as it is. Each prepared
 * file gets a new name, a UUID, "_" and the original base name, so two picks of the same
 * picture never collide.
 */

export interface JpegSettings {
  /** 0 to 100. */
  quality: number;
  /** The picture is scaled down until one side reaches its bound, never up. */
  minWidth: number;
  minHeight: number;
  /** Re-encoding is tried this many times before the picture is given up. */
  attempts: number;
}

export const JPEG_SETTINGS: JpegSettings = Object.freeze({
  quality: 50,
  minWidth: 1920,
  minHeight: 1080,
  attempts: 5,
});

/** Re-encodes a picture as JPEG; none when it cannot. */
export interface ImageCompressor {
  compressToJpeg(source: Blob, settings: JpegSettings): Promise<Blob | undefined>;
}

/** Output size: scaled by the larger side's margin over its bound, keeping the aspect ratio. */
export function scaledImageSize(
  width: number,
  height: number,
  settings: Pick<JpegSettings, 'minWidth' | 'minHeight'>,
): { width: number; height: number } {
  const ratio = Math.min(width / settings.minWidth, height / settings.minHeight);
  if (!(ratio > 1)) return { width, height };
  return { width: Math.round(width / ratio), height: Math.round(height / ratio) };
}

/** Browsers: decode with the picture's own orientation applied, draw, encode as JPEG. */
export const canvasImageCompressor: ImageCompressor = {
  async compressToJpeg(source, settings) {
    const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
    try {
      const size = scaledImageSize(bitmap.width, bitmap.height, settings);
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext('2d');
      if (context === null) return undefined;
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality: settings.quality / 100 });
    } finally {
      bitmap.close();
    }
  },
};

/** Where no canvas exists (Node, old browsers) the picture goes out as it is. */
export const passThroughCompressor: ImageCompressor = {
  async compressToJpeg(source) {
    return source;
  },
};

function defaultCompressor(): ImageCompressor {
  const canDraw = typeof createImageBitmap === 'function' && typeof OffscreenCanvas === 'function';
  return canDraw ? canvasImageCompressor : passThroughCompressor;
}

let compressor: ImageCompressor | undefined;

/** Replaces the compressor (tests); undefined restores the platform's own. */
export function setImageCompressor(replacement: ImageCompressor | undefined): void {
  compressor = replacement;
}

/** The compressor's file-to-file compression: `source` re-encoded under `targetName`, or none. */
export async function compressImageToJpeg(
  source: File,
  targetName: string,
): Promise<File | undefined> {
  const active = compressor ?? defaultCompressor();
  for (let attempt = 1; attempt <= JPEG_SETTINGS.attempts; attempt += 1) {
    try {
      const blob = await active.compressToJpeg(source, JPEG_SETTINGS);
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
