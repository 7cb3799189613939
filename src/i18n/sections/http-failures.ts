import { defineSection } from '../section';

/** Failures of endpoint calls shown to the person, beside the HTTP texts of the core tables. */
export default defineSection(
  {
    api_unknownBusinessError: 'Unknown business error',
    api_notAccepted: 'The request was not accepted',
    api_badCertificate: 'Untrusted Certificate',
  },
  {
    zh_CN: {
      api_unknownBusinessError: '未知的業務錯誤',
      api_notAccepted: '請求未被接受',
      api_badCertificate: '憑證不受信任',
    },
    ja_JP: {
      api_unknownBusinessError: '不明な業務エラー',
      api_notAccepted: 'リクエストは受け付けられませんでした',
      api_badCertificate: '信頼されていない証明書',
    },
    ar_SA: {
      api_unknownBusinessError: 'خطأ غير معروف في العملية',
      api_notAccepted: 'لم يتم قبول الطلب',
      api_badCertificate: 'شهادة غير موثوقة',
    },
    ko_KR: {
      api_unknownBusinessError: '알 수 없는 업무 오류',
      api_notAccepted: '요청이 수락되지 않았습니다',
      api_badCertificate: '신뢰할 수 없는 인증서',
    },
    vi_VN: {
      api_unknownBusinessError: 'Lỗi nghiệp vụ không xác định',
      api_notAccepted: 'Yêu cầu không được chấp nhận',
      api_badCertificate: 'Chứng chỉ không đáng tin cậy',
    },
    th_TH: {
      api_unknownBusinessError: 'ข้อผิดพลาดทางธุรกิจที่ไม่ทราบสาเหตุ',
      api_notAccepted: 'คำขอไม่ได้รับการยอมรับ',
      api_badCertificate: 'ใบรับรองไม่น่าเชื่อถือ',
    },
  },
);
