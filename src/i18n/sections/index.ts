import account from './account';
import authFlows from './auth-flows';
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
import orderForm from './order-form';
import positions from './positions';
import settings from './settings';
import sharedUi from './shared-ui';
import symbolDetail from './symbol-detail';
import tradeHistory from './trade-history';

/** Every feature's translation section; the tables merge them over the core texts. */
export const sections = [
  account,
  authFlows,
  debug,
  enumTexts,
  httpFailures,
  kline,
  kyc,
  market,
  marketHome,
  marketLists,
  mediaUi,
  myPage,
  orderForm,
  positions,
  settings,
  sharedUi,
  symbolDetail,
  tradeHistory,
] as const;
