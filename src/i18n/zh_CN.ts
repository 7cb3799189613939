import type { CoreTranslationTable } from './types';

/** Chinese, traditional characters. */
const zh_CN: CoreTranslationTable = {
  // Home tabs
  Market: '行情',
  Community: '社區',
  Trade: '交易',
  My: '我的',
  home_tabBar: '主要分區',

  // Language choice
  lang_followSystem: '跟隨系統',

  // Launch page
  launch_footerNotice: '交易有風險，投資需謹慎。',

  // New build
  app_updateTitle: '新版本已就緒',
  app_updateMessage: '重新載入應用程式即可開始使用。',
  app_updateReload: '重新載入',
  app_updateLater: '稍後',

  // Sign-in
  login_title: '登入',

  // Shared words and states
  common_cancel: '取消',
  common_confirm: '確認',
  common_empty: '暫無資料',
  common_loading: '載入中…',
  common_reloginOtherDevice: '您的帳號已在其他裝置登入，請重新登入。',
  common_retry: '重試',

  // HTTP failures shown to the person
  api_cancel: '請求已取消',
  api_connectionError: '連線錯誤',
  api_connectionTimeout: '連線逾時',
  api_sendTimeout: '請求逾時',
  api_receiveTimeout: '回應逾時',
  api_badResponse: '回應錯誤',
  api_unknownNetwork: '未知的網路錯誤',
  api_unknownResponse: '未知的回應錯誤',
  api_400: '請求參數錯誤',
  api_401: '未授權',
  api_403: '沒有權限',
  api_404: '找不到資源',
  api_500: '伺服器內部錯誤',
  api_502: '無效的請求',
};

export default zh_CN;
