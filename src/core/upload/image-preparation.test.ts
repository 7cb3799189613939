import { afterEach, describe, expect, it } from 'vitest';
import {
  browserImageCompressor,
  ImageCompressor,
  scaledImageSize,
  type JpegSettings,
} from '../../platform/image-compressor';
import { locator } from '../locator';
import { compressImageToJpeg, JPEG_SETTINGS, prepareImageForUpload } from './image-preparation';
import { uploadPercent } from './upload-progress';
import { refusingOrigin } from '../http/test-origins';

const UUID_PREFIX = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}_/;

/** Stands for the canvas: records what it was asked and answers a small JPEG. */
class RecordingCompressor implements ImageCompressor {
  calls: JpegSettings[] = [];
  constructor(private readonly failuresFirst = 0) {}
  async compressToJpeg(_source: Blob, settings: JpegSettings): Promise<Blob | undefined> {
    this.calls.push(settings);
    if (this.calls.length <= this.failuresFirst) throw new Error('decoder busy');
    return new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
  }
}

afterEach(() => locator.reset());

describe('prepareImageForUpload', () => {
  it('re-encodes a JPEG photo at quality 50 under a new UUID and its own name', async () => {
    const compressor = new RecordingCompressor();
    locator.put(ImageCompressor, compressor);
    const prepared = await prepareImageForUpload(
      new File(['raw'], 'IMG_0042.JPEG', { type: 'image/jpeg' }),
    );
    expect(prepared?.name).toMatch(new RegExp(`${UUID_PREFIX.source}IMG_0042\\.JPEG$`));
    expect(prepared?.type).toBe('image/jpeg');
    expect(prepared?.size).toBe(3);
    expect(compressor.calls).toEqual([JPEG_SETTINGS]);
    expect(JPEG_SETTINGS).toMatchObject({ quality: 50, minWidth: 1920, minHeight: 1080 });
  });

  it('copies other pictures unchanged under a new name', async () => {
    const compressor = new RecordingCompressor();
    locator.put(ImageCompressor, compressor);
    const png = new File([new Uint8Array([1, 2, 3, 4])], 'chart.png', { type: 'image/png' });
    const prepared = await prepareImageForUpload(png);
    expect(prepared?.name).toMatch(new RegExp(`${UUID_PREFIX.source}chart\\.png$`));
    expect(new Uint8Array(await prepared!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 4]));
    expect(compressor.calls).toEqual([]);
  });

  it('gives two picks of one picture different names', async () => {
    const file = new File(['x'], 'a.png');
    const [one, two] = await Promise.all([
      prepareImageForUpload(file),
      prepareImageForUpload(file),
    ]);
    expect(one?.name).not.toBe(two?.name);
  });

  it('passes a JPEG through where no canvas exists', async () => {
    locator.put(ImageCompressor, browserImageCompressor());
    const prepared = await prepareImageForUpload(
      new File(['jpeg bytes'], 'p.jpg', { type: 'image/jpeg' }),
    );
    expect(await prepared?.text()).toBe('jpeg bytes');
  });

  it('gives none for a picture that cannot be read', async () => {
    expect(await prepareImageForUpload(`${await refusingOrigin()}/gone.jpg`)).toBeUndefined();
  });
});

describe('compressImageToJpeg', () => {
  it.each([
    [4, 'succeeds on the fifth attempt', 5, true],
    [5, 'gives up after five attempts', 5, false],
  ])('failing %i times %s', async (failures, _case, attempts, produced) => {
    const compressor = new RecordingCompressor(failures);
    locator.put(ImageCompressor, compressor);
    const result = await compressImageToJpeg(new File(['x'], 'a.jpg'), 'target.jpg');
    expect(compressor.calls).toHaveLength(attempts);
    expect(result !== undefined).toBe(produced);
  });
});

describe('sizes and percentages', () => {
  it.each([
    [4032, 3024, 1920, 1440],
    [3024, 4032, 1920, 2560],
    [1920, 1080, 1920, 1080],
    [800, 600, 800, 600],
    [3840, 1000, 3840, 1000],
  ])('a %ix%i picture is encoded at %ix%i', (width, height, outWidth, outHeight) => {
    expect(scaledImageSize(width, height, JPEG_SETTINGS)).toEqual({
      width: outWidth,
      height: outHeight,
    });
  });

  it.each([
    [0, 200, 0],
    [199, 200, 99],
    [200, 200, 100],
    [250, 200, 100],
    [50, -1, undefined],
    [50, 0, undefined],
    [Number.NaN, 200, undefined],
  ])('%d of %d bytes is %s percent', (sent, total, percent) => {
    expect(uploadPercent(sent, total)).toBe(percent);
  });
});
