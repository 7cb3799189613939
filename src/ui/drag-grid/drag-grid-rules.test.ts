/*
 * Checks the grid's geometry with plain rectangles: first the cell size, slots, grid size and
 * point lookup, then the choice of a target slot. One set of nine slots serves every case, and
 * each drag is a slot's rectangle moved by an offset. The tables pin down the edges, where a
 * strict or loose comparison changes the answer.
 */
import { describe, expect, it } from 'vitest';
import {
  cellSizeFor,
  chooseTargetSlot,
  gridSize,
  shownCount,
  slotAtPoint,
  slotRects,
} from './drag-grid-rules';

// Width 310 gives cells of 100 with gaps of 5: columns at 0, 105, 210; rows the same.
const CELL = cellSizeFor(310);
const slots = slotRects(CELL);
/**
 * Builds the moving rectangle as the controller does: the start slot plus the pointer's movement,
 * at cell size.
 */
const shifted = (slot: number, dx: number, dy: number) => ({
  left: slots[slot]!.left + dx,
  top: slots[slot]!.top + dy,
  width: CELL,
  height: CELL,
});

describe('grid layout', () => {
  it('cuts the width into three cells and two gaps', () => {
    // (310 − 2 × 5) / 3 = 100.
    expect(CELL).toBe(100);
    expect(slots[4]).toEqual({ left: 105, top: 105, width: 100, height: 100 });
    expect(slots[8]).toEqual({ left: 210, top: 210, width: 100, height: 100 });
  });

  // Below nine items the add tile takes a cell too: three items need four cells, so two rows, 2 ×
  // 100 + 5 = 205 high.
  it.each([
    ['no items: only the add tile', 0, { columns: 1, rows: 1, width: 100, height: 100 }],
    ['two items and the add tile', 2, { columns: 3, rows: 1, width: 310, height: 100 }],
    [
      'three items: the add tile opens a second row',
      3,
      { columns: 3, rows: 2, width: 310, height: 205 },
    ],
    ['eight items and the add tile', 8, { columns: 3, rows: 3, width: 310, height: 310 }],
    ['nine items: no add tile', 9, { columns: 3, rows: 3, width: 310, height: 310 }],
  ])('%s', (_, count, expected) => {
    expect(gridSize(count, CELL)).toEqual(expected);
  });

  it('shows at most nine items', () => {
    expect([0, 9, 10].map(shownCount)).toEqual([0, 9, 9]);
  });

  // Left and top edges belong to a slot, right and bottom edges do not, so no point falls in two
  // slots.
  it.each([
    ['a top-left corner belongs to its slot', 0, 0, 3, 0],
    ['a right edge does not', 100, 50, 3, -1],
    ['the gap belongs to no slot', 102, 50, 3, -1],
    ['the next slot starts after the gap', 105, 0, 3, 1],
    ['a press on the add tile starts nothing', 10, 110, 3, -1],
    ['a press on a slot beyond the items starts nothing', 220, 220, 5, -1],
  ])('%s', (_, x, y, count, expected) => {
    expect(slotAtPoint(x, y, slots, count)).toBe(expected);
  });
});

describe('target slot of a dragged tile', () => {
  // The first slot that qualifies wins, not the largest overlap. Moved by (60, 60), the tile
  // shares 1600 with its own slot, 2200 with slot 1 and 3025 with slot 4, and slot 1 is taken.
  // Moved by (50, 0), it shares 5000 with its own slot and 4500 with slot 1; neither is above
  // 5000, so there is no target.
  it.each([
    ['one item always targets slot 0', shifted(0, 250, 250), 1, 0, 0],
    ['more than half a cell onto the neighbour moves there', shifted(0, 60, 0), 6, 0, 1],
    ['mostly still on its own slot stays', shifted(0, 30, 0), 6, 0, 0],
    ['exactly half on each: overlapping but none qualifies', shifted(0, 50, 0), 6, 0, undefined],
    ['diagonally, the neighbour it overlaps more than its own', shifted(0, 60, 60), 6, 0, 1],
    ['dragged back from slot 1 onto slot 0', shifted(1, -80, 0), 6, 1, 0],
    ['touching edges only is no overlap', shifted(0, -100, 0), 6, 0, undefined],
    [
      'above the grid: the first-row slot it overlaps most sideways',
      shifted(0, 120, -150),
      6,
      0,
      1,
    ],
    ['above the grid over the right column', shifted(0, 200, -150), 6, 0, 2],
    ['below the items: the last position of that column', shifted(0, 215, 250), 6, 0, 5],
    ['below the items in the first column', shifted(0, 5, 300), 6, 2, 3],
    [
      'below, but the column has no place at or under its row',
      shifted(3, 215, 200),
      4,
      3,
      undefined,
    ],
    ['off to the side at the first row: no target', shifted(0, 400, 0), 6, 0, undefined],
  ])('%s', (_, moving, count, dragIndex, expected) => {
    // In the last "below" case the tile is over column 2, but with four items that column holds
    // just position 2, in row 1, above the dragged tile's row 2.
    expect(chooseTargetSlot(moving, slots, count, dragIndex, CELL)).toBe(expected);
  });
});
