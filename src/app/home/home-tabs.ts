import {
  personOutline,
  peopleOutline,
  swapHorizontalOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import type { TranslationKey } from '../../i18n';
import { lazyPage, type PageComponent } from '../lazy-page';

/** The four home tabs in index order. */
export const homeTabs: ReadonlyArray<{
  label: TranslationKey;
  icon: string;
  page: PageComponent;
}> = [
  {
    label: 'Market',
    icon: trendingUpOutline,
    page: lazyPage(() => import('../../market/market-tab-page')),
  },
  {
    label: 'Community',
    icon: peopleOutline,
    page: lazyPage(() => import('../../community/community-tab-page')),
  },
  {
    label: 'Trade',
    icon: swapHorizontalOutline,
    page: lazyPage(() => import('../../trade/trade-page')),
  },
  { label: 'My', icon: personOutline, page: lazyPage(() => import('../../account/my-info-page')) },
];

/** Loads every tab page's code: they all mount with the home shell. */
export async function preloadHomeTabs(): Promise<void> {
  await Promise.all(homeTabs.map((tab) => tab.page.preload()));
}
