/*
 * Checks the two controllers behind the account pages in two different ways. The data controller
 * runs with a real account-status controller against the HTTP sandbox, with mocks standing in for
 * the clipboard, the web page opener and sign-out, so its wallet reloads can be counted as
 * requests. The page controller gets a small stub account instead, which makes success and failure
 * easy to switch. Toasts, the locator and the event bus are shared between tests, so what a test
 * opens is closed and cleared after it.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { parseFault, type FaultSpec } from '../../../sandbox/core/faults';
import { issueToken } from '../../../sandbox/core/sessions';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import type { Sandbox } from '../../../sandbox/server';
import type { WebConfig } from '../../core/app-state/models';
import { appEventBus } from '../../core/event-bus';
import { runHttpSandbox } from '../../core/http/http-test-bed';
import { locator } from '../../core/locator';
import { toastService } from '../../core/notifier';
import { AccountRefreshEvent, WalletFloatProfitEvent } from '../../core/realtime/realtime-events';
import { UserStoreKey } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import { t } from '../../i18n';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemorySecretStore } from '../../platform/secret-store';
import { AccountStatusController } from '../account-status/account-status-controller';
import { ACCOUNT_STATUS_PATHS } from '../account-status/api';
import { MyPageController } from './my-page-controller';
import { MyPageDataController, type MyPageDeps } from './my-page-data-controller';

let sandbox: Sandbox;
// The sandbox is handed over through this callback, so the variable can be used inside tests but
// not while the file is being loaded.
runHttpSandbox((started) => (sandbox = started));

/**
 * Controllers made by open() wait here to be closed, or their bus subscriptions would still react
 * to events posted by later tests.
 */
const closing: Array<{ onClose(): void }> = [];
afterEach(() => {
  // splice(0) empties the list as it hands it over, so no controller is carried into the next
  // test. One test closes its controller itself, so onClose must bear a second call.
  for (const controller of closing.splice(0)) controller.onClose();
  // The loop walks a copy, because dismissing a toast changes the list.
  for (const toast of [...toastService.toasts]) toastService.dismiss(toast.id);
  locator.reset();
});

/**
 * The address stops right after the query parameter's equals sign, so the expected link is this
 * text with the user number appended.
 */
const INVITER = 'https://web.talvex.dev/invite?code=';
/**
 * A zero timer fires after the pending microtasks, which gives handlers of a posted event time to
 * run before the checks.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));
const toasts = () => toastService.toasts.map((toast) => toast.message);
/**
 * Counts the wallet requests so far. The account controller makes its own at start, so tests
 * compare with an earlier count rather than with a fixed number.
 */
const walletRequests = () =>
  sandbox.requests.list(`${APP_PREFIX}${ACCOUNT_STATUS_PATHS.spotWallet}`).length;

/** The demo user signed in against the sandbox, with `stored` in the user store. */
function signedIn(stored: Record<string, unknown> = {}): UserStore {
  // The token is issued in the running sandbox's own state, so the server recognises the requests
  // that carry it.
  const token = issueToken(sandbox.state, DEMO_ACCOUNT.id);
  const userStore = locator.put(
    UserStore,
    new UserStore(
      new MemoryKeyValueStore({
        'token.tokenType': token.token_type,
        'userInfo.id': DEMO_ACCOUNT.id,
        ...stored,
      }),
      new MemorySecretStore(),
    ),
  );
  // The access token goes in through the store's own write, while the other values are seeded in
  // the key-value map, where a case's stored entries come last and can override the defaults.
  userStore.writeStoreValue(UserStoreKey.token, token.access_token);
  return userStore;
}

/**
 * Starts a signed-in data controller over a real account controller and returns both with the
 * mocked deps. The order matters: the user store must be registered before the account controller
 * starts and sends requests.
 */
function open(options: { stored?: Record<string, unknown>; webConfig?: Partial<WebConfig> } = {}): {
  data: MyPageDataController;
  account: AccountStatusController;
  deps: MyPageDeps & {
    writeClipboard: ReturnType<typeof vi.fn>;
    openWebPage: ReturnType<typeof vi.fn>;
    signOut: ReturnType<typeof vi.fn>;
  };
} {
  const userStore = signedIn(options.stored);
  const account = locator.put(AccountStatusController, new AccountStatusController());
  closing.push(account);
  const deps = {
    account: () => account,
    userStore: () => userStore,
    // A case lists just the configuration fields it needs, hence the cast; leaving the option out
    // stands for a configuration that has not arrived.
    webConfig: () => options.webConfig as WebConfig | undefined,
    writeClipboard: vi.fn((_text: string) => Promise.resolve()),
    openWebPage: vi.fn((_url: string) => undefined),
    signOut: vi.fn(() => undefined),
  };
  const data = new MyPageDataController(deps);
  // Listed for closing before it starts, so it is cleaned up even if onInit throws.
  closing.push(data);
  // This controller is built directly rather than put into the locator, so nothing else would
  // start it.
  data.onInit();
  return { data, account, deps };
}

