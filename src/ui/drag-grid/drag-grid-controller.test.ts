/*
 * Drives a drag-sortable grid through lift, move, release and disposal, on a clock that the tests
 * advance by hand. A helper builds each controller and records what its owner is told; the tests
 * then read the reordered list, the tile placements and the floating box. Pointer positions come
 * in pairs: the local one picks the slot at the lift, the screen one measures the movement from
 * there. A box read right after a call therefore shows an animation's first value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  DragGridController,
  DragPhase,
  floatingTileOwner,
  type GridDragEvent,
} from './drag-grid-controller';
import { ManualFrameClock } from './tween';

interface Pic {
  name: string;
  index: number;
  dragging: boolean;
}
/**
 * The indexes may all start at 0 because the controller numbers the shown items itself at the
 * lift.
 */
const pics = (...names: string[]): Pic[] =>
  names.map((name) => ({ name, index: 0, dragging: false }));

// The grid sits at (20, 300) on the screen; width 310 gives cells of 100.
function grid(items: Pic[], answer = false) {
  const clock = new ManualFrameClock();
  const events: Array<GridDragEvent & { cell: number }> = [];
  // Holds the records by identity, so a reused record counts once; the list of events needs
  // copies, or every entry would show the last phase.
  const records = new Set<GridDragEvent>();
  let changes = 0;
  const controller = new DragGridController<Pic>({
    items,
    width: 310,
    gridOrigin: () => ({ x: 20, y: 300 }),
    onDrag: (event, cell) => {
      records.add(event);
      events.push({ ...event, cell });
      // The controller acts on the answer at the end phase alone, where true removes the dragged
      // item.
      return event.phase === DragPhase.ended ? answer : false;
    },
    onChange: () => changes++,
    clock,
  });
  return { controller, clock, events, records, changes: () => changes };
}
const names = (items: Pic[]) => items.map((p) => p.name).join('');

// The owner is shared by all grids, so a tile left lifted by one test would otherwise be made to
// yield by the next test's lift.
afterEach(() => (floatingTileOwner.current = undefined));

