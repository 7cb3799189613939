/** The community feature's public face: what the app and other features may use of it. */

export { communityFeature } from './feature';

export {
  applyFriend,
  deleteFriend,
  fetchFriendUserInfo,
  followUser,
  modifyFriendRemark,
  unfollowUser,
} from './service/api';
export { profileFromUserDetail, type CommunityUserProfile } from './service/models';
export { openSharedPost } from './share/open-shared-post';