describe('MyPageDataController', () => {
  it('runs its refresh step at start and on every account refresh, and no more once closed', async () => {
    const { data } = open();
    // The count is 1 from onInit, then 3 after the two posted events, and stays 3 once closing has
    // released the subscription.
    expect(data.refreshes).toBe(1);
    appEventBus.post(new AccountRefreshEvent());
    appEventBus.post(new AccountRefreshEvent());
    await delivered();
    expect(data.refreshes).toBe(3);
    data.onClose();
    appEventBus.post(new AccountRefreshEvent());
    await delivered();
    expect(data.refreshes).toBe(3);
  });

  it('on being shown reloads the wallet instead of zeroing the floating profit', async () => {
    const { data, account } = open();
    // Waits for the account's starting requests, so the count taken next cannot grow on its own.
    await account.settled();
    const before = walletRequests();
    // The pushed event carries 9, a figure that is neither zero nor the seeded one, so the last
    // check can tell a true reload from a kept push or a reset.
    appEventBus.post(
      new WalletFloatProfitEvent({
        ticker: '',
        orderId: '',
        profitFloat: new Decimal(0),
        usdtFloat: new Decimal(9),
        usdFloat: new Decimal(9),
        market: '',
      }),
    );
    await delivered();
    await data.onShown();
    expect(walletRequests()).toBe(before + 1);
    // The seeded wallet's own floating profit, not zero and not the pushed figure.
    expect(account.floatingProfit?.usdtFloat.toString()).toBe('-152.338');
  });

  it('reads the profile again when shown, so edits made on other pages appear', async () => {
    const { data } = open({
      stored: { 'userInfo.nickName': 'Demo', 'personalInfo.fansNumber': '7' },
    });
    // A count never stored reads undefined, not an empty text, which is what lets the card show a
    // dash for it.
    expect(data.profile).toMatchObject({ nickName: 'Demo', fansCount: '7', focusCount: undefined });
    // Writing to the store does not touch the controller's profile; the new name appears once
    // onShown has loaded the profile again.
    locator.find(UserStore).writeStoreValue(UserStoreKey.nickName, 'Renamed');
    await data.onShown();
    expect(data.profile.nickName).toBe('Renamed');
  });

  it('keeps the card as it was when the wallet cannot be reloaded', async () => {
    const { data, account } = open();
    await account.settled();
    const wallet = account.spotWallet;
    // The fault is added after the first load has settled, so it hits the reload and there is a
    // wallet to keep.
    sandbox.faults.add(
      parseFault({
        path: `${APP_PREFIX}${ACCOUNT_STATUS_PATHS.spotWallet}`,
        kind: 'status',
      }) as FaultSpec,
    );
    await expect(data.onShown()).resolves.toBeUndefined();
    // toBe compares identity, so even an equal wallet built anew would fail here.
    expect(account.spotWallet).toBe(wallet);
  });

  describe('copyInviteLink', () => {
    // Columns are the name, the configuration, the stored values, the copied text and the toast
    // key. An undefined copied text means the call resolves to false and the clipboard is never
    // reached.
    it.each<
      [string, Partial<WebConfig> | undefined, Record<string, unknown>, string | undefined, string]
    >([
      [
        'copies the page followed by the code',
        { inviterPage: INVITER },
        { 'userInfo.userNumber': '80000001' },
        `${INVITER}80000001`,
        'CopySuccess',
      ],
      [
        'copies nothing without an invitation page',
        { inviterPage: '' },
        { 'userInfo.userNumber': '80000001' },
        undefined,
        'myPage_linkUnavailable',
      ],
      [
        'copies nothing without a configuration',
        undefined,
        { 'userInfo.userNumber': '80000001' },
        undefined,
        'myPage_linkUnavailable',
      ],
      [
        'copies nothing without a user number',
        { inviterPage: INVITER },
        {},
        undefined,
        'myPage_linkUnavailable',
      ],
    ])('%s', async (_name, webConfig, stored, copied, toast) => {
      const { data, deps } = open({ webConfig, stored });
      await expect(data.copyInviteLink()).resolves.toBe(copied !== undefined);
      expect(deps.writeClipboard.mock.calls).toEqual(copied === undefined ? [] : [[copied]]);
      // The whole list is compared, so exactly one toast may appear. The cast is needed because
      // the table types the key as a plain string.
      expect(toasts()).toEqual([t(toast as never)]);
    });

    it('does not claim success when the clipboard refuses', async () => {
      const { data, deps } = open({
        webConfig: { inviterPage: INVITER },
        stored: { 'userInfo.userNumber': '8' },
      });
      // Just the next write is refused. The link itself could be built, so the toast is the copy
      // failure and not the unavailable link.
      deps.writeClipboard.mockRejectedValueOnce(new Error('denied'));
      await expect(data.copyInviteLink()).resolves.toBe(false);
      expect(toasts()).toEqual([t('myPage_copyFailed')]);
    });
  });

  describe('configured web pages', () => {
    // The row with blanks holds the controller to trimming before it tests for an empty address;
    // without that, two spaces would be opened as a page.
    it.each<[string, Partial<WebConfig> | undefined, string | undefined]>([
      [
        'opens the configured address',
        { agentPage: 'https://web.talvex.dev/support' },
        'https://web.talvex.dev/support',
      ],
      ['opens nothing for an empty address', { agentPage: '' }, undefined],
      ['opens nothing for blanks', { agentPage: '  ' }, undefined],
      ['opens nothing without a configuration', undefined, undefined],
    ])('%s', (_name, webConfig, opened) => {
      const { data, deps } = open({ webConfig });
      expect(data.openConfiguredPage('agentPage')).toBe(opened !== undefined);
      expect(deps.openWebPage.mock.calls).toEqual(opened === undefined ? [] : [[opened]]);
      expect(toasts()).toEqual(opened === undefined ? [t('myPage_pageUnavailable')] : []);
    });
  });

  it('signs out at the first tap', () => {
    const { data, deps } = open();
    data.markSignedOut();
    expect(deps.signOut).toHaveBeenCalledTimes(1);
  });
});

