import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { communityData } from '../../../sandbox/community';
import { LEGACY_PREFIX } from '../../../sandbox/core/paths';
import type { Sandbox } from '../../../sandbox/server';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { logger } from '../../core/logging/logger';
import { notifier } from '../../core/notifier';
import { t } from '../../i18n';
import { FindFriendController, type FindFriendCalls } from './find-friend-controller';
import type { FriendProfile } from './models';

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

function searching(mode: 'shotId' | 'email', text: string): Promise<FindFriendController> {
  const controller = new FindFriendController();
  controller.onInit();
  controller.selectMode(mode);
  controller.setQuery(text);
  return controller.runFriendSearch().then(() => controller);
}

const person = (id: string) => sandbox.state.chat.people.get(id)!;
const data = () => communityData(sandbox.state);

describe('finding a friend', () => {
  it.each([
    ['short id', 'shotId', '80000002'],
    ['e-mail', 'email', 'alex@talvex.dev'],
  ] as const)('finds Alex by %s, already a friend', async (_, mode, text) => {
    const controller = await searching(mode, text);
    expect(controller.searchState).toBe('found');
    expect(controller.profile).toMatchObject({
      friendId: ALEX_ACCOUNT.id,
      friendName: ALEX_ACCOUNT.nickName,
      isFriend: true,
    });
  });

  it.each([
    ['an unknown short id', 'shotId', '1'],
    ['a text that names no path', 'shotId', '..'],
    ['an address with a slash', 'email', 'a/b@x.y'],
  ] as const)('%s finds nobody and clears the card', async (_, mode, text) => {
    const controller = await searching('shotId', '80000002');
    controller.selectMode(mode);
    controller.setQuery(text);
    await controller.runFriendSearch();
    expect(controller.searchState).toBe('notFound');
    expect(controller.profile).toBeUndefined();
  });

  it('an empty field sends nothing', async () => {
    const controller = await searching('shotId', '');
    expect(controller.searchState).toBe('idle');
  });

  it('a slower earlier reply does not replace a later one', async () => {
    let answerFirst: (profile: FriendProfile) => void = () => {};
    const calls: FindFriendCalls = {
      byShortId: vi.fn((value: string) =>
        value === 'slow'
          ? new Promise<FriendProfile>((resolve) => (answerFirst = resolve))
          : Promise.resolve({ friendId: 'fast' } as FriendProfile),
      ),
      byEmail: vi.fn(),
      sendRequest: vi.fn(),
    };
    const controller = new FindFriendController(calls);
    controller.setQuery('slow');
    const first = controller.runFriendSearch();
    controller.setQuery('quick');
    await controller.runFriendSearch();
    answerFirst({ friendId: 'slow' } as FriendProfile);
    await first;
    expect(controller.profile?.friendId).toBe('fast');
  });

  it('a request counts only when the server took it, else its message shows', async () => {
    const stranger = data().asksVerification;
    const refusing = data().refusesRequests;
    const asking = await searching('email', person(stranger).email);
    expect(asking.profile?.verificationFriend).toBe(true);
    expect(await asking.submitFriendRequest('')).toBe(false);
    expect(toasts.at(-1)).toBe('This user asks for a verification message');
    expect(await asking.submitFriendRequest('Hi, from the lounge')).toBe(true);
    expect(toasts.at(-1)).toBe(t('community_applyFriendSuccess'));
    expect(data().requests).toContainEqual(
      expect.objectContaining({
        fromId: DEMO_ACCOUNT.id,
        toId: stranger,
        message: 'Hi, from the lounge',
      }),
    );

    const closed = await searching('email', person(refusing).email);
    expect(await closed.submitFriendRequest('')).toBe(false);
    expect(toasts.at(-1)).toBe('This user does not accept friend requests');

    const friend = await searching('shotId', '80000002');
    expect(await friend.submitFriendRequest('')).toBe(false);
    expect(toasts.at(-1)).toBe('You are friends already');
  });

  it('a request cut off shows the connection’s message', async () => {
    const controller = await searching('email', person(data().asksVerification).email);
    addFault(sandbox, {
      path: `${LEGACY_PREFIX}/social/friend-request/sendFriendRequest`,
      kind: 'status',
      status: 502,
    });
    expect(await controller.submitFriendRequest('Hello')).toBe(false);
    expect(toasts.at(-1)).not.toBe(t('community_applyFriendSuccess'));
    expect(toasts).toHaveLength(1);
  });
});
