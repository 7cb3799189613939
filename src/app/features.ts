import { accountFeature } from '../account';
import { chatFeature } from '../chat';
import { communityFeature } from '../community';
import { copytradeFeature } from '../copytrade';
import { marketFeature } from '../market';
import { noticeFeature } from '../notice';
import { tradeFeature } from '../trade';
import type { FeatureModule } from '../ui/feature-module';

/** Every feature the app is assembled from; its routes, session entries and tabs are read here. */
export const features: readonly FeatureModule[] = [
  accountFeature,
  marketFeature,
  tradeFeature,
  copytradeFeature,
  communityFeature,
  noticeFeature,
  chatFeature,
];

/** The home shell's tabs in index order: the features add them, the shell decides where. */
export const homeTabFeatures: readonly FeatureModule[] = [
  marketFeature,
  communityFeature,
  tradeFeature,
  accountFeature,
];
