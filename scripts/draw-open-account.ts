/**
 * Draws the picture of the account-opening poster (a rising market: candles, a trend line and
 * coins, in light and dark tints that sit on the poster's amber) as an RGBA PNG, so the picture
 * is our own and can be regenerated:
 *
 *   npx tsx scripts/draw-open-account.ts
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { blendPixel, encodeRgbaPng, type Rgba } from './png-chunks';

const WIDTH = 750;
const HEIGHT = 420;

const pixels = new Uint8Array(WIDTH * HEIGHT * 4);

function blend(x: number, y: number, color: Rgba, coverage: number): void {
  blendPixel(pixels, WIDTH, x, y, color, coverage);
}

type Shape = (x: number, y: number) => boolean;

/** Fills the shape within its bounding box, with 4×4 supersampling for soft edges. */
function fill(
  shape: Shape,
  color: Rgba,
  [left, top, right, bottom]: readonly [number, number, number, number],
): void {
  for (let y = Math.max(0, Math.floor(top)); y < Math.min(HEIGHT, Math.ceil(bottom)); y++) {
    for (let x = Math.max(0, Math.floor(left)); x < Math.min(WIDTH, Math.ceil(right)); x++) {
      let hits = 0;
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) if (shape(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
      if (hits > 0) blend(x, y, color, hits / 16);
    }
  }
}

const rect = (x0: number, y0: number, x1: number, y1: number, color: Rgba) =>
  fill((x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1, color, [x0, y0, x1 + 1, y1 + 1]);

const disc = (cx: number, cy: number, radius: number, color: Rgba) =>
  fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2, color, [
    cx - radius,
    cy - radius,
    cx + radius + 1,
    cy + radius + 1,
  ]);

/** A thick segment with round ends. */
function stroke(x0: number, y0: number, x1: number, y1: number, width: number, color: Rgba) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const length2 = dx * dx + dy * dy;
  const half = width / 2;
  fill(
    (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / length2));
      return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= half * half;
    },
    color,
    [
      Math.min(x0, x1) - half,
      Math.min(y0, y1) - half,
      Math.max(x0, x1) + half + 1,
      Math.max(y0, y1) + half + 1,
    ],
  );
}

const LIGHT: Rgba = [255, 255, 255, 70];
const WHITE: Rgba = [255, 255, 255, 235];
const DARK: Rgba = [64, 43, 0, 90];
const GREEN: Rgba = [0, 182, 112, 255];

// A soft glow on the right, where the chart stands.
disc(600, 190, 210, [255, 255, 255, 26]);
disc(600, 190, 140, [255, 255, 255, 26]);

// Candles of a rising market along the lower right.
const candles: ReadonlyArray<readonly [number, number, number]> = [
  [420, 300, 360],
  [470, 270, 330],
  [520, 285, 340],
  [570, 230, 300],
  [620, 200, 270],
  [670, 150, 230],
];
candles.forEach(([x, top, bottom], index) => {
  rect(x - 2, top - 22, x + 2, bottom + 18, DARK);
  rect(x - 16, top, x + 16, bottom, index === 2 ? DARK : WHITE);
});

// The trend line with its arrow head.
stroke(390, 340, 470, 250, 10, GREEN);
stroke(470, 250, 540, 280, 10, GREEN);
stroke(540, 280, 700, 110, 10, GREEN);
fill(
  (x, y) => {
    // A triangle pointing up and to the right at the line's end.
    const [ax, ay, bx, by, cx, cy] = [724, 84, 680, 100, 712, 134];
    const side = (px: number, py: number, qx: number, qy: number) =>
      (x - qx) * (py - qy) - (px - qx) * (y - qy);
    const d1 = side(ax, ay, bx, by);
    const d2 = side(bx, by, cx, cy);
    const d3 = side(cx, cy, ax, ay);
    return (d1 >= 0 && d2 >= 0 && d3 >= 0) || (d1 <= 0 && d2 <= 0 && d3 <= 0);
  },
  GREEN,
  [676, 80, 728, 138],
);

// Coins stacked at the foot of the chart.
for (let k = 0; k < 4; k++) {
  const y = 372 - k * 16;
  fill(
    (x, py) => ((x - 330) / 44) ** 2 + ((py - y) / 14) ** 2 <= 1,
    k === 3 ? WHITE : [255, 236, 180, 230],
    [284, y - 16, 376, y + 16],
  );
  fill((x, py) => ((x - 330) / 44) ** 2 + ((py - y) / 14) ** 2 <= 1, DARK, [
    284,
    y + 12,
    376,
    y + 15,
  ]);
}

// Sparkles over the poster's upper right.
for (const [x, y, r] of [
  [470, 70, 6],
  [540, 40, 4],
  [730, 250, 5],
  [380, 200, 4],
] as const) {
  disc(x, y, r, LIGHT);
}

const png = encodeRgbaPng(WIDTH, HEIGHT, pixels);
writeFileSync(
  join(dirname(fileURLToPath(import.meta.url)), '../src/assets/images/openAccount.png'),
  png,
);
