import { runInAction } from 'mobx';
import {
  cellSizeFor,
  chooseTargetSlot,
  gridSize,
  shownCount,
  slotAtPoint,
  slotRects,
  type Rect,
} from './drag-grid-rules';
import { browserFrameClock, Tween, type FrameClock } from './tween';

/** An item of the grid; the grid writes `index` and `dragging`. */
export interface SortablePicture {
  index: number;
  dragging: boolean;
}

export const DragPhase = { started: 0, ended: 1, moved: 2 } as const;
export type DragPhaseCode = (typeof DragPhase)[keyof typeof DragPhase];

/** One record, reused for every call: the floating tile's top-left corner on the screen. */
export interface GridDragEvent {
  phase: DragPhaseCode;
  x: number;
  y: number;
}

/** Answers true at the end of a drag to remove the dragged item. */
export type GridDragListener = (event: GridDragEvent, cellSize: number) => boolean;

export interface DragGridOptions<T extends SortablePicture> {
  /** The owner's list; the grid reorders it in place. */
  items: T[];
  width: number;
  onDrag: GridDragListener;
  /** The grid's top-left corner on the screen. */
  gridOrigin: () => { x: number; y: number };
  /** The grid must be drawn again. */
  onChange: () => void;
  clock?: FrameClock;
}

export interface TilePlacement<T> {
  item: T;
  position: number;
  left: number;
  top: number;
  hidden: boolean;
}

/** The lifted copy's box on the screen. */
export interface FloatingBox {
  left: number;
  top: number;
  size: number;
}

const LIFT_PX = 5;

/** The drag-sortable grid's state: idle → dragging → settling → idle. */
export class DragGridController<T extends SortablePicture> {
  count = 0;
  cellSize = 0;
  slots: Rect[] = [];
  previousOrder: T[] = [];
  dragIndex = -1;
  draggedItem: T | undefined;
  floatingShown = false;
  private origin = { x: 0, y: 0 };
  private startLeft = 0;
  private startTop = 0;
  private baseLeft = 0;
  private baseTop = 0;
  private currentLeft = 0;
  private currentTop = 0;
  private releaseLeft = 0;
  private releaseTop = 0;
  private readonly event: GridDragEvent = { phase: DragPhase.started, x: 0, y: 0 };
  readonly reorder: Tween;
  readonly lift: Tween;
  readonly settle: Tween;

  constructor(private options: DragGridOptions<T>) {
    const clock = options.clock ?? browserFrameClock;
    this.reorder = new Tween(200, clock, () => this.options.onChange());
    this.lift = new Tween(100, clock, () => this.options.onChange());
    this.settle = new Tween(
      200,
      clock,
      (value) => this.settleTick(value),
      () => this.reset(),
    );
    this.layout();
  }

  /** The owner may hand new props on every render. */
  update(options: Pick<DragGridOptions<T>, 'items' | 'width' | 'onDrag' | 'gridOrigin'>): void {
    this.options = { ...this.options, ...options };
    this.layout();
  }

  get items(): T[] {
    return this.options.items;
  }

  get size() {
    return gridSize(this.count, this.cellSize);
  }

  /** The add tile's slot; none when nine items are shown. */
  get addSlot(): Rect | undefined {
    return this.count < 9 ? this.slots[this.count] : undefined;
  }

  /** Where each shown item's tile is drawn now. */
  placements(): TilePlacement<T>[] {
    const shown = this.items.slice(0, this.count);
    const t = this.reorder.value;
    return shown.map((item, position) => {
      const to = this.slots[position]!;
      if (this.previousOrder.length === 0) {
        return { item, position, left: to.left, top: to.top, hidden: false };
      }
      const from = this.slots[item.index] ?? to;
      return {
        item,
        position,
        left: from.left + (to.left - from.left) * t,
        top: from.top + (to.top - from.top) * t,
        hidden: item.dragging,
      };
    });
  }

  floatingBox(): FloatingBox | undefined {
    if (!this.floatingShown) return undefined;
    const d = LIFT_PX * this.lift.value;
    return { left: this.currentLeft - d, top: this.currentTop - d, size: this.cellSize + 2 * d };
  }

