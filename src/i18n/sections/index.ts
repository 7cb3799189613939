/*
 * Gathers the feature sections into one record keyed by file name and offers the same sections as
 * a plain list. Nothing here scans the folder, so a new section has to be imported and added to
 * the record by hand. The record's keys also type FIRST_SCREEN_SECTIONS in the build plugin, where
 * a name that is not a key fails to compile. The plugin runs this module at build time and uses
 * the English keys of the sections named there to decide which texts stay in the entry.
 */
import account from './account';
import chat from './chat';
import chatGroups from './chat-groups';
import community from './community';
import communityComments from './community-comments';
import communityCompose from './community-compose';
import communityShare from './community-share';
import authFlows from './auth-flows';
import copytrade from './copytrade';
import copytradeApply from './copytrade-apply';
import copytradePilot from './copytrade-pilot';
import copytradeRewards from './copytrade-rewards';
import copytradeSettings from './copytrade-settings';
import debug from './debug';
import enumTexts from './enum-texts';
import httpFailures from './http-failures';
import kline from './kline';
import kyc from './kyc';
import market from './market';
import marketHome from './market-home';
import marketLists from './market-lists';
import mediaUi from './media-ui';
import myPage from './my-page';
import notice from './notice';
import orderForm from './order-form';
import positions from './positions';
import settings from './settings';
import sharedUi from './shared-ui';
import symbolDetail from './symbol-detail';
import tradeHistory from './trade-history';
import wallet from './wallet';
import walletDeposit from './wallet-deposit';
import walletTransfer from './wallet-transfer';

/**
 * Every feature's translation section by its file name; the tables merge them over the core
 * texts, and the translation check names the file that holds a key.
 */
export const sectionsByFile = {
  account,
  'auth-flows': authFlows,
  chat,
  'chat-groups': chatGroups,
  community,
  'community-comments': communityComments,
  'community-compose': communityCompose,
  'community-share': communityShare,
  copytrade,
  'copytrade-apply': copytradeApply,
  'copytrade-pilot': copytradePilot,
  'copytrade-rewards': copytradeRewards,
  'copytrade-settings': copytradeSettings,
  debug,
  'enum-texts': enumTexts,
  'http-failures': httpFailures,
  kline,
  kyc,
  market,
  'market-home': marketHome,
  'market-lists': marketLists,
  'media-ui': mediaUi,
  'my-page': myPage,
  notice,
  'order-form': orderForm,
  positions,
  settings,
  'shared-ui': sharedUi,
  'symbol-detail': symbolDetail,
  'trade-history': tradeHistory,
  wallet,
  'wallet-deposit': walletDeposit,
  'wallet-transfer': walletTransfer,
} as const;

/**
 * Derived from the record, so the two cannot differ; the order is that of the entries above.
 */
export const sections = Object.values(sectionsByFile);
