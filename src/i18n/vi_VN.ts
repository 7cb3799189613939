/*
 * Supplies the Vietnamese wording of the app's core texts, keyed exactly as the English table is.
 * The texts carry no `{{name}}` placeholders, so they can be shown as they stand. `tables.ts` lays
 * the feature sections' Vietnamese texts on top to build the full table that lookups and tests
 * read. A new core text therefore starts in the English table, and the type check then demands its
 * translation here.
 */
import type { CoreTranslationTable } from './types';

/** Vietnamese. */
const vi_VN: CoreTranslationTable = {
  // Home tabs
  Market: 'Thị trường',
  Community: 'Cộng đồng',
  Trade: 'Giao dịch',
  My: 'Của tôi',
  home_tabBar: 'Các mục chính',

  // Language choice
  lang_followSystem: 'Theo hệ thống',

  // Launch page
  launch_footerNotice: 'Giao dịch tiềm ẩn rủi ro. Hãy đầu tư có trách nhiệm.',

  // New build
  app_updateTitle: 'Đã có phiên bản mới',
  app_updateMessage: 'Tải lại ứng dụng để bắt đầu sử dụng.',
  app_updateReload: 'Tải lại',
  app_updateLater: 'Để sau',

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
  api_connectionError: 'Lỗi kết nối',
  api_connectionTimeout: 'Hết thời gian kết nối',
  api_sendTimeout: 'Hết thời gian gửi yêu cầu',
  api_receiveTimeout: 'Hết thời gian phản hồi',
  api_badResponse: 'Phản hồi không hợp lệ',
  api_unknownNetwork: 'Lỗi mạng không xác định',
  api_unknownResponse: 'Lỗi phản hồi không xác định',
  api_400: 'Lỗi tham số yêu cầu',
  api_401: 'Chưa được xác thực',
  api_403: 'Không có quyền',
  api_404: 'Không tìm thấy',
  api_500: 'Lỗi máy chủ nội bộ',
  api_502: 'Yêu cầu không hợp lệ',
};

/**
 * Only the core texts leave through here; words such as those for bid and ask, which
 * `tables.test.ts` checks, join at the merge.
 */
export default vi_VN;
