import { openWebPage } from '../../ui/web-view/web-page-route';
import { logError } from '../../core/logging/logger';
import { noticeParam, type NoticeItem } from '../models';
import { openNoticeDetail } from '../paths';
import { NoticeTemplateCode } from '../templates/notice-titles';
import { NoticeCenterController } from './notice-center-controller';
import NoticeCenterPage from './notice-center-page';

/** The notice center's chunk: every opening starts again from the first page of all notices. */
export const page = NoticeCenterPage;

/** An event notice is its web page; every other notice opens its letter. */
export function openNoticePage(item: NoticeItem): void {
  if (item.styleType === NoticeTemplateCode.event) {
    openWebPage({ url: noticeParam(item.content, 'url') }).catch((error: unknown) =>
      logError('event notice page', error, 'warn'),
    );
    return;
  }
  openNoticeDetail(item);
}

export function createController(): NoticeCenterController {
  return new NoticeCenterController({ open: openNoticePage });
}
