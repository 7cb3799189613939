/** The crop and rotation of the picture editor, and the steps that apply them. */

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The editor's frame keeps this shape. */
export const CROP_ASPECT_RATIO = 4 / 3;
/** How far the frame may shrink: to an eighth of the largest one. */
export const MAX_ZOOM = 8;
export const JPEG_QUALITY = 95;

export type EditOperation = { kind: 'crop'; rect: Rect } | { kind: 'rotate'; degrees: number };

export interface EditPlan {
  format: 'jpeg';
  quality: number;
  operations: EditOperation[];
}

/** The largest frame of the editor's shape inside a picture, centred. */
export function largestCrop(width: number, height: number, aspect = CROP_ASPECT_RATIO): Rect {
  const frameWidth = Math.min(width, height * aspect);
  const frameHeight = frameWidth / aspect;
  return {
    x: (width - frameWidth) / 2,
    y: (height - frameHeight) / 2,
    width: frameWidth,
    height: frameHeight,
  };
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The frame moved by (dx, dy), kept inside the picture. */
export function moveCrop(rect: Rect, dx: number, dy: number, width: number, height: number): Rect {
  return {
    ...rect,
    x: clamp(rect.x + dx, 0, width - rect.width),
    y: clamp(rect.y + dy, 0, height - rect.height),
  };
}

/**
 * The frame of the editor's shape at `zoom` (1: the largest, up to `MAX_ZOOM`), around the
 * centre of `rect` and kept inside the picture.
 */
export function zoomCrop(rect: Rect, zoom: number, width: number, height: number): Rect {
  const largest = largestCrop(width, height);
  const scale = 1 / clamp(zoom, 1, MAX_ZOOM);
  const frameWidth = largest.width * scale;
  const frameHeight = largest.height * scale;
  const centreX = rect.x + rect.width / 2;
  const centreY = rect.y + rect.height / 2;
  return {
    width: frameWidth,
    height: frameHeight,
    x: clamp(centreX - frameWidth / 2, 0, width - frameWidth),
    y: clamp(centreY - frameHeight / 2, 0, height - frameHeight),
  };
}

/** A quarter turn more, in whole degrees, from 0 to 270. */
export function turned(degrees: number): number {
  return (((Math.round(degrees) + 90) % 360) + 360) % 360;
}

/**
 * What the editor does to the picture: a crop when the frame is not the whole picture, then
 * a rotation when there is one. None of them (an untouched picture) still re-encodes it.
 */
export function editPlan(crop: Rect, degrees: number, width: number, height: number): EditPlan {
  const operations: EditOperation[] = [];
  const whole = crop.x === 0 && crop.y === 0 && crop.width === width && crop.height === height;
  if (!whole) {
    operations.push({
      kind: 'crop',
      rect: {
        x: Math.round(crop.x),
        y: Math.round(crop.y),
        width: Math.round(crop.width),
        height: Math.round(crop.height),
      },
    });
  }
  const rotation = Math.round(degrees) % 360;
  if (rotation !== 0) operations.push({ kind: 'rotate', degrees: rotation });
  return { format: 'jpeg', quality: JPEG_QUALITY, operations };
}

/** Runs a plan on picture bytes; none when the picture cannot be read. */
export type PictureEditor = (picture: Blob, plan: EditPlan) => Promise<Blob | undefined>;

/** The browser's editor: the picture drawn on a canvas, cropped, turned and encoded. */
export const canvasPictureEditor: PictureEditor = async (picture, plan) => {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') {
    return undefined;
  }
  const bitmap = await createImageBitmap(picture);
  try {
    const crop = plan.operations.find((op) => op.kind === 'crop')?.rect ?? {
      x: 0,
      y: 0,
      width: bitmap.width,
      height: bitmap.height,
    };
    const rotate = plan.operations.find((op) => op.kind === 'rotate');
    const degrees = rotate?.kind === 'rotate' ? rotate.degrees : 0;
    const sideways = degrees === 90 || degrees === 270;
    const canvas = new OffscreenCanvas(
      sideways ? crop.height : crop.width,
      sideways ? crop.width : crop.height,
    );
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.translate(canvas.width / 2, canvas.height / 2);
    context.rotate((degrees * Math.PI) / 180);
    context.drawImage(
      bitmap,
      crop.x,
      crop.y,
      crop.width,
      crop.height,
      -crop.width / 2,
      -crop.height / 2,
      crop.width,
      crop.height,
    );
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: plan.quality / 100 });
  } finally {
    bitmap.close();
  }
};
