import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { logError } from '../../core/logging/logger';
import { showSnackBar } from '../../core/notifier';
import { t } from '../../i18n';
import { MISSING_VALUE } from '../../ui/format/missing-value';
import { followPilot, unfollowPilot } from '../service/api';
import { isCurrentUser } from '../service/page-helpers';

/** What a ticker card shows of one pilot; the symbol page makes these from its ranks. */
export interface TickerPilotCardItem {
  userId: string;
  avatarUrl: string;
  userName: string;
  /** Compact and unsigned: the card gives it its sign. */
  totalPnl: string;
  isPnlPositive: boolean;
  accuracy: string;
  weeklyPnl: string;
  userAssets: string;
  copyTradingAssets: string;
  tradeCount: string;
  /** None when the server sent no place. */
  rank?: number;
  hasFollowed: boolean;
}

/** One card's follow state: read from its row, changed only by what the server took. */
export class TickerPilotFollow extends Controller {
  followed: boolean;
  busy = false;

  constructor(
    private readonly userId: string,
    hasFollowed: boolean,
  ) {
    super();
    this.followed = hasFollowed;
    makeObservable(this, { followed: observable, busy: observable });
  }

  get isOwn(): boolean {
    return isCurrentUser(this.userId);
  }

  /** One request at a time; a reply of false is a refusal like any other. */
  async toggle(): Promise<void> {
    if (this.busy || this.userId === '' || this.isOwn) return;
    const target = !this.followed;
    runInAction(() => (this.busy = true));
    try {
      await (target ? followPilot : unfollowPilot)({ id: this.userId });
      if (this.isClosed) return;
      runInAction(() => (this.followed = target));
      showSnackBar(t(target ? 'common_followSuccess' : 'common_unfollowSuccess'));
    } catch (error) {
      logError('ticker pilot follow', error);
      if (!this.isClosed) showSnackBar(t('common_operationFailed'));
    } finally {
      if (!this.isClosed) runInAction(() => (this.busy = false));
    }
  }
}

/**
 * A profit text with the sign the compact form dropped: a pilot without positive profit
 * reads "-1.2K" for "1.2K+"; "0", the missing mark and the empty text stay as they are.
 */
export function signedPnlText(
  item: Pick<TickerPilotCardItem, 'isPnlPositive'>,
  text: string,
): string {
  if (item.isPnlPositive || text === '' || text === MISSING_VALUE) return text;
  const bare = text.endsWith('+') ? text.slice(0, -1) : text;
  return bare === '0' || bare.startsWith('-') ? bare : `-${bare}`;
}
