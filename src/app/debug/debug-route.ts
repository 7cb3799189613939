/*
 * Pairs the debug page with a factory that builds its controller with default dependencies.
 */
import { DebugPageController } from './debug-page-controller';
import DebugPage from './debug-page';

/** The debug route's chunk. */
export const page = DebugPage;

export function createController(): DebugPageController {
  return new DebugPageController();
}
