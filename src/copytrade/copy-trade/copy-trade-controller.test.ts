/*
 * Runs CopyTradeSettingsController against an HTTP sandbox, with hand-made app state and account
 * objects in the locator. Each test opens a controller, fills the form through its public methods,
 * and then checks what the user is told and which request bodies the sandbox recorded. The fakes
 * and the session are set up anew before each test and must be in place before a controller is
 * opened. Faults and refusals are planted in the sandbox just ahead of the call they should hit.
 */
import Decimal from 'decimal.js';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { copytradeData } from '../../../sandbox/copytrade';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import type { Sandbox } from '../../../sandbox/server';
import { AccountStatusController } from '../../account';
import { AppState } from '../../core/app-state/app-state';
import type { MakerInfo } from '../../core/app-state/maker-info';
import { CoinType, MarketTypeEnum, OrderFollowTypeEnum, WalletTypeEnum } from '../../core/enums';
import {
  addFault,
  registerSession,
  runHttpSandbox,
  type TestSession,
} from '../../core/http/http-test-bed';
import { locator } from '../../core/locator';
import { snackBarService } from '../../core/notifier';
import { i18nSettled, setI18nLocale, t, type TranslationKey } from '../../i18n';
import { PILOT_PATHS } from '../service/api';
import { CopyTradeSettingsController } from './copy-trade-controller';

/**
 * Assigned by the callback below once the sandbox has started, so it can be read in hooks and
 * tests but not while the file loads.
 */
let sandbox: Sandbox;
let session: TestSession;
runHttpSandbox((started) => (sandbox = started));

/**
 * Full paths with the app prefix, used both to list recorded requests and to aim a fault.
 */
const SUBMIT = APP_PREFIX + PILOT_PATHS.submitFollowSettings;
const INFO = APP_PREFIX + PILOT_PATHS.info;
const FOLLOW = APP_PREFIX + PILOT_PATHS.follow;
/**
 * The last day of January, with a time of day, makes the default period telling: it must start at
 * midnight and end on 2 March, thirty days on. Adding a calendar month instead would roll 31
 * February over to 3 March.
 */
const NOW = new Date(2025, 0, 31, 10, 30);

/** The parts of the app state the form reads, observable as the real one's are. */
function fakeAppState() {
  const state = observable({
    coinSupported: undefined as { usd: boolean; usdt: boolean } | undefined,
    walletKinds: [WalletTypeEnum.spot] as readonly (typeof WalletTypeEnum.spot)[],
    enabledMarkets: ['forex', 'stock'] as string[] | undefined,
    makerInfo: { marginRateList: { forex: [10, 20], stock: [5] } } as MakerInfo | undefined,
    // False for a coin that is not supported and also while `coinSupported` is undefined. The form
    // must tell these apart: before the answer it still offers both coins.
    get isUsdSupported() {
      return this.coinSupported?.usd === true;
    },
    get isUsdtSupported() {
      return this.coinSupported?.usdt === true;
    },
  });
  // Records the loader calls in order, so a test can check which refresh ran and when.
  const calls: string[] = [];
  // Assigning onto the observable keeps its getters live. A spread into a new object would copy
  // their values once, and later changes would reach nobody.
  const app = Object.assign(state, {
    loadStartupData: async () => void calls.push('startup'),
    loadMakerInfo: async () => void calls.push('maker'),
    loadSupportedCoins: async () => void calls.push('coins'),
  });
  // The cast is needed because the fake has just the members listed here, not the whole AppState.
  locator.put(AppState, app as unknown as AppState);
  return { app, calls };
}

/**
 * `available` sets the USDT balance. The USD side is fixed at 7 available plus 3 floating, the 10
 * that the wallet card and the USD amount check expect.
 */
