/*
 * Exercises AccountStatusController from two sides. The first suite runs it against an HTTP
 * sandbox and counts the requests that arrive; the later ones hand it mocked endpoints, whose
 * replies a case can set or hold back. A case registers a UserStore, starts the controller and,
 * where requests are counted, awaits `settled()` so that those made at set-up are accounted for
 * first. Pushes travel over the shared appEventBus, so every controller started here is remembered
 * and closed after its case.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../../../sandbox/core/sessions';
import { DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import type { Sandbox } from '../../../sandbox/server';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import { CoinType, OpenPilotStatusEnum, OpenStatusEnum } from '../../core/enums';
import { appEventBus } from '../../core/event-bus';
import { runHttpSandbox } from '../../core/http/http-test-bed';
import { locator } from '../../core/locator';
import { logger } from '../../core/logging/logger';

import {
  AccountOpeningStatusEvent,
  AccountRefreshEvent,
  PilotApplicationStatusEvent,
  WalletFloatProfitEvent,
} from '../../core/realtime/realtime-events';
import type { ApplicationStatusPush, FloatProfitRecord } from '../../core/realtime/trade-push';
import { UserStoreKey } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemorySecretStore } from '../../platform/secret-store';
import { toastService } from '../../core/notifier';
import { AccountStatusController, type AccountStatusEndpoints } from './account-status-controller';
import { ACCOUNT_STATUS_PATHS } from './api';
import type { PilotApplicationStatus, SpotWallet, UserStatus } from './models';

/**
 * Assigned by the runHttpSandbox callback, so the helpers below read it when they are called and
 * must not copy it at load.
 */
let sandbox: Sandbox;

runHttpSandbox((started) => (sandbox = started));
/**
 * Filled by start() and emptied by splice(0) after each case, so no controller is carried over
 * into the next clean-up. A controller that a case has already deleted from the locator is still
 * listed, so onClose has to bear being called on it too.
 */
const opened: AccountStatusController[] = [];
afterEach(() => {
  // Closing releases the event subscriptions, which outlive the locator's reset.
  for (const controller of opened.splice(0)) controller.onClose();
  // Loops over a copy, so that dismissing a toast cannot disturb the iteration.
  for (const toast of [...toastService.toasts]) toastService.dismiss(toast.id);
});

/**
 * Must run before start(), because the controller picks up stored values such as the coin type
 * from the registered store. `entries` is what the storage holds before UserStore is built; the
 * raw store is returned so that a case can check what was written to it.
 */
function registerStore(entries: Record<string, unknown> = {}): {
  store: MemoryKeyValueStore;
  userStore: UserStore;
} {
  const store = new MemoryKeyValueStore(entries);
  const userStore = locator.put(UserStore, new UserStore(store, new MemorySecretStore()));
  return { store, userStore };
}

/**
 * Signs the demo user in without a login request: the token is issued directly in the sandbox's
 * state and then stored on the app's side. It has to precede start(), whose set-up requests
 * already need the token.
 */
function signedInStore(): void {
  const token = issueToken(sandbox.state, DEMO_ACCOUNT.id);
  const { userStore } = registerStore({
    'token.tokenType': token.token_type,
    'userInfo.id': DEMO_ACCOUNT.id,
  });
  userStore.writeStoreValue(UserStoreKey.token, token.access_token);
}

/** The seeded demo trader has an opened account; these cases start before the opening. */
function unopenedDemo(): void {
  // Changes the very record the sandbox holds for the user, so it must happen before start() sends
  // the first status request.
  Object.assign(sandbox.state.users.get(DEMO_ACCOUNT.id)!, {
    openStatus: 0,
    kycStatus: 0,
    hasBindBank: false,
  });
}

/**
 * Without `endpoints` the constructor's own default applies, which in the first suite reaches the
 * sandbox over HTTP. The controller is registered as permanent, so the case that deletes it passes
 * `force`.
 */
function start(endpoints?: AccountStatusEndpoints): AccountStatusController {
  const controller = locator.put(AccountStatusController, new AccountStatusController(endpoints), {
    permanent: true,
  });
  opened.push(controller);
  return controller;
}

const reply = <T>(data: T | null) => Promise.resolve(data);

