export { PageScope, type RegisterOptions, type Release } from './page-scope';
export {
  releasePageController,
  holdsInstance,
  type ControllerRelease,
  type ReleaseOptions,
} from './page-controller';
export { usePageState } from './use-page-state';
export { usePageRouteAware } from './use-page-route-aware';
export { ValueStream, booleanStream, type StreamListener } from './value-stream';
export { uniquePageTag, rewardUsersPageTag, nowMicros } from './page-tag';
