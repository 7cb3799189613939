/**
 * Draws the reward picture of the account prompt (a gold medal on ribbons) as an RGBA PNG, so
 * the picture is our own and can be regenerated:
 *
 *   npx tsx src/assets/images/draw-award.ts
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { encodeRgbaPng } from './png-chunks';
import { fileURLToPath } from 'node:url';

const WIDTH = 240;
const HEIGHT = 200;
type Rgba = readonly [number, number, number, number];

const pixels = new Uint8Array(WIDTH * HEIGHT * 4);

function blend(x: number, y: number, [r, g, b, a]: Rgba, coverage = 1): void {
  if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) return;
  const i = (y * WIDTH + x) * 4;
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

/** Fills where `inside` holds, with 4×4 supersampling for soft edges. */
function fill(inside: (x: number, y: number) => boolean, color: (x: number, y: number) => Rgba) {
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      let hits = 0;
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
      if (hits > 0) blend(x, y, color(x, y), hits / 16);
    }
  }
}

function polygon(points: readonly (readonly [number, number])[]) {
  return (x: number, y: number) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

const circle = (cx: number, cy: number, radius: number) => (x: number, y: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;

const solid = (color: Rgba) => () => color;

const CX = 120;
const CY = 82;

// Ribbons behind the medal.
fill(
  polygon([
    [92, 100],
    [118, 112],
    [96, 192],
    [82, 170],
    [62, 176],
  ]),
  solid([0x00, 0x96, 0x88, 255]),
);
fill(
  polygon([
    [148, 100],
    [122, 112],
    [144, 192],
    [158, 170],
    [178, 176],
  ]),
  solid([0x00, 0x79, 0x6b, 255]),
);

// Medal: a darker rim, a vertical gold gradient, an inner ring and a star.
fill(circle(CX, CY, 66), solid([0xc7, 0x8a, 0x12, 255]));
fill(circle(CX, CY, 60), (_x, y) => {
  const t = (y - (CY - 60)) / 120;
  return [
    Math.round(0xff - 0x20 * t),
    Math.round(0xd8 - 0x50 * t),
    Math.round(0x4a - 0x30 * t),
    255,
  ];
});
fill(
  (x, y) => circle(CX, CY, 48)(x, y) && !circle(CX, CY, 44)(x, y),
  solid([0xff, 0xf1, 0xb8, 200]),
);
const star: [number, number][] = [];
for (let k = 0; k < 10; k++) {
  const angle = -Math.PI / 2 + (k * Math.PI) / 5;
  const radius = k % 2 === 0 ? 34 : 14;
  star.push([CX + radius * Math.cos(angle), CY + radius * Math.sin(angle)]);
}
fill(polygon(star), solid([0xff, 0xfb, 0xe8, 255]));
// A soft highlight on the upper left of the medal.
fill(circle(CX - 24, CY - 30, 16), solid([255, 255, 255, 60]));

const png = encodeRgbaPng(WIDTH, HEIGHT, pixels);
writeFileSync(join(dirname(fileURLToPath(import.meta.url)), '../src/assets/images/award.png'), png);