/** Endpoints answering without data unless a test says otherwise. */
function quietEndpoints() {
  // The type arguments fix what each mock may answer, so a later mockImplementation can return
  // real data although the default is null. `satisfies` checks the shape but keeps the mock types,
  // which the call-count assertions need.
  return {
    fetchUserStatus: vi.fn(() => reply<UserStatus>(null)),
    fetchSpotWallet: vi.fn(() => reply<SpotWallet>(null)),
    fetchPilotApplyStatus: vi.fn(() => reply<PilotApplicationStatus>(null)),
  } satisfies AccountStatusEndpoints;
}

const appPath = (path: string) => `${APP_PREFIX}${path}`;
/**
 * Counts what arrived since the last `sandbox.requests.clear()`. The log is looked up by the
 * prefixed path, hence appPath.
 */
const countOf = (path: string) => sandbox.requests.list(appPath(path)).length;

/** Lets the event bus deliver what was posted. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Starts from all-null fields, so a case names just those its push carries and the rest stand for
 * "not sent".
 */
function push(fields: Partial<ApplicationStatusPush>): ApplicationStatusPush {
  return {
    status: null,
    remark: null,
    currentOrder: null,
    currentStage: null,
    currentStageStatus: null,
    ...fields,
  };
}

describe('initialisation against the service', () => {
  it('loads the user status and the funds wallet; the pilot review is not asked about', async () => {
    unopenedDemo();
    signedInStore();
    const controller = start();
    await controller.settled();

    expect([
      countOf(ACCOUNT_STATUS_PATHS.userStatus),
      countOf(ACCOUNT_STATUS_PATHS.spotWallet),
    ]).toEqual([1, 1]);
    expect(countOf(ACCOUNT_STATUS_PATHS.pilotApplyStatus)).toBe(0);
    expect(controller.userStatus?.openStatus).toBe(0);
    expect(controller.kycStage).toMatchObject({ status: 4, code: 'KYC' });
    expect(controller.accountStage).toMatchObject({ status: 4, code: 'FIRST_REVIEW' });
    expect(controller.spotWallet?.amount?.toFixed()).toBe('25870.4215');
    expect(controller.floatingProfit?.usdtFloat.toFixed()).toBe('-152.338');
    // No coin type is stored here, so the currency falls back to USDT and the balance is the
    // wallet's `amount` unchanged.
    expect(controller.balanceInCurrency.toFixed()).toBe('25870.4215');
  });

  it('with the account opened, a refresh reloads the wallet and asks the status only for the bank card', async () => {
    Object.assign(sandbox.state.users.get(DEMO_ACCOUNT.id)!, { openStatus: 1, hasBindBank: true });
    signedInStore();
    const controller = start();
    await controller.settled();
    expect(controller.accountStatus).toBe(OpenStatusEnum.opened);
    expect(controller.bankBound).toBe(true);

    sandbox.requests.clear();
    // Unsetting the flag by hand leaves the status with something still to learn although the
    // account is open. The refresh therefore asks for it once, and the reply, from a user with a
    // bound card, turns the flag on again.
    controller.bankBound = false;
    await controller.refreshUserStatus();
    await controller.settled();
    expect([
      countOf(ACCOUNT_STATUS_PATHS.userStatus),
      countOf(ACCOUNT_STATUS_PATHS.spotWallet),
    ]).toEqual([1, 1]);
    expect(controller.bankBound).toBe(true);

    // Account opened and card bound: nothing is left to learn from the status, so the same call
    // now costs the wallet request alone, [0, 1].
    sandbox.requests.clear();
    await controller.refreshUserStatus();
    await controller.settled();
    expect([
      countOf(ACCOUNT_STATUS_PATHS.userStatus),
      countOf(ACCOUNT_STATUS_PATHS.spotWallet),
    ]).toEqual([0, 1]);

    sandbox.requests.clear();
    // Passing true asks for the status even though neither condition calls for it.
    await controller.refreshUserStatus(true);
    expect(countOf(ACCOUNT_STATUS_PATHS.userStatus)).toBe(1);
  });

  it('a storm of 100 refresh pushes costs one wallet request in flight and one queued', async () => {
    signedInStore();
    const controller = start();
    await controller.settled();
    sandbox.requests.clear();
    // All 100 events are posted before any reply can come back. The first starts a request; the
    // other 99 find it in flight and collapse into a single follow-up, so the count is 1 + 1 = 2.
    for (let i = 0; i < 100; i++) appEventBus.post(new AccountRefreshEvent());
    await delivered();
    await controller.settled();
    expect(countOf(ACCOUNT_STATUS_PATHS.spotWallet)).toBe(2);

    // The coalescing ends with the storm: the next push asks again.
    appEventBus.post(new AccountRefreshEvent());
    await delivered();
    await controller.settled();
    // The log was not cleared after the storm, so this is 2 + 1.
    expect(countOf(ACCOUNT_STATUS_PATHS.spotWallet)).toBe(3);
  });

  it('a refresh asked for while the set-up one runs shares its request; a forced one does not', async () => {
    unopenedDemo();
    signedInStore();
    const controller = start();
    // Deliberately not preceded by `settled()`: the set-up request is still running, and this call
    // joins it instead of sending a second.
    await controller.refreshUserStatus();
    await controller.settled();
    expect(countOf(ACCOUNT_STATUS_PATHS.userStatus)).toBe(1);

    sandbox.requests.clear();
    // The account is still unopened, so the unforced call does ask for the status; the forced one
    // adds its own request beside it, giving 2.
    await Promise.all([controller.refreshUserStatus(), controller.refreshUserStatus(true)]);
    expect(countOf(ACCOUNT_STATUS_PATHS.userStatus)).toBe(2);
  });

  it('a failing refresh leaves every field as it was', async () => {
    // No token is stored, unlike in the cases that use signedInStore(). `settled()` must still
    // resolve when the requests fail, or the case would end at the await below.
    registerStore();
    const controller = start();
    await controller.settled();
    expect(controller.userStatus).toBeUndefined();
    expect(controller.spotWallet).toBeUndefined();
    expect(controller.accountStatus).toBe(OpenStatusEnum.unopened);
  });
});

