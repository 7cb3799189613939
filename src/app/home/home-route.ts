import type { HomeOpening } from '../../core/shell-paths';
import type { PageEntry } from '../../ui/page-state/page-route';
import { HomeShellController } from './home-shell-controller';
import HomeShellPage from './home-shell-page';
import { homeTabs } from './home-tabs';

/** The home route's chunk: the shell and its tab selection, fresh for each sign-in. */
export const page = HomeShellPage;

export function createController(entry?: PageEntry): HomeShellController {
  const shell = new HomeShellController(homeTabs.length);
  const tab = (entry?.handed as Partial<HomeOpening> | undefined)?.tab;
  if (typeof tab === 'number') shell.switchHomeTab(tab);
  return shell;
}
