import { DragPhase, type GridDragEvent } from '../../ui/drag-grid/drag-grid-controller';

/** The bottom-right square of the screen a tile is dropped on to remove it, in CSS pixels. */
export const DELETE_CORNER_PX = 100;

export interface ComposerDragState {
  /** A tile is lifted: the delete corner shows. */
  dragging: boolean;
  /** The lifted tile's bottom-right corner is inside the delete corner. */
  overDeleteTarget: boolean;
}

export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * Follows a tile dragged in the composer's grid; `event` is the tile's top-left corner on the
 * screen and `side` its side. The answer is true only when the drag ends over the delete
 * corner, which removes the tile.
 */
export function handleComposerDrag(
  state: ComposerDragState,
  event: GridDragEvent,
  side: number,
  screen: ScreenSize,
): boolean {
  switch (event.phase) {
    case DragPhase.started:
      state.dragging = true;
      return false;
    case DragPhase.moved: {
      const right = event.x + side;
      const bottom = event.y + side;
      const edgeX = screen.width - DELETE_CORNER_PX;
      const edgeY = screen.height - DELETE_CORNER_PX;
      if (state.overDeleteTarget && (right < edgeX || bottom < edgeY)) {
        state.overDeleteTarget = false;
      } else if (!state.overDeleteTarget && right > edgeX && bottom > edgeY) {
        state.overDeleteTarget = true;
      }
      return false;
    }
    default: {
      state.dragging = false;
      const remove = state.overDeleteTarget;
      state.overDeleteTarget = false;
      return remove;
    }
  }
}
