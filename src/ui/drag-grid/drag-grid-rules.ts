/**
 * Geometry of the drag-sortable picture grid: nine square slots in three columns, and the
 * rule that picks the slot a dragged tile moves to. Pure functions of rectangles, in pixels
 * relative to the grid's top-left corner.
 */

export const MAX_GRID_ITEMS = 9;
export const GRID_COLUMNS = 3;
export const GRID_SPACING = 5;

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const rightOf = (r: Rect) => r.left + r.width;
export const bottomOf = (r: Rect) => r.top + r.height;

/** The side of a cell for the grid's available width. */
export function cellSizeFor(width: number): number {
  return (width - 2 * GRID_SPACING) / GRID_COLUMNS;
}

/** The nine slots, in slot order. */
export function slotRects(cellSize: number): Rect[] {
  return Array.from({ length: MAX_GRID_ITEMS }, (_, i) => ({
    left: (cellSize + GRID_SPACING) * (i % GRID_COLUMNS),
    top: (cellSize + GRID_SPACING) * Math.floor(i / GRID_COLUMNS),
    width: cellSize,
    height: cellSize,
  }));
}

/** How many items the grid shows. */
export function shownCount(itemCount: number): number {
  return Math.min(itemCount, MAX_GRID_ITEMS);
}

/** Columns, rows and pixel size of a grid of `count` items plus its add tile (while under 9). */
export function gridSize(count: number, cellSize: number) {
  const columns = Math.min(count + 1, GRID_COLUMNS);
  const rows = Math.ceil((count < MAX_GRID_ITEMS ? count + 1 : count) / GRID_COLUMNS);
  return {
    columns,
    rows,
    width: cellSize * columns + GRID_SPACING * (columns - 1),
    height: cellSize * rows + GRID_SPACING * (rows - 1),
  };
}

/** The slot among the first `count` that holds the point (left and top edges included). */
export function slotAtPoint(x: number, y: number, slots: readonly Rect[], count: number): number {
  for (let i = 0; i < count; i++) {
    const slot = slots[i]!;
    if (x >= slot.left && x < rightOf(slot) && y >= slot.top && y < bottomOf(slot)) return i;
  }
  return -1;
}

/** The area two rectangles share; touching edges share none. */
export function overlapArea(a: Rect, b: Rect): number {
  const width = Math.min(rightOf(a), rightOf(b)) - Math.max(a.left, b.left);
  const height = Math.min(bottomOf(a), bottomOf(b)) - Math.max(a.top, b.top);
  return width > 0 && height > 0 ? width * height : 0;
}

/** The intersection's width times its height, each negative when the two lie apart that way. */
export function signedIntersection(a: Rect, b: Rect): number {
  const width = Math.min(rightOf(a), rightOf(b)) - Math.max(a.left, b.left);
  const height = Math.min(bottomOf(a), bottomOf(b)) - Math.max(a.top, b.top);
  return width * height;
}

/** Row of a position, counted from 1. */
export function rowOf(position: number): number {
  return Math.ceil((position + 1) / GRID_COLUMNS);
}

/** The first-row slot with the smallest signed intersection; ties go to the later slot. */
function closestFirstRowColumn(moving: Rect, slots: readonly Rect[], count: number): number {
  let best = -1;
  let bestArea = Infinity;
  for (let i = 0; i < Math.min(GRID_COLUMNS, count); i++) {
    const area = signedIntersection(moving, slots[i]!);
    if (area <= bestArea) {
      bestArea = area;
      best = i;
    }
  }
  return best;
}

/**
 * The slot the dragged tile moves to, for the moving rectangle (the drag's start slot shifted
 * by the pointer's movement); undefined when it stays where it is.
 */
export function chooseTargetSlot(
  moving: Rect,
  slots: readonly Rect[],
  count: number,
  dragIndex: number,
  cellSize: number,
): number | undefined {
  if (count === 1) return 0;
  const current = slots[dragIndex];
  const currentOverlap = current ? overlapArea(moving, current) : 0;
  const halfCell = (cellSize * cellSize) / 2;
  let overlapped = false;
  for (let i = 0; i < count; i++) {
    const area = overlapArea(moving, slots[i]!);
    if (area <= 0) continue;
    overlapped = true;
    if (area > halfCell || area > currentOverlap) return i;
  }
  if (overlapped) return undefined;

  if (bottomOf(moving) < 0) {
    const column = closestFirstRowColumn(moving, slots, count);
    return column < 0 ? undefined : column;
  }
  if (moving.top > cellSize) {
    const column = closestFirstRowColumn(moving, slots, count);
    if (column < 0) return undefined;
    const draggedRow = rowOf(dragIndex);
    for (let position = count - 1; position >= 0; position--) {
      if (position % GRID_COLUMNS === column && rowOf(position) >= draggedRow) return position;
    }
  }
  return undefined;
}

/** Moves the item at `from` to `to` in place. */
export function moveItem<T>(items: T[], from: number, to: number): void {
  const [moved] = items.splice(from, 1);
  if (moved !== undefined) items.splice(to, 0, moved);
}
