import type { CoreTranslationTable } from './types';

/** Chinese, traditional characters. */
const zh_CN: CoreTranslationTable = {
  // Home tabs
  Market: '行情',
  Community: '社區',
  Trade: '交易',
  My: '我的',

  // Language choice
  lang_followSystem: '跟隨系統',

  // Launch page
  launch_footerNotice: '交易有風險，投資需謹慎。',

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
  api_connectionError: '網路無法連線，請檢查網路設定',
  api_connectionTimeout: '連線逾時，請重試',
  api_sendTimeout: '請求傳送逾時，請重試',
  api_receiveTimeout: '伺服器回應逾時，請重試',
  api_badCertificate: '伺服器憑證不受信任',
  api_badResponse: '伺服器回應無效',
  api_unknown: '發生錯誤，請重試',
  api_401: '登入已過期，請重新登入',
  api_403: '您沒有執行此操作的權限',
  api_404: '找不到請求的資源',
  api_500: '伺服器錯誤，請稍後再試',
  api_502: '閘道錯誤，請稍後再試',
  api_503: '服務暫時無法使用，請稍後再試',
};

export default zh_CN;
