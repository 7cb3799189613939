/*
 * The notice pages' paths and the moves that open them. A page's route builds a fresh
 * controller for each opening.
 */
import { navigation } from '../core/navigation';
import type { NoticeItem } from './models';

export { NOTICE_CENTER_PATH, openNoticeCenter } from '../core/shell-paths';

/** One notice's letter, opened from its row with the notice handed over. */
export const NOTICE_DETAIL_PATH = '/notice-center/notice';

export function openNoticeDetail(item: NoticeItem): void {
  navigation.push(NOTICE_DETAIL_PATH, { handOver: item });
}
