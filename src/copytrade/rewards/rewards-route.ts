import { appRewardsDeps, RewardsController } from './rewards-controller';
import RewardsPage from './rewards-page';

/** The rewards page's chunk: its totals and records load afresh at each opening. */
export const page = RewardsPage;

export function createController(): RewardsController {
  return new RewardsController(appRewardsDeps());
}
