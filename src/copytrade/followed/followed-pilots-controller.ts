import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { logError } from '../../core/logging/logger';
import { showSnackBar } from '../../core/notifier';
import { PagedList } from '../../core/paging/paged-list';
import { t } from '../../i18n';
import {
  deleteFollowSettings,
  fetchFollowedPilots,
  fetchFollowSettings,
  FOLLOWED_PAGE_SIZE,
} from '../service/api';
import type { FollowedPilot, FollowSetting } from '../service/follow-models';

export const SETTINGS_TAB = 0;
export const PILOTS_TAB = 1;

/**
 * The signed-in user's copy-trade settings and followed pilots, a paged list each: each tab
 * keeps its own page and end, and a switch or a pull while a page loads starts afresh, the
 * older reply dropped.
 */
export class FollowedPilotsController extends Controller {
  tab = SETTINGS_TAB;
  /** The setting cards shown open, by setting id; several may be. */
  readonly openCards = observable.set<string>();

  readonly settings = new PagedList<FollowSetting>({
    pageSize: FOLLOWED_PAGE_SIZE,
    endRule: 'shortPage',
    keyOf: (setting) => setting.id ?? '',
    fetch: async ({ page, pageSize }) => {
      const reply = await fetchFollowSettings({ page, pageSize, query: {} });
      return { rows: reply.items };
    },
    onFailure: (error) => logError('followed list: settings', error),
  });

  readonly pilots = new PagedList<FollowedPilot>({
    pageSize: FOLLOWED_PAGE_SIZE,
    endRule: 'shortPage',
    keyOf: (pilot) => pilot.userId ?? pilot.pilotId ?? '',
    fetch: async ({ page, pageSize }) => {
      const reply = await fetchFollowedPilots({ page, pageSize, query: {} });
      return { rows: reply.items };
    },
    onFailure: (error) => logError('followed list: pilots', error),
  });

  constructor() {
    super();
    makeObservable(this, { tab: observable, selectFollowedTab: action, toggleCard: action });
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.settings.dispose());
    this.own(() => this.pilots.dispose());
    void this.settings.loadMore();
  }

  get shownList(): PagedList<FollowSetting> | PagedList<FollowedPilot> {
    return this.tab === SETTINGS_TAB ? this.settings : this.pilots;
  }

  /** The other tab reloads from its first page; its rows so far stay until the reply replaces them. */
  selectFollowedTab(tab: number): void {
    if (tab === this.tab) return;
    this.tab = tab;
    void this.shownList.refresh();
  }

  refreshFollowedList(): Promise<void> {
    return this.shownList.refresh();
  }

  toggleCard(id: string): void {
    if (this.openCards.has(id)) this.openCards.delete(id);
    else this.openCards.add(id);
  }

  /**
   * Cancels a stored setting. Its card goes only once the server has taken the cancel; a reply
   * of false is a refusal, and the card stays.
   */
  async cancelFollowSetting(id: string): Promise<boolean> {
    try {
      await deleteFollowSettings({ id });
      if (this.isClosed) return false;
      this.settings.remove(id);
      showSnackBar(t('pilotFollowedList_cancelFollow'));
      return true;
    } catch (error) {
      logError('followed list: cancel setting', error);
      if (!this.isClosed) showSnackBar(t('common_operationFailed'));
      return false;
    }
  }
}
