/*
 * Checks the pure reads and the one state change of `open-account`, along with the money and
 * coin-unit formatting shown beside them. The opening-state, money and label tables each feed
 * literal inputs to one function and compare the result, with no server or registered service. The
 * coin switch runs on in-memory stores passed in as arguments, so the locator defaults of
 * `selectTradeCoinType` are not used.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { AccountStatusController } from './account-status-controller';
import { CoinTypeChangedEvent } from './coin-type-changed-event';
import type { StageStatus, UserStatus } from './models';
import { CoinType, CoinTypeEnum, GetWayOpenAccountStatus, OpenStatusEnum } from '../../core/enums';
import { appEventBus } from '../../core/event-bus';
import { UserStoreKey } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemorySecretStore } from '../../platform/secret-store';
import { currencyUnitLabel } from '../../ui/format/currency-unit';
import { formatMoneyTwoDecimals } from '../../ui/format/decimal-format';
import { resolveOpenAccountStatus, selectTradeCoinType } from './open-account';

const { opened, unopened } = OpenStatusEnum;
/**
 * Leaves the `code` key out altogether when none is given, so a plain stage has only its status.
 */
const stage = (status: number, code?: string): StageStatus =>
  code ? { status, code } : { status };

/**
 * What one row changes from an account with nothing opened; a field left out keeps the baseline
 * built in the test body.
 */
interface Case {
  accountStatus?: typeof opened;
  kycStatus?: typeof opened;
  bankBound?: boolean;
  userStatus?: UserStatus;
  kycStage?: StageStatus;
  accountStage?: StageStatus;
}

describe('resolveOpenAccountStatus', () => {
  // The rows pin the order of the rules as well as their results. The old user has KYC stage 3,
  // which alone would give `openFail`, but `oldUser` is looked at earlier. The second-review row
  // has account stage 4 like the first-review one, yet its code misses the `unopen` rule and it
  // falls through to `pending`.
  it.each<[string, Case, keyof typeof GetWayOpenAccountStatus & string]>([
    [
      'opened with a bank card',
      { accountStatus: opened, kycStatus: opened, bankBound: true },
      'opened',
    ],
    ['opened without a bank card', { accountStatus: opened, kycStatus: opened }, 'notBindBank'],
    [
      'account opened, KYC not',
      { accountStatus: opened, kycStage: stage(4), accountStage: stage(4) },
      'unopen',
    ],
    ['an old user', { userStatus: { oldUser: true }, kycStage: stage(3) }, 'opened'],
    ['nothing submitted', { kycStage: stage(4), accountStage: stage(4) }, 'unopen'],
    [
      'first review not submitted',
      { kycStage: stage(1), accountStage: stage(4, 'FIRST_REVIEW') },
      'unopen',
    ],
    [
      'second review not submitted',
      { kycStage: stage(1), accountStage: stage(4, 'SECOND_REVIEW') },
      'pending',
    ],
    ['KYC returned', { kycStage: stage(3), accountStage: stage(0) }, 'openFail'],
    ['account returned', { kycStage: stage(1), accountStage: stage(3) }, 'openFail'],
    ['in review', { kycStage: stage(1), accountStage: stage(0) }, 'pending'],
    ['no stage known', {}, 'pending'],
  ])('%s', (_, fields, expected) => {
    // The row's fields are spread last so that they override the baseline.
    const account = {
      accountStatus: unopened,
      kycStatus: unopened,
      bankBound: false,
      userStatus: undefined,
      kycStage: undefined,
      accountStage: undefined,
      ...fields,
    };
    expect(resolveOpenAccountStatus(account)).toBe(GetWayOpenAccountStatus[expected]);
  });
});

describe('formatMoneyTwoDecimals', () => {
  // Extra digits are cut, not rounded: 999.999 stays 999.99, and -0.004 becomes 0.00 without a
  // minus sign. Amounts are strings because 12345678901234.5678 has more digits than a JavaScript
  // number holds exactly.
  it.each([
    ['0', '0.00'],
    ['1234.567', '1,234.56'],
    ['1234.5', '1,234.50'],
    ['999.999', '999.99'],
    ['-1234.567', '-1,234.56'],
    ['-0.004', '0.00'],
    ['1000000', '1,000,000.00'],
    ['12345678901234.5678', '12,345,678,901,234.56'],
    ['0.07', '0.07'],
  ])('%s → %s', (amount, expected) => {
    expect(formatMoneyTwoDecimals(new Decimal(amount))).toBe(expected);
  });
});

describe('currencyUnitLabel', () => {
  // A configured nickname wins; a missing configuration, a missing nickname and an empty one all
  // fall back to the coin's own name.
  it.each([
    [undefined, CoinTypeEnum.usdt, 'USDT'],
    [undefined, CoinTypeEnum.usd, 'USD'],
    [{ usd: { nickname: 'US$' }, usdt: { nickname: 'Tether' } }, CoinTypeEnum.usdt, 'Tether'],
    [{ usd: { nickname: 'US$' }, usdt: { nickname: 'Tether' } }, CoinTypeEnum.usd, 'US$'],
    [{ usd: { nickname: '' }, usdt: {} }, CoinTypeEnum.usd, 'USD'],
    [{ usd: {}, usdt: {} }, CoinTypeEnum.usdt, 'USDT'],
  ])('%j, %s → %s', (coinSupport, coin, expected) => {
    expect(currencyUnitLabel({ coinSupport }, coin)).toBe(expected);
  });
});

describe('selectTradeCoinType', () => {
  it('selects, stores and announces a different coin; the same coin changes nothing', async () => {
    const store = new MemoryKeyValueStore();
    const userStore = new UserStore(store, new MemorySecretStore());
    const account = new AccountStatusController();
    const heard: unknown[] = [];
    const off = appEventBus.on(CoinTypeChangedEvent, (event) => heard.push(event.coin));

    // The new controller must start on another coin, or this first call would return early and
    // store nothing. The second call meets the coin just selected and stops there.
    selectTradeCoinType(CoinType.usd, account, userStore);
    selectTradeCoinType(CoinType.usd, account, userStore);
    // Gives a delivery queued as a microtask its turn before the listener is removed.
    await Promise.resolve();
    off();

    expect(account.currency).toBe(CoinType.usd);
    // The stored value is the coin's numeric code, and 0 is a real one here, distinct from nothing
    // stored.
    expect(store.read(UserStoreKey.coinType.key)).toBe(0);
    expect(heard).toEqual([CoinType.usd]);
  });
});
