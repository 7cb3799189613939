import type { CoreTranslationTable } from './types';

/** Vietnamese. */
const vi_VN: CoreTranslationTable = {
  // Home tabs
  Market: 'Thị trường',
  Community: 'Cộng đồng',
  Trade: 'Giao dịch',
  My: 'Của tôi',

  // Language choice
  lang_followSystem: 'Theo hệ thống',

  // Launch page
  launch_footerNotice: 'Giao dịch tiềm ẩn rủi ro. Hãy đầu tư có trách nhiệm.',

  // Sign-in
  login_title: 'Đăng nhập',

  // Shared words and states
  common_cancel: 'Hủy',
  common_confirm: 'Xác nhận',
  common_empty: 'Không có dữ liệu',
  common_loading: 'Đang tải…',
  common_reloginOtherDevice:
    'Tài khoản của bạn đã đăng nhập trên một thiết bị khác. Vui lòng đăng nhập lại.',
  common_retry: 'Thử lại',

  // HTTP failures shown to the person
  api_cancel: 'Yêu cầu đã bị hủy',
  api_connectionError: 'Không có kết nối mạng, vui lòng kiểm tra kết nối của bạn',
  api_connectionTimeout: 'Hết thời gian kết nối, vui lòng thử lại',
  api_sendTimeout: 'Hết thời gian gửi yêu cầu, vui lòng thử lại',
  api_receiveTimeout: 'Máy chủ phản hồi quá lâu, vui lòng thử lại',
  api_badCertificate: 'Chứng chỉ của máy chủ không đáng tin cậy',
  api_badResponse: 'Máy chủ đã gửi phản hồi không hợp lệ',
  api_unknown: 'Đã xảy ra lỗi, vui lòng thử lại',
  api_401: 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại',
  api_403: 'Bạn không có quyền thực hiện thao tác này',
  api_404: 'Không tìm thấy tài nguyên được yêu cầu',
  api_500: 'Lỗi máy chủ, vui lòng thử lại sau',
  api_502: 'Lỗi cổng kết nối, vui lòng thử lại sau',
  api_503: 'Dịch vụ tạm thời không khả dụng, vui lòng thử lại sau',
};

export default vi_VN;
