/*
 * Checks the preparation of picked pictures with real `File` objects built from signature bytes,
 * so the picture check runs as it does in the app. The compressor is found through `locator`, so a
 * test puts its double there before it calls the code, and `afterEach` empties the locator and the
 * toasts that tests share. Refusals are read from the toast list, and the double's recorded calls
 * show whether the re-encoding branch was taken. The last groups check the size and percentage
 * arithmetic on plain numbers.
 */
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
import { MAX_PICTURE_BYTES } from './picture-check';
import { toastService } from '../notifier';
import { refusingOrigin } from '../http/test-origins';

const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0];
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** A small file whose bytes begin as the kind's do. */
const picture = (head: number[], name: string, rest = 'rest', type = '') =>
  new File([new Uint8Array(head), rest], name, { type });

/**
 * Anchored at the start only: tests join its `source` with the expected base name and `$`, so
 * nothing may stand between the underscore and that name.
 */
const UUID_PREFIX = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}_/;

/** Stands for the canvas: records what it was asked and answers a small JPEG. */
class RecordingCompressor implements ImageCompressor {
  calls: JpegSettings[] = [];
  constructor(private readonly failuresFirst = 0) {}
  async compressToJpeg(_source: Blob, settings: JpegSettings): Promise<Blob | undefined> {
    this.calls.push(settings);
    // The call is recorded before it may fail, so failed attempts count too: with `failuresFirst`
    // 4, calls one to four throw and the fifth answers.
    if (this.calls.length <= this.failuresFirst) throw new Error('decoder busy');
    return new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
  }
}

afterEach(() => {
  // A toast left from one refused file could satisfy the message check of the next row.
  locator.reset();
  toastService.clear();
});

describe('prepareImageForUpload', () => {
  it('re-encodes a JPEG photo at quality 50 under a new UUID and its own name', async () => {
    const compressor = new RecordingCompressor();
    locator.put(ImageCompressor, compressor);
    const prepared = await prepareImageForUpload(picture(JPEG_HEAD, 'IMG_0042.JPEG'));
    expect(prepared?.name).toMatch(new RegExp(`${UUID_PREFIX.source}IMG_0042\\.JPEG$`));
    expect(prepared?.type).toBe('image/jpeg');
    // Three bytes is the size of the double's answer; the picked file had eight, so the content is
    // the compressor's.
    expect(prepared?.size).toBe(3);
    expect(compressor.calls).toEqual([JPEG_SETTINGS]);
    expect(JPEG_SETTINGS).toMatchObject({ quality: 50, minWidth: 1920, minHeight: 1080 });
  });

  it('copies other pictures unchanged under a new name', async () => {
    const compressor = new RecordingCompressor();
    locator.put(ImageCompressor, compressor);
    const png = new File([new Uint8Array([...PNG_HEAD, 1, 2, 3, 4])], 'chart.png');
    const prepared = await prepareImageForUpload(png);
    expect(prepared?.name).toMatch(new RegExp(`${UUID_PREFIX.source}chart\\.png$`));
    // The picked file declares no type, so this one can only come from its bytes.
    expect(prepared?.type).toBe('image/png');
    expect(new Uint8Array(await prepared!.arrayBuffer())).toEqual(
      new Uint8Array([...PNG_HEAD, 1, 2, 3, 4]),
    );
    expect(compressor.calls).toEqual([]);
  });

  it('gives two picks of one picture different names', async () => {
    const file = picture(PNG_HEAD, 'a.png');
    const [one, two] = await Promise.all([
      prepareImageForUpload(file),
      prepareImageForUpload(file),
    ]);
    expect(one?.name).not.toBe(two?.name);
  });

  it('passes a JPEG through where no canvas exists', async () => {
    locator.put(ImageCompressor, browserImageCompressor());
    const file = picture(JPEG_HEAD, 'p.jpg', 'jpeg bytes');
    const prepared = await prepareImageForUpload(file);
    // Only the bytes are compared, because the prepared file still gets a new name.
    expect(await prepared?.arrayBuffer()).toEqual(await file.arrayBuffer());
  });

  // The last row is four signature bytes plus 20 MiB of filler, four bytes over the limit. Size is
  // checked before kind, so it gets the size message although its signature is valid.
  it.each([
    [
      'an SVG named .jpg',
      new File(['<svg xmlns="http://www.w3.org/2000/svg"/>'], 'a.jpg', { type: 'image/jpeg' }),
      'This file is not a picture.',
    ],
    [
      'a web page named .jpg',
      new File(['<!doctype html><script>x</script>'], 'b.jpg'),
      'This file is not a picture.',
    ],
    ['an empty file', new File([], 'c.png'), 'This file is not a picture.'],
    [
      'a picture over the limit',
      picture(JPEG_HEAD, 'big.jpg', 'x'.repeat(MAX_PICTURE_BYTES)),
      'larger than 20 MB',
    ],
  ])('refuses %s with a message, and compresses nothing', async (_, file, message) => {
    const compressor = new RecordingCompressor();
    locator.put(ImageCompressor, compressor);
    expect(await prepareImageForUpload(file)).toBeUndefined();
    expect(toastService.toasts.map((toast) => toast.message).join()).toContain(message);
    expect(compressor.calls).toEqual([]);
  });

  it('gives none for a picture that cannot be read', async () => {
    // A source given as an address is fetched first; the failure is caught there, ahead of the
    // picture check, and no toast is shown.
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
  // The sides shrink by the smaller of width/1920 and height/1080, and never grow. For 4032x3024
  // these are 2.1 and 2.8, so dividing by 2.1 gives 1920x1440. For 3840x1000 the smaller is below
  // 1, so the size stays.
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

  // Fractions are cut, not rounded: 199 of 200 is 99.5 and gives 99, so 100 appears only when all
  // bytes are sent. 250 of 200 is capped at 100.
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
