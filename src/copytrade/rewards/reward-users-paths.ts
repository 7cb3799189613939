import { RewardUsersPageType, type RewardUsersPageTypeMember } from '../../core/enums';
import { readText } from '../../core/json';
import { navigation } from '../../core/navigation';
import type { RewardUsersTitleKey } from '../../ui/frames/reward-users-frame';

import { REWARD_USERS_PATH } from '../paths';

export { REWARD_USERS_PATH };

/** The three values the rewards page opens the list with, fixed for the page's life. */
export interface RewardUsersOpening {
  titleKey: RewardUsersTitleKey;
  /** The count shown in the header, as the rewards page had it. */
  countText: string;
  pageType: RewardUsersPageTypeMember;
}

const TITLE_OF_TYPE: Readonly<Record<string, RewardUsersTitleKey>> = {
  invited: 'commissionPage_invitedTotal',
  follow: 'commissionPage_followUsers',
};

export function rewardUsersPath(opening: RewardUsersOpening): string {
  const query = new URLSearchParams({ type: opening.pageType.name, count: opening.countText });
  return `${REWARD_USERS_PATH}?${query.toString()}`;
}

export function openRewardUsers(opening: RewardUsersOpening): void {
  navigation.push(rewardUsersPath(opening), { handOver: { ...opening } });
}

/**
 * What a list page was opened with: the handed-over values, or, reached by its address, the
 * list named in the query (the invited users unless it names the followers) with its count.
 */
export function rewardUsersOpening(opened: {
  search: string;
  handed: unknown;
}): RewardUsersOpening {
  const query = new URLSearchParams(opened.search);
  const handed = (
    typeof opened.handed === 'object' && opened.handed !== null ? opened.handed : {}
  ) as Partial<Record<keyof RewardUsersOpening, unknown>>;
  const handedType = handed.pageType;
  const pageType: RewardUsersPageTypeMember =
    handedType === RewardUsersPageType.follow || handedType === RewardUsersPageType.invited
      ? (handedType as RewardUsersPageTypeMember)
      : query.get('type') === 'follow'
        ? RewardUsersPageType.follow
        : RewardUsersPageType.invited;
  const countText = readText(handed.countText) ?? query.get('count') ?? '0';
  return { titleKey: TITLE_OF_TYPE[pageType.name]!, countText, pageType };
}
