import { HomeShellController } from './home-shell-controller';
import HomeShellPage from './home-shell-page';
import { homeTabs } from './home-tabs';

/** The home route's chunk: the shell and its tab selection, fresh for each sign-in. */
export const page = HomeShellPage;

export function createController(): HomeShellController {
  return new HomeShellController(homeTabs.length);
}
