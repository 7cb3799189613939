/*
 * Checks how reward statistics, wallet records and reward users become the texts, tones and record
 * types that are shown. The summary cards go through two steps: buildRewardSummaryCards stores
 * plain text, and summaryValueShown formats that text for display. Absent input runs through the
 * tables, and its result depends on the function: the missing mark, a zero count, an empty list, a
 * default coin or title, or undefined.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { RewardDetailFilter } from '../../core/enums';
import {
  buildRewardSummaryCards,
  initialRewardSummaryCards,
  MISSING,
  nameOrMissing,
  recordAmountText,
  recordCoin,
  recordTitleKey,
  rewardAvatarList,
  rewardRecordTypesForFilter,
  rewardUserAmountText,
  summaryValueShown,
} from './reward-figures';

const d = (text: string) => new Decimal(text);

describe('the summary cards', () => {
  // The two count cards read the missing mark here as well; their "0" appears only once statistics
  // exist but leave the count out.
  it('read the missing mark and no avatars before any statistics', () => {
    expect(initialRewardSummaryCards.map((card) => [card.valueText, card.avatarUrls])).toEqual(
      Array.from({ length: 4 }, () => [MISSING, []]),
    );
  });

  it('take the counts, the totals and the trimmed avatars of the statistics', () => {
    const cards = buildRewardSummaryCards({
      latestInviteAvatarList: ['', ' https://x/a.png ', 'https://x/b.png'],
      totalCommissionAmount: d('1234.5678'),
      followUserCount: '12',
      latestFollowAvatarList: undefined,
    });
    // The statistics carry no inviteUserCount and no follow total: the absent count reads "0", the
    // absent sum reads the missing mark. The commission still has all four decimals, since nothing
    // is cut at this step.
    expect(cards.map((card) => [card.titleKey, card.valueText, card.avatarUrls])).toEqual([
      ['commissionPage_invitedTotal', '0', ['https://x/a.png', 'https://x/b.png']],
      ['commissionPage_invitedCommission', '1234.5678', []],
      ['commissionPage_followUsers', '12', []],
      ['commissionPage_followProfit', MISSING, []],
    ]);
    // The cut happens here, without rounding up: 1234.5678 becomes 1,234.56, not 1,234.57. The
    // count 12 gets no decimals because its card is not a money card.
    expect(cards.map(summaryValueShown)).toEqual(['0', '1,234.56', '12', MISSING]);
  });

  it.each([
    ['a whole total', '1000', '1,000.00'],
    ['a total that is no number', 'n/a', 'n/a'],
    ['a blank total', '  ', MISSING],
    ['a loss', '-3.999', '-3.99'],
  ])('show %s on a money card as %s', (_, valueText, shown) => {
    // Card 1 is the invited commission, so the money branch applies; only its text is replaced.
    // "n/a" fails the numeral pattern and is returned before the Decimal constructor, which would
    // throw on it.
    expect(summaryValueShown({ ...initialRewardSummaryCards[1]!, valueText })).toBe(shown);
  });

  it('keep the order of the avatars and drop only the blank ones', () => {
    expect(rewardAvatarList([' b ', '', 'a', '   '])).toEqual(['b', 'a']);
    expect(rewardAvatarList(undefined)).toEqual([]);
  });
});

describe('the reward records', () => {
  it('ask for the types of each filter, a new list each time', () => {
    expect(rewardRecordTypesForFilter(RewardDetailFilter.all)).toEqual([5, 6, 7, 8]);
    expect(rewardRecordTypesForFilter(RewardDetailFilter.invited)).toEqual([5, 6]);
    expect(rewardRecordTypesForFilter(RewardDetailFilter.follow)).toEqual([7, 8]);
    const first = rewardRecordTypesForFilter(RewardDetailFilter.all);
    // Changes the first result on purpose: if the calls shared one array, the next one would also
    // contain the 1.
    first.push(1);
    expect(rewardRecordTypesForFilter(RewardDetailFilter.all)).toEqual([5, 6, 7, 8]);
  });

  // Zero counts as a gain and gets its plus. A loss gets no added sign, because the plain text
  // already carries the minus.
  it.each([
    [d('0'), '+0', 'gain'],
    [d('12.50'), '+12.5', 'gain'],
    [d('-3.5'), '-3.5', 'loss'],
    [undefined, MISSING, 'missing'],
  ])('show the amount %s as %s (%s)', (amount, text, tone) => {
    expect(recordAmountText(amount)).toEqual({ text, tone });
  });

  it.each([
    [0, 'usd'],
    [100, 'usdt'],
    [undefined, 'usdt'],
    [1, 'usdt'],
  ])('show coin %s in %s', (code, coin) => {
    expect(recordCoin(code).name).toBe(coin);
  });

  // Type 12 is unknown to the enum and falls back to the overview title, just as a missing type
  // does.
  it.each([
    [5, 'wallet_record_type_num_5'],
    [8, 'wallet_record_type_num_8'],
    [undefined, 'commissionPage_earningsOverview'],
    [12, 'commissionPage_earningsOverview'],
  ])('title a record of type %s by %s', (type, key) => {
    expect(recordTitleKey(type)).toBe(key);
  });
});

describe('the reward users', () => {
  // Unlike a record's amount, a zero here yields undefined instead of "+0", so a row can leave the
  // amount out.
  it.each([
    [d('12.50'), '+12.5'],
    [d('0'), undefined],
    [undefined, undefined],
  ])('show the amount %s as %s', (rewardAmount, shown) => {
    expect(rewardUserAmountText(rewardAmount === undefined ? {} : { rewardAmount })).toBe(shown);
  });

  it.each([
    ['  Nova Fox ', 'Nova Fox'],
    ['   ', MISSING],
    [undefined, MISSING],
  ])('show the nickname %j as %j', (name, shown) => {
    expect(nameOrMissing(name)).toBe(shown);
  });
});
