import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { ApiError } from '../../core/http/api-errors';
import { logError } from '../../core/logging/logger';
import { showToast } from '../../core/notifier';
import type { LoadState } from '../../core/paging/load-state';
import type { CommunityUserProfile } from '../../community';
import { t } from '../../i18n';

export interface UserDetailCalls {
  fetchProfile: (userId: string) => Promise<CommunityUserProfile>;
  follow: (userId: string) => Promise<void>;
  unfollow: (userId: string) => Promise<void>;
  apply: (userId: string, message: string) => Promise<void>;
}

// The community feature already opens chat pages, so its calls are reached lazily here. The
// page shows a failed load itself, with its retry; the changes toast their own failures.
const community = () => import('../../community');
const SERVER_CALLS: UserDetailCalls = {
  fetchProfile: async (id) => {
    const { fetchFriendUserInfo, profileFromUserDetail } = await community();
    return profileFromUserDetail(await fetchFriendUserInfo({ id }, { quiet: true }));
  },
  follow: async (id) => (await community()).followUser({ id }),
  unfollow: async (id) => (await community()).unfollowUser({ id }),
  apply: async (userId, message) =>
    (await community()).applyFriend({ userId, remark: message }, { quiet: true }),
};

/**
 * One user's page: their profile from the server, following them, and asking them to be
 * friends. Every change shows only once the server took it; a follow tap while one is on its
 * way does nothing.
 */
export class UserDetailController extends Controller {
  readonly userId: string;
  /** The signed-in user's own page has no follow or friend actions. */
  readonly isOwn: boolean;
  profile: CommunityUserProfile | undefined = undefined;
  loadState: LoadState = 'loading';
  isBusy = false;
  applying = false;
  private readonly calls: UserDetailCalls;

  constructor(userId: string, signedInUserId: string, calls: UserDetailCalls = SERVER_CALLS) {
    super();
    this.userId = userId;
    this.isOwn = userId !== '' && userId === signedInUserId;
    this.calls = calls;
    makeObservable<UserDetailController, 'set'>(this, {
      profile: observable,
      loadState: observable,
      isBusy: observable,
      applying: observable,
      set: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadUserDetail();
  }

  async loadUserDetail(): Promise<void> {
    if (this.profile === undefined) this.set({ loadState: 'loading' });
    try {
      const profile = await this.calls.fetchProfile(this.userId);
      if (!this.isClosed) this.set({ profile, loadState: 'ready' });
    } catch (error) {
      logError('user page: load', error);
      // A reload that fails keeps the profile shown.
      if (!this.isClosed && this.profile === undefined) this.set({ loadState: 'failed' });
    }
  }

  /** The new follow state, or undefined when nothing changed. */
  async toggleFollowUser(): Promise<boolean | undefined> {
    const profile = this.profile;
    if (this.isBusy || profile === undefined || this.isOwn) return undefined;
    this.set({ isBusy: true });
    const following = profile.isFocus;
    try {
      await (following ? this.calls.unfollow : this.calls.follow)(this.userId);
      if (this.isClosed) return undefined;
      this.set({ profile: { ...profile, isFocus: !following } });
      return !following;
    } catch (error) {
      logError('user page: follow', error);
      return undefined;
    } finally {
      if (!this.isClosed) this.set({ isBusy: false });
    }
  }

  /** True when the server took the application; the page then shows the profile again. */
  async applyFriend(message: string): Promise<boolean> {
    if (this.applying || this.profile === undefined) return false;
    this.set({ applying: true });
    try {
      await this.calls.apply(this.userId, this.profile.verificationFriend ? message : '');
      if (this.isClosed) return false;
      showToast(t('community_applyFriendSuccess'));
      void this.loadUserDetail();
      return true;
    } catch (error) {
      logError('user page: apply', error);
      if (!this.isClosed) {
        showToast(error instanceof ApiError ? error.userMessage : t('findFriend_requestFailed'));
      }
      return false;
    } finally {
      if (!this.isClosed) this.set({ applying: false });
    }
  }

  private set(
    change: Partial<Pick<UserDetailController, 'profile' | 'loadState' | 'isBusy' | 'applying'>>,
  ): void {
    Object.assign(this, change);
  }
}
