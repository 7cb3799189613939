import { lazy } from 'react';
import {
  personOutline,
  peopleOutline,
  swapHorizontalOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import type { TranslationKey } from '../../i18n';

/** The four home tabs in index order. */
export const homeTabs: ReadonlyArray<{
  label: TranslationKey;
  icon: string;
  page: ReturnType<typeof lazy>;
}> = [
  {
    label: 'Market',
    icon: trendingUpOutline,
    page: lazy(() => import('../../market/market-tab-page')),
  },
  {
    label: 'Community',
    icon: peopleOutline,
    page: lazy(() => import('../../community/community-tab-page')),
  },
  {
    label: 'Trade',
    icon: swapHorizontalOutline,
    page: lazy(() => import('../../trade/trade-page')),
  },
  { label: 'My', icon: personOutline, page: lazy(() => import('../../account/my-info-page')) },
];
