// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import Decimal from 'decimal.js';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpenStatusEnum } from '../../core/enums';
import { locator } from '../../core/locator';
import { navigation } from '../../core/navigation';
import { UserStore } from '../../core/store/user-store';
import { t } from '../../i18n';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemorySecretStore } from '../../platform/secret-store';
import { AccountStatusController } from '../account-status/account-status-controller';
import type { StageStatus, UserStatus } from '../account-status/models';
import MyInfoPage from './my-info-page';
import { MyPageDataController } from './my-page-data-controller';

/**
 * The table rows share these stage records by reference, so a case that needs another value builds
 * its own object rather than changing one of these.
 */
const APPROVED: StageStatus = { status: 1 };
/**
 * Called without an argument, the remark is undefined; the case with two blanks after the tip
 * depends on that.
 */
const RETURNED = (remark?: string): StageStatus => ({ status: 3, remark });
const UNSUBMITTED: StageStatus = { status: 4, code: 'FIRST_REVIEW' };

interface AccountCase {
  open?: boolean;
  kyc?: boolean;
  bankBound?: boolean;
  kycStage?: StageStatus;
  accountStage?: StageStatus;
  userStatus?: UserStatus;
}

/**
 * Builds a real account-status controller whose three fetchers resolve to null, then writes the
 * wanted state straight into its fields. Flags a case leaves out come out as unopened or false,
 * and stages it leaves out as undefined, so an empty case is a person who has submitted nothing.
 */
function accountOf(state: AccountCase): AccountStatusController {
  const quiet = () => Promise.resolve(null);
  const account = new AccountStatusController({
    fetchUserStatus: quiet,
    fetchSpotWallet: quiet,
    fetchPilotApplyStatus: quiet,
  });
  // One action groups the six writes, so an observer sees the finished state and not a mix of old
  // and new fields.
  runInAction(() => {
    account.accountStatus = state.open ? OpenStatusEnum.opened : OpenStatusEnum.unopened;
    account.kycStatus = state.kyc ? OpenStatusEnum.opened : OpenStatusEnum.unopened;
    account.bankBound = state.bankBound ?? false;
    account.kycStage = state.kycStage;
    account.accountStage = state.accountStage;
    account.userStatus = state.userStatus;
  });
  return account;
}

/**
 * The fully passed account. Cases spread it and change one field, as the unbound bank row does, so
 * what differs is the field under test.
 */
const OPENED: AccountCase = {
  open: true,
  kyc: true,
  bankBound: true,
  kycStage: APPROVED,
  accountStage: APPROVED,
};

/**
 * Renders the page over a prepared account and user store, and hands back the account and the
 * page's controller so a test can drive either. The keys of stored are the raw storage keys, such
 * as personalInfo.fansNumber.
 */
function show(state: AccountCase, stored: Record<string, unknown> = {}) {
  // The same store goes into the locator and into the controller's deps, so code that reaches it
  // either way reads the same values.
  const userStore = locator.put(
    UserStore,
    new UserStore(new MemoryKeyValueStore(stored), new MemorySecretStore()),
  );
  const account = accountOf(state);
  // The clipboard, web page and sign-out parts are mocks, so a tap has no effect outside the test.
  // With no web configuration, the controller treats every configured page as unavailable.
  const deps = {
    account: () => account,
    userStore: () => userStore,
    webConfig: () => undefined,
    writeClipboard: vi.fn(() => Promise.resolve()),
    openWebPage: vi.fn(),
    signOut: vi.fn(),
  };
  // The page builds its controller itself through the factory, so collecting what the factory
  // returns is how the test gets hold of it.
  const made: MyPageDataController[] = [];
  render(
    <MyInfoPage
      createController={() => {
        const controller = new MyPageDataController(deps);
        made.push(controller);
        return controller;
      }}
    />,
  );
  // The page shows the controller built last (StrictMode's trial mount closed the one before).
  return { account, data: made.at(-1)! };
}

// Registrations and the last path outlive a single test; a path left by an earlier case could make
// a later navigation check pass without any tap.
beforeEach(() => {
  locator.reset();
  navigation.reset();
});
// Unmounts the rendered page, since a second one in the same document would make the
// single-element queries throw.
afterEach(() => cleanup());

const wallet = () => screen.getByTestId('my-wallet-body');

