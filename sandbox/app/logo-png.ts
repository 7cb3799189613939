import { encodeRgbaPng } from '../../scripts/png-chunks';

/*
 * Symbol logos as small PNG tiles: a rounded square in the logo's colour with the first
 * letter in white, drawn from a 5 × 7 pixel font. A market list shows hundreds of them, one
 * address each; as vector pictures each would stay alive in the page as a document of its own,
 * and every task of the page pays for each (about a microsecond per picture per task in
 * Chromium), which is not what a quote server's raster logos cost a client.
 */

const SIZE = 64;
const RADIUS = 14;
/** Each glyph pixel is drawn as a SCALE × SCALE block. */
const SCALE = 6;

/* prettier-ignore */
const GLYPHS: Readonly<Record<string, readonly string[]>> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '?': ['01110', '10001', '00001', '00010', '00100', '00000', '00100'],
};

/** Whether (x, y) lies inside the tile's rounded square (pixel centres). */
function insideTile(x: number, y: number): boolean {
  const cx = Math.min(Math.max(x + 0.5, RADIUS), SIZE - RADIUS);
  const cy = Math.min(Math.max(y + 0.5, RADIUS), SIZE - RADIUS);
  return (x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= RADIUS ** 2;
}

function encode(letter: string, colour: string): Buffer {
  const rgb = Number.parseInt(colour.replace('#', ''), 16);
  const glyph = GLYPHS[letter.toUpperCase()];
  const left = (SIZE - 5 * SCALE) / 2;
  const top = (SIZE - 7 * SCALE) / 2;
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      if (!insideTile(x, y)) continue;
      const at = (y * SIZE + x) * 4;
      const gx = Math.floor((x - left) / SCALE);
      const gy = Math.floor((y - top) / SCALE);
      const ink = glyph?.[gy]?.[gx] === '1' && x >= left && y >= top;
      pixels[at] = ink ? 0xff : (rgb >> 16) & 0xff;
      pixels[at + 1] = ink ? 0xff : (rgb >> 8) & 0xff;
      pixels[at + 2] = ink ? 0xff : rgb & 0xff;
      pixels[at + 3] = 0xff;
    }
  }
  return encodeRgbaPng(SIZE, SIZE, pixels);
}

const tiles = new Map<string, Buffer>();

/**
 * A 64 × 64 PNG logo: `letter` (A–Z, 0–9 or "?"; any other leaves the tile plain) in white on
 * a rounded square of `colour` ("#rrggbb"). The same tile is made once.
 */
export function logoPng(letter: string, colour: string): Buffer {
  const key = `${letter}|${colour}`;
  let tile = tiles.get(key);
  if (tile === undefined) {
    tile = encode(letter, colour);
    tiles.set(key, tile);
  }
  return tile;
}
