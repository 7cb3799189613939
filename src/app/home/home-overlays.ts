import type { PageComponent } from '../../ui/lazy-page';
import { features } from '../features';

/** The layers the features lay over the signed-in home, in feature order. */
export const homeOverlays: readonly PageComponent[] = features.flatMap(
  (feature) => feature.homeOverlays ?? [],
);
