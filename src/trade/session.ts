/*
 * Contributes PositionMarketFocus to the session as a type, a factory and two ranks; the ranks
 * come from the shared session order, which places its start and its tear-down among the other
 * services.
 */
import { SESSION_START_RANK, SESSION_TEAR_DOWN_RANK } from '../core/session/session-order';
import type { SessionContribution } from '../core/session/session-services';
import { PositionMarketFocus } from './positions/position-market-focus';

/** The trade's session work; loaded with the session. */
export const tradeSession: SessionContribution = {
  services: [
    {
      type: PositionMarketFocus,
      create: () => new PositionMarketFocus(),
      startRank: SESSION_START_RANK.positionFocus,
      tearDownRank: SESSION_TEAR_DOWN_RANK.positionFocus,
    },
  ],
};
