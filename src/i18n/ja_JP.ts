/*
 * Supplies the Japanese wording for the same keys as the English source table, in one flat object
 * of fixed strings. Texts are looked up key by key, so `t('Trade')` gives 取引 while ja_JP is
 * current. A key missing here is shown as it stands and not in English.
 */
import type { CoreTranslationTable } from './types';

/** Japanese. */
const ja_JP: CoreTranslationTable = {
  // Home tabs
  Market: 'マーケット',
  Community: 'コミュニティ',
  Trade: '取引',
  My: 'マイページ',
  home_tabBar: 'メインメニュー',

  // Language choice
  lang_followSystem: 'システムに従う',

  // Launch page
  launch_footerNotice: '取引にはリスクが伴います。責任ある投資を心がけてください。',

  // New build
  app_updateTitle: '新しいバージョンの準備ができました',
  app_updateMessage: 'アプリを再読み込みすると使い始められます。',
  app_updateReload: '再読み込み',
  app_updateLater: '後で',

  // Sign-in
  login_title: 'ログイン',

  // Shared words and states
  common_cancel: 'キャンセル',
  common_confirm: '確認',
  common_empty: 'データがありません',
  common_loading: '読み込み中…',
  common_reloginOtherDevice:
    'お使いのアカウントは別の端末でログインされました。再度ログインしてください。',
  common_retry: '再試行',

  // HTTP failures shown to the person
  api_cancel: 'リクエストがキャンセルされました',
  api_connectionError: '接続エラー',
  api_connectionTimeout: '接続タイムアウト',
  api_sendTimeout: 'リクエストタイムアウト',
  api_receiveTimeout: '応答タイムアウト',
  api_badResponse: '不正な応答',
  api_unknownNetwork: '不明なネットワークエラー',
  api_unknownResponse: '不明な応答エラー',
  api_400: 'リクエストパラメータエラー',
  api_401: '認証されていません',
  api_403: '権限がありません',
  api_404: '見つかりません',
  api_500: 'サーバー内部エラー',
  api_502: '無効なリクエスト',
};

/**
 * Key names have to match those in en_US exactly, because callers of `t` use that table's keys.
 */
export default ja_JP;
