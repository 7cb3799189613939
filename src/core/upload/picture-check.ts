/**
 * What a picked picture must be before it is sent: a picture by its first bytes (its name and
 * its declared type are the sender's word only; an SVG or a page named ".jpg" is neither), and
 * not larger than `MAX_PICTURE_BYTES`, checked before any of it is read whole.
 */

/** 20 MiB: above any phone camera's photo, below what a mobile connection sends in reason. */
export const MAX_PICTURE_BYTES = 20 * 1024 * 1024;

export type PictureKind = 'jpeg' | 'png' | 'gif' | 'webp' | 'heic';

/** The media type each kind goes out with. */
export const PICTURE_MEDIA_TYPES: Readonly<Record<PictureKind, string>> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The bytes that tell every kind apart. */
export const PICTURE_HEAD_BYTES = 16;

/** ISO media brands of HEIF pictures (still images and sequences). */
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

const startsWith = (bytes: Uint8Array, prefix: readonly number[]) =>
  bytes.length >= prefix.length && prefix.every((byte, at) => bytes[at] === byte);

/** The kind of picture the first bytes of a file announce; none for anything else. */
export function pictureKindOf(head: Uint8Array): PictureKind | undefined {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  const six = ascii(head, 0, 6);
  if (six === 'GIF87a' || six === 'GIF89a') return 'gif';
  if (head.length >= 12 && ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') {
    return 'webp';
  }
  if (head.length >= 12 && ascii(head, 4, 8) === 'ftyp' && HEIF_BRANDS.has(ascii(head, 8, 12))) {
    return 'heic';
  }
  return undefined;
}

export type PictureCheck =
  { ok: true; kind: PictureKind } | { ok: false; refusal: 'notPicture' | 'tooLarge' };

/** Whether this platform's picture layer can show a HEIF picture: it can when it decodes it. */
export async function layerDecodes(file: Blob): Promise<boolean> {
  if (typeof createImageBitmap !== 'function') return false;
  try {
    (await createImageBitmap(file)).close();
    return true;
  } catch {
    return false;
  }
}

/**
 * Checks `file` before it is prepared or sent. HEIC passes only where the picture layer reads
 * it (`readsHeic`): a picture no page can show would become a broken avatar.
 */
export async function checkPicture(
  file: Blob,
  readsHeic: (file: Blob) => Promise<boolean> = layerDecodes,
): Promise<PictureCheck> {
  if (file.size > MAX_PICTURE_BYTES) return { ok: false, refusal: 'tooLarge' };
  const head = new Uint8Array(await file.slice(0, PICTURE_HEAD_BYTES).arrayBuffer());
  const kind = pictureKindOf(head);
  if (kind === undefined) return { ok: false, refusal: 'notPicture' };
  if (kind === 'heic' && !(await readsHeic(file))) return { ok: false, refusal: 'notPicture' };
  return { ok: true, kind };
}

/** A file refused before it was sent: no picture by its bytes, or over the size limit. */
export class PictureRefusedError extends Error {
  constructor(readonly refusal: 'notPicture' | 'tooLarge') {
    super(`picture refused: ${refusal}`);
    this.name = 'PictureRefusedError';
  }
}

/** Raises `PictureRefusedError` unless `file` passes `checkPicture`. */
export async function requirePicture(file: Blob): Promise<void> {
  const checked = await checkPicture(file);
  if (!checked.ok) throw new PictureRefusedError(checked.refusal);
}
