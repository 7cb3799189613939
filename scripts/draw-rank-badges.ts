/**
 * Draws the four rank badges of the pilot ranking (gold, silver and bronze for the first three
 * places, slate for the rest) as RGBA PNGs at twice their 48 × 24 size, so the pictures are our
 * own and can be regenerated:
 *
 *   npx tsx scripts/draw-rank-badges.ts
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeRgbaPng } from './png-chunks';

const WIDTH = 96;
const HEIGHT = 48;
type Rgb = readonly [number, number, number];

interface Badge {
  file: string;
  top: Rgb;
  bottom: Rgb;
  rim: Rgb;
}

const BADGES: readonly Badge[] = [
  {
    file: 'badges_1.png',
    top: [0xff, 0xd8, 0x4a],
    bottom: [0xd9, 0x8e, 0x12],
    rim: [0xff, 0xf1, 0xb8],
  },
  {
    file: 'badges_2.png',
    top: [0xe4, 0xe9, 0xf0],
    bottom: [0x8c, 0x98, 0xa8],
    rim: [0xff, 0xff, 0xff],
  },
  {
    file: 'badges_3.png',
    top: [0xf0, 0xa8, 0x6a],
    bottom: [0xa0, 0x56, 0x2a],
    rim: [0xff, 0xd9, 0xb8],
  },
  {
    file: 'badges_other.png',
    top: [0x5a, 0x6a, 0x7e],
    bottom: [0x2e, 0x38, 0x46],
    rim: [0x8a, 0x9a, 0xae],
  },
];

/** A shield-like ribbon: a rounded box with a notch cut into each short side. */
function insideRibbon(x: number, y: number, inset: number): boolean {
  const left = 6 + inset;
  const right = WIDTH - 6 - inset;
  const top = 4 + inset;
  const bottom = HEIGHT - 4 - inset;
  if (y < top || y > bottom || x < left || x > right) return false;
  const middle = HEIGHT / 2;
  const notch = 8 - inset / 2;
  const fromMiddle = Math.abs(y - middle);
  const half = (bottom - top) / 2;
  // The notch is deepest at the middle of each end and vanishes at the corners.
  const depth = Math.max(0, notch * (1 - fromMiddle / half));
  return x > left + depth && x < right - depth;
}

function draw(badge: Badge): Buffer {
  const pixels = new Uint8Array(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      let outer = 0;
      let inner = 0;
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const px = x + (sx + 0.5) / 4;
          const py = y + (sy + 0.5) / 4;
          if (insideRibbon(px, py, 0)) outer++;
          if (insideRibbon(px, py, 2.5)) inner++;
        }
      }
      if (outer === 0) continue;
      const t = y / HEIGHT;
      const body = badge.top.map((c, k) => Math.round(c + (badge.bottom[k]! - c) * t));
      // Where the inner shape is not, the rim shows.
      const share = inner / Math.max(outer, 1);
      const i = (y * WIDTH + x) * 4;
      for (let k = 0; k < 3; k++) {
        pixels[i + k] = Math.round(body[k]! * share + badge.rim[k]! * (1 - share));
      }
      pixels[i + 3] = Math.round((outer / 16) * 255);
    }
  }
  return encodeRgbaPng(WIDTH, HEIGHT, pixels);
}

const out = join(dirname(fileURLToPath(import.meta.url)), '../src/assets/images/rank');
for (const badge of BADGES) writeFileSync(join(out, badge.file), draw(badge));
