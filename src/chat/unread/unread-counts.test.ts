import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import { noticeUnreadCounts } from '../../../sandbox/notice';
import type { Sandbox } from '../../../sandbox/server';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { UNREAD_COUNT_PATHS, unreadCountFromData } from '../../core/unread/api';
import { UnreadCountController } from '../../core/unread/unread-count-controller';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { MemoryLauncherBadge, MemoryNotificationTray } from '../../platform/notifications';
import { ME, memoryChatDatabase, record } from '../database/testing/fixtures';
import { readChatUnreadCounts } from './chat-unread-counts';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

const open: UnreadCountController[] = [];
afterEach(() => open.splice(0).forEach((controller) => controller.onClose()));

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

function counters(options: { badgeSupported?: boolean; chat?: number } = {}) {
  registerSession(sandbox, { signedIn: true });
  const lifecycle = new AppLifecycle();
  const tray = new MemoryNotificationTray();
  const badge = new MemoryLauncherBadge(options.badgeSupported ?? true);
  const steps: string[] = [];
  const trayCancel = tray.cancelAll.bind(tray);
  tray.cancelAll = async () => {
    steps.push('tray');
    await trayCancel();
  };
  const controller = new UnreadCountController({
    lifecycle,
    tray,
    badge,
    readChatCounts: async () => ({
      total: options.chat ?? 0,
      byConversation: new Map(),
      mentioned: [],
    }),
  });
  open.push(controller);
  return { controller, lifecycle, tray, badge, steps };
}

const countPath = (which: keyof typeof UNREAD_COUNT_PATHS) =>
  `${APP_PREFIX}${UNREAD_COUNT_PATHS[which]}`;

describe('notice count replies', () => {
  it.each([
    ['7', 7],
    [' 12 ', 12],
    ['', 0],
    ['abc', 0],
    ['3.5', 0],
    ['99999999999999999999', 0],
  ])('data %j counts %i', (data, count) => {
    expect(unreadCountFromData(data)).toBe(count);
  });

  it.each([[5], [null], [{}]])('data %j is no text: the reply is unreadable', (data) => {
    expect(() => unreadCountFromData(data)).toThrow();
  });
});

describe('UnreadCountController', () => {
  it('starts with the server and chat counts and adds them up', async () => {
    Object.assign(noticeUnreadCounts(sandbox.state, DEMO_ACCOUNT.id), { friend: 2, system: 3 });
    const { controller } = counters({ chat: 5 });
    controller.onInit();
    await vi.waitFor(() =>
      expect([
        controller.friendNoticeUnread,
        controller.chatUnread,
        controller.systemNoticeUnread,
      ]).toEqual([2, 5, 3]),
    );
    expect(controller.sumMessageUnread).toBe(7);
    expect(controller.sumAllUnread).toBe(10);
  });

  it('on resume reads both counts, clears the tray, then sets the badge to the total', async () => {
    const { controller, lifecycle, badge, steps } = counters({ chat: 5 });
    controller.onInit();
    await vi.waitFor(() => expect(controller.systemNoticeUnread).toBe(3));
    Object.assign(noticeUnreadCounts(sandbox.state, DEMO_ACCOUNT.id), { friend: 4, system: 1 });
    lifecycle.emit('paused');
    await settle();
    expect(steps).toEqual([]);
    const before = sandbox.requests.list(countPath('friendNotices')).length;
    lifecycle.emit('resumed');
    await vi.waitFor(() => expect(badge.count).toBe(10));
    expect(sandbox.requests.list(countPath('friendNotices')).length).toBe(before + 1);
    expect(steps).toEqual(['tray']);
    expect(badge.count).toBe(10);
  });

  it('clears the tray but leaves the badge alone where the launcher has none', async () => {
    const { controller, badge, steps } = counters({ badgeSupported: false });
    controller.onInit();
    await controller.refreshUnreadOnResume('resumed');
    expect(steps).toEqual(['tray']);
    expect(badge.count).toBeUndefined();
  });

  it('a failed count keeps the old figure and ends the resume run', async () => {
    const { controller, badge, steps } = counters();
    controller.onInit();
    await vi.waitFor(() => expect(controller.systemNoticeUnread).toBe(3));
    addFault(sandbox, { path: countPath('systemNotices'), kind: 'business', code: 500, count: 1 });
    await expect(controller.refreshUnreadOnResume('resumed')).rejects.toThrow();
    expect(controller.systemNoticeUnread).toBe(3);
    expect(steps).toEqual([]);
    expect(badge.count).toBeUndefined();
  });
});

describe('chat counts after the history pull', () => {
  it('reads the chat counts again when records were stored from elsewhere', async () => {
    registerSession(sandbox, { signedIn: true });
    let total = 0;
    let changed: (() => void) | undefined;
    const controller = new UnreadCountController({
      lifecycle: new AppLifecycle(),
      tray: new MemoryNotificationTray(),
      badge: new MemoryLauncherBadge(),
      watchChatRecords: (listener) => {
        changed = listener;
        return () => (changed = undefined);
      },
      readChatCounts: async () => ({ total, byConversation: new Map(), mentioned: [] }),
    });
    open.push(controller);
    controller.onInit();
    total = 4;
    changed?.();
    await vi.waitFor(() => expect(controller.chatUnread).toBe(4));
    controller.onClose();
    expect(changed).toBeUndefined();
  });
});

describe('chat unread counts', () => {
  it('counts others’ unread records per conversation, with the mentioning ones', async () => {
    const database = memoryChatDatabase();
    await database.upsertChatRecords([
      record({ channelId: 'a', senderId: '200', receiverId: ME }),
      record({ channelId: 'a', senderId: '200', receiverId: ME, isAtme: true }),
      record({ channelId: 'a', senderId: ME, receiverId: '200' }),
      record({ channelId: 'b', senderId: '300', receiverId: ME }),
      record({ channelId: 'b', senderId: '300', receiverId: ME, isRead: true }),
      record({ channelId: 'c', senderId: '300', receiverId: ME, isRead: true }),
    ]);
    const counts = await readChatUnreadCounts(database, ME);
    expect(counts.total).toBe(3);
    expect([...counts.byConversation]).toEqual(
      expect.arrayContaining([
        ['a', 2],
        ['b', 1],
      ]),
    );
    expect(counts.byConversation.size).toBe(2);
    expect(counts.mentioned).toEqual(['a']);
    await database.close();
  });
});