function fakeAccount(available: string) {
  const account = {
    spotWallet: { availableBalance: new Decimal(available), usdAvailableBalance: new Decimal(7) },
    floatingProfit: { usdtFloat: new Decimal(0), usdFloat: new Decimal(3) },
    onInit() {},
    onClose() {},
  };
  locator.put(AccountStatusController, account as unknown as AccountStatusController);
}

let app: ReturnType<typeof fakeAppState>['app'];
let calls: string[];

// New fakes undo what an earlier test changed through `runInAction`, and the dismissed snack bar
// keeps `snack()` from reading an earlier test's message.
beforeEach(() => {
  session = registerSession(sandbox, { signedIn: true });
  ({ app, calls } = fakeAppState());
  fakeAccount('250.5');
  snackBarService.dismiss();
});

/**
 * A function, because the sandbox state exists only after the start.
 */
const pilot = () => copytradeData(sandbox.state).pilots[3]!;

async function opened(userId = pilot().userId): Promise<CopyTradeSettingsController> {
  const controller = new CopyTradeSettingsController(
    { userId, userName: 'P', avatarUrl: '' },
    () => NOW,
  );
  controller.onInit();
  // Waits for the state to leave loading, not for success, so the test with a failing profile can
  // use the same helper.
  await vi.waitFor(() => expect(controller.profileState).not.toBe('loading'));
  return controller;
}

const snack = () => snackBarService.current?.message;
/**
 * Request bodies in the order recorded; an empty list proves that nothing was sent.
 */
const sent = () => sandbox.requests.list(SUBMIT).map((record) => record.body);

/** A form that passes every check, in fixed mode with ratio 10. */
function fillFixed(controller: CopyTradeSettingsController, amount = '100') {
  controller.editAmount(amount);
  // 10 is among the forex ratios of the fake maker info.
  controller.selectMarginRatio(10);
  // These two are toggles: a second call unticks the box, which the case with one box unticked
  // relies on.
  controller.toggleProfitShareConfirmed();
  controller.toggleTermsAgreed();
}

describe('choices follow the app state', () => {
  it('keeps coin, market and ratio within what is offered as it changes', async () => {
    const controller = await opened();
    expect(calls).toContain('startup');
    // With `coinSupported` still undefined neither coin is ruled out.
    expect(controller.coinOptions).toEqual([CoinType.usdt, CoinType.usd]);
    // MobX runs reactions when the action ends, so the corrected coin can be checked on the next
    // line without waiting.
    runInAction(() => (app.coinSupported = { usd: true, usdt: false }));
    expect(controller.coin).toBe(CoinType.usd);

    // 20 is a forex ratio. When the markets shrink to stock, whose one ratio is 5, the choice no
    // longer fits and is cleared instead of being swapped for another. The unknown name `moon` is
    // dropped from the options.
    controller.selectMarginRatio(20);
    runInAction(() => (app.enabledMarkets = ['stock', 'moon']));
    expect(controller.marketOptions).toEqual([MarketTypeEnum.stock]);
    expect(controller.market).toBe(MarketTypeEnum.stock);
    expect(controller.marginRatio).toBeUndefined();

    // Without a ratio list the form falls back to the single ratio 1.
    runInAction(() => (app.makerInfo = {}));
    expect(controller.marginRatioOptions).toEqual([1]);
    // An unknown market list takes nothing away: the chosen market survives it, and a form reset
    // as well.
    runInAction(() => (app.enabledMarkets = undefined));
    expect(controller.market).toBe(MarketTypeEnum.stock);
    controller.resetCopyTradeForm();
    expect(controller.market).toBe(MarketTypeEnum.stock);
    controller.onClose();
  });

  it('flags an invalid value without changing it, against the chosen coin', async () => {
    const controller = await opened();
    // True means the text was taken, not that it is valid: 101 stays in the field with its error
    // set.
    expect(controller.editPercentage('101')).toBe(true);
    expect(controller.percentageError).toBe(true);
    expect(controller.editPercentage('1011')).toBe(true);
    expect(controller.percentageText).toBe('1011');
    expect(controller.editAmount('250.5')).toBe(true);
    expect(controller.amountError).toBe(false);
    expect(controller.editAmount('250.5.')).toBe(true);
    expect(controller.amountMessage).toBe(t('errorTip_number'));
    // Restores an amount that fits the USDT balance exactly, so the error that follows can come
    // only from the change of coin: 250.5 against 10.
    controller.editAmount('250.5');
    // Checked against the coin chosen: USD has 7 + 3.
    controller.selectCoin(CoinType.usd);
    expect(controller.amountError).toBe(true);
    expect(controller.amountMessage).toBe(t('pilotCopyTrade_amountRangeError'));
    expect(controller.canSubmit).toBe(false);
    expect(controller.walletCardValue).toBe('$10.00');
    controller.onClose();
  });
});