describe('currency', () => {
  // A stored 0 is a real choice, USD, and must not be treated like a missing value, which gives
  // USDT.
  it.each([
    [100, CoinType.usdt],
    [undefined, CoinType.usdt],
    [0, CoinType.usd],
  ])('a stored coin type of %j selects %s', (stored, expected) => {
    registerStore(stored === undefined ? {} : { coinType: stored });
    expect(start(quietEndpoints()).currency).toBe(expected);
  });
});

describe('applyUserStatus', () => {
  const status = (fields: UserStatus): UserStatus => fields;

  it('changes nothing, not even the stages, without "openStatus"', () => {
    registerStore();
    const controller = start(quietEndpoints());
    // Every field in this record would have an effect by itself, KYC status 1 and the bound card
    // included, so the checks below show that the whole record is turned away.
    controller.applyUserStatus(
      status({ kyc: { status: 1 }, account: { status: 1 }, hasBindBank: true }),
    );
    expect(controller.userStatus).toBeUndefined();
    expect(controller.kycStage).toBeUndefined();
    expect(controller.accountStage).toBeUndefined();
    expect(controller.bankBound).toBe(false);
  });

  it('applies the statuses, stores them and takes the stages', () => {
    const { store } = registerStore();
    const controller = start(quietEndpoints());
    controller.applyUserStatus(
      status({
        openStatus: 1,
        openPilotStatus: 1,
        kyc: { status: 1, code: 'KYC' },
        account: { status: 0, code: 'SECOND_REVIEW' },
        hasBindBank: true,
      }),
    );
    expect(controller.accountStatus).toBe(OpenStatusEnum.opened);
    expect(controller.kycStatus).toBe(OpenStatusEnum.opened);
    expect(controller.pilotStatus).toBe(OpenPilotStatusEnum.inReview);
    expect(controller.bankBound).toBe(true);
    expect(controller.accountStage).toEqual({ status: 0, code: 'SECOND_REVIEW' });
    expect(controller.isKycPassed).toBe(true);
    // The statuses are stored as their numeric codes, and the KYC one, which arrives nested as
    // `kyc.status`, goes under a key of its own.
    expect(store.snapshot()).toMatchObject({
      [UserStoreKey.openStatus.key]: 1,
      [UserStoreKey.kycStatus.key]: 1,
      [UserStoreKey.openPilotStatus.key]: 1,
    });
  });

  it('never takes back an opened KYC status or a bound bank card', () => {
    registerStore();
    const controller = start(quietEndpoints());
    controller.applyUserStatus(status({ openStatus: 0, kyc: { status: 1 }, hasBindBank: true }));
    // The second record contradicts the first. `kycStage` follows it and becomes status 2, while
    // `kycStatus` and `bankBound` only move forward and keep what the first record set.
    controller.applyUserStatus(status({ openStatus: 0, kyc: { status: 2 }, hasBindBank: false }));
    expect(controller.kycStatus).toBe(OpenStatusEnum.opened);
    expect(controller.kycStage).toEqual({ status: 2 });
    expect(controller.bankBound).toBe(true);
  });

  it('skips a status code outside its enumeration, logs it and applies the rest', () => {
    registerStore();
    const controller = start(quietEndpoints());
    const warn = vi.spyOn(logger, 'warn');
    expect(() =>
      controller.applyUserStatus(status({ openStatus: 7, openPilotStatus: 9, kyc: { status: 1 } })),
    ).not.toThrow();
    // Each unknown code costs one warning and leaves its own field at the earlier value; the KYC
    // part of the same record is still applied.
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      'account status: openStatus 7 is no known status',
      'account status: openPilotStatus 9 is no known status',
    ]);
    // The logger is shared, so the spy must not stay on it for later cases.
    warn.mockRestore();
    expect(controller.accountStatus).toBe(OpenStatusEnum.unopened);
    expect(controller.pilotStatus).toBe(OpenPilotStatusEnum.unopened);
    expect(controller.kycStatus).toBe(OpenStatusEnum.opened);
    expect(controller.kycStage).toEqual({ status: 1 });
  });

  it('seeding from the sign-in record ignores unknown codes per field', () => {
    registerStore();
    const controller = start(quietEndpoints());
    // Code 5 is unknown and leaves the account status alone, while 1 and 3 in the neighbouring
    // fields are known and are applied.
    controller.seedFromSignIn({
      openStatus: 5,
      kycStatus: 1,
      openPilotStatus: 3,
      hasBindBank: true,
    });
    expect(controller.accountStatus).toBe(OpenStatusEnum.unopened);
    expect(controller.kycStatus).toBe(OpenStatusEnum.opened);
    expect(controller.pilotStatus).toBe(OpenPilotStatusEnum.reviewFailed);
    expect(controller.bankBound).toBe(true);
  });
});

