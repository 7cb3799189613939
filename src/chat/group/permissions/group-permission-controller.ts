/*
 * Loads a group's three settings from its database row and carries a change through memory, the
 * server and the row, in that order. `status` opens the way: a change is ignored until a load has
 * found the row. `saving` is the lock that keeps a second change out until the first has finished
 * or failed. Since the page may close during any await, state is written afterwards only if the
 * controller is still open.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/controller';
import { ApiError } from '../../../core/http/api-errors';
import { logError } from '../../../core/logging/logger';
import { showToast } from '../../../core/notifier';
import { t } from '../../../i18n';
import { getFirstOrNull } from '../../database/builders';
import type { ChatDatabase } from '../../database/chat-database';
import type { GroupPermissions } from '../api';

/**
 * Each key is also the name of a field on the controller, so `this[which]` reads a switch and
 * `set({ [which]: value })` writes it. The names must stay the same on both sides.
 */
export type PermissionSwitch = keyof GroupPermissions;
/**
 * "empty" stands for a missing row and for a failed load alike.
 */
export type GroupPermissionStatus = 'loading' | 'empty' | 'success';

export interface GroupPermissionDeps {
  database: ChatDatabase;
  groupId: string;
  /**
   * Must reject when the change was not taken: a rejection is what turns the switch back.
   */
  send(groupId: string, permissions: GroupPermissions): Promise<void>;
}

/**
 * A group's three join and chat switches. A turned switch shows its new value at once, is
 * sent with the other two, and is written into the group's row only once the server took
 * it; a failure turns it back. The switches wait while a change is on its way.
 */
export class GroupPermissionController extends Controller {
  readonly groupId: string;
  status: GroupPermissionStatus = 'loading';
  canJoin = false;
  joinApproval = false;
  privateChatApproval = false;
  saving = false;

  constructor(private readonly deps: GroupPermissionDeps) {
    super();
    this.groupId = deps.groupId;
    // `set` is private, so it has to be named in the type argument before MobX's typing accepts it
    // as a key.
    makeObservable<GroupPermissionController, 'set'>(this, {
      status: observable,
      canJoin: observable,
      joinApproval: observable,
      privateChatApproval: observable,
      saving: observable,
      set: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadGroupSettingsRecord();
  }

  async loadGroupSettingsRecord(): Promise<void> {
    try {
      const group = await getFirstOrNull(() =>
        this.deps.database.selectFriendInfoById(this.groupId),
      );
      if (this.isClosed) return;
      if (group === null) {
        this.set({ status: 'empty' });
        return;
      }
      this.set({
        canJoin: group.canJoin,
        joinApproval: group.joinApproval,
        privateChatApproval: group.privateChatApproval,
        status: 'success',
      });
    } catch (error) {
      logError('group permissions: load', error);
      if (!this.isClosed) this.set({ status: 'empty' });
    }
  }

  async setPermissionSwitch(which: PermissionSwitch, value: boolean): Promise<void> {
    // Turning a switch to the value it already has sends nothing.
    if (this.saving || this.status !== 'success' || this[which] === value) return;
    const before = this[which];
    // Value and lock change in one action, so no observer sees the new value with the switches
    // still free.
    this.set({ [which]: value, saving: true });
    // Built after the field was set, so it holds the turned value: from false, false, true,
    // turning `canJoin` on gives true, false, true. The same object is sent and then stored.
    const permissions: GroupPermissions = {
      canJoin: this.canJoin,
      joinApproval: this.joinApproval,
      privateChatApproval: this.privateChatApproval,
    };
    try {
      await this.deps.send(this.groupId, permissions);
    } catch (error) {
      logError('group permissions: send', error);
      if (!this.isClosed) {
        // `before` is still the right value to restore, as the lock let no other switch change in
        // between.
        this.set({ [which]: before, saving: false });
        showToast(error instanceof ApiError ? error.userMessage : t('errorTip_setError'));
      }
      // Leaves before the database write, so the row keeps the old settings.
      return;
    }
    // The server holds the new value: the switch keeps it even when this phone's row fails.
    try {
      // Runs even if the page was closed during the send. The three booleans go by position, so
      // the compiler would not notice two of them swapped.
      await this.deps.database.setGroupJoinSettings(
        permissions.canJoin,
        permissions.joinApproval,
        permissions.privateChatApproval,
        this.groupId,
      );
    } catch (error) {
      logError('group permissions: store', error);
    } finally {
      if (!this.isClosed) this.set({ saving: false });
    }
  }

  private set(
    change: Partial<
      Pick<
        GroupPermissionController,
        'status' | 'canJoin' | 'joinApproval' | 'privateChatApproval' | 'saving'
      >
    >,
  ): void {
    // Code after an await no longer runs inside an action, so state changes go through this
    // method, which also groups several fields into one update.
    Object.assign(this, change);
  }
}