describe('MyPageController', () => {
  it('asks for the account status when it starts; a second registration keeps the first', async () => {
    // The stub has the one account method this controller calls, which is why it has to be cast to
    // the full type.
    const account = { refreshUserStatus: vi.fn(() => Promise.resolve()) };
    const first = locator.put(
      MyPageController,
      new MyPageController(() => account as unknown as AccountStatusController),
    );
    // put returns the controller already registered and never starts the new one, so the stub is
    // asked once in all.
    const second = locator.put(
      MyPageController,
      new MyPageController(() => account as unknown as AccountStatusController),
    );
    await first.ready;
    expect(second).toBe(first);
    expect(account.refreshUserStatus).toHaveBeenCalledTimes(1);
  });

  it('shows a failed start with its reason, never an endless spinner', async () => {
    const account = { refreshUserStatus: vi.fn(() => Promise.reject(new Error('offline'))) };
    const controller = new MyPageController(() => account as unknown as AccountStatusController);
    expect(controller.status).toEqual({ kind: 'loading' });
    controller.onInit();
    // ready resolves although the request failed, because onInit catches and logs the failure; the
    // page learns of it through status.
    await expect(controller.ready).resolves.toBeUndefined();
    // A plain Error is not an ApiError, so its text, "offline", is not shown and the general
    // message takes its place.
    expect(controller.status).toEqual({
      kind: 'error',
      message: 'Could not load. Check your connection and try again.',
    });
  });

  it('refreshes with its spinner, passing a failure on; a full view refreshes behind it', async () => {
    // The stub reads this flag at each call, so one controller can go through success, failure and
    // success again.
    let fail = false;
    const account = {
      refreshUserStatus: vi.fn(() => (fail ? Promise.reject(new Error('x')) : Promise.resolve())),
    };
    const controller = new MyPageController(() => account as unknown as AccountStatusController);
    controller.onInit();
    await controller.ready;
    expect(controller.status).toEqual({ kind: 'success' });
    // Not awaited yet: the loading status is set before the method's first wait, so it can be seen
    // right after the call.
    const pending = controller.refreshAccountStatusWithLoading();
    expect(controller.status).toEqual({ kind: 'loading' });
    await pending;
    fail = true;
    await expect(controller.refreshAccountStatusWithLoading()).rejects.toThrow('x');
    expect(controller.status.kind).toBe('error');
    // The coming refresh succeeds, so a status that still reads error afterwards shows that the
    // refresh behind the page leaves it alone.
    fail = false;
    // Shown whole at first, then covered, then whole again twice over: one refresh.
    for (const fraction of [1, 0.99, 0, 0.5, 0.995, 1])
      await controller.onVisibleFraction(fraction);
    // The four calls are the start, the refresh that worked, the one that failed and the single
    // return to full view.
    expect(account.refreshUserStatus).toHaveBeenCalledTimes(4);
    // The shown page's own refresh leaves what the page shows as it is.
    expect(controller.status.kind).toBe('error');
  });
});
