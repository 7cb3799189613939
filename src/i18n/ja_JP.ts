import type { CoreTranslationTable } from './types';

/** Japanese. */
const ja_JP: CoreTranslationTable = {
  // Home tabs
  Market: 'マーケット',
  Community: 'コミュニティ',
  Trade: '取引',
  My: 'マイページ',

  // Language choice
  lang_followSystem: 'システムに従う',

  // Launch page
  launch_footerNotice: '取引にはリスクが伴います。責任ある投資を心がけてください。',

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
  api_cancel: 'リクエストはキャンセルされました',
  api_connectionError: 'ネットワークに接続できません。接続を確認してください',
  api_connectionTimeout: '接続がタイムアウトしました。もう一度お試しください',
  api_sendTimeout: 'リクエストの送信がタイムアウトしました。もう一度お試しください',
  api_receiveTimeout: 'サーバーの応答がタイムアウトしました。もう一度お試しください',
  api_badCertificate: 'サーバーの証明書は信頼できません',
  api_badResponse: 'サーバーから無効な応答が返されました',
  api_unknown: 'エラーが発生しました。もう一度お試しください',
  api_401: 'ログインの有効期限が切れました。再度ログインしてください',
  api_403: 'この操作を行う権限がありません',
  api_404: '要求されたリソースが見つかりません',
  api_500: 'サーバーエラーです。しばらくしてからもう一度お試しください',
  api_502: 'ゲートウェイエラーです。しばらくしてからもう一度お試しください',
  api_503: 'サービスは一時的に利用できません。しばらくしてからもう一度お試しください',
};

export default ja_JP;