describe('pilot application', () => {
  it('is asked about only while opened and in review, or when forced', async () => {
    registerStore();
    const endpoints = quietEndpoints();
    endpoints.fetchPilotApplyStatus.mockImplementation(() =>
      reply({ openPilotStatus: 2, pilot: { status: 1, code: 'PILOT' } }),
    );
    const controller = start(endpoints);
    await controller.settled();
    expect(endpoints.fetchPilotApplyStatus).not.toHaveBeenCalled();

    // Opened (1) and in review (1) together allow the next unforced refresh to ask. Its reply
    // carries pilot status 2, which ends the review, so the unforced refresh after it sends
    // nothing and the count stays at 1 until one is forced.
    controller.applyUserStatus({ openStatus: 1, openPilotStatus: 1 });
    await controller.refreshPilotApplyStatus();
    expect(endpoints.fetchPilotApplyStatus).toHaveBeenCalledTimes(1);
    expect(controller.pilotStatus).toBe(OpenPilotStatusEnum.opened);
    expect(controller.pilotStage).toEqual({ status: 1, code: 'PILOT' });

    await controller.refreshPilotApplyStatus();
    expect(endpoints.fetchPilotApplyStatus).toHaveBeenCalledTimes(1);
    await controller.refreshPilotApplyStatus(true);
    expect(endpoints.fetchPilotApplyStatus).toHaveBeenCalledTimes(2);
  });

  it('a reply with an unknown pilot code changes neither status nor stage', () => {
    registerStore();
    const controller = start(quietEndpoints());
    // Here an unknown code discards the reply as a whole, its well-formed stage included. In
    // applyUserStatus the remaining fields survive one.
    controller.applyPilotApplyStatus({ openPilotStatus: 8, pilot: { status: 1 } });
    expect(controller.pilotStatus).toBe(OpenPilotStatusEnum.unopened);
    expect(controller.pilotStage).toBeUndefined();
  });
});

