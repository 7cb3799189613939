import { defineSection } from '../section';

/** Texts of the wallet: bank card binding, the assets page and the wallet records. */
export default defineSection(
  {
    walletPage_bindingBank: 'Bind Bank Card',
  },
  {
    zh_CN: {
      walletPage_bindingBank: '綁定銀行卡',
    },
    ja_JP: {
      walletPage_bindingBank: '銀行カードを登録',
    },
    ko_KR: {
      walletPage_bindingBank: '은행 카드 연결',
    },
    ar_SA: {
      walletPage_bindingBank: 'ربط البطاقة المصرفية',
    },
    vi_VN: {
      walletPage_bindingBank: 'Liên kết thẻ ngân hàng',
    },
    th_TH: {
      walletPage_bindingBank: 'ผูกบัตรธนาคาร',
    },
  },
);
