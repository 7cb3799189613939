import type { SessionContribution } from '../core/session/session-services';
import type { TranslationKey } from '../i18n';
import type { PageComponent } from './lazy-page';
import type { PageRoute } from './page-state/page-route';

/** A tab a feature adds to the signed-in home; the app shell decides where it stands. */
export interface HomeTabEntry {
  label: TranslationKey;
  icon: string;
  /** Loaded with the home shell, which keeps every tab page mounted. */
  page: PageComponent;
  /** A count shown as a badge on the tab (read while the tab bar draws, so observables count). */
  count?: () => number;
}

/**
 * What a feature gives the app, exported by its `index.ts` and read by `src/app` alone: its
 * routes (paths and lazily loaded pages with their controllers), the per-user services and
 * session work it adds, and its home tabs.
 */
export interface FeatureModule {
  routes?: readonly PageRoute[];
  /** Loads its session work: the code comes with the first session start, not before. */
  session?: () => Promise<SessionContribution>;
  homeTabs?: readonly HomeTabEntry[];
  /**
   * Layers laid over every page while the signed-in home is up (the commission banner), each
   * loaded on its own after the home's first paint.
   */
  homeOverlays?: readonly PageComponent[];
}
