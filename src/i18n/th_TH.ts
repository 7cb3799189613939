/*
 * Supplies the Thai wording of the app's core texts as one flat object of plain strings.
 * `tables.ts` copies these entries into a new object and then merges the Thai texts of the feature
 * sections over them, so a section that repeats a key from here wins. The declared type takes its
 * keys from the English table, so leaving one out, or adding one that English lacks, fails the
 * type check.
 */
import type { CoreTranslationTable } from './types';

/** Thai. */
const th_TH: CoreTranslationTable = {
  // Home tabs
  Market: 'ตลาด',
  Community: 'ชุมชน',
  Trade: 'เทรด',
  My: 'ของฉัน',
  home_tabBar: 'ส่วนหลัก',

  // Language choice
  lang_followSystem: 'ตามระบบ',

  // Launch page
  launch_footerNotice: 'การซื้อขายมีความเสี่ยง โปรดลงทุนอย่างรับผิดชอบ',

  // New build
  app_updateTitle: 'เวอร์ชันใหม่พร้อมแล้ว',
  app_updateMessage: 'โหลดแอปใหม่เพื่อเริ่มใช้งาน',
  app_updateReload: 'โหลดใหม่',
  app_updateLater: 'ภายหลัง',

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
  api_cancel: 'ยกเลิกคำขอแล้ว',
  api_connectionError: 'การเชื่อมต่อผิดพลาด',
  api_connectionTimeout: 'การเชื่อมต่อหมดเวลา',
  api_sendTimeout: 'คำขอหมดเวลา',
  api_receiveTimeout: 'การตอบกลับหมดเวลา',
  api_badResponse: 'การตอบกลับไม่ถูกต้อง',
  api_unknownNetwork: 'ข้อผิดพลาดเครือข่ายที่ไม่รู้จัก',
  api_unknownResponse: 'ข้อผิดพลาดการตอบกลับที่ไม่รู้จัก',
  api_400: 'พารามิเตอร์คำขอไม่ถูกต้อง',
  api_401: 'ไม่ได้รับอนุญาต',
  api_403: 'ไม่มีสิทธิ์',
  api_404: 'ไม่พบข้อมูล',
  api_500: 'เซิร์ฟเวอร์ขัดข้องภายใน',
  api_502: 'คำขอไม่ถูกต้อง',
};

/**
 * `tables.ts` imports this under the locale code and uses that name as the shorthand key in
 * `coreTables`, so the two must stay equal.
 */
export default th_TH;
