import { FindFriendController } from './find-friend-controller';
import FindFriendPage from './find-friend-page';

/** The find-friend chunk: a new search at every opening. */
export const page = FindFriendPage;

export function createController(): FindFriendController {
  return new FindFriendController();
}
