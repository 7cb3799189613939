/**
 * Draws the stock tab's logo (three rising bars on a blue tile) as an RGBA PNG, so the picture
 * is our own and can be regenerated:
 *
 *   npx tsx scripts/draw-stock-logo.ts
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { pngChunk } from './png-chunks';

const SIZE = 96;
const pixels = new Uint8Array(SIZE * SIZE * 4);
type Rgba = readonly [number, number, number, number];

function put(x: number, y: number, [r, g, b, a]: Rgba, coverage: number): void {
  const i = (y * SIZE + x) * 4;
  const alpha = (a / 255) * coverage;
  const under = pixels[i + 3]! / 255;
  const out = alpha + under * (1 - alpha);
  if (out === 0) return;
  const mix = (top: number, bottom: number) =>
    Math.round((top * alpha + bottom * under * (1 - alpha)) / out);
  pixels[i] = mix(r, pixels[i]!);
  pixels[i + 1] = mix(g, pixels[i + 1]!);
  pixels[i + 2] = mix(b, pixels[i + 2]!);
  pixels[i + 3] = Math.round(out * 255);
}

/** Fills where `inside` holds, 4×4 supersampled for soft edges. */
function fill(inside: (x: number, y: number) => boolean, color: (x: number, y: number) => Rgba) {
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let hits = 0;
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
      if (hits > 0) put(x, y, color(x, y), hits / 16);
    }
  }
}

function roundedRect(left: number, top: number, right: number, bottom: number, radius: number) {
  return (x: number, y: number) => {
    if (x < left || x > right || y < top || y > bottom) return false;
    const cx = Math.min(Math.max(x, left + radius), right - radius);
    const cy = Math.min(Math.max(y, top + radius), bottom - radius);
    return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
  };
}

// The tile: a diagonal blue gradient.
fill(roundedRect(0, 0, SIZE, SIZE, 22), (x, y) => {
  const t = (x + y) / (2 * SIZE);
  return [
    Math.round(0x1f + 0x10 * t),
    Math.round(0x6f - 0x30 * t),
    Math.round(0xd8 - 0x40 * t),
    255,
  ];
});
// Three rising bars.
const bars: Array<[number, number]> = [
  [22, 58],
  [42, 42],
  [62, 26],
];
for (const [left, top] of bars) {
  fill(roundedRect(left, top, left + 13, 74, 4), () => [255, 255, 255, 240]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8; // bits per channel
header[9] = 6; // RGBA
const rows = Buffer.alloc(SIZE * (SIZE * 4 + 1));
for (let y = 0; y < SIZE; y++) {
  rows[y * (SIZE * 4 + 1)] = 0; // no filter
  Buffer.from(pixels.subarray(y * SIZE * 4, (y + 1) * SIZE * 4)).copy(rows, y * (SIZE * 4 + 1) + 1);
}
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  pngChunk('IHDR', header),
  pngChunk('IDAT', deflateSync(rows, { level: 9 })),
  pngChunk('IEND', new Uint8Array()),
]);
writeFileSync(
  join(dirname(fileURLToPath(import.meta.url)), '../src/assets/images/charles_logo.png'),
  png,
);
