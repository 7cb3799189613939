import { defineSection } from '../section';

/** Texts of the symbol lists and the watchlist: their empty, failed and paging states. */
export default defineSection(
  {
    marketList_loadFailed: 'The list could not be loaded.',
    marketList_moreFailed: 'More symbols could not be loaded.',
    marketList_empty: 'No symbols are offered in this market yet.',
    marketList_watchlistEmpty:
      'No symbols of this market are on your watchlist. Tap the star on a symbol’s page to add it.',
    marketList_refresh: 'Refresh',
    marketList_watchlist: 'Watchlist',
    marketList_markets: 'Markets',
  },
  {
    zh_CN: {
      marketList_loadFailed: '無法載入清單。',
      marketList_moreFailed: '無法載入更多商品。',
      marketList_empty: '此市場暫無商品。',
      marketList_watchlistEmpty: '您的自選清單中沒有此市場的商品。在商品頁點選星號即可加入。',
      marketList_refresh: '重新整理',
      marketList_watchlist: '自選',
      marketList_markets: '市場',
    },
    ja_JP: {
      marketList_loadFailed: 'リストを読み込めませんでした。',
      marketList_moreFailed: 'これ以上の銘柄を読み込めませんでした。',
      marketList_empty: 'この市場にはまだ銘柄がありません。',
      marketList_watchlistEmpty:
        'この市場の銘柄はウォッチリストにありません。銘柄ページの星をタップして追加してください。',
      marketList_refresh: '更新',
      marketList_watchlist: 'ウォッチリスト',
      marketList_markets: 'マーケット',
    },
    ar_SA: {
      marketList_loadFailed: 'تعذّر تحميل القائمة.',
      marketList_moreFailed: 'تعذّر تحميل المزيد من الرموز.',
      marketList_empty: 'لا توجد رموز معروضة في هذا السوق بعد.',
      marketList_watchlistEmpty:
        'لا توجد رموز من هذا السوق في قائمة المراقبة. انقر على النجمة في صفحة الرمز لإضافته.',
      marketList_refresh: 'تحديث',
      marketList_watchlist: 'قائمة المراقبة',
      marketList_markets: 'الأسواق',
    },
    ko_KR: {
      marketList_loadFailed: '목록을 불러오지 못했습니다.',
      marketList_moreFailed: '종목을 더 불러오지 못했습니다.',
      marketList_empty: '이 시장에는 아직 종목이 없습니다.',
      marketList_watchlistEmpty:
        '관심 목록에 이 시장의 종목이 없습니다. 종목 페이지의 별을 눌러 추가하세요.',
      marketList_refresh: '새로 고침',
      marketList_watchlist: '관심 목록',
      marketList_markets: '시장',
    },
    vi_VN: {
      marketList_loadFailed: 'Không thể tải danh sách.',
      marketList_moreFailed: 'Không thể tải thêm mã.',
      marketList_empty: 'Thị trường này chưa có mã nào.',
      marketList_watchlistEmpty:
        'Danh sách theo dõi chưa có mã nào của thị trường này. Nhấn vào ngôi sao trên trang của mã để thêm.',
      marketList_refresh: 'Làm mới',
      marketList_watchlist: 'Theo dõi',
      marketList_markets: 'Thị trường',
    },
    th_TH: {
      marketList_loadFailed: 'ไม่สามารถโหลดรายการได้',
      marketList_moreFailed: 'ไม่สามารถโหลดสินทรัพย์เพิ่มเติมได้',
      marketList_empty: 'ตลาดนี้ยังไม่มีสินทรัพย์',
      marketList_watchlistEmpty: 'ยังไม่มีสินทรัพย์ของตลาดนี้ในรายการเฝ้าดู แตะดาวในหน้าสินทรัพย์เพื่อเพิ่ม',
      marketList_refresh: 'รีเฟรช',
      marketList_watchlist: 'รายการเฝ้าดู',
      marketList_markets: 'ตลาด',
    },
  },
);
