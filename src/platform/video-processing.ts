/** A video ready to send: the file and its frame size (0 when unknown). */
export interface ProcessedVideo {
  readonly file: File;
  readonly width: number;
  readonly height: number;
}

/**
 * Video preparation before upload: compression and a cover picture. Browsers have no
 * re-encoder for video, so the web one keeps the file as it is (its size read from the file)
 * and takes the cover from a frame near the start.
 */
export abstract class VideoProcessor {
  /** The video to send, or none when the file cannot be read as a video. */
  abstract compress(file: File): Promise<ProcessedVideo | undefined>;
  /** A JPEG of one frame, or none. */
  abstract thumbnail(file: File): Promise<Blob | undefined>;
}

/** Where the cover frame is taken, in seconds (past a black first frame). */
const COVER_AT_SECONDS = 0.1;
/** Cover quality, 0 to 1. */
const COVER_QUALITY = 0.8;
/** A file the browser cannot read as a video may never settle its events. */
const VIDEO_READ_TIMEOUT_MS = 10_000;

export class BrowserVideoProcessor implements VideoProcessor {
  constructor(private readonly doc: Document) {}

  async compress(file: File): Promise<ProcessedVideo | undefined> {
    const size = await this.withVideo(file, (video) =>
      Promise.resolve({ width: video.videoWidth, height: video.videoHeight }),
    );
    return size ? { file, ...size } : undefined;
  }

  thumbnail(file: File): Promise<Blob | undefined> {
    return this.withVideo(file, async (video) => {
      await new Promise<void>((resolve, reject) => {
        video.addEventListener('seeked', () => resolve(), { once: true });
        video.addEventListener('error', () => reject(new Error('video frame')), { once: true });
        video.currentTime = Math.min(COVER_AT_SECONDS, video.duration || 0);
      });
      const canvas = this.doc.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0) return undefined;
      context.drawImage(video, 0, 0);
      return new Promise<Blob | undefined>((resolve) =>
        canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', COVER_QUALITY),
      );
    });
  }

  /** Loads the file's metadata into a detached video element and runs `read` on it. */
  private async withVideo<T>(
    file: File,
    read: (video: HTMLVideoElement) => Promise<T>,
  ): Promise<T | undefined> {
    const url = URL.createObjectURL(file);
    const video = this.doc.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    try {
      const loaded = await new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => resolve(false), VIDEO_READ_TIMEOUT_MS);
        video.addEventListener('loadeddata', () => (clearTimeout(timer), resolve(true)), {
          once: true,
        });
        video.addEventListener('error', () => (clearTimeout(timer), resolve(false)), {
          once: true,
        });
        video.src = url;
      });
      return loaded ? await read(video) : undefined;
    } catch {
      return undefined;
    } finally {
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
    }
  }
}

/** Test double: every file is a 640×360 video with a small cover, unless told otherwise. */
export class MemoryVideoProcessor implements VideoProcessor {
  readable = true;
  size = { width: 640, height: 360 };

  compress(file: File): Promise<ProcessedVideo | undefined> {
    return Promise.resolve(this.readable ? { file, ...this.size } : undefined);
  }

  thumbnail(): Promise<Blob | undefined> {
    return Promise.resolve(this.readable ? new Blob(['cover'], { type: 'image/jpeg' }) : undefined);
  }
}