describe('typed numbers in each locale', () => {
  afterEach(async () => {
    // The locale is shared state, so it is set back for the tests that follow.
    setI18nLocale('en_US');
    await i18nSettled();
  });

  // Either `sent` or `message` is given: a row with a message expects no request. Amounts go out
  // as strings, percentages as numbers.
  type Case = [
    locale: string,
    mode: 'amount' | 'percentage',
    typed: string,
    sent: string | number | undefined,
    message: [TranslationKey, Record<string, number>?] | undefined,
  ];
  // The rows sit on the edges of the rules. 1.1234567 has seven decimals and fails the limit of
  // six, while 1.1234560 passes because its last zero carries nothing. 250.500001 is a millionth
  // over the balance, and 250.5 itself is allowed. Arabic and full-width digits are read as
  // numbers, the comma is the decimal mark in vi_VN but not in en_US, and a percentage must be
  // whole, from 0 to 100.
  it.each<Case>([
    ['en_US', 'amount', '12.5', '12.5', undefined],
    ['en_US', 'amount', '0.000001', '0.000001', undefined],
    ['en_US', 'amount', '12,5', undefined, ['errorTip_number']],
    ['en_US', 'amount', '1.1234567', undefined, ['errorTip_decimals', { count: 6 }]],
    ['en_US', 'amount', '1.1234560', '1.123456', undefined],
    ['en_US', 'amount', '250.500001', undefined, ['pilotCopyTrade_amountRangeError']],
    ['en_US', 'percentage', '１００', 100, undefined],
    ['en_US', 'percentage', '1000', undefined, ['pilotCopyTrade_percentageRangeError']],
    ['ar_SA', 'amount', '١٢٫٥', '12.5', undefined],
    ['ar_SA', 'amount', '٢٥٠٫٥', '250.5', undefined],
    ['ar_SA', 'percentage', '٠', 0, undefined],
    ['ar_SA', 'percentage', '١٠١', undefined, ['pilotCopyTrade_percentageRangeError']],
    ['vi_VN', 'amount', '12,5', '12.5', undefined],
    ['vi_VN', 'amount', '１２，５', '12.5', undefined],
    ['vi_VN', 'amount', '1.000,5', undefined, ['errorTip_number']],
    ['vi_VN', 'percentage', '40', 40, undefined],
    ['vi_VN', 'percentage', '40,5', undefined, ['pilotCopyTrade_percentageRangeError']],
  ])('%s, %s %j', async (locale, mode, typed, value, message) => {
    setI18nLocale(locale);
    await i18nSettled();
    const controller = await opened();
    const amount = mode === 'amount';
    // The amount starts empty so that the typed text is the only one entered. The percentage
    // branch picks no margin ratio, and its valid rows are still sent.
    if (amount) fillFixed(controller, '');
    else {
      controller.selectFollowType(OrderFollowTypeEnum.per);
      controller.toggleProfitShareConfirmed();
      controller.toggleTermsAgreed();
    }
    const edit = (text: string) =>
      amount ? controller.editAmount(text) : controller.editPercentage(text);
    const text = () => (amount ? controller.amountText : controller.percentageText);

    expect(edit(typed)).toBe(true);
    // A letter is refused and leaves the text as typed.
    expect(edit(`${typed}x`)).toBe(false);
    expect(text()).toBe(typed);
    const shown = amount ? controller.amountMessage : controller.percentageMessage;
    expect(shown).toBe(message ? t(message[0], message[1]) : '');
    expect(controller.canSubmit).toBe(message === undefined);
    // An invalid row ends here, as the form cannot be submitted.
    if (message !== undefined) return controller.onClose();

    expect(await controller.submitCopyTradeSettings(() => {})).toBe(true);
    expect(sent()[0]).toMatchObject(amount ? { amount: value } : { qtyRate: value });
    controller.onClose();
  });
});

