/** What the camera took: a picture or a video file, with its frame size. */
export interface CapturedMedia {
  readonly kind: 'picture' | 'video';
  readonly file: File;
  readonly width: number;
  readonly height: number;
}

export interface CameraOptions {
  /** The lens first used. */
  facing: 'environment' | 'user';
  /** Videos are recorded with sound. */
  audio: boolean;
}

/**
 * The camera: a live stream to preview, pictures taken from it and videos recorded from it.
 * The browser's stream is the device's own; the page that shows it is `openCameraPicker`.
 */
export abstract class Camera {
  /** The preview stream; rejects when the camera cannot be opened. */
  abstract open(options: CameraOptions): Promise<MediaStream>;
  /** A JPEG of the frame the preview shows now. */
  abstract takePicture(preview: HTMLVideoElement): Promise<CapturedMedia | undefined>;
  /** Starts recording the stream; `stop` ends it and gives the video. */
  abstract startVideo(stream: MediaStream): { stop(): Promise<CapturedMedia | undefined> };
}

/** Asked for; the browser gives the largest the device has up to this. */
const HIGHEST_RESOLUTION = { width: { ideal: 4096 }, height: { ideal: 2160 } };
const PICTURE_QUALITY = 0.92;
const VIDEO_FORMATS = [
  { mimeType: 'video/mp4', extension: '.mp4' },
  { mimeType: 'video/webm;codecs=vp8,opus', extension: '.webm' },
  { mimeType: 'video/webm', extension: '.webm' },
];

function stamp(): string {
  return new Date()
    .toISOString()
    .replace(/[^0-9]/g, '')
    .slice(0, 14);
}

export class BrowserCamera implements Camera {
  constructor(private readonly win: Window) {}

  open(options: CameraOptions): Promise<MediaStream> {
    return this.win.navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: options.facing }, ...HIGHEST_RESOLUTION },
      audio: options.audio,
    });
  }

  async takePicture(preview: HTMLVideoElement): Promise<CapturedMedia | undefined> {
    const width = preview.videoWidth;
    const height = preview.videoHeight;
    if (width === 0 || height === 0) return undefined;
    const canvas = this.win.document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(preview, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', PICTURE_QUALITY),
    );
    if (!blob) return undefined;
    const file = new File([blob], `IMG_${stamp()}.jpg`, { type: 'image/jpeg' });
    return { kind: 'picture', file, width, height };
  }

  startVideo(stream: MediaStream): { stop(): Promise<CapturedMedia | undefined> } {
    const format =
      VIDEO_FORMATS.find((candidate) => MediaRecorder.isTypeSupported(candidate.mimeType)) ??
      VIDEO_FORMATS[2]!;
    const recorder = new MediaRecorder(stream, { mimeType: format.mimeType });
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    });
    recorder.start();
    const settings = stream.getVideoTracks()[0]?.getSettings() ?? {};
    return {
      stop: async () => {
        if (recorder.state === 'inactive') return undefined;
        const stopped = new Promise<void>((resolve) =>
          recorder.addEventListener('stop', () => resolve(), { once: true }),
        );
        recorder.stop();
        await stopped;
        const type = (recorder.mimeType || format.mimeType).split(';')[0]!;
        const extension = type === 'video/mp4' ? '.mp4' : '.webm';
        const file = new File(chunks, `VID_${stamp()}${extension}`, { type });
        return { kind: 'video', file, width: settings.width ?? 0, height: settings.height ?? 0 };
      },
    };
  }
}

/** Test double: a stream with no tracks; pictures and videos are small files. */
export class MemoryCamera implements Camera {
  failsToOpen = false;
  readonly opened: CameraOptions[] = [];

  open(options: CameraOptions): Promise<MediaStream> {
    this.opened.push(options);
    if (this.failsToOpen) return Promise.reject(new Error('no camera'));
    return Promise.resolve({ getTracks: () => [] } as unknown as MediaStream);
  }

  takePicture(): Promise<CapturedMedia | undefined> {
    const file = new File(['picture'], 'IMG_1.jpg', { type: 'image/jpeg' });
    return Promise.resolve({ kind: 'picture', file, width: 4, height: 3 });
  }

  startVideo(): { stop(): Promise<CapturedMedia | undefined> } {
    const file = new File(['video'], 'VID_1.mp4', { type: 'video/mp4' });
    return { stop: () => Promise.resolve({ kind: 'video', file, width: 4, height: 3 }) };
  }
}
