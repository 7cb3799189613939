/** The pieces of a PNG file our asset scripts write: the chunk framing with its checksum. */
import { deflateSync } from 'node:zlib';

function crc32(bytes: Uint8Array): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

/** One chunk: its length, type, data and the CRC over type and data. */
export function pngChunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), Buffer.from(data)]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgba = readonly [number, number, number, number];

/** Lays `color` over pixel (x, y) of an RGBA buffer `width` wide, `coverage` of it (0..1). */
export function blendPixel(
  pixels: Uint8Array,
  width: number,
  x: number,
  y: number,
  [r, g, b, a]: Rgba,
  coverage: number,
): void {
  const i = (y * width + x) * 4;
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

/** A whole PNG file of an 8-bit RGBA buffer, rows unfiltered. */
export function encodeRgbaPng(width: number, height: number, pixels: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const stride = width * 4 + 1;
  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    rows[y * stride] = 0; // no filter
    Buffer.from(pixels.subarray(y * width * 4, (y + 1) * width * 4)).copy(rows, y * stride + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', new Uint8Array()),
  ]);
}
