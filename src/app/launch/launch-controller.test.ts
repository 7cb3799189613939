/*
 * Checks where the launch wait leads and when: to sign-in or the home at its end, to the home
 * earlier when its code is in and a cover could be laid, and nowhere while something is over the
 * launch page. Each test first boots a store and a session, then puts a controller in the locator,
 * which starts the wait at once. The order matters, because the controller reads the stored token
 * and user id as it starts. From there the fake clock is advanced to just before and onto the
 * moment in question, and `navigation.log` tells which routes were opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { navigation } from '../../core/navigation';
import { dialogService } from '../../core/notifier';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { StaticDeviceInfo } from '../../platform/device';
import { MemorySecretStore } from '../../platform/secret-store';
import { UserStore } from '../../core/store/user-store';
import { SessionState } from '../../core/session/session-state';
import { addSessionStarter, resetSessionWiring } from '../../core/session/session-services';
import { LAUNCH_WAIT_MS, LaunchController } from './launch-controller';

/** A start over `stored`, tokens as an older build left them in the plain store. */
async function boot(stored: Record<string, unknown>) {
  const store = new MemoryKeyValueStore(stored);
  const userStore = locator.put(UserStore, new UserStore(store, new MemorySecretStore()));
  // The controller reads the token and id synchronously in `onInit`, so the stored values have to
  // be loaded before one is created.
  await userStore.ready();
  const session = locator.put(
    SessionState,
    new SessionState({ store, userStore, device: new StaticDeviceInfo() }),
  );
  return session;
}

