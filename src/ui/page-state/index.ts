// The route page (`route-page.tsx`, Ionic's page lifecycle) is imported from its file by the
// root view, so that views using page state alone do not pull it in.
export { PageScope, type Release } from './page-scope';
export { usePageState } from './use-page-state';
export { usePageRouteAware } from './use-page-route-aware';
export { ValueStream, booleanStream, type StreamListener } from './value-stream';
export { uniquePageTag, rewardUsersPageTag, nowMicros } from './page-tag';
export { PageBinding, type PageOpening } from './page-binding';
export { PageOpeningContext, usePageOpening } from './page-opening';
export {
  loadPageModule,
  pageEntry,
  type PageEntry,
  type PageModule,
  type PageRoute,
} from './page-route';
export { documentTitle, PRODUCT_NAME, usePageShown, usePageTitle } from './page-title';