  /** A long press began at (localX, localY) in the grid, (screenX, screenY) on the screen. */
  start(localX: number, localY: number, screenX: number, screenY: number): boolean {
    this.dragIndex = slotAtPoint(localX, localY, this.slots, this.count);
    if (this.dragIndex < 0) return false;
    // A tile still gliding home from the last drag gives way to the new one.
    this.settle.stop();
    this.numberItems();
    this.previousOrder = [...this.items];
    const item = this.items[this.dragIndex]!;
    runInAction(() => (item.dragging = true));
    this.draggedItem = item;
    this.origin = { x: screenX, y: screenY };
    const slot = this.slots[this.dragIndex]!;
    const grid = this.options.gridOrigin();
    this.startLeft = slot.left;
    this.startTop = slot.top;
    this.baseLeft = this.currentLeft = grid.x + slot.left;
    this.baseTop = this.currentTop = grid.y + slot.top;
    this.floatingShown = true;
    floatingTileOwner.claim(this);
    this.lift.restart();
    this.report(DragPhase.started);
    this.options.onChange();
    return true;
  }

  move(screenX: number, screenY: number): void {
    if (!this.dragging) return;
    const dx = screenX - this.origin.x;
    const dy = screenY - this.origin.y;
    this.currentLeft = this.baseLeft + dx;
    this.currentTop = this.baseTop + dy;
    const moving = {
      left: this.startLeft + dx,
      top: this.startTop + dy,
      width: this.cellSize,
      height: this.cellSize,
    };
    const target = chooseTargetSlot(moving, this.slots, this.count, this.dragIndex, this.cellSize);
    if (target !== undefined && target !== this.dragIndex) {
      this.numberItems();
      this.previousOrder = [...this.items];
      this.dragIndex = target;
      const dragged = this.draggedItem!;
      runInAction(() => {
        const at = this.items.indexOf(dragged);
        if (at >= 0) this.items.splice(at, 1);
        this.items.splice(target, 0, dragged);
      });
      this.reorder.restart();
    }
    this.report(DragPhase.moved);
    this.options.onChange();
  }

  /** The pointer let go at (screenX, screenY): the drag ends, then the tile is released. */
  end(screenX: number, screenY: number): void {
    if (!this.dragging) return;
    this.releaseLeft = this.baseLeft + (screenX - this.origin.x);
    this.releaseTop = this.baseTop + (screenY - this.origin.y);
    this.currentLeft = this.releaseLeft;
    this.currentTop = this.releaseTop;
    const grid = this.options.gridOrigin();
    const slot = this.slots[this.dragIndex]!;
    this.baseLeft = grid.x + slot.left;
    this.baseTop = grid.y + slot.top;
    this.release();
  }

  /** Stops every animation and removes the lifted copy. */
  dispose(): void {
    this.reorder.dispose();
    this.lift.dispose();
    this.settle.dispose();
    this.removeFloating();
  }

  /** Drops the floating tile because another grid lifted one. */
  yieldFloating(): void {
    if (this.floatingShown) this.reset();
  }

  private get dragging(): boolean {
    // A release clears the dragged item, so a second release (pointer up, then cancel) is ignored.
    return this.dragIndex >= 0 && this.draggedItem !== undefined;
  }

  private release(): void {
    this.draggedItem = undefined;
    const remove = this.report(DragPhase.ended);
    if (remove) {
      runInAction(() => this.items.splice(this.dragIndex, 1));
      this.reset();
      return;
    }
    this.settle.restart();
  }

  private settleTick(value: number): void {
    this.currentLeft = this.baseLeft + (this.releaseLeft - this.baseLeft) * (1 - value);
    this.currentTop = this.baseTop + (this.releaseTop - this.baseTop) * (1 - value);
    this.options.onChange();
  }

  private reset(): void {
    this.removeFloating();
    this.previousOrder = [];
    runInAction(() => {
      this.items.slice(0, this.count).forEach((item, position) => {
        item.index = position;
        item.dragging = false;
      });
    });
    this.layout();
    this.options.onChange();
  }

  private removeFloating(): void {
    this.floatingShown = false;
    floatingTileOwner.release(this);
  }

  private numberItems(): void {
    runInAction(() =>
      this.items.slice(0, this.count).forEach((item, position) => (item.index = position)),
    );
  }

  private report(phase: DragPhaseCode): boolean {
    this.event.phase = phase;
    this.event.x = this.currentLeft;
    this.event.y = this.currentTop;
    return this.options.onDrag(this.event, this.cellSize);
  }

  private layout(): void {
    if (this.cellSize === 0) {
      this.cellSize = cellSizeFor(this.options.width);
      this.slots = slotRects(this.cellSize);
    }
    this.count = shownCount(this.items.length);
  }
}

/** At most one lifted tile exists in the app: a grid that lifts one ends any other's. */
export const floatingTileOwner = {
  current: undefined as { yieldFloating(): void } | undefined,
  claim(grid: { yieldFloating(): void }): void {
    if (this.current && this.current !== grid) this.current.yieldFloating();
    this.current = grid;
  },
  release(grid: { yieldFloating(): void }): void {
    if (this.current === grid) this.current = undefined;
  },
};
