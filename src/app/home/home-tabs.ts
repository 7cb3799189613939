import type { HomeTabEntry } from '../../ui/feature-module';
import { homeTabFeatures } from '../features';

/** The home tabs in index order: Market, Community, Trade, My. */
export const homeTabs: readonly HomeTabEntry[] = homeTabFeatures.flatMap(
  (feature) => feature.homeTabs ?? [],
);

/** Loads every tab page's code. */
export async function preloadHomeTabs(): Promise<void> {
  await Promise.all(homeTabs.map((tab) => tab.page.preload()));
}

/** Loads the code of the tab the home opens on when it is handed none. */
export async function preloadFirstHomeTab(): Promise<void> {
  await homeTabs[0]?.page.preload();
}
