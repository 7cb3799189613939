import { locator } from '../core/locator';
import { sessionLifecycle } from '../core/session/session-services';
import { WebViewFactory } from '../platform/web-view';
import { loadPageTexts } from '../i18n';
import { PICTURE_VIEWER_PATH, VIDEO_PREVIEW_PATH } from '../ui/media/media-routes';
import { loadPageModule, type PageRoute } from '../ui/page-state/page-route';
import { WEB_PAGE_PATH } from '../ui/web-view/web-page-path';
import { features } from './features';
import { DEBUG_PAGE_PATH, HOME_PATH, START_PATH } from './paths';

export { INITIAL_ROUTE } from './paths';

/** The app's own pages: the signed-in home and the launch page lead the table. */
const shellRoutes: readonly PageRoute[] = [
  {
    path: HOME_PATH,
    // The tab it opens on comes with it, so the shell shows no spinner; the other tabs' code
    // loads once that tab is drawn (the shell builds them then). The layers over the tabs come
    // too: loaded later, their code and stylesheets would arrive amid the first tab's drawing.
    // The session's own code comes along: a sign-in preloads the home while its replies come.
    load: () =>
      Promise.all([
        sessionLifecycle.loadServices()?.catch(() => undefined),
        import('./home/home-route'),
        import('./home/home-tabs').then((tabs) => tabs.preloadFirstHomeTab()),
        import('./home/home-overlays')
          .then((layers) => Promise.all(layers.homeOverlays.map((layer) => layer.preload())))
          .catch(() => undefined),
      ]).then(([, shell]) => shell),
    needsSession: true,
  },
  { path: START_PATH, load: () => import('./launch/launch-route') },
];

/**
 * The debug page and the shared pages of ui, opened with their input in the query: the in-app
 * web page ("/web?url=…&session=1&title=…") and the full-screen media viewers ("?src=…").
 */
const appRoutes: readonly PageRoute[] = [
  { path: DEBUG_PAGE_PATH, load: () => import('./debug/debug-route'), needsDebugUnlock: true },
  {
    path: WEB_PAGE_PATH,
    load: () =>
      Promise.all([
        import('../ui/web-view/web-view-route-page'),
        // Asked after the current task: a load started before the start-up (the page of the
        // address) finds the platform registered by then.
        Promise.resolve().then(() => locator.find(WebViewFactory).prepare()),
      ]).then(([m]) => ({ page: m.default, createController: m.createController })),
  },
  {
    path: VIDEO_PREVIEW_PATH,
    load: () =>
      import('../ui/media/media-route-pages').then((m) => ({ page: m.VideoPreviewRoutePage })),
  },
  {
    path: PICTURE_VIEWER_PATH,
    load: () =>
      import('../ui/media/media-route-pages').then((m) => ({ page: m.PictureViewerRoutePage })),
  },
];

/**
 * A page other than the launch page loads with its code what the first download leaves out for
 * the pages: their texts and the icon element.
 */
function withPageNeeds(route: PageRoute): PageRoute {
  if (route.path === START_PATH) return route;
  return {
    ...route,
    load: () =>
      Promise.all([route.load(), loadPageTexts(), import('../ui/ionic/ion-icon')]).then(
        ([module]) => module,
      ),
  };
}

/** Every route of the app: its own, then each feature's. */
export const routeTable: readonly PageRoute[] = [
  ...shellRoutes,
  ...features.flatMap((feature) => feature.routes ?? []),
  ...appRoutes,
].map(withPageNeeds);

/**
 * Loads the page of `path` (and its controller's code) ahead of its showing; true once it
 * is in. A failed load is left for the route to try again when it is shown.
 */
export function preloadRoute(path: string): Promise<boolean> {
  const route = routeTable.find((candidate) => candidate.path === path);
  if (!route) return Promise.resolve(false);
  return loadPageModule(route).then(
    () => true,
    () => false,
  );
}
