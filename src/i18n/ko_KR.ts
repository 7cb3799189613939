import type { CoreTranslationTable } from './types';

/** Korean. */
const ko_KR: CoreTranslationTable = {
  // Home tabs
  Market: '마켓',
  Community: '커뮤니티',
  Trade: '거래',
  My: '마이',

  // Language choice
  lang_followSystem: '시스템 설정 따르기',

  // Launch page
  launch_footerNotice: '거래에는 위험이 따릅니다. 신중하게 투자하세요.',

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
  api_connectionError: '네트워크에 연결할 수 없습니다. 연결 상태를 확인해 주세요',
  api_connectionTimeout: '연결 시간이 초과되었습니다. 다시 시도해 주세요',
  api_sendTimeout: '요청 전송 시간이 초과되었습니다. 다시 시도해 주세요',
  api_receiveTimeout: '서버 응답 시간이 초과되었습니다. 다시 시도해 주세요',
  api_badCertificate: '서버 인증서를 신뢰할 수 없습니다',
  api_badResponse: '서버에서 잘못된 응답을 보냈습니다',
  api_unknown: '오류가 발생했습니다. 다시 시도해 주세요',
  api_401: '로그인이 만료되었습니다. 다시 로그인해 주세요',
  api_403: '이 작업을 수행할 권한이 없습니다',
  api_404: '요청한 리소스를 찾을 수 없습니다',
  api_500: '서버 오류입니다. 잠시 후 다시 시도해 주세요',
  api_502: '게이트웨이 오류입니다. 잠시 후 다시 시도해 주세요',
  api_503: '서비스를 일시적으로 사용할 수 없습니다. 잠시 후 다시 시도해 주세요',
};

export default ko_KR;
