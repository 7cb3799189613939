import { nextTask } from '../next-task';
import { preloadRoute } from '../routes';
import { coverEarlyHandOver } from './early-hand-over';
import { LaunchController } from './launch-controller';
import { warmFirstRender } from './first-render-warm-up';
import LaunchPage from './launch-page';

/**
 * The launch route's chunk: its controller starts the launch wait as the page opens, and loads
 * the page after it meanwhile.
 */
export const page = LaunchPage;

export function createController(): LaunchController {
  // Asked in a task of its own: the launch page's first render is under way.
  return new LaunchController({
    preloadRoute: (path) => nextTask().then(() => preloadRoute(path)),
    warmUpHome: warmFirstRender,
    coverEarlyHandOver,
  });
}
