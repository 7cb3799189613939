import type { CoreTranslationTable } from './types';

/** Arabic. */
const ar_SA: CoreTranslationTable = {
  // Home tabs
  Market: 'السوق',
  Community: 'المجتمع',
  Trade: 'التداول',
  My: 'حسابي',

  // Language choice
  lang_followSystem: 'اتباع النظام',

  // Launch page
  launch_footerNotice: 'ينطوي التداول على مخاطر. استثمر بمسؤولية.',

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
  api_connectionError: 'الشبكة غير متاحة، يرجى التحقق من اتصالك',
  api_connectionTimeout: 'انتهت مهلة الاتصال، يرجى المحاولة مرة أخرى',
  api_sendTimeout: 'انتهت مهلة إرسال الطلب، يرجى المحاولة مرة أخرى',
  api_receiveTimeout: 'استغرق الخادم وقتًا طويلاً للرد، يرجى المحاولة مرة أخرى',
  api_badCertificate: 'شهادة الخادم غير موثوقة',
  api_badResponse: 'أرسل الخادم استجابة غير صالحة',
  api_unknown: 'حدث خطأ ما، يرجى المحاولة مرة أخرى',
  api_401: 'انتهت صلاحية تسجيل الدخول، يرجى تسجيل الدخول مرة أخرى',
  api_403: 'ليس لديك إذن للقيام بذلك',
  api_404: 'لم يتم العثور على المورد المطلوب',
  api_500: 'خطأ في الخادم، يرجى المحاولة لاحقًا',
  api_502: 'خطأ في البوابة، يرجى المحاولة لاحقًا',
  api_503: 'الخدمة غير متاحة مؤقتًا، يرجى المحاولة لاحقًا',
};

export default ar_SA;
