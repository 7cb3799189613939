import { SESSION_START_RANK, SESSION_TEAR_DOWN_RANK } from '../core/session/session-order';
import type { SessionContribution } from '../core/session/session-services';
import { MarketTabStart } from './home/market-tab-start';

/** The market's session work: the Market tab's first category, ready before the home shows. */
export const marketSession: SessionContribution = {
  services: [
    {
      type: MarketTabStart,
      create: () => new MarketTabStart(),
      startRank: SESSION_START_RANK.marketTabStart,
      tearDownRank: SESSION_TEAR_DOWN_RANK.marketTabStart,
    },
  ],
};