describe('MyInfoPage', () => {
  describe('wallet card', () => {
    // Each row gives a name, the expected data-state, the account and the path behind the button.
    // The unbound bank is the one row that leads to bank binding; the other four lead to
    // verification.
    it.each<[string, string, AccountCase, string | undefined]>([
      [
        'a bank card to bind',
        'notBindBank',
        { ...OPENED, bankBound: false },
        '/wallet/bank-binding',
      ],
      [
        'nothing submitted',
        'unopen',
        { kycStage: { status: 4 }, accountStage: { status: 4 } },
        '/kyc',
      ],
      ['a returned review', 'openFail', { kycStage: RETURNED('blurred') }, '/kyc'],
      ['a review in progress', 'pending', { kycStage: { status: 0 } }, '/kyc'],
      ['a first review not submitted', 'unopen', { accountStage: UNSUBMITTED }, '/kyc'],
    ])('with %s shows the %s prompt, whose button leads on', (_name, shown, state, path) => {
      show(state);
      expect(wallet().dataset.state).toBe(shown);
      // The search stays inside the wallet card, and getByRole throws on several matches, so this
      // also holds the prompt to a single button.
      fireEvent.click(within(wallet()).getByRole('button'));
      expect(navigation.lastPath).toBe(path);
    });

    it('opens the wallet from the header of an opened account', async () => {
      // The gate loads with the first tap; loaded here, the tap does not race a busy test run.
      await import('../account-status/open-account-action');
      show(OPENED);
      fireEvent.click(screen.getByRole('button', { name: t('Wallet') }));
      // The path is set some time after the click, because the gate runs asynchronously before it
      // calls the wallet opener.
      await waitFor(() => expect(navigation.lastPath).toBe('/wallet/assets'));
    });

    it('shows a returned review without a remark as the tip and two blanks', () => {
      show({ kycStage: RETURNED() });
      // The raw textContent is compared because the two trailing blanks matter here; a matcher
      // that normalises white space would lose them.
      expect(screen.getByTestId('my-wallet-fail').textContent).toBe(
        `*${t('openAccount_failTip')}  `,
      );
    });

    it('switches every amount to the chosen coin at once', async () => {
      const { account } = show(OPENED);
      act(() => {
        account.applySpotWallet({
          amount: new Decimal(1000),
          availableBalance: new Decimal(800),
          floatingPnl: new Decimal(-50),
          usdAmount: new Decimal(200),
          usdAvailableBalance: new Decimal(100),
          usdFloatingPnl: new Decimal(10),
        });
      });
      // Both readers are functions, so each call takes the text from the page as it stands then,
      // before and after the switch.
      const profit = () => screen.getByTestId('my-floating-profit').textContent;
      const rate = () => screen.getByTestId('my-profit-rate').textContent;
      // The rate is the floating profit over the amount: -50 / 1000 is -5.00%, and after the
      // switch 10 / 200 is +5.00%.
      expect([profit(), rate()]).toEqual(['-50.00', '-5.00%']);
      // The pattern is anchored at the end, so a label ending in USDT does not match it.
      act(() => fireEvent.click(screen.getByRole('radio', { name: /USD$/ })));
      expect(account.currency.name).toBe('usd');
      // A change in the same frame as the wallet's reading shows at that frame's end.
      await waitFor(() => expect([profit(), rate()]).toEqual(['+10.00', '+5.00%']));
    });

    it('shows a flat account at zero with two places and no sign', () => {
      const { account } = show(OPENED);
      // Just the amount is given, so the profit counts as zero: a wallet that has been read shows
      // 0.00%, not the dash of an unread one.
      act(() => account.applySpotWallet({ amount: new Decimal(1000) }));
      expect(screen.getByTestId('my-profit-rate').textContent).toBe('0.00%');
    });

    it('shows "—" for every amount until the wallet has been read', () => {
      show(OPENED);
      const shown = ['my-net-value', 'my-floating-profit', 'my-available', 'my-profit-rate'].map(
        (id) => screen.getByTestId(id).querySelector('.my-wallet-missing')?.textContent,
      );
      expect(shown).toEqual(['—', '—', '—', '—']);
    });
  });

  describe('verification', () => {
    // The badge needs both checks; each of the last two rows passes one and must still read
    // unverified.
    it.each<[string, boolean, AccountCase]>([
      ['identity and account both passed', true, OPENED],
      ['only the identity check', false, { kyc: true, kycStage: APPROVED }],
      ['only the account', false, { open: true, accountStage: APPROVED }],
    ])('with %s the badge reads verified: %s and the invitations follow', (_n, verified, state) => {
      show(state);
      const badge = screen.getByTestId('my-verification-badge');
      expect(badge.textContent).toBe(t(verified ? 'auth_verified' : 'auth_unverified'));
      // queryByTestId returns null where getByTestId would throw, which lets one line check both
      // presence and absence.
      expect(screen.queryByTestId('my-copy-link') !== null).toBe(verified);
      expect(screen.queryByTestId('my-share-qr') !== null).toBe(verified);
    });
  });

  describe('reminder banner', () => {
    // The first row expects the page's default of 30 days. The third has a day count but no
    // banner, because oldUser decides whether it appears.
    it.each<[string, UserStatus | undefined, string | undefined]>([
      ['an old user without a date', { oldUser: true }, '30'],
      ['an old user with days left', { oldUser: true, oldExpireAt: 12 }, '12'],
      ['a user who is not old', { oldUser: false, oldExpireAt: 12 }, undefined],
      ['no status record', undefined, undefined],
    ])('for %s', (_name, userStatus, days) => {
      show({ userStatus });
      const shown = screen.queryByTestId('kyc-days');
      // With no banner the optional chain ends in undefined, which is what the last two rows
      // expect.
      expect(shown?.textContent?.match(/\d+/)?.[0]).toBe(days);
    });
  });

  it('shows the stored counts, and "—" for one never stored', () => {
    // One count is stored as a string and one as a number; the controller turns both into text, so
    // 128 shows as "128".
    show({}, { 'personalInfo.focusNumber': '36', 'personalInfo.fansNumber': 128 });
    const value = (id: string) =>
      screen.getByTestId(id).querySelector('.profile-stat-tile-value')?.textContent;
    expect([value('my-count-follow'), value('my-count-fans'), value('my-count-articles')]).toEqual([
      '36',
      '128',
      '—',
    ]);
  });

  it.each([
    ['my-entry-settings', '/settings'],
    ['my-entry-history', '/trade-history'],
  ])('%s opens %s', (testId, path) => {
    show({});
    fireEvent.click(screen.getByTestId(testId));
    expect(navigation.lastPath).toBe(path);
  });

  it('signs out from the first tap on "Log out"', () => {
    const { data } = show({});
    // The spy is set after rendering and still catches the tap, because the menu entry looks the
    // method up on the controller when it is clicked. It also calls through, ending in the mocked
    // signOut.
    const signOut = vi.spyOn(data, 'markSignedOut');
    fireEvent.click(screen.getByTestId('my-entry-logout'));
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
