/*
 * Exports the about page and a factory for its controller.
 */
import { AboutController } from './about-controller';
import AboutPage from './about-page';

export const page = AboutPage;

export function createController(): AboutController {
  return new AboutController();
}
