/**
 * The invitation poster as a PNG, for the share sheet: the QR tile, the avatar in its ring and
 * the short id, laid out like the poster on screen.
 */
import { namedColors } from '../theme/named-colors';
import { svgDataUrl } from './qr-code';

// A picture to share is the same in either theme.
const PAPER = namedColors.light;

export const POSTER_WIDTH = 520;
export const POSTER_HEIGHT = 800;
export const POSTER_TILE_TOP = 180;
export const AVATAR_RADIUS = 40;
export const AVATAR_RING_RADIUS = 42;
export const AVATAR_RING_COLOR = PAPER.posterRing;
const SCALE = 2;
/** Leaves room under the avatar, which reaches 42 into the tile. */
export const POSTER_TILE_INSET = 52;
/** The avatar straddles the top edge of the QR tile, drawn in front of it. */
export const AVATAR_CENTRE_Y = POSTER_TILE_TOP;

export interface PosterContent {
  qrSvg: string;
  shortId: string;
  avatarUrl: string;
}

function loadImage(src: string, crossOrigin: boolean): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const image = new Image();
    if (crossOrigin) image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => resolve(undefined);
    image.src = src;
  });
}

export async function renderPosterPng(content: PosterContent): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = POSTER_WIDTH * SCALE;
  canvas.height = POSTER_HEIGHT * SCALE;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  g.scale(SCALE, SCALE);
  g.fillStyle = PAPER.posterPaper;
  g.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);

  g.fillStyle = PAPER.white;
  g.beginPath();
  g.roundRect(0, POSTER_TILE_TOP, POSTER_WIDTH, POSTER_WIDTH, 12);
  g.fill();
  const qr = await loadImage(svgDataUrl(content.qrSvg), false);
  const side = POSTER_WIDTH - 2 * POSTER_TILE_INSET;
  if (qr) g.drawImage(qr, POSTER_TILE_INSET, POSTER_TILE_TOP + POSTER_TILE_INSET, side, side);

  const cx = POSTER_WIDTH / 2;
  g.fillStyle = AVATAR_RING_COLOR;
  g.beginPath();
  g.arc(cx, AVATAR_CENTRE_Y, AVATAR_RING_RADIUS, 0, 2 * Math.PI);
  g.fill();
  g.fillStyle = PAPER.posterBackdrop;
  g.beginPath();
  g.arc(cx, AVATAR_CENTRE_Y, AVATAR_RADIUS, 0, 2 * Math.PI);
  g.fill();
  // A picture from another origin without CORS would taint the canvas; the ring stays empty then.
  const avatar = content.avatarUrl ? await loadImage(content.avatarUrl, true) : undefined;
  if (avatar) {
    g.save();
    g.beginPath();
    g.arc(cx, AVATAR_CENTRE_Y, AVATAR_RADIUS, 0, 2 * Math.PI);
    g.clip();
    g.drawImage(
      avatar,
      cx - AVATAR_RADIUS,
      AVATAR_CENTRE_Y - AVATAR_RADIUS,
      2 * AVATAR_RADIUS,
      2 * AVATAR_RADIUS,
    );
    g.restore();
  }

  g.fillStyle = PAPER.posterInk;
  g.font = '600 28px Inter, Roboto, system-ui, sans-serif';
  g.textAlign = 'center';
  g.fillText(content.shortId, cx, POSTER_TILE_TOP + POSTER_WIDTH + 56);

  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('poster not encoded'))),
        'image/png',
      );
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}
