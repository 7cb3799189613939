/*
 * Defines one text, whose English the production build leaves to the pages' chunk.
 */
import { defineSection } from '../section';

export default defineSection(
  { debug_title: 'Debug' },
  {
    zh_CN: { debug_title: '除錯' },
    ja_JP: { debug_title: 'デバッグ' },
    ar_SA: { debug_title: 'تصحيح الأخطاء' },
    ko_KR: { debug_title: '디버그' },
    vi_VN: { debug_title: 'Gỡ lỗi' },
    th_TH: { debug_title: 'ดีบัก' },
  },
);
