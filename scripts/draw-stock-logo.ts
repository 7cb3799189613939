/**
 * Draws the stock tab's logo (three rising bars on a blue tile) as an RGBA PNG, so the picture
 * is our own and can be regenerated:
 *
 *   npx tsx scripts/draw-stock-logo.ts
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { blendPixel, encodeRgbaPng, type Rgba } from './png-chunks';

const SIZE = 96;
const pixels = new Uint8Array(SIZE * SIZE * 4);

function put(x: number, y: number, color: Rgba, coverage: number): void {
  blendPixel(pixels, SIZE, x, y, color, coverage);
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

const png = encodeRgbaPng(SIZE, SIZE, pixels);
writeFileSync(
  join(dirname(fileURLToPath(import.meta.url)), '../src/assets/images/charles_logo.png'),
  png,
);
