/*
 * Checks that every listed sticker name resolves to a bundled picture, and that unknown,
 * path-like, suffixed or empty names resolve to none.
 */
import { describe, expect, it } from 'vitest';
import { stickerUrl } from './sticker-image';
import { stickerNames } from './sticker-names';

describe('stickerUrl', () => {
  it('has a picture of ours for every sticker name, spaces and all', () => {
    expect(stickerNames).toHaveLength(208);
    for (const name of stickerNames) expect(stickerUrl(name), name).toBeTypeOf('string');
  });

  it.each(['rocket', '../../logo_start', '94_emoji_thumbs_up_3d_default', ''])(
    '%j from a server names no picture',
    (name) => {
      expect(stickerUrl(name)).toBeUndefined();
    },
  );
});
