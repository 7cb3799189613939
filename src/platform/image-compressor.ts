/** How a picture is re-encoded before upload. */
export interface JpegSettings {
  /** 0 to 100. */
  quality: number;
  /** The picture is scaled down until one side reaches its bound, never up. */
  minWidth: number;
  minHeight: number;
  /** Re-encoding is tried this many times before the picture is given up. */
  attempts: number;
}

/** Re-encodes a picture as JPEG; none when it cannot. */
export abstract class ImageCompressor {
  abstract compressToJpeg(source: Blob, settings: JpegSettings): Promise<Blob | undefined>;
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
export class CanvasImageCompressor implements ImageCompressor {
  async compressToJpeg(source: Blob, settings: JpegSettings): Promise<Blob | undefined> {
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
  }
}

/** Where no canvas exists (old browsers, the in-memory platform) the picture goes as it is. */
export class PassThroughImageCompressor implements ImageCompressor {
  async compressToJpeg(source: Blob): Promise<Blob | undefined> {
    return source;
  }
}

/** The canvas compressor where the browser can draw off screen, else the pass-through. */
export function browserImageCompressor(): ImageCompressor {
  const canDraw = typeof createImageBitmap === 'function' && typeof OffscreenCanvas === 'function';
  return canDraw ? new CanvasImageCompressor() : new PassThroughImageCompressor();
}
