/*
 * Turns pointer events on a grid of pictures into long-press drags and draws the layout a
 * DragGridController works out. A press starts a timer; when it fires the controller is asked to
 * start a drag, and from then on moves and the release are passed to it. The controller reports
 * changes through `redraw`, and the next render reads sizes, tile places and the floating box back
 * from it. The press lives in a ref, because handlers, timer and touch listener must see its
 * current state without a render.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef, type PointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { usePageState } from '../page-state';
import {
  DragGridController,
  type GridDragListener,
  type SortablePicture,
} from './drag-grid-controller';
import type { FrameClock } from './tween';
import { tileKey } from './tile-key';
import './draggable-picture-grid.css';

const px = (n: number) => `${n}px`;

export interface DraggablePictureGridProps<T extends SortablePicture> {
  /** The owner's observable list; the grid reorders it and writes `index` and `dragging`. */
  items: T[];
  /** The width available to the grid, in CSS pixels. */
  width: number;
  /**
   * Also draws the floating copy of the dragged item, which gets the item's index in the list as
   * its position.
   */
  itemBuilder: (item: T, position: number) => ReactNode;
  addTileBuilder: () => ReactNode;
  /**
   * Answering true to the ended phase takes the dropped picture out of the list; false leaves it
   * in its new place.
   */
  onDrag: GridDragListener;
  testId?: string;
  /** Frames for the animations; tests pass a manual clock. */
  clock?: FrameClock;
}

export const LONG_PRESS_MS = 500;
/**
 * How far a finger may drift before a waiting long press is given up. Exactly 10 px is still
 * tolerated.
 */
const SLOP_PX = 10;

/**
 * One pointer's press from down to release. `localX` and `localY` are measured from the grid's
 * corner at the moment of the press; `timer` is undefined once it has fired, and `dragging` is
 * true only after the controller accepted the start.
 */
interface Press {
  pointerId: number;
  localX: number;
  localY: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  dragging: boolean;
}

/**
 * Up to nine picture tiles and an add tile in three columns; a long press lifts a tile, which
 * the person drags to a new place while the other tiles glide aside.
 */