describe('submission', () => {
  // Apart from the percentage cases, which also switch the mode, each row takes a valid form and
  // spoils one thing, so the message can be tied to one check.
  it.each<[string, (c: CopyTradeSettingsController) => void, TranslationKey]>([
    ['no amount', (c) => fillFixed(c, ''), 'pilotCopyTrade_inputFixedAmount'],
    ['too much', (c) => fillFixed(c, '250.51'), 'pilotCopyTrade_amountRangeError'],
    [
      'no percentage',
      (c) => {
        // The fixed amount stays filled in, which shows that percentage mode does not accept it in
        // place of a percentage.
        fillFixed(c);
        c.selectFollowType(OrderFollowTypeEnum.per);
      },
      'pilotCopyTrade_inputFollowPercentage',
    ],
    [
      'a percentage of 101',
      (c) => {
        fillFixed(c);
        c.selectFollowType(OrderFollowTypeEnum.per);
        c.editPercentage('101');
      },
      'pilotCopyTrade_inputValidPercentage',
    ],
    [
      'one box unticked',
      (c) => (fillFixed(c), c.toggleTermsAgreed()),
      'pilotCopyTrade_confirmAllTerms',
    ],
    [
      'no margin ratio',
      (c) => (fillFixed(c), c.selectMarginRatio(undefined)),
      'pilotCopyTrade_selectMarginRatio',
    ],
  ])('%s: says so and sends nothing', async (_, fill, message) => {
    const controller = await opened();
    fill(controller);
    const done = vi.fn();
    expect(await controller.submitCopyTradeSettings(done)).toBe(false);
    expect(snack()).toBe(t(message));
    expect(sent()).toHaveLength(0);
    expect(done).not.toHaveBeenCalled();
    expect(controller.busy).toBe(false);
    controller.onClose();
  });

  it('refreshes the maker and coins before a missing ratio is told', async () => {
    const controller = await opened();
    fillFixed(controller);
    controller.selectMarginRatio(undefined);
    await controller.submitCopyTradeSettings(() => {});
    // Only the last two calls count, because opening the form has already logged its own.
    expect(calls.slice(-2)).toEqual(['maker', 'coins']);
    controller.onClose();
  });

  it('sends a fixed setting, then resets the form and shows the result', async () => {
    const controller = await opened();
    fillFixed(controller, '250.5');
    const done = vi.fn();
    expect(await controller.submitCopyTradeSettings(done)).toBe(true);
    // `toEqual` compares the whole body, so a stray field fails the test. The percentage is sent
    // as null in fixed mode, and the sharing rate must match the pilot's.
    expect(sent()).toEqual([
      {
        userType: null,
        targetId: pilot().userId,
        marketType: 0,
        coinType: 100,
        orderSide: 0,
        type: 0,
        walletType: 0,
        sharingRate: pilot().sharingRate,
        amount: '250.5',
        qtyRate: null,
        marginRate: 10,
        gmtStart: new Date(2025, 0, 31).getTime(),
        gmtEnd: new Date(2025, 2, 2).getTime(),
      },
    ]);
    expect(done).toHaveBeenCalledOnce();
    expect([controller.amountText, controller.marginRatio, controller.termsAgreed]).toEqual([
      '',
      undefined,
      false,
    ]);
    controller.onClose();
  });

  it('sends a percentage setting with the picked days and their years', async () => {
    const controller = await opened();
    controller.selectFollowType(OrderFollowTypeEnum.per);
    // Picked on purpose: the body below must still carry a null `marginRate`, since the ratio
    // belongs to fixed mode.
    controller.selectMarginRatio(10);
    controller.editPercentage('40');
    controller.toggleProfitShareConfirmed();
    controller.toggleTermsAgreed();
    // Dates in another year than `NOW` show that the picked year is sent and not the current one.
    controller.setCopyPeriod(new Date(2026, 0, 5), new Date(2026, 0, 9));
    await controller.submitCopyTradeSettings(() => {});
    expect(sent()[0]).toMatchObject({
      type: 1,
      amount: null,
      marginRate: null,
      qtyRate: 40,
      gmtStart: new Date(2026, 0, 5).getTime(),
      gmtEnd: new Date(2026, 0, 9).getTime(),
    });
    controller.onClose();
  });

  it.each([
    ['answered false', () => (copytradeData(sandbox.state).refusedSubmissions = 1)],
    ['refused', () => addFault(sandbox, { path: SUBMIT, kind: 'business', count: 1 })],
  ])('a submission %s keeps the form and says it failed', async (_, fail) => {
    const controller = await opened();
    fillFixed(controller);
    // One refusal arrives as a reply of false, the other as a business error; both must end in the
    // same message with the form intact.
    fail();
    const done = vi.fn();
    expect(await controller.submitCopyTradeSettings(done)).toBe(false);
    expect(done).not.toHaveBeenCalled();
    expect(controller.amountText).toBe('100');
    expect(snack()).toBe(t('common_operationFailed'));
    expect(controller.busy).toBe(false);
    controller.onClose();
  });

  it('cannot be sent when the profile failed: no share of 0 % goes out', async () => {
    // Planted before opening, because the profile is requested as the controller starts.
    addFault(sandbox, { path: INFO, kind: 'business', count: 1 });
    const controller = await opened();
    expect(controller.profileState).toBe('failed');
    expect(controller.sharingRateText).toBe('—');
    // Everything the user can fill in is valid, so the failed profile is the one thing left to
    // stop the submission.
    fillFixed(controller);
    expect(await controller.submitCopyTradeSettings(() => {})).toBe(false);
    expect(sent()).toHaveLength(0);
    controller.onClose();
  });
});

