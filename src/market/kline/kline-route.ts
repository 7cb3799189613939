import { locator } from '../../core/locator';
import { ScreenOrientationLock } from '../../platform/orientation';
import type { PageEntry } from '../../ui/page-state/page-route';
import { klineArgs } from './kline-address';
import { KlinePageController } from './kline-page-controller';
import KlinePage from './kline-page';

/** The full-screen chart's chunk: the chart library comes with it, never with the first screen. */
export const page = KlinePage;

export function createController(entry: PageEntry): KlinePageController {
  return new KlinePageController(
    klineArgs(entry.pathname, entry.search),
    locator.find(ScreenOrientationLock),
    entry.handed,
  );
}
