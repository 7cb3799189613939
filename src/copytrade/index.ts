/** The copy-trading feature's public face: what the app and other features may use of it. */

export { copytradeFeature } from './feature';

export {
  COPY_TRADE_SETTINGS_PATH,
  FOLLOWED_PILOTS_PATH,
  PILOT_APPLY_PATH,
  PILOT_DETAIL_PATH,
  PILOT_HOME_PATH,
  PILOT_RANKING_PATH,
  PILOT_SEARCH_PATH,
  PILOT_SETTINGS_PATH,
  REWARDS_PATH,
  openApplyPilot,
  openCopyTradeSettings,
  openFollowedPilots,
  openPilotApply,
  openPilotDetail,
  openPilotHome,
  openPilotRanking,
  openPilotSearch,
  openPilotSettings,
  openRewards,
  type PilotPageArgs,
  type PilotRankingArgs,
} from './paths';
export { PilotRankingShortcutCard } from './widgets/pilot-ranking-shortcut-card';
export { TickerPilotList } from './ticker/ticker-pilot-list';
export type { TickerPilotCardItem } from './ticker/ticker-pilot-follow';
