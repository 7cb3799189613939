/*
 * Checks the icons listed in the web manifest against the PNG files in the public folder. A small
 * decoder walks the PNG chunks, inflates the pixel data and gives access to single pixels, so the
 * tests can compare real dimensions with the listed ones and measure where the maskable icon's
 * mark lies. The decoder handles just unfiltered RGBA images and fails the test on others.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '../public');

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

const manifest = JSON.parse(readFileSync(join(publicDir, 'manifest.webmanifest'), 'utf8')) as {
  icons: ManifestIcon[];
};

/** Width, height and RGBA rows of a PNG as scripts/draw-app-icons.ts writes them. */
function readPng(bytes: Buffer): {
  width: number;
  height: number;
  pixel(x: number, y: number): number[];
} {
  // Skips the eight-byte PNG signature.
  let offset = 8;
  let width = 0;
  let height = 0;
  let colourType = -1;
  const data: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colourType = body[9]!;
    }
    // The IDAT bodies are parts of one zlib stream, so they are joined before inflating.
    if (type === 'IDAT') data.push(body);
    // The 12 covers length, type and checksum, four bytes each: a 13-byte IHDR moves the offset
    // from 8 to 33.
    offset += length + 12;
  }
  expect(colourType, 'RGBA').toBe(6);
  const rows = inflateSync(Buffer.concat(data));
  // A filter byte precedes each row, so a 192 pixel wide image has rows of 769 bytes.
  const stride = width * 4 + 1;
  // Filter 0 means the bytes are raw; any other filter would have to be undone before pixel could
  // read them.
  for (let y = 0; y < height; y++) expect(rows[y * stride], 'unfiltered rows').toBe(0);
  return {
    width,
    height,
    pixel(x, y) {
      // For a width of 192, pixel (2, 1) starts at 769 + 1 + 8 = 778.
      const at = y * stride + 1 + x * 4;
      return [...rows.subarray(at, at + 4)];
    },
  };
}

const iconFile = (icon: ManifestIcon) => join(publicDir, icon.src.replace(/^\//, ''));

describe('the manifest icons', () => {
  it('offer 192 and 512 pixels for any use and a maskable one', () => {
    const offered = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
    expect(offered).toEqual(expect.arrayContaining(['192x192 any', '512x512 any']));
    expect(offered.some((entry) => entry.endsWith(' maskable'))).toBe(true);
  });

  it.each(manifest.icons.map((icon) => [icon.src, icon] as const))(
    '%s is a PNG of the size it is listed with',
    (_, icon) => {
      expect(existsSync(iconFile(icon))).toBe(true);
      expect(icon.type).toBe('image/png');
      const png = readPng(readFileSync(iconFile(icon)));
      expect(`${png.width}x${png.height}`).toBe(icon.sizes);
    },
  );

  it('the maskable icon fills its square and keeps the mark inside the safe circle', () => {
    const icon = manifest.icons.find((entry) => entry.purpose === 'maskable')!;
    const png = readPng(readFileSync(iconFile(icon)));
    // The corner pixel is taken as the background colour, so the mark must not reach it.
    const background = png.pixel(0, 0);
    let markPixels = 0;
    let seeThrough = 0;
    let farthest = 0;
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        const [r, g, b, a] = png.pixel(x, y);
        if (a !== 255) seeThrough++;
        const distance =
          Math.abs(r! - background[0]!) +
          Math.abs(g! - background[1]!) +
          Math.abs(b! - background[2]!);
        // Channel differences adding up to 24 or less still count as background; 25 is part of the
        // mark.
        if (distance <= 24) continue;
        markPixels++;
        // Measured from the pixel's centre, hence the half, to the centre of the image.
        farthest = Math.max(
          farthest,
          Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2),
        );
      }
    }
    expect(seeThrough).toBe(0);
    // The safe circle's radius is 40% of the width: 204.8 pixels for a 512 pixel icon.
    expect(farthest).toBeLessThan(png.width * 0.4);
    // Without this a blank icon would pass, since farthest would stay 0.
    expect(markPixels).toBeGreaterThan(0);
  });
});