function DraggablePictureGridView<T extends SortablePicture>({
  items,
  width,
  itemBuilder,
  addTileBuilder,
  onDrag,
  testId = 'picture-grid',
  clock,
}: DraggablePictureGridProps<T>) {
  // The count itself is not read; changing it is what makes React render again after the
  // controller's state has moved on.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const element = useRef<HTMLDivElement>(null);
  const press = useRef<Press | undefined>(undefined);
  // Measured on each call, since scrolling moves the grid in the viewport. Before the element is
  // mounted it gives (0, 0).
  const gridOrigin = () => {
    const box = element.current?.getBoundingClientRect();
    return { x: box?.left ?? 0, y: box?.top ?? 0 };
  };
  const grid = usePageState((scope) => {
    const controller = new DragGridController<T>({
      items,
      width,
      onDrag,
      gridOrigin,
      onChange: redraw,
      clock,
    });
    scope.own(() => controller.dispose());
    return controller;
  });
  // Runs in each render before anything is read from the controller, so the places drawn below fit
  // the current list and width. The clock is not among the refreshed values.
  grid.update({ items, width, onDrag, gridOrigin });

  // While a tile is lifted the page must not scroll under the finger; only a listener that is
  // not passive may prevent that.
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    const hold = (event: TouchEvent) => {
      if (press.current?.dragging) event.preventDefault();
    };
    node.addEventListener('touchmove', hold, { passive: false });
    return () => node.removeEventListener('touchmove', hold);
  }, []);

  // Clearing the timer matters as much as dropping the record: its callback holds the press itself
  // and would otherwise still start a drag later.
  const cancelPress = () => {
    if (press.current?.timer !== undefined) clearTimeout(press.current.timer);
    press.current = undefined;
  };
  // Returned as the cleanup, so a timer still waiting at unmount cannot start a drag on a grid
  // that is gone. The first render's function is enough, as it touches only the ref.
  useEffect(() => cancelPress, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Only the primary button or a touch counts, and a second finger is ignored while a press is
    // under way.
    if (event.button !== 0 || press.current) return;
    const origin = gridOrigin();
    const { clientX, clientY, pointerId } = event;
    const current: Press = {
      pointerId,
      localX: clientX - origin.x,
      localY: clientY - origin.y,
      timer: undefined,
      dragging: false,
    };
    // Starts from where the pointer went down, not from any drift within the slop. When `start`
    // answers false the press is dropped, or the next pointerdown would be refused.
    current.timer = setTimeout(() => {
      current.timer = undefined;
      current.dragging = grid.start(current.localX, current.localY, clientX, clientY);
      if (!current.dragging) press.current = undefined;
    }, LONG_PRESS_MS);
    press.current = current;
    // Capture keeps moves and the release coming here when the pointer leaves the grid, as in a
    // drop below it. The optional call covers a DOM without this method.
    element.current?.setPointerCapture?.(pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (current.dragging) {
      grid.move(event.clientX, event.clientY);
      return;
    }
    const origin = gridOrigin();
    // The grid's present corner is used, so scrolling counts as movement too: pressed at y = 20
    // with the grid at 0, then scrolled to -30 under a still finger, 20 + 30 - 20 gives 30 and the
    // press is given up.
    const moved = Math.hypot(
      event.clientX - origin.x - current.localX,
      event.clientY - origin.y - current.localY,
    );
    if (moved > SLOP_PX) cancelPress();
  };

  // Also handles pointercancel, so an interrupted drag ends like a released one. The press is
  // cleared before `end` runs, which stops the touch listener from blocking scrolling.
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const wasDragging = current.dragging;
    cancelPress();
    if (wasDragging) grid.end(event.clientX, event.clientY);
  };

  const size = grid.size;
  const addSlot = grid.addSlot;
  // The floating copy is rendered through a portal into `document.body`, outside the grid's DOM;
  // its React events still bubble to the handlers here.
  const floating = grid.floatingBox();
  // A negative `dragIndex` means no drag. The copy needs both its box and its item, so an index
  // past the end of the list draws nothing.
  const dragged = grid.dragIndex >= 0 ? items[grid.dragIndex] : undefined;

  return (
    <div
      ref={element}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onContextMenu={(event) => event.preventDefault()}
      className="picture-grid"
      style={{
        '--grid-width': px(size.width),
        '--grid-height': px(size.height),
        '--grid-cell': px(grid.cellSize),
      }}
    >
      {grid.placements().map(({ item, position, left, top, hidden }) => (
        <div
          key={tileKey(item)}
          data-testid={`${testId}-tile`}
          data-position={position}
          className={`picture-grid__cell${hidden ? ' picture-grid__cell--hidden' : ''}`}
          style={{ '--cell-left': px(left), '--cell-top': px(top) }}
        >
          {itemBuilder(item, position)}
        </div>
      ))}
      {addSlot && (
        <div
          data-testid={`${testId}-add`}
          className="picture-grid__cell"
          style={{ '--cell-left': px(addSlot.left), '--cell-top': px(addSlot.top) }}
        >
          {addTileBuilder()}
        </div>
      )}
      {floating &&
        dragged &&
        createPortal(
          <div
            data-testid={`${testId}-floating`}
            className="picture-grid__floating"
            style={{
              '--cell-left': px(floating.left),
              '--cell-top': px(floating.top),
              '--grid-cell': px(floating.size),
            }}
          >
            {itemBuilder(dragged, grid.dragIndex)}
          </div>,
          document.body,
        )}
    </div>
  );
}

/**
 * `observer` loses the type parameter; the cast restores it, so `itemBuilder` receives the type of
 * the items passed in.
 */
export const DraggablePictureGrid = observer(DraggablePictureGridView) as <
  T extends SortablePicture,
>(
  props: DraggablePictureGridProps<T>,
) => ReactNode;
