import { action, makeObservable, observable, reaction } from 'mobx';
import { Controller } from '../../core/controller';
import { NotificationTypeEnum, type NotificationTypeEnumMember } from '../../core/enums';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { PagedList } from '../../core/paging/paged-list';
import { UnreadCountController } from '../../core/unread/unread-count-controller';
import { fetchNoticePage, NOTICE_PAGE_SIZE, postAllNoticesRead, postNoticeRead } from '../api';
import type { NoticeItem } from '../models';

/** The tabs' categories in tab order; none is every category. */
export const NOTICE_CATEGORIES: readonly (NotificationTypeEnumMember | undefined)[] = [
  undefined,
  NotificationTypeEnum.system,
  NotificationTypeEnum.trade,
  NotificationTypeEnum.social,
  NotificationTypeEnum.event,
];

/** Notices of this category have no page of their own: a tap only marks them read. */
export const NO_DETAIL_CATEGORY = 2;

export interface NoticeCenterDeps {
  fetchPage: typeof fetchNoticePage;
  postRead: typeof postNoticeRead;
  postAllRead: typeof postAllNoticesRead;
  /** The session's unread counters; none outside a session. */
  unreadCounts: () => UnreadCountController | undefined;
  /** Opens a notice's page (its letter, or the event's web page). */
  open: (item: NoticeItem) => void;
}

/**
 * The notice center: one paged list of the selected category, read marks that show at once
 * and follow the server's answer, and the open move of a row.
 */
export class NoticeCenterController extends Controller {
  selectedIndex = 0;
  readonly list: PagedList<NoticeItem>;
  private readonly deps: NoticeCenterDeps;

  constructor(deps: Partial<NoticeCenterDeps> & Pick<NoticeCenterDeps, 'open'>) {
    super();
    this.deps = {
      fetchPage: fetchNoticePage,
      postRead: postNoticeRead,
      postAllRead: postAllNoticesRead,
      unreadCounts: () => locator.tryFind(UnreadCountController),
      ...deps,
    };
    this.list = new PagedList<NoticeItem>({
      pageSize: NOTICE_PAGE_SIZE,
      endRule: 'shortPage',
      keyOf: (item) => item.key,
      fetch: async ({ page }) => {
        const reply = await this.deps.fetchPage(page, this.selectedCategory?.code ?? null, {
          quiet: true,
        });
        return { rows: reply.items, received: reply.received };
      },
      onFailure: (error) => logError('notice page', error, 'warn'),
    });
    makeObservable<this, 'setRead'>(this, {
      selectedIndex: observable,
      selectNoticeCategory: action,
      setRead: action,
    });
  }

  get selectedCategory(): NotificationTypeEnumMember | undefined {
    return NOTICE_CATEGORIES[this.selectedIndex];
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.list.dispose());
    void this.list.loadMore();
    this.own(
      reaction(
        () => this.selectedIndex,
        () => this.reloadNoticeList(),
      ),
    );
  }

  /** A tap on a tab; the current tab reloads too. */
  selectNoticeCategory(index: number): void {
    if (index < 0 || index >= NOTICE_CATEGORIES.length) return;
    if (index === this.selectedIndex) this.reloadNoticeList();
    else this.selectedIndex = index;
  }

  /** Empties the list and loads the first page of the selected category again. */
  reloadNoticeList(): Promise<void> {
    return this.list.restart();
  }

  /** Pull to refresh: the rows stay until the first page replaces them. */
  refreshNoticeList(): Promise<void> {
    return this.list.refresh();
  }

  markNoticeRead(item: NoticeItem): void {
    const shown = this.list.get(item.key) ?? item;
    if (shown.isRead) return;
    this.setRead([shown.key], true);
    // A notice without an id has nothing the server could mark.
    if (shown.id === '') return;
    this.deps.postRead(shown.id).then(
      () => this.refreshSystemCount(),
      (error: unknown) => {
        logError('notice read', error, 'warn');
        if (!this.isClosed) this.setRead([shown.key], false);
      },
    );
  }

  /** Marks every notice read; the rows shown turn read at once, the rest with the next load. */
  markAllNoticesRead(): void {
    const unread = this.list.rows.filter((item) => !item.isRead).map((item) => item.key);
    this.setRead(unread, true);
    this.deps.postAllRead().then(
      () => this.refreshSystemCount(),
      (error: unknown) => {
        logError('notices read', error, 'warn');
        if (!this.isClosed) this.setRead(unread, false);
      },
    );
  }

  /** A row's tap: marks the notice read and opens its page, unless its kind has none. */
  openNotice(item: NoticeItem): void {
    this.markNoticeRead(item);
    if (item.type === NO_DETAIL_CATEGORY) return;
    this.deps.open(item);
  }

  private refreshSystemCount(): void {
    if (this.isClosed) return;
    this.deps
      .unreadCounts()
      ?.refreshSystemNoticeUnread()
      .catch((error: unknown) => logError('system notice count', error, 'warn'));
  }

  private setRead(keys: readonly string[], isRead: boolean): void {
    for (const key of keys) this.list.update(key, (item) => ({ ...item, isRead }));
  }
}
