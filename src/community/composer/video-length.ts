/** A file the browser cannot read as a video may never settle its events. */
const READ_TIMEOUT_MS = 10_000;

/**
 * A video's length in seconds, read from its metadata; none when it cannot be read or the
 * container does not say (some recordings report no finite length).
 */
export function readVideoSeconds(
  file: Blob,
  doc: Document = document,
): Promise<number | undefined> {
  const url = URL.createObjectURL(file);
  const video = doc.createElement('video');
  video.preload = 'metadata';
  video.muted = true;
  return new Promise<number | undefined>((resolve) => {
    const timer = setTimeout(() => resolve(undefined), READ_TIMEOUT_MS);
    const done = (seconds: number | undefined) => {
      clearTimeout(timer);
      resolve(seconds);
    };
    video.addEventListener(
      'loadedmetadata',
      () => done(Number.isFinite(video.duration) ? video.duration : undefined),
      { once: true },
    );
    video.addEventListener('error', () => done(undefined), { once: true });
    video.src = url;
  }).finally(() => {
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(url);
  });
}
