/*
 * Holds the Korean wording of the core texts as a plain object from text key to wording, checked
 * against CoreTranslationTable. Texts of single features are not here: they come from the sections
 * and sit beside these in the merged Korean table. The production build writes that merged table
 * as a chunk of its own, fetched when a switch to ko_KR needs it.
 */
import type { CoreTranslationTable } from './types';

/** Korean. */
const ko_KR: CoreTranslationTable = {
  // Home tabs
  Market: '마켓',
  Community: '커뮤니티',
  Trade: '거래',
  My: '마이',
  home_tabBar: '주요 메뉴',

  // Language choice
  lang_followSystem: '시스템 설정 따르기',

  // Launch page
  launch_footerNotice: '거래에는 위험이 따릅니다. 신중하게 투자하세요.',

  // New build
  app_updateTitle: '새 버전이 준비되었습니다',
  app_updateMessage: '앱을 새로고침하면 바로 사용할 수 있습니다.',
  app_updateReload: '새로고침',
  app_updateLater: '나중에',

  // Sign-in
  login_title: '로그인',

  // Shared words and states
  common_cancel: '취소',
  common_confirm: '확인',
  common_empty: '데이터가 없습니다',
  common_loading: '불러오는 중…',
  common_reloginOtherDevice: '다른 기기에서 계정에 로그인되었습니다. 다시 로그인해 주세요.',
  common_retry: '다시 시도',

  // HTTP failures shown to the person
  api_cancel: '요청이 취소되었습니다',
  api_connectionError: '연결 오류',
  api_connectionTimeout: '연결 시간 초과',
  api_sendTimeout: '요청 시간 초과',
  api_receiveTimeout: '응답 시간 초과',
  api_badResponse: '잘못된 응답',
  api_unknownNetwork: '알 수 없는 네트워크 오류',
  api_unknownResponse: '알 수 없는 응답 오류',
  api_400: '요청 매개변수 오류',
  api_401: '인증되지 않음',
  api_403: '권한 없음',
  api_404: '찾을 수 없음',
  api_500: '서버 내부 오류',
  api_502: '잘못된 요청',
};

export default ko_KR;
