import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../../core/controller';
import { locator } from '../../core/locator';
import { PageScope } from './page-scope';
import { releasePageController } from './page-controller';
import { rewardUsersPageTag, uniquePageTag } from './page-tag';
import { booleanStream } from './value-stream';

class SettingsController extends Controller {
  closes = 0;
  pageClosed = false;
  override onClose(): void {
    if (!this.isClosed) this.closes++;
    super.onClose();
  }
}

afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

describe('PageScope', () => {
  it('releases what it owns once, in the order it was handed over', () => {
    const scope = new PageScope();
    const order: string[] = [];
    scope.own(() => order.push('animation'));
    scope.ownSubscription(() => order.push('subscription'));
    scope.own(() => order.push('overlay'));
    scope.dispose();
    scope.dispose();
    expect(order).toEqual(['animation', 'subscription', 'overlay']);
    expect(scope.isDisposed).toBe(true);
  });

  it('keeps releasing after one release throws, and releases late items at once', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const scope = new PageScope();
    const later = vi.fn();
    scope.own(() => {
      throw new Error('broken');
    });
    scope.own(later);
    scope.dispose();
    expect(later).toHaveBeenCalledOnce();
    const afterwards = vi.fn();
    scope.own(afterwards);
    expect(afterwards).toHaveBeenCalledOnce();
  });

  it('cancels pending timers and stops periodic ticks at disposal', () => {
    vi.useFakeTimers();
    try {
      const scope = new PageScope();
      const once = vi.fn();
      const tick = vi.fn();
      scope.ownTimeout(once, 1000);
      scope.ownInterval(tick, 500);
      vi.advanceTimersByTime(1200);
      expect(tick).toHaveBeenCalledTimes(2);
      expect(once).toHaveBeenCalledOnce();
      scope.dispose();
      vi.advanceTimersByTime(5000);
      expect(tick).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('closes the streams it owns', () => {
    const scope = new PageScope();
    const stream = scope.ownStream(booleanStream());
    const seen: boolean[] = [];
    stream.listen((value) => seen.push(value));
    stream.add(true);
    scope.dispose();
    stream.add(false);
    expect(seen).toEqual([false, true]);
    expect(stream.isClosed).toBe(true);
  });
});

describe('page controllers', () => {
  it('deletes a tagged controller with force at disposal, leaving another tag alone', () => {
    const first = new PageScope();
    const second = new PageScope();
    const a = first.registerController(SettingsController, new SettingsController(), {
      tag: 'pilot_copy_trade_1',
      release: 'deleteIfRegistered',
    });
    const b = second.registerController(SettingsController, new SettingsController(), {
      tag: 'pilot_copy_trade_2',
      release: 'deleteIfRegistered',
    });
    first.dispose();
    expect(locator.isRegistered(SettingsController, 'pilot_copy_trade_1')).toBe(false);
    expect(a.isClosed).toBe(true);
    expect(locator.find(SettingsController, 'pilot_copy_trade_2')).toBe(b);
    second.dispose();
    expect(b.closes).toBe(1);
  });

  it('forces out a controller that was registered permanently', () => {
    const scope = new PageScope();
    const controller = new SettingsController();
    locator.put(SettingsController, controller, { tag: 't', permanent: true });
    scope.releaseControllerOnDispose(SettingsController, { tag: 't' });
    scope.dispose();
    expect(locator.isRegistered(SettingsController, 't')).toBe(false);
    expect(controller.isClosed).toBe(true);
  });

  it('gives a second registrant the registered controller and lets only the owner delete it', () => {
    const page = new PageScope();
    const sheet = new PageScope();
    const mine = page.registerController(SettingsController, new SettingsController(), {
      release: 'deleteIfRegistered',
    });
    const shared = sheet.registerController(SettingsController, new SettingsController(), {
      release: 'deleteIfRegistered',
    });
    expect(shared).toBe(mine);
    sheet.dispose();
    expect(locator.find(SettingsController)).toBe(mine);
    page.dispose();
    expect(locator.isRegistered(SettingsController)).toBe(false);
  });

  it('does not take down a newer registration that replaced its own', () => {
    const old = new PageScope();
    old.registerController(SettingsController, new SettingsController(), {
      release: 'deleteIfRegistered',
    });
    locator.delete(SettingsController);
    const newer = locator.put(SettingsController, new SettingsController());
    old.dispose();
    expect(locator.find(SettingsController)).toBe(newer);
  });

  it('marks the controller page-closed and runs its close hook before deleting it', () => {
    const scope = new PageScope();
    const events: string[] = [];
    const controller = scope.registerController(SettingsController, new SettingsController(), {
      release: 'deleteIfRegistered',
      beforeRelease: (c) => {
        c.pageClosed = true;
        events.push(`closed flag, registered ${locator.isRegistered(SettingsController)}`);
        c.onClose();
      },
    });
    scope.dispose();
    expect(events).toEqual(['closed flag, registered true']);
    expect(controller.pageClosed).toBe(true);
    expect(controller.closes).toBe(1);
  });

  it.each([['deleteIfRegistered' as const], ['deleteUnguarded' as const], ['keep' as const]])(
    '%s never fails when nothing is registered',
    (mode) => {
      expect(() => releasePageController(SettingsController, { mode })).not.toThrow();
    },
  );

  it('an unguarded delete leaves a permanent registration in place', () => {
    locator.put(SettingsController, new SettingsController(), { permanent: true });
    releasePageController(SettingsController, { mode: 'deleteUnguarded' });
    expect(locator.isRegistered(SettingsController)).toBe(true);
  });
});

describe('page tags', () => {
  it('gives every page a tag of its own, even within one clock tick', () => {
    const tags = Array.from({ length: 50 }, () => uniquePageTag('transfer_history_'));
    expect(new Set(tags).size).toBe(50);
    expect(rewardUsersPageTag('follow')).toMatch(/^reward_users_follow_\d{16,}$/);
  });
});
