/**
 * Draws the installed app's icons (the manifest's and the browser tab's) as RGBA PNGs, so the
 * icons are our own and can be regenerated:
 *
 *   npx tsx scripts/draw-app-icons.ts
 *
 * The mark is the logo's "T" of two wings over a stem, in the dark ink on the accent. The
 * "any" icons are a rounded square with clear corners; the maskable one fills its square and
 * keeps the mark inside the circle of 40 % radius that every launcher mask leaves visible.
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pngChunk } from './png-chunks';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

type Rgba = readonly [number, number, number, number];
type Point = readonly [number, number];

const ACCENT: Rgba = [0xfa, 0xb6, 0x24, 255];
const INK: Rgba = [0x0e, 0x15, 0x14, 255];

/** The mark in a unit square: each part a polygon, x and y from 0 to 1. */
const MARK: readonly (readonly Point[])[] = [
  [
    [0.08, 0.18],
    [0.47, 0.3],
    [0.47, 0.43],
    [0.16, 0.33],
  ],
  [
    [0.92, 0.18],
    [0.53, 0.3],
    [0.53, 0.43],
    [0.84, 0.33],
  ],
  [
    [0.44, 0.48],
    [0.56, 0.48],
    [0.535, 0.82],
    [0.465, 0.82],
  ],
];

class Canvas {
  readonly pixels: Uint8Array;

  constructor(readonly size: number) {
    this.pixels = new Uint8Array(size * size * 4);
  }

  private blend(x: number, y: number, [r, g, b, a]: Rgba, coverage: number): void {
    const i = (y * this.size + x) * 4;
    const p = this.pixels;
    const alpha = (a / 255) * coverage;
    const under = p[i + 3]! / 255;
    const out = alpha + under * (1 - alpha);
    if (out === 0) return;
    const mix = (top: number, bottom: number) =>
      Math.round((top * alpha + bottom * under * (1 - alpha)) / out);
    p[i] = mix(r, p[i]!);
    p[i + 1] = mix(g, p[i + 1]!);
    p[i + 2] = mix(b, p[i + 2]!);
    p[i + 3] = Math.round(out * 255);
  }

  /** Fills where `inside` holds (in pixels), with 4×4 supersampling for soft edges. */
  fill(inside: (x: number, y: number) => boolean, color: Rgba): void {
    for (let y = 0; y < this.size; y++) {
      for (let x = 0; x < this.size; x++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++)
          for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        if (hits > 0) this.blend(x, y, color, hits / 16);
      }
    }
  }

  png(): Buffer {
    const { size, pixels } = this;
    const header = Buffer.alloc(13);
    header.writeUInt32BE(size, 0);
    header.writeUInt32BE(size, 4);
    header[8] = 8; // bits per channel
    header[9] = 6; // RGBA
    const stride = size * 4 + 1;
    const rows = Buffer.alloc(size * stride);
    for (let y = 0; y < size; y++) {
      rows[y * stride] = 0; // no filter
      Buffer.from(pixels.subarray(y * size * 4, (y + 1) * size * 4)).copy(rows, y * stride + 1);
    }
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      pngChunk('IHDR', header),
      pngChunk('IDAT', deflateSync(rows, { level: 9 })),
      pngChunk('IEND', new Uint8Array()),
    ]);
  }
}

function polygon(points: readonly Point[]) {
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

function roundedSquare(size: number, radius: number) {
  return (x: number, y: number) => {
    const dx = Math.max(radius - x, x - (size - radius), 0);
    const dy = Math.max(radius - y, y - (size - radius), 0);
    return dx * dx + dy * dy <= radius * radius;
  };
}

/** An icon of `size` pixels; `markScale` is the share of the side the mark's square takes. */
function drawIcon(size: number, options: { maskable: boolean; markScale: number }): Buffer {
  const canvas = new Canvas(size);
  canvas.fill(options.maskable ? () => true : roundedSquare(size, size * 0.22), ACCENT);
  const side = size * options.markScale;
  const offset = (size - side) / 2;
  for (const part of MARK) {
    canvas.fill(
      polygon(part.map(([x, y]) => [offset + x * side, offset + y * side] as const)),
      INK,
    );
  }
  return canvas.png();
}

/** The icons the manifest and index.html name, by file name under public/. */
export const APP_ICONS = {
  'icon-192.png': { size: 192, maskable: false, markScale: 0.78 },
  'icon-512.png': { size: 512, maskable: false, markScale: 0.78 },
  'icon-maskable-512.png': { size: 512, maskable: true, markScale: 0.6 },
} as const;

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const publicDir = join(dirname(fileURLToPath(import.meta.url)), '../public');
  for (const [name, { size, maskable, markScale }] of Object.entries(APP_ICONS)) {
    writeFileSync(join(publicDir, name), drawIcon(size, { maskable, markScale }));
  }
}
