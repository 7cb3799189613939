import { defineSection } from '../section';

export default defineSection(
  {},
  { zh_CN: {}, ja_JP: {}, ar_SA: {}, ko_KR: {}, vi_VN: {}, th_TH: {} },
);