describe('LaunchController', () => {
  let starts = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    locator.reset();
    // Clears the starters of the test before, so that `starts` counts only the one added below.
    resetSessionWiring();
    starts = 0;
    addSessionStarter(() => starts++);
    navigation.reset();
    // `covered()` takes a current path other than the launch route's for a page on top, which
    // would hold the wait.
    navigation.showing('/start');
  });
  afterEach(() => {
    vi.useRealTimers();
    resetSessionWiring();
  });

  it.each([
    ['nothing stored', {}, '/login'],
    ['a token without a user id', { 'token.accessToken': 't' }, '/login'],
    ['a user id without a token', { 'userInfo.id': '5' }, '/login'],
    ['token and user id', { 'token.accessToken': 't', 'userInfo.id': '5' }, '/home'],
    ['an empty token counts as stored', { 'token.accessToken': '', 'userInfo.id': '5' }, '/home'],
    // A stored id names keys and files: one that is no user id is none.
    ['an empty user id', { 'token.accessToken': 't', 'userInfo.id': '' }, '/login'],
    [
      'a user id that is no number text',
      { 'token.accessToken': 't', 'userInfo.id': '{"a":1}' },
      '/login',
    ],
    ['a user id naming a path', { 'token.accessToken': 't', 'userInfo.id': '../5' }, '/login'],
  ])('%s: loads %s during the 2 s wait, then opens it', async (_name, stored, path) => {
    await boot(stored);
    const preloaded: string[] = [];
    locator.put(
      LaunchController,
      new LaunchController({ preloadRoute: (p) => void preloaded.push(p) }),
    );
    // The path is asked for as soon as the controller is put, before any time has passed. The
    // callback returns nothing, so no early hand-over can follow.
    expect(preloaded).toEqual([path]);
    vi.advanceTimersByTime(LAUNCH_WAIT_MS - 1);
    expect(navigation.log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(navigation.log).toEqual([path]);
  });

  it('a restored session is not started a second time; the flag stays up', async () => {
    const session = await boot({ 'token.accessToken': 't', 'userInfo.id': '5' });
    // Booting has already started the restored session. Routing then only fills in a missing user
    // id and sets the signed-in flag, so the count must stay at 1.
    expect(starts).toBe(1);
    locator.put(LaunchController, new LaunchController());
    vi.advanceTimersByTime(LAUNCH_WAIT_MS);
    expect(session.signedIn).toBe(true);
    expect(session.userId).toBe('5');
    expect(starts).toBe(1);
  });

  it.each([
    ['a stored session', { 'token.accessToken': 't', 'userInfo.id': '5' }, 1],
    ['nothing stored', {}, 0],
  ])(
    '%s: asks for the home warm-up %i time(s) and stops it at the wait end',
    async (_, stored, asked) => {
      await boot(stored);
      const stop = vi.fn();
      // With nothing stored, `onInit` returns before it reaches the warm-up, hence 0 calls in the
      // second row.
      const warmUpHome = vi.fn(() => stop);
      locator.put(LaunchController, new LaunchController({ warmUpHome }));
      expect(warmUpHome).toHaveBeenCalledTimes(asked);
      vi.advanceTimersByTime(LAUNCH_WAIT_MS - 1);
      expect(stop).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      // The wait's end calls `stop` through `stopWarmUp`, and the controller also owns it for its
      // closing, so it must not run twice.
      expect(stop).toHaveBeenCalledTimes(asked);
      // Closing afterwards stops nothing a second time.
      locator.delete(LaunchController);
      expect(stop).toHaveBeenCalledTimes(asked);
    },
  );

  describe('hands the home over early, under the launch page copy', () => {
    const SESSION = { 'token.accessToken': 't', 'userInfo.id': '5' };

    /** A launch whose home code comes in `loadMs`; the copy's remaining times are recorded. */
    async function launch(stored: Record<string, unknown>, loadMs: number, laid = true) {
      await boot(stored);
      const covered: number[] = [];
      const controller = locator.put(
        LaunchController,
        new LaunchController({
          // The load resolves on the fake clock, but the hand-over follows in promise callbacks,
          // so these tests advance with the async timer calls that let them run.
          preloadRoute: () =>
            new Promise<boolean>((resolve) => setTimeout(() => resolve(true), loadMs)),
          // Records the time left and returns `laid`, which stands for whether the cover went up.
          coverEarlyHandOver: (remaining) => (covered.push(remaining), laid),
        }),
      );
      return { controller, covered };
    }

    it('opens the home as its code is in, covered for the rest of the wait', async () => {
      const { covered } = await launch(SESSION, 900);
      await vi.advanceTimersByTimeAsync(899);
      expect(navigation.log).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // The code is in at 900 ms, leaving 2000 - 900 = 1100 ms, above the 300 ms minimum.
      expect(covered).toEqual([LAUNCH_WAIT_MS - 900]);
      expect(navigation.log).toEqual(['/home']);
      expect(locator.find(SessionState).signedIn).toBe(true);
      await vi.advanceTimersByTimeAsync(LAUNCH_WAIT_MS);
      // The wait's end finds `routed` set and opens nothing more.
      expect(navigation.log).toEqual(['/home']);
    });

    it('a touch on the launch page keeps it for the whole wait', async () => {
      const { controller, covered } = await launch(SESSION, 500);
      await vi.advanceTimersByTimeAsync(100);
      controller.noteTouched();
      // 100 ms have passed, so this reaches 1999 ms. The code came in at 500 ms, but the touch
      // made `handOverEarly` return before asking for a cover.
      await vi.advanceTimersByTimeAsync(LAUNCH_WAIT_MS - 101);
      expect(navigation.log).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(covered).toEqual([]);
      expect(navigation.log).toEqual(['/home']);
    });

    // The columns are what stands in the way, when the code comes in and whether the cover can be
    // laid. Code in at 1701 ms leaves 299 ms, just under the minimum.
    it.each<[string, (controller: LaunchController) => () => void, number, boolean]>([
      [
        'the launch page was touched (its logo unlocks debug)',
        (c) => (c.noteTouched(), () => undefined),
        500,
        true,
      ],
      ['a dialog is up', () => dialogService.holdOverlay(), 500, true],
      ['too little of the wait is left', () => () => undefined, LAUNCH_WAIT_MS - 299, true],
      ['the copy could not be laid', () => () => undefined, 500, false],
    ])('not when %s: the home opens at the wait end', async (_, hold, loadMs, laid) => {
      const { controller, covered } = await launch(SESSION, loadMs, laid);
      const release = hold(controller);
      await vi.advanceTimersByTimeAsync(LAUNCH_WAIT_MS - 1);
      expect(navigation.log).toEqual([]);
      // Only the last row gets as far as asking for the cover, once, and is refused; the others
      // return before that.
      expect(covered.length).toBe(laid ? 0 : 1);
      // Freed at 1999 ms, so nothing holds the normal routing at 2000 ms. The early hand-over is
      // tried only once, as the code comes in.
      release();
      await vi.advanceTimersByTimeAsync(1);
      expect(navigation.log).toEqual(['/home']);
    });

    it('never for sign-in', async () => {
      const { covered } = await launch({}, 10);
      await vi.advanceTimersByTimeAsync(LAUNCH_WAIT_MS);
      expect(covered).toEqual([]);
      expect(navigation.log).toEqual(['/login']);
    });
  });

  it('routes nowhere when its route went before the wait ended', async () => {
    await boot({});
    locator.put(LaunchController, new LaunchController());
    // Deleting closes the controller, and a closed one must not navigate.
    locator.delete(LaunchController);
    vi.advanceTimersByTime(LAUNCH_WAIT_MS);
    expect(navigation.log).toEqual([]);
  });

  describe('waits while something is over the launch page', () => {
    // Each entry puts something over the launch page and returns the function that takes it away.
    const covers: Array<[string, (launch: LaunchController) => () => void]> = [
      [
        'a dialog',
        () => {
          const dialog = dialogService.show(() => null);
          return () => dialog.close();
        },
      ],
      ['the access-code alert', () => dialogService.holdOverlay()],
      [
        'the debug page',
        (launch) => {
          navigation.push('/debug');
          launch.setPageCovered(true);
          return () => {
            navigation.back();
            launch.setPageCovered(false);
          };
        },
      ],
      [
        'the debug page, asked for as the alert closes',
        () => {
          const release = dialogService.holdOverlay();
          // Pushed while the overlay is still held, and never reported through `setPageCovered`:
          // once the overlay is released, only the current path shows that a page is on top.
          navigation.push('/debug');
          release();
          return () => navigation.back();
        },
      ],
    ];

    it.each(covers)('%s: routes on only once it is gone', async (_, cover) => {
      await boot({});
      const launch = locator.put(LaunchController, new LaunchController());
      const uncover = cover(launch);
      // A copy, since covering may itself have logged a push; only what comes after it is
      // compared.
      const before = [...navigation.log];
      vi.advanceTimersByTime(LAUNCH_WAIT_MS * 5);
      expect(navigation.log).toEqual(before);
      uncover();
      // The reaction follows dialogs and `pageCovered`, not the path. After a bare
      // `navigation.back()` this call is what makes the controller look again; where it has routed
      // already, `routed` keeps it to one `/login`.
      launch.setPageCovered(false);
      vi.advanceTimersByTime(LAUNCH_WAIT_MS);
      expect(navigation.log.slice(before.length)).toEqual(['/login']);
    });

    it('a dialog that opened and closed within the wait does not hold it', async () => {
      await boot({});
      locator.put(LaunchController, new LaunchController());
      // Held and released at once, before the wait's end sets up the reaction, so the check made
      // at that moment finds nothing open.
      dialogService.holdOverlay()();
      vi.advanceTimersByTime(LAUNCH_WAIT_MS);
      expect(navigation.log).toEqual(['/login']);
    });
  });
});
