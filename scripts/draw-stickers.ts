/**
 * Draws the chat's 208 stickers as RGBA PNGs of 96 × 96: a glossy disc in a colour of its own
 * with a face whose eyes and mouth follow the sticker's number, so every picture is ours and
 * each name has one. Regenerate with:
 *
 *   npx tsx scripts/draw-stickers.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stickerNames } from '../src/chat/stickers/sticker-names';
import { blendPixel, encodeRgbaPng, type Rgba } from './png-chunks';

const SIZE = 96;
const SAMPLES = 3;

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** Coverage (0..1) of pixel (x, y) by a shape given as an inside test on sub-pixel points. */
function cover(x: number, y: number, inside: (px: number, py: number) => boolean): number {
  let hits = 0;
  for (let sy = 0; sy < SAMPLES; sy++) {
    for (let sx = 0; sx < SAMPLES; sx++) {
      if (inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
    }
  }
  return hits / (SAMPLES * SAMPLES);
}

function paint(pixels: Uint8Array, color: Rgba, inside: (px: number, py: number) => boolean) {
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const c = cover(x, y, inside);
      if (c > 0) blendPixel(pixels, SIZE, x, y, color, c);
    }
  }
}

const circle = (cx: number, cy: number, r: number) => (px: number, py: number) =>
  (px - cx) ** 2 + (py - cy) ** 2 <= r * r;

function draw(index: number): Buffer {
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  const hue = (index * 47) % 360;
  const [r, g, b] = hsl(hue, 0.75, 0.55);
  const [hr, hg, hb] = hsl(hue, 0.8, 0.78);
  const c = SIZE / 2;
  paint(pixels, [r, g, b, 255], circle(c, c, 44));
  // A soft highlight at the upper left.
  paint(pixels, [hr, hg, hb, 150], circle(c - 14, c - 16, 16));
  const ink: Rgba = [40, 30, 20, 255];
  // Eyes: round, wide or closed, by the number.
  const eye = index % 3;
  for (const ex of [c - 15, c + 15]) {
    if (eye === 0) paint(pixels, ink, circle(ex, c - 8, 6));
    else if (eye === 1)
      paint(pixels, ink, (px, py) => Math.abs(px - ex) < 8 && Math.abs(py - (c - 8)) < 3);
    else {
      paint(pixels, [255, 255, 255, 255], circle(ex, c - 8, 8));
      paint(pixels, ink, circle(ex, c - 6, 4));
    }
  }
  // Mouth: a smile, an open mouth or a flat line.
  const mouth = Math.floor(index / 3) % 3;
  if (mouth === 0) {
    paint(pixels, ink, (px, py) => {
      const d = Math.hypot(px - c, py - (c + 4));
      return d > 17 && d < 22 && py > c + 10;
    });
  } else if (mouth === 1) {
    paint(pixels, ink, (px, py) => ((px - c) / 12) ** 2 + ((py - (c + 20)) / 9) ** 2 <= 1);
  } else {
    paint(pixels, ink, (px, py) => Math.abs(px - c) < 14 && Math.abs(py - (c + 20)) < 3);
  }
  return encodeRgbaPng(SIZE, SIZE, pixels);
}

const out = join(dirname(fileURLToPath(import.meta.url)), '../src/assets/images/emoji');
mkdirSync(out, { recursive: true });
stickerNames.forEach((name, index) => writeFileSync(join(out, `${name}.png`), draw(index)));