describe('DragGridController', () => {
  it('moves the neighbour into the vacated slot with a 200 ms glide', () => {
    const items = pics('a', 'b', 'c');
    const { controller, clock } = grid(items);
    expect(controller.start(10, 10, 30, 310)).toBe(true);
    // The pointer moved 60 right, so the tile covers 40 × 100 of its own slot and 55 × 100 of slot
    // 1. 5500 is over half a cell (5000), so slot 1 becomes the target.
    controller.move(90, 310);
    expect(names(items)).toBe('bac');
    const b = () => controller.placements().find((p) => p.item.name === 'b')!;
    // The list has already changed, but the tile is drawn from its old slot at 105 and glides to
    // 0.
    expect(b().left).toBe(105);
    clock.advance(96);
    expect(b().left).toBeGreaterThan(40);
    expect(b().left).toBeLessThan(70);
    clock.advance(112);
    expect(b().left).toBe(0);
    // The dragged item keeps a hidden place in the grid while its floating copy is shown.
    expect(controller.placements().find((p) => p.item.name === 'a')!.hidden).toBe(true);
  });

  it('lifts a copy that grows by 5 on each side and follows the pointer', () => {
    const items = pics('a', 'b');
    const { controller, clock } = grid(items);
    controller.start(110, 10, 130, 310);
    expect(controller.floatingBox()).toEqual({ left: 125, top: 300, size: 100 });
    clock.advance(112);
    controller.move(140, 330);
    // The press was on slot 1, at 20 + 105 = 125 on the screen. Moving by (10, 20) gives (135,
    // 320), and the finished lift takes 5 off each edge and adds 10 to the size.
    expect(controller.floatingBox()).toEqual({ left: 130, top: 315, size: 110 });
  });

  it('tells the owner each phase with one reused record and the cell size', () => {
    const items = pics('a', 'b', 'c');
    const { controller, events, records } = grid(items);
    controller.start(10, 10, 30, 310);
    controller.move(40, 320);
    controller.end(40, 320);
    expect(events.map((e) => e.phase)).toEqual([
      DragPhase.started,
      DragPhase.moved,
      DragPhase.ended,
    ]);
    expect(events[2]).toMatchObject({ x: 30, y: 310, cell: 100 });
    expect(records.size).toBe(1);
  });

  it('glides a released tile into its slot, then resets the grid', () => {
    const items = pics('a', 'b', 'c');
    const { controller, clock } = grid(items);
    controller.start(10, 10, 30, 310);
    controller.move(90, 310);
    controller.end(100, 330);
    // Let go 70 right and 20 down of where it started; its slot is now slot 1 at (125, 300).
    expect(controller.floatingBox()).toMatchObject({ left: 90, top: 320 });
    clock.advance(96);
    expect(controller.floatingShown).toBe(true);
    // 96 + 112 = 208 ms passes the 200 ms glide, whose end runs the reset that renumbers the items
    // and clears their dragging flags.
    clock.advance(112);
    expect(controller.floatingShown).toBe(false);
    expect(controller.previousOrder).toEqual([]);
    expect(items.map((p) => [p.name, p.index, p.dragging])).toEqual([
      ['b', 0, false],
      ['a', 1, false],
      ['c', 2, false],
    ]);
  });

  it('removes the item at once when the owner answers true at the end', () => {
    const items = pics('a', 'b', 'c');
    const { controller } = grid(items, true);
    controller.start(110, 10, 130, 310);
    // No move came before the release, so the drag index is still 1 and b is removed, wherever the
    // pointer let go.
    controller.end(130, 100);
    expect(names(items)).toBe('ac');
    expect(controller.floatingShown).toBe(false);
    expect(controller.settle.isRunning).toBe(false);
    expect(items.every((p) => !p.dragging)).toBe(true);
  });

  it('ignores a second release, so a pointer up then cancel removes one item only', () => {
    const items = pics('a', 'b', 'c');
    const { controller, events } = grid(items, true);
    controller.start(110, 10, 130, 310);
    controller.end(130, 100);
    // The drag index stays at 1 after the removal; the cleared dragged item is what stops this
    // call from removing c too.
    controller.end(130, 100);
    controller.move(10, 10);
    expect(names(items)).toBe('ac');
    expect(events.filter((e) => e.phase === DragPhase.ended)).toHaveLength(1);
  });

  it('a press on the add tile or empty space starts nothing', () => {
    const items = pics('a', 'b', 'c');
    const { controller, events } = grid(items);
    // With three items the add tile is slot 3, at (0, 105). The search covers the first three
    // slots, so the press finds none.
    expect(controller.start(10, 110, 30, 410)).toBe(false);
    expect(controller.dragIndex).toBe(-1);
    controller.move(200, 200);
    controller.end(200, 200);
    expect(events).toEqual([]);
    expect(names(items)).toBe('abc');
  });

  it('shows nine of ten items and no add tile', () => {
    const items = pics('1', '2', '3', '4', '5', '6', '7', '8', '9', 'X');
    const { controller } = grid(items);
    expect(controller.placements()).toHaveLength(9);
    expect(controller.addSlot).toBeUndefined();
  });

  it('keeps one floating tile in the app: a second grid’s lift ends the first', () => {
    const first = grid(pics('a', 'b'));
    const second = grid(pics('c', 'd'));
    first.controller.start(10, 10, 30, 310);
    // Claiming the shared owner resets the first grid before the second is recorded as current.
    second.controller.start(10, 10, 30, 310);
    expect(first.controller.floatingShown).toBe(false);
    expect(second.controller.floatingShown).toBe(true);
  });

  it('disposal stops the animations and removes the lifted copy', () => {
    const items = pics('a', 'b');
    const { controller, clock, changes } = grid(items);
    controller.start(10, 10, 30, 310);
    controller.dispose();
    // Read after the disposal; the 300 ms that follow outlast every animation, so one still
    // running would raise the count.
    const before = changes();
    clock.advance(300);
    expect(changes()).toBe(before);
    expect(controller.floatingShown).toBe(false);
    expect(floatingTileOwner.current).toBeUndefined();
  });
});
