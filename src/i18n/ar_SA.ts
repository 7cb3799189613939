/*
 * Supplies the Arabic text for each key of the English source table, as one flat object of fixed
 * strings without placeholders. The lookup reads an entry by its key while this locale is current.
 * English is not among the tables a supported locale reads, so an entry removed here would put its
 * bare key on screen.
 */
import type { CoreTranslationTable } from './types';

/** Arabic. */
const ar_SA: CoreTranslationTable = {
  // Home tabs
  Market: 'السوق',
  Community: 'المجتمع',
  Trade: 'التداول',
  My: 'حسابي',
  home_tabBar: 'الأقسام الرئيسية',

  // Language choice
  lang_followSystem: 'اتباع النظام',

  // Launch page
  launch_footerNotice: 'ينطوي التداول على مخاطر. استثمر بمسؤولية.',

  // New build
  app_updateTitle: 'إصدار جديد جاهز',
  app_updateMessage: 'أعد تحميل التطبيق لبدء استخدامه.',
  app_updateReload: 'إعادة التحميل',
  app_updateLater: 'لاحقًا',

  // Sign-in
  login_title: 'تسجيل الدخول',

  // Shared words and states
  common_cancel: 'إلغاء',
  common_confirm: 'تأكيد',
  common_empty: 'لا توجد بيانات',
  common_loading: 'جارٍ التحميل…',
  common_reloginOtherDevice: 'تم تسجيل الدخول إلى حسابك من جهاز آخر. يرجى تسجيل الدخول مرة أخرى.',
  common_retry: 'إعادة المحاولة',

  // HTTP failures shown to the person
  api_cancel: 'تم إلغاء الطلب',
  api_connectionError: 'خطأ في الاتصال',
  api_connectionTimeout: 'انتهت مهلة الاتصال',
  api_sendTimeout: 'انتهت مهلة الطلب',
  api_receiveTimeout: 'انتهت مهلة الاستجابة',
  api_badResponse: 'استجابة غير صالحة',
  api_unknownNetwork: 'خطأ غير معروف في الشبكة',
  api_unknownResponse: 'خطأ غير معروف في الاستجابة',
  api_400: 'خطأ في معاملات الطلب',
  api_401: 'غير مصرح',
  api_403: 'لا توجد صلاحية',
  api_404: 'غير موجود',
  api_500: 'خطأ داخلي في الخادم',
  api_502: 'طلب غير صالح',
};

/**
 * The lookup registers a spread copy of a table, so texts added to i18next at run time do not
 * change this object.
 */
export default ar_SA;
