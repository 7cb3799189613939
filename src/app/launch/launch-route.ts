import { preloadRoute } from '../routes';
import { LaunchController } from './launch-controller';
import LaunchPage from './launch-page';

/**
 * The launch route's chunk: its controller starts the launch wait as the page opens, and loads
 * the page after it meanwhile.
 */
export const page = LaunchPage;

export function createController(): LaunchController {
  return new LaunchController({ preloadRoute });
}