describe('pushes', () => {
  // The stage's status comes from `currentStageStatus`, not from the push's overall `status`: "KYC
  // approved" carries 2 and 1, and the stage shows 1. An expected `undefined` is a real check that
  // the field was left unset; fields a row doesn't name are not compared.
  it.each([
    [
      'KYC approved',
      { status: 2, currentStage: 'KYC', currentStageStatus: 1, remark: 'ok' },
      {
        kycStatus: OpenStatusEnum.opened,
        kycStage: { status: 1, remark: 'ok' },
        accountStage: undefined,
      },
    ],
    [
      'KYC returned',
      { status: 3, currentStage: 'KYC', currentStageStatus: 3, remark: 'blurred' },
      { kycStatus: OpenStatusEnum.unopened, kycStage: { status: 3, remark: 'blurred' } },
    ],
    [
      'first review',
      { status: 2, currentStage: 'FIRST_REVIEW', currentStageStatus: 0 },
      { accountStage: { status: 0, code: 'FIRST_REVIEW' }, kycStage: undefined },
    ],
    [
      'second review',
      { status: 2, currentStage: 'SECOND_REVIEW', currentStageStatus: 1 },
      { accountStage: { status: 1, code: 'SECOND_REVIEW' } },
    ],
    [
      'another stage',
      { status: 2, currentStage: 'RISK_REVIEW', currentStageStatus: 1 },
      { accountStage: undefined, kycStage: undefined },
    ],
    [
      'an unknown status',
      { status: 42, currentStage: 'KYC', currentStageStatus: 1 },
      { kycStage: undefined, kycStatus: OpenStatusEnum.unopened },
    ],
  ] as const)('account opening: %s', async (_, fields, expected) => {
    registerStore();
    const controller = start(quietEndpoints());
    // The bus delivers after the posting code has finished, so without the wait below the
    // assertions would run before the controller has seen the push.
    appEventBus.post(new AccountOpeningStatusEvent(push(fields)));
    await delivered();
    expect(controller).toMatchObject(expected);
  });

  it('a completed account opening opens the account and reloads the wallet', async () => {
    registerStore();
    const endpoints = quietEndpoints();
    const controller = start(endpoints);
    await controller.settled();
    appEventBus.post(new AccountOpeningStatusEvent(push({ status: 6 })));
    await delivered();
    expect(controller.accountStatus).toBe(OpenStatusEnum.opened);
    expect(controller.isAccountOpen).toBe(true);
    // One request from set-up and one caused by the push.
    expect(endpoints.fetchSpotWallet).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      { status: 2, currentStage: 'PILOT', currentStageStatus: 0, remark: 'r' },
      OpenPilotStatusEnum.unopened,
    ],
    [
      { status: 6, currentStage: 'PILOT', currentStageStatus: 1, remark: null },
      OpenPilotStatusEnum.opened,
    ],
  ] as const)('pilot application %j', async (fields, expected) => {
    registerStore();
    const controller = start(quietEndpoints());
    appEventBus.post(new PilotApplicationStatusEvent(push(fields)));
    await delivered();
    expect(controller.pilotStatus).toBe(expected);
    // Null fields of the push must not reach the stage as null: the second row has no remark, so
    // `{ status: 1, code: 'PILOT' }` is expected.
    expect(controller.pilotStage).toEqual(
      Object.fromEntries(
        Object.entries({
          status: fields.currentStageStatus,
          code: 'PILOT',
          remark: fields.remark,
        }).filter(([, value]) => value !== null),
      ),
    );
  });

  it('takes the wallet floating profit and reloads on a refresh event; closing stops listening', async () => {
    registerStore();
    const endpoints = quietEndpoints();
    const controller = start(endpoints);
    await controller.settled();
    const record: FloatProfitRecord = {
      ticker: '',
      orderId: '',
      profitFloat: new Decimal(0),
      usdtFloat: new Decimal('12.5'),
      usdFloat: new Decimal('3'),
      market: '',
    };
    appEventBus.post(new WalletFloatProfitEvent(record));
    await delivered();
    // Compared by identity: the controller keeps the record it was sent, not a copy.
    expect(controller.floatingProfit).toBe(record);

    appEventBus.post(new AccountRefreshEvent());
    await delivered();
    await controller.settled();
    expect(endpoints.fetchSpotWallet).toHaveBeenCalledTimes(2);

    // From here the controller must no longer react, so the count stays at 2 (set-up and the one
    // refresh) after another event.
    locator.delete(AccountStatusController, { force: true });
    appEventBus.post(new AccountRefreshEvent());
    await delivered();
    expect(endpoints.fetchSpotWallet).toHaveBeenCalledTimes(2);
  });
});

