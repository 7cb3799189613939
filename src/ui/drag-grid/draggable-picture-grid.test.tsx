// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DragPhase, type GridDragEvent } from './drag-grid-controller';
import { DraggablePictureGrid, LONG_PRESS_MS } from './draggable-picture-grid';
import { ManualFrameClock } from './tween';

interface Pic {
  name: string;
  index: number;
  dragging: boolean;
}

// Unmounting comes first, so a long-press timer still waiting is cleared by the fake clearTimeout
// it belongs to, before real timers return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Two separate clocks run here: Vitest's fake timers drive the long press, and the manual frame
 * clock drives the animations. `answer` is what the owner replies to the ended phase; the other
 * phases get false.
 */
function setUp(answer = false) {
  vi.useFakeTimers();
  const items = observable<Pic>(
    ['a', 'b', 'c'].map((name) => ({ name, index: 0, dragging: false })),
  );
  const clock = new ManualFrameClock();
  const phases: number[] = [];
  const onDrag = (event: GridDragEvent) => {
    phases.push(event.phase);
    return event.phase === DragPhase.ended && answer;
  };
  render(
    <DraggablePictureGrid
      items={items}
      width={310}
      itemBuilder={(item) => <span>{item.name}</span>}
      addTileBuilder={() => <span>+</span>}
      onDrag={onDrag}
      clock={clock}
    />,
  );
  const grid = screen.getByTestId('picture-grid');
  // Reads the pictures by grid place and not by DOM order, so "bca" means what a person would see
  // from left to right.
  const shown = () =>
    screen
      .getAllByTestId('picture-grid-tile')
      .sort((x, y) => Number(x.dataset.position) - Number(y.dataset.position))
      .map((tile) => tile.textContent)
      .join('');
  return { items, clock, phases, grid, shown };
}

// jsdom lays nothing out, so the grid sits at (0, 0) and cells are 100 wide.
const pointer = (x: number, y: number) => ({ pointerId: 1, button: 0, clientX: x, clientY: y });

describe('DraggablePictureGrid', () => {
  it('drags a long-pressed picture to a new place with pointer events', () => {
    const { items, clock, phases, grid, shown } = setUp();
    expect(shown()).toBe('abc');
    // Three pictures fill the first row of three columns, so the add tile opens the second: a 100
    // px cell plus a 5 px gap (3 × 100 + 2 × 5 = 310).
    expect(screen.getByTestId('picture-grid-add').style.getPropertyValue('--cell-top')).toBe(
      '105px',
    );

    fireEvent.pointerDown(grid, pointer(20, 20));
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(screen.getByTestId('picture-grid-floating').textContent).toBe('a');

    fireEvent.pointerMove(grid, pointer(90, 20));
    fireEvent.pointerMove(grid, pointer(180, 25));
    // Checked before the pointer is released: the owner's list is reordered during the drag, not
    // at the drop.
    expect(items.map((p) => p.name).join('')).toBe('bca');
    fireEvent.pointerUp(grid, pointer(180, 25));
    // Lets the animations run out in 16 ms frames; advancing the fake timers would not move them.
    act(() => clock.advance(250));

    expect(shown()).toBe('bca');
    expect(screen.queryByTestId('picture-grid-floating')).toBeNull();
    expect(items.map((p) => [p.index, p.dragging])).toEqual([
      [0, false],
      [1, false],
      [2, false],
    ]);
    expect(phases[0]).toBe(DragPhase.started);
    expect(phases[phases.length - 1]).toBe(DragPhase.ended);
  });

  // The tap ends after 100 ms of the 500 needed. The second press moves 40 px, past the 10 px
  // slop, so waiting out the full time afterwards must still lift nothing.
  it('a short tap or a press that moves at once starts no drag', () => {
    const { phases, grid } = setUp();
    fireEvent.pointerDown(grid, pointer(20, 20));
    act(() => vi.advanceTimersByTime(100));
    fireEvent.pointerUp(grid, pointer(20, 20));
    fireEvent.pointerDown(grid, pointer(20, 20));
    fireEvent.pointerMove(grid, pointer(60, 20));
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(phases).toEqual([]);
    expect(screen.queryByTestId('picture-grid-floating')).toBeNull();
  });

  // x = 120 lies in the second column, which starts at 105, so "b" is lifted. The frame clock is
  // not advanced after the drop, so the picture and its floating copy must be gone at once.
  it('removes the dropped picture when the owner answers true', () => {
    const { items, grid, shown } = setUp(true);
    fireEvent.pointerDown(grid, pointer(120, 20));
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(grid, pointer(120, 400));
    expect(items.map((p) => p.name)).toEqual(['a', 'c']);
    expect(shown()).toBe('ac');
    expect(screen.queryByTestId('picture-grid-floating')).toBeNull();
  });
});
