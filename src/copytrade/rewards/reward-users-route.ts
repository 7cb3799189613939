import type { PageEntry } from '../../ui/page-state/page-route';
import { RewardUsersController } from './reward-users-controller';
import RewardUsersPage from './reward-users-page';
import { rewardUsersOpening } from './reward-users-paths';

/** A reward users list's chunk: each opening pages its own list. */
export const page = RewardUsersPage;

export function createController(entry: PageEntry): RewardUsersController {
  return new RewardUsersController(rewardUsersOpening(entry));
}
