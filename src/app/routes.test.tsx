// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator';
import { loadPageModule, pageEntry } from '../ui/page-state/page-route';
import { PageBinding } from '../ui/page-state/page-binding';
import { KLINE_PATH } from '../market';
import { KYC_PATH, ORDER_FORM_PATH, TRADE_HISTORY_PATH } from '../trade';
import { LANGUAGE_SETTINGS_PATH, SYSTEM_SETTINGS_PATH } from '../account/paths';
import { routeTable, INITIAL_ROUTE } from './routes';
import { HomeShellController } from './home/home-shell-controller';
import { LaunchController } from './launch/launch-controller';
import { SignInController } from '../account/sign-in/sign-in-controller';
import { RegisterController } from '../account/registration/register-controller';
import { ForgotPasswordController } from '../account/password-reset/forgot-password-controller';
import { SecurityQuestionController } from '../account/password-reset/security-question-controller';
import { ResetPasswordController } from '../account/password-reset/reset-password-controller';

/**
 * Paths are compared as the table's own patterns, so a parameterised route is found by
 * "/market/industry/:id" and not by a concrete address. Throwing here makes a missing route fail
 * under its name, before an undefined route reaches the loader.
 */
const route = (path: string) => {
  const found = routeTable.find((r) => r.path === path);
  if (!found) throw new Error(`no route ${path}`);
  return found;
};

/** One opening of `path` through its route's binding, as the root view makes it. */
async function open(path: string, search = '') {
  // The same loader serves the warm-up in `beforeAll`, so for the paths listed there the page's
  // code is already in.
  const module = await loadPageModule(route(path));
  // A binding per call keeps the controller of one case out of the next; whoever calls `open`
  // disposes it.
  const binding = new PageBinding(module.createController);
  // `search` carries its leading "?", in the form a router location gives it, and defaults to an
  // empty query.
  const opening = binding.enter('entry', () => pageEntry(route(path), { pathname: path, search }));
  return { module, binding, controller: opening.controller };
}

/** The pages whose opening each builds a controller of its own. */
const OWN_CONTROLLERS: Array<[string, abstract new (...args: never[]) => unknown]> = [
  ['/home', HomeShellController],
  ['/login', SignInController],
  ['/register', RegisterController],
  ['/forgot-password', ForgotPasswordController],
  ['/security-question', SecurityQuestionController],
  ['/reset-password', ResetPasswordController],
];

/*
 * A route's chunk is a cold import here: the home shell's draws in every tab and overlay, which
 * takes seconds to transform alone and many times that beside a whole run on a busy machine.
 * Loaded once up front under a budget of their own, the cases wait only on what they check.
 */
const COLD_IMPORTS_MS = 120_000;

describe('route table', () => {
  beforeAll(async () => {
    // "/start" is added by hand because it has a case of its own further down and no entry in
    // `OWN_CONTROLLERS`. The loads run side by side and before `beforeEach` first installs the
    // fake timers, so they proceed on the real clock.
    await Promise.all(
      [...OWN_CONTROLLERS.map(([path]) => path), '/start'].map((path) =>
        loadPageModule(route(path)),
      ),
    );
  }, COLD_IMPORTS_MS);

  beforeEach(() => {
    // Opening a page may start timers, the launch wait among them; on a fake clock they cannot
    // fire into a later case.
    vi.useFakeTimers();
    // An empty locator is what gives the `isRegistered` check below its meaning: a registration
    // found there could only come from the opening under test.
    locator.reset();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts at "/start" and lists "/home", "/start", "/login" first, in that order', () => {
    expect(INITIAL_ROUTE).toBe('/start');
    // The app's two shell routes lead the table, and the features' routes follow in the order of
    // `features`. "/login" in third place therefore also pins which feature comes first.
    expect(routeTable.slice(0, 3).map((r) => r.path)).toEqual(['/home', '/start', '/login']);
  });

  it('merges the features into one table without a path twice', () => {
    const paths = routeTable.map((r) => r.path);
    // The set drops repeats, so the sizes differ as soon as two features claim one path.
    // `preloadRoute` would then find only the first of them, and the root view would render two
    // routes with the same key.
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths).toEqual(
      expect.arrayContaining(['/register', '/forgot-password', '/security-question', '/web']),
    );
  });

  it('the pages before sign-in need no session, the signed-in ones do, only "/debug" the unlock', () => {
    // `needsSession` is optional on a route, so a flag left out counts as false, just as the guard
    // treats it.
    const needs = (path: string) => routeTable.find((r) => r.path === path)?.needsSession === true;
    for (const open of ['/start', '/login', '/register', '/forgot-password', '/reset-password']) {
      expect(needs(open), open).toBe(false);
    }
    for (const signedIn of [
      '/home',
      SYSTEM_SETTINGS_PATH,
      LANGUAGE_SETTINGS_PATH,
      '/symbol/:market/:ticker',
      KLINE_PATH,
      '/market/calendar/:kind',
      '/market/calendar/:kind/:date',
      '/market/search',
      '/market/industry/:id',
      '/market/watchlist',
      ORDER_FORM_PATH,
      KYC_PATH,
      TRADE_HISTORY_PATH,
    ]) {
      expect(needs(signedIn), signedIn).toBe(true);
    }
    // Every settings page needs one, but the two shown once the account (and its session) is gone.
    const afterDeletion = ['/settings/delete-account/done', '/settings/close-account/done'];
    for (const route of routeTable.filter((r) => r.path.startsWith('/settings'))) {
      // For "/settings/close-account/done" the list includes the path, so false is expected; for
      // any other settings path true is. New settings pages are covered without being named here.
      expect(needs(route.path), route.path).toBe(!afterDeletion.includes(route.path));
    }
    expect(routeTable.filter((r) => r.needsDebugUnlock).map((r) => r.path)).toEqual(['/debug']);
  });

  it.each(OWN_CONTROLLERS)(
    '%s loads its page with a controller of its own, outside the locator',
    async (path, type) => {
      const { module, binding, controller } = await open(path);
      expect(module.page).toBeTruthy();
      expect(controller).toBeInstanceOf(type);
      // The locator is keyed by constructors it can type, which the abstract constructor type of
      // the table does not fit, hence the cast.
      expect(locator.isRegistered(type as never)).toBe(false);
      binding.dispose();
    },
  );

  it('"/start" builds its controller as the page opens, which begins the launch wait', async () => {
    // The spy sits on the prototype and is set before `open`, because the instance is made inside
    // the binding. It has no replacement, so the real `onInit` still runs.
    const init = vi.spyOn(LaunchController.prototype, 'onInit');
    const { binding } = await open('/start');
    expect(init).toHaveBeenCalledTimes(1);
    binding.dispose();
  });

  it('"/forgot-password" reads the kind of account and the variant from its query', async () => {
    const { binding, controller } = await open('/forgot-password', '?type=mobile&question=1');
    const forgot = controller as ForgotPasswordController;
    // "type=mobile" arrives as the login type's name and "question=1" as the boolean true.
    expect([forgot.loginType.name, forgot.securityQuestion]).toEqual(['mobile', true]);
    binding.dispose();
  });
});
