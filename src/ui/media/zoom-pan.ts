/** The picture viewer's transform: a scale about the centre, then a shift in pixels. */
export interface ZoomPan {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const IDENTITY: ZoomPan = { scale: 1, x: 0, y: 0 };
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** The scale a double tap zooms to. */
export const DOUBLE_TAP_SCALE = 2.5;

/** Keeps the scale within its limits and the zoomed picture covering its box. */
export function clampView(view: ZoomPan, width: number, height: number): ZoomPan {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, view.scale));
  const maxX = (width * (scale - 1)) / 2;
  const maxY = (height * (scale - 1)) / 2;
  return {
    scale,
    x: Math.min(maxX, Math.max(-maxX, view.x)),
    y: Math.min(maxY, Math.max(-maxY, view.y)),
  };
}

/** The view while two fingers, `startDistance` apart at first, are now `distance` apart. */
export function pinchTo(start: ZoomPan, startDistance: number, distance: number): ZoomPan {
  if (startDistance <= 0) return start;
  const factor = distance / startDistance;
  return { scale: start.scale * factor, x: start.x * factor, y: start.y * factor };
}

export function panBy(start: ZoomPan, dx: number, dy: number): ZoomPan {
  return { scale: start.scale, x: start.x + dx, y: start.y + dy };
}

export function toggleZoom(view: ZoomPan): ZoomPan {
  return view.scale > MIN_SCALE ? IDENTITY : { scale: DOUBLE_TAP_SCALE, x: 0, y: 0 };
}

/** A mostly horizontal swipe over a quarter of the width closes an unzoomed viewer. */
export function swipesAway(view: ZoomPan, dx: number, dy: number, width: number): boolean {
  return view.scale <= MIN_SCALE && Math.abs(dx) > width / 4 && Math.abs(dx) > Math.abs(dy) * 1.5;
}
