import { accountFeature } from '../account/feature';
import { chatFeature } from '../chat/feature';
import { communityFeature } from '../community/feature';
import { copytradeFeature } from '../copytrade/feature';
import { marketFeature } from '../market/feature';
import { noticeFeature } from '../notice/feature';
import { tradeFeature } from '../trade/feature';
import type { FeatureModule } from '../ui/feature-module';
import { walletFeature } from '../wallet/feature';

/** Every feature the app is assembled from; its routes, session entries and tabs are read here. */
export const features: readonly FeatureModule[] = [
  accountFeature,
  marketFeature,
  tradeFeature,
  copytradeFeature,
  communityFeature,
  noticeFeature,
  chatFeature,
  walletFeature,
];

/** The home shell's tabs in index order: the features add them, the shell decides where. */
export const homeTabFeatures: readonly FeatureModule[] = [
  marketFeature,
  communityFeature,
  walletFeature,
  accountFeature,
];
