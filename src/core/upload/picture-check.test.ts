/*
 * Feeds hand-built byte sequences to the signature check, then whole blobs to `checkPicture` for
 * the size limit and the HEIC rule. Several rows are near misses that share a container or a
 * beginning with a real picture kind but must give none.
 */
import { describe, expect, it } from 'vitest';
import { checkPicture, MAX_PICTURE_BYTES, pictureKindOf } from './picture-check';

/**
 * Strings become one byte per character and arrays go in as they are, so `bytes([0x89], 'PNG')` is
 * 89 50 4e 47. Keep strings to ASCII: larger codes would wrap.
 */
const bytes = (...parts: Array<string | number[]>) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );

describe('the kind of picture by its first bytes', () => {
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe1], 'Exif'), 'jpeg'],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), 'png'],
    ['GIF 89a', bytes('GIF89a'), 'gif'],
    ['GIF 87a', bytes('GIF87a'), 'gif'],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'webp'],
    ['HEIC', bytes([0, 0, 0, 0x18], 'ftypheic'), 'heic'],
    ['HEIF of brand mif1', bytes([0, 0, 0, 0x18], 'ftypmif1'), 'heic'],
    ['an MP4 video', bytes([0, 0, 0, 0x18], 'ftypisom'), undefined],
    ['a RIFF that is a sound', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), undefined],
    ['an SVG', bytes('<svg xmlns='), undefined],
    ['an SVG after an XML prolog', bytes('<?xml version="1.0"?><svg'), undefined],
    ['a web page', bytes('<!doctype html>'), undefined],
    ['a PNG cut short', bytes([0x89], 'PNG'), undefined],
    ['two bytes of a JPEG', bytes([0xff, 0xd8]), undefined],
    ['nothing', bytes(), undefined],
  ])('%s', (_, head, kind) => {
    expect(pictureKindOf(head)).toBe(kind);
  });
});

describe('checkPicture', () => {
  const heic = new Blob([bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0])]);

  it.each([
    ['a picture at the limit', MAX_PICTURE_BYTES, { ok: true, kind: 'jpeg' }],
    ['a picture one byte over it', MAX_PICTURE_BYTES + 1, { ok: false, refusal: 'tooLarge' }],
  ])('%s', async (_, size, expected) => {
    // Three signature bytes plus `size - 3` zeros make exactly `size` bytes; the limit itself
    // still passes.
    const file = new Blob([bytes([0xff, 0xd8, 0xff]), new Uint8Array(size - 3)]);
    expect(await checkPicture(file)).toEqual(expected);
  });

  it.each([
    [true, { ok: true, kind: 'heic' }],
    [false, { ok: false, refusal: 'notPicture' }],
  ])('a HEIC picture where the layer reads it: %s', async (reads, expected) => {
    // The injected reader replaces `layerDecodes`, so the result does not depend on whether the
    // test platform has `createImageBitmap`.
    expect(await checkPicture(heic, async () => reads)).toEqual(expected);
  });
});