describe('follow toggle', () => {
  it('sends one request however often it is tapped, and takes a false reply as a failure', async () => {
    const controller = await opened();
    const before = controller.following;
    // The delay holds the first request open for 200 ms, so the second tap falls while it is still
    // running.
    addFault(sandbox, { path: FOLLOW, kind: 'delay', delayMs: 200, count: 1 });
    const first = controller.toggleCopyTradeFollow();
    await controller.toggleCopyTradeFollow();
    await first;
    // If the pilot was followed at the start, the tap unfollows, and no request is expected under
    // the follow path.
    expect(sandbox.requests.list(FOLLOW)).toHaveLength(before ? 0 : 1);
    expect(controller.following).toBe(!before);

    copytradeData(sandbox.state).refusedFollows = 1;
    await controller.toggleCopyTradeFollow();
    // Still the state reached by the first tap: a reply of false must not flip it.
    expect(controller.following).toBe(!before);
    expect(snack()).toBe(t('common_operationFailed'));
    controller.onClose();
  });

  it("closes the page opened for one's own pilot id, loading nothing", async () => {
    // Written before opening, so the controller finds the user's own id when it starts.
    session.store.write('userInfo.id', pilot().userId);
    const controller = await opened();
    await vi.waitFor(() => expect(controller.closeRequested).toBe(true));
    expect(sandbox.requests.list(INFO)).toHaveLength(0);
    controller.onClose();
  });
});
