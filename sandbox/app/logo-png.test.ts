/*
 * Decodes the tiles that `logoPng` returns back into RGBA pixels, so the tests can compare single
 * points with the expected colours and check that repeated calls share one buffer.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { logoPng } from './logo-png';

/** The RGBA pixels of a PNG the tile encoder made (one IDAT chunk, no row filters). */
function pixels(png: Buffer): {
  width: number;
  height: number;
  at: (x: number, y: number) => number[];
} {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = new Map<string, Buffer>();
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    chunks.set(png.toString('ascii', at + 4, at + 8), png.subarray(at + 8, at + 8 + length));
    // Skips length, type and CRC (4 bytes each) plus the data; the CRC isn't checked. IHDR's 13
    // data bytes take `at` from 8 to 33.
    at += 12 + length;
  }
  const header = chunks.get('IHDR')!;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const raw = inflateSync(chunks.get('IDAT')!);
  // Each row has a filter byte before its pixels: 64 × (1 + 256) = 16448 bytes.
  expect(raw.length).toBe(height * (1 + width * 4));
  return {
    width,
    height,
    at: (x, y) => [
      ...raw.subarray(y * (1 + width * 4) + 1 + x * 4, y * (1 + width * 4) + 5 + x * 4),
    ],
  };
}

describe('logo tiles', () => {
  it('draws a white letter on a rounded square of the colour, clear outside its corners', () => {
    const tile = pixels(logoPng('L', '#00a6ee'));
    expect([tile.width, tile.height]).toEqual([64, 64]);
    expect(tile.at(0, 0)).toEqual([0, 0, 0, 0]);
    expect(tile.at(32, 4)).toEqual([0x00, 0xa6, 0xee, 0xff]);
    // The L's stem runs down the glyph's left column.
    expect(tile.at(18, 30)).toEqual([0xff, 0xff, 0xff, 0xff]);
    // The glyph starts at (17, 11) in 6-pixel blocks, so this point falls in column 3, row 3,
    // which L leaves empty.
    expect(tile.at(40, 30)).toEqual([0x00, 0xa6, 0xee, 0xff]);
  });

  it('leaves the tile plain for a letter it has no glyph for, and makes each tile once', () => {
    const plain = pixels(logoPng('é', '#ff4d4f'));
    for (const [x, y] of [
      [18, 30],
      [32, 32],
      [40, 20],
    ] as const)
      expect(plain.at(x, y)).toEqual([0xff, 0x4d, 0x4f, 0xff]);
    // `toBe` compares identity, so an equal but re-encoded buffer would fail.
    expect(logoPng('a', '#ff4d4f')).toBe(logoPng('a', '#ff4d4f'));
  });
});
