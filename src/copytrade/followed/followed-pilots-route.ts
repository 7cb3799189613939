import { FollowedPilotsController } from './followed-pilots-controller';
import FollowedPilotsPage from './followed-pilots-page';

/** The followed list's chunk: its lists start afresh at each opening. */
export const page = FollowedPilotsPage;

export function createController(): FollowedPilotsController {
  return new FollowedPilotsController();
}