describe('replies out of order', () => {
  /** A wallet endpoint whose replies the test releases one by one. */
  function heldWallets() {
    // Holds one resolver per unanswered request, oldest first, so `shift()` answers the request
    // that has waited longest.
    const held: Array<(wallet: SpotWallet | null) => void> = [];
    const endpoints = {
      ...quietEndpoints(),
      fetchSpotWallet: vi.fn(
        () => new Promise<SpotWallet | null>((resolve) => void held.push(resolve)),
      ),
    };
    return { endpoints, held };
  }
  const wallet = (amount: string): SpotWallet => ({ amount: new Decimal(amount) });

  it('a reply older than the newest request is dropped, whichever comes last', async () => {
    registerStore();
    const { endpoints, held } = heldWallets();
    const controller = start(endpoints);
    // Answers the set-up request, leaving `held` with nothing but the requests this case makes
    // itself.
    held.shift()!(null);
    await controller.settled();

    const older = controller.refreshStatusAndSpotWallet();
    const newer = controller.refreshStatusAndSpotWallet();
    // Both resolvers are there without any await, so each direct call sends its request at once.
    // Unlike pushes, direct calls are not merged into one.
    const [answerOlder, answerNewer] = held.splice(0);
    answerNewer!(wallet('200'));
    await newer;
    // The older request is answered last. Taking replies in order of arrival would put 100 over
    // the newer 200.
    answerOlder!(wallet('100'));
    await older;
    expect(controller.spotWallet?.amount?.toFixed()).toBe('200');
  });

  it('pushes during a refresh queue one more, whose reply is the one kept', async () => {
    registerStore();
    const { endpoints, held } = heldWallets();
    const controller = start(endpoints);
    held.shift()!(null);
    await controller.settled();

    for (let i = 0; i < 5; i++) appEventBus.post(new AccountRefreshEvent());
    await delivered();
    // Five pushes, yet one request is out; the follow-up they queued waits for its reply.
    expect(held).toHaveLength(1);
    held.shift()!(wallet('1'));
    // The queued request goes out some time after the first reply has been handled, so its
    // resolver is polled for instead of expected at once.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // The first reply is applied although a newer request is already queued, so the wallet is not
    // left stale while waiting.
    expect(controller.spotWallet?.amount?.toFixed()).toBe('1');
    held.shift()!(wallet('2'));
    await controller.settled();
    expect(controller.spotWallet?.amount?.toFixed()).toBe('2');
    // Set-up, the first push's request and the one queued behind it.
    expect(endpoints.fetchSpotWallet).toHaveBeenCalledTimes(3);
  });
});

describe('derived values', () => {
  const wallet = {
    amount: new Decimal('1000'),
    availableBalance: new Decimal('800'),
    floatingPnl: new Decimal('-25'),
    usdAmount: new Decimal('200'),
    usdFloatingPnl: new Decimal('3'),
  };

  // Expected values are in the order of the getters below: balance, floating profit, equity,
  // available equity, percentage. The first row gives 1000 - 25 = 975, 800 - 25 = 775 and -25 /
  // 1000 = -2.5 %. In USD `availableBalance` plays no part, so the available equity is the profit
  // alone, 3. A balance of zero gives 0 % instead of a division by zero, and missing fields or a
  // null wallet count as zero.
  it.each([
    [CoinType.usdt, wallet, ['1000', '-25', '975', '775', '-2.5']],
    [CoinType.usd, wallet, ['200', '3', '203', '3', '1.5']],
    [
      CoinType.usdt,
      { amount: new Decimal(0), floatingPnl: new Decimal('7') },
      ['0', '7', '7', '7', '0'],
    ],
    [CoinType.usdt, null, ['0', '0', '0', '0', '0']],
  ])('in %s', (coin, data, expected) => {
    registerStore();
    const controller = start(quietEndpoints());
    controller.selectCurrency(coin);
    controller.applySpotWallet(data);
    expect(
      [
        controller.balanceInCurrency,
        controller.floatingProfitInCurrency,
        controller.equityInCurrency,
        controller.availableEquityInCurrency,
        controller.floatingProfitPercent,
      ].map((value) => value.toFixed()),
    ).toEqual(expected);
  });

  it('rounds the floating-profit percentage to two places', () => {
    registerStore();
    const controller = start(quietEndpoints());
    // 1 / 3 is 33.333… %, which is cut to 33.33.
    controller.applySpotWallet({ amount: new Decimal('3'), floatingPnl: new Decimal('1') });
    expect(controller.floatingProfitPercent.toFixed()).toBe('33.33');
  });
});
