import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { communityData, followsOf } from '../../../sandbox/community';
import type { Sandbox } from '../../../sandbox/server';
import { registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { logger } from '../../core/logging/logger';
import { notifier } from '../../core/notifier';
import type { CommunityUserProfile } from '../../community';
import { t } from '../../i18n';
import { UserDetailController, type UserDetailCalls } from './user-detail-controller';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));
let toasts: string[];
beforeEach(() => {
  sandbox.reset();
  logger.consoleLevel = 'silent';
  registerSession(sandbox, { signedIn: true });
  toasts = [];
  vi.spyOn(notifier(), 'toast').mockImplementation((message: string) => void toasts.push(message));
});

async function opened(userId: string, calls?: UserDetailCalls): Promise<UserDetailController> {
  const controller = new UserDetailController(userId, DEMO_ACCOUNT.id, calls);
  controller.onInit();
  await vi.waitFor(() => expect(controller.loadState).not.toBe('loading'));
  return controller;
}

const data = () => communityData(sandbox.state);

describe('a user page', () => {
  it('loads the profile with its counts', async () => {
    const controller = await opened(ALEX_ACCOUNT.id);
    expect(controller.loadState).toBe('ready');
    expect(controller.profile).toMatchObject({
      id: ALEX_ACCOUNT.id,
      nickName: ALEX_ACCOUNT.nickName,
      isFriend: true,
      focusNumber: followsOf(data(), ALEX_ACCOUNT.id).length,
      articleNumber: data().articles.filter((a) => a.authorId === ALEX_ACCOUNT.id).length,
    });
    expect(controller.isOwn).toBe(false);
  });

  it('an unknown user fails the load', async () => {
    const controller = await opened('1');
    expect(controller.loadState).toBe('failed');
    expect(controller.profile).toBeUndefined();
  });

  it('follow and unfollow are kept by the server', async () => {
    const controller = await opened(ALEX_ACCOUNT.id);
    expect(await controller.toggleFollowUser()).toBe(true);
    expect(followsOf(data(), DEMO_ACCOUNT.id)).toContain(ALEX_ACCOUNT.id);
    expect(controller.profile?.isFocus).toBe(true);
    expect(await controller.toggleFollowUser()).toBe(false);
    expect(followsOf(data(), DEMO_ACCOUNT.id)).not.toContain(ALEX_ACCOUNT.id);
  });

  it('a follow tap while one is on its way sends nothing; one’s own page follows nobody', async () => {
    let release = () => {};
    const follow = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const calls: UserDetailCalls = {
      fetchProfile: async () => ({ isFocus: false }) as CommunityUserProfile,
      follow,
      unfollow: vi.fn(),
      apply: vi.fn(),
    };
    const controller = await opened('9', calls);
    const first = controller.toggleFollowUser();
    expect(await controller.toggleFollowUser()).toBeUndefined();
    release();
    expect(await first).toBe(true);
    expect(follow).toHaveBeenCalledTimes(1);
    const own = await opened(DEMO_ACCOUNT.id, calls);
    expect(await own.toggleFollowUser()).toBeUndefined();
    expect(follow).toHaveBeenCalledTimes(1);
  });

  it('an application goes with its message; a refusal shows the server’s words', async () => {
    const asking = await opened(data().asksVerification);
    expect(await asking.applyFriend('Hello there')).toBe(true);
    expect(toasts.at(-1)).toBe(t('community_applyFriendSuccess'));
    expect(data().requests).toContainEqual(
      expect.objectContaining({ toId: data().asksVerification, message: 'Hello there' }),
    );
    const friend = await opened(ALEX_ACCOUNT.id);
    expect(await friend.applyFriend('')).toBe(false);
    expect(toasts.at(-1)).toBe('You are friends already');
  });
});
