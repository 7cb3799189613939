import type { HomeTabEntry } from '../../ui/feature-module';
import { homeTabFeatures } from '../features';

/** The home tabs in index order: Market, Community, Trade, My. */
export const homeTabs: readonly HomeTabEntry[] = homeTabFeatures.flatMap(
  (feature) => feature.homeTabs ?? [],
);

/** Loads every tab page's code: they all mount with the home shell. */
export async function preloadHomeTabs(): Promise<void> {
  await Promise.all(homeTabs.map((tab) => tab.page.preload()));
}
