import type { CoreTranslationTable } from './types';

/** Thai. */
const th_TH: CoreTranslationTable = {
  // Home tabs
  Market: 'ตลาด',
  Community: 'ชุมชน',
  Trade: 'เทรด',
  My: 'ของฉัน',

  // Language choice
  lang_followSystem: 'ตามระบบ',

  // Launch page
  launch_footerNotice: 'การซื้อขายมีความเสี่ยง โปรดลงทุนอย่างรับผิดชอบ',

  // Sign-in
  login_title: 'เข้าสู่ระบบ',

  // Shared words and states
  common_cancel: 'ยกเลิก',
  common_confirm: 'ยืนยัน',
  common_empty: 'ไม่มีข้อมูล',
  common_loading: 'กำลังโหลด…',
  common_reloginOtherDevice: 'บัญชีของคุณได้เข้าสู่ระบบบนอุปกรณ์อื่น โปรดเข้าสู่ระบบอีกครั้ง',
  common_retry: 'ลองอีกครั้ง',

  // HTTP failures shown to the person
  api_cancel: 'คำขอถูกยกเลิกแล้ว',
  api_connectionError: 'ไม่สามารถเชื่อมต่อเครือข่ายได้ โปรดตรวจสอบการเชื่อมต่อของคุณ',
  api_connectionTimeout: 'การเชื่อมต่อหมดเวลา โปรดลองอีกครั้ง',
  api_sendTimeout: 'การส่งคำขอหมดเวลา โปรดลองอีกครั้ง',
  api_receiveTimeout: 'เซิร์ฟเวอร์ตอบสนองช้าเกินไป โปรดลองอีกครั้ง',
  api_badCertificate: 'ใบรับรองของเซิร์ฟเวอร์ไม่น่าเชื่อถือ',
  api_badResponse: 'เซิร์ฟเวอร์ส่งการตอบกลับที่ไม่ถูกต้อง',
  api_unknown: 'เกิดข้อผิดพลาด โปรดลองอีกครั้ง',
  api_401: 'การเข้าสู่ระบบหมดอายุแล้ว โปรดเข้าสู่ระบบอีกครั้ง',
  api_403: 'คุณไม่มีสิทธิ์ดำเนินการนี้',
  api_404: 'ไม่พบทรัพยากรที่ร้องขอ',
  api_500: 'เซิร์ฟเวอร์ขัดข้อง โปรดลองอีกครั้งภายหลัง',
  api_502: 'เกตเวย์ขัดข้อง โปรดลองอีกครั้งภายหลัง',
  api_503: 'บริการไม่พร้อมใช้งานชั่วคราว โปรดลองอีกครั้งภายหลัง',
};

export default th_TH;
