export const PILOT_MEDIA_PREFIX = '/talvex-web/pilot-media';

import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../account/demo-accounts';
import { Random, SEED_EPOCH } from '../core/random';
import type { SandboxState } from '../state';

/**
 * What the pilot service keeps and answers with: the pilots and their records, who follows
 * whom, the stored copy-trade settings, the pilots' own settings and the reward rows. It hangs
 * off the shared state under one key and is built on first use from its own seeded stream, so
 * a reset (which replaces every key of the state) builds it afresh with the same values, and
 * the other features' data stays what it was. Tests change it in place to shape the answers.
 *
 * Decimals are texts here and go out as JSON texts or exact numbers; ids are 19-digit texts
 * sent as bare numbers.
 */

export const DAY_MS = 86_400_000;

export interface ChartPointRecord {
  /** Epoch milliseconds. */
  date: number;
  value: string;
}

export interface DistributionRecord {
  name: string;
  logo: string;
  value: string;
}

/** A pilot's statistics over one period. */
export interface PilotStatsRecord {
  totalProfit: string;
  roi: string;
  winRate: string;
  copiers: number;
  followTimes: number;
  followAssetScale: string;
  tradeCount: number;
  winRatio: string;
  lossRatio: string;
}

/** One open or closed trade of a pilot, in the order record's keys. */
export interface PilotTradeRecord {
  orderId: string;
  tickerName: string;
  /** A picture address, a text, or for forex the two currencies' flags joined by ",". */
  tickerLogo: string;
  ticker: string;
  marketType: number;
  orderSide: number;
  qty: string;
  closeQty: string;
  price: string;
  closePrice: string;
  fee: string;
  marginAmount: string;
  marginRate: string;
  interestRate: string;
  profit: string;
  hasFollow: boolean;
  followNickname: string;
  followAvatar: string;
  gmtOpen: number;
  /** None while the trade is open. */
  gmtClose: number | undefined;
  pricePrecision: number;
}

export interface PilotRecord {
  userId: string;
  pilotId: string;
  userName: string;
  /** Empty for the pilots who never set one. */
  avatarUrl: string;
  description: string;
  sharingRate: string;
  /** `PilotRankingCategoryEnum` codes the pilot is ranked under. */
  categories: number[];
  /** `MarketTypeEnum` codes the pilot trades. */
  markets: number[];
  totalProfit: string;
  winRate: string;
  tradeCount: number;
  tradeProfitLoss: string;
  leaderFollowTotalPnl: string;
  userAssetScale: string;
  followAssetScale: string;
  maxProfit: string;
  daysJoined: number;
  totalCopiers: number;
  enabled: boolean;
  copiersHistory: ChartPointRecord[];
  profitLossHistory: ChartPointRecord[];
  marketDistribution: DistributionRecord[];
  tickerDistribution: DistributionRecord[];
  /** Statistics by period length in days: 30, 15 and 7. */
  stats: Map<number, PilotStatsRecord>;
  holdings: PilotTradeRecord[];
  history: PilotTradeRecord[];
}

/** One stored copy-trade setting of a user. */
export interface FollowSettingRecord {
  id: string;
  userId: string;
  pilotUserId: string;
  walletType: number;
  type: number;
  amount: string | null;
  qtyRate: string | null;
  marginRate: string | null;
  marketType: number;
  coinType: number;
  orderSide: number;
  status: number;
  gmtStart: number | null;
  gmtEnd: number | null;
  gmtCreate: number;
}

export interface RewardRecord {
  userId: string;
  nickname: string;
  avatar: string;
  gmtCreate: number;
  rewardAmount: string;
}

export interface CopytradeData {
  /** Every pilot, in seeding order. */
  pilots: PilotRecord[];
  /** Followed pilots' user ids, by follower id, in the order they were followed. */
  follows: Map<string, string[]>;
  /** How many follow or unfollow requests still answer false, changing nothing (tests set it). */
  refusedFollows: number;
  /** How many copy-trade submissions still answer false, storing nothing (tests set it). */
  refusedSubmissions: number;
  /** How many setting cancels still answer false, removing nothing (tests set it). */
  refusedCancels: number;
  /** How many pilot-settings changes still answer false, changing nothing (tests set it). */
  refusedSettingsUpdates: number;
  /** Rows the leaderboard sends after its own, as they stand (tests shape odd entries). */
  extraLeaderboardEntries: Record<string, unknown>[];
  /** How many pilot applications still answer false, changing nothing (tests set it). */
  refusedApplications: number;
  settings: FollowSettingRecord[];
  nextSettingNumber: bigint;
  /** Users who applied and wait for the review: the profit share, nickname and text asked for. */
  applications: Map<string, { sharingRate: string; nickname: string; description: string }>;
  /** The invited users and the followers of each user, with what each earned them. */
  inviteRewards: Map<string, RewardRecord[]>;
  followRewards: Map<string, RewardRecord[]>;
  /** The home's ten-day profit and loss counts. */
  profitLossRatio: {
    points: { date: number; profitCount: number; lossCount: number }[];
    profitRatio: number;
    lossRatio: number;
  };
  /** The home's distribution over all pilots. */
  marketDistribution: DistributionRecord[];
  tickerDistribution: DistributionRecord[];
}

/** The category every pilot is ranked under: its ranking has all 72 rows. */
export const ALL_PILOTS_CATEGORY = 0;
/** The category of the pilots who lose: its figures are losses. */
export const LOSING_CATEGORY = 10;
export const PILOT_COUNT = 72;
export const STAT_PERIODS = [30, 15, 7] as const;

const NAMES = [
  'Nova',
  'Atlas',
  'Kite',
  'Orion',
  'Juno',
  'Vega',
  'Lyra',
  'Rigel',
  'Sable',
  'Talon',
  'Echo',
  'Mira',
  'Cobalt',
  'Zephyr',
  'Ember',
  'Quill',
  'Onyx',
  'Wren',
];
const SURNAMES = ['Fox', 'Reyes', 'Hart', 'Lind', 'Okafor', 'Sato', 'Novak', 'Ward'];

interface TickerSeed {
  ticker: string;
  name: string;
  market: number;
  logo: string;
  price: number;
  decimals: number;
}

/** Forex logos are the pairs' flags; others a picture, or a text where no picture exists. */
const TICKERS: TickerSeed[] = [
  { ticker: 'EURUSD', name: 'EUR/USD', market: 0, logo: '🇪🇺,🇺🇸', price: 1.0842, decimals: 5 },
  { ticker: 'GBPJPY', name: 'GBP/JPY', market: 0, logo: '🇬🇧,🇯🇵', price: 191.37, decimals: 3 },
  {
    ticker: 'XAUUSD',
    name: 'Gold',
    market: 1,
    logo: '/talvex-web/pilot-media/logo-xauusd.svg',
    price: 2641.5,
    decimals: 2,
  },
  {
    ticker: 'BTCUSDT',
    name: 'Bitcoin',
    market: 2,
    logo: '/talvex-web/pilot-media/logo-btc.svg',
    price: 97250.5,
    decimals: 2,
  },
  { ticker: 'ETHUSDT', name: 'Ethereum', market: 2, logo: 'ETH', price: 3420.25, decimals: 2 },
  {
    ticker: 'AAPL',
    name: 'Apple',
    market: 3,
    logo: '/talvex-web/pilot-media/logo-aapl.svg',
    price: 243.85,
    decimals: 2,
  },
  { ticker: 'SPY', name: 'SPDR S&P 500', market: 4, logo: 'SPY', price: 601.3, decimals: 2 },
  { ticker: 'VFIAX', name: 'Vanguard 500', market: 5, logo: 'VF', price: 552.1, decimals: 2 },
  {
    ticker: 'US500',
    name: 'US 500',
    market: 6,
    logo: '/talvex-web/pilot-media/logo-us500.svg',
    price: 6050.4,
    decimals: 1,
  },
];

const money = (random: Random, min: number, max: number): string =>
  (random.int(min * 100, max * 100) / 100).toFixed(2);

function trendOf(random: Random, signed: boolean): ChartPointRecord[] {
  const points: ChartPointRecord[] = [];
  let value = signed ? -random.int(200, 900) : random.int(20, 400);
  for (let day = 29; day >= 0; day -= 1) {
    // The profit line starts in a loss and climbs through zero; copiers drift up.
    value += signed ? random.int(-150, 260) : random.int(-3, 9);
    if (!signed && value < 0) value = 0;
    points.push({
      date: SEED_EPOCH - day * DAY_MS,
      value: signed ? `${value}.${random.digits(2)}` : String(value),
    });
  }
  if (signed && !points.some((point) => point.value.startsWith('-'))) points[0]!.value = '-125.40';
  if (signed && points.every((point) => point.value.startsWith('-'))) points[29]!.value = '310.75';
  return points;
}

function shares(random: Random, names: string[], logos: string[]): DistributionRecord[] {
  const weights = names.map(() => random.int(1, 40));
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  let left = 10_000;
  return names.map((name, index) => {
    const share =
      index === names.length - 1 ? left : Math.floor((weights[index]! * 10_000) / total);
    left -= share;
    return { name, logo: logos[index] ?? '', value: (share / 100).toFixed(2) };
  });
}

function tradeOf(
  random: Random,
  seed: TickerSeed,
  number: bigint,
  closed: boolean,
  daysAgo: number,
): PilotTradeRecord {
  const qty = random.int(1, 20);
  const move = 1 + random.int(-300, 300) / 10_000;
  const close = seed.price * move;
  const side = random.int(0, 1);
  const profit = (side === 1 ? close - seed.price : seed.price - close) * qty;
  const opened = SEED_EPOCH - daysAgo * DAY_MS - random.int(0, DAY_MS);
  return {
    orderId: String(number),
    tickerName: seed.name,
    tickerLogo: seed.logo,
    ticker: seed.ticker,
    marketType: seed.market,
    orderSide: side,
    qty: String(qty),
    closeQty: closed ? String(qty) : '0',
    price: seed.price.toFixed(seed.decimals),
    closePrice: closed ? close.toFixed(seed.decimals) : '',
    fee: (qty * 0.35).toFixed(2),
    marginAmount: ((seed.price * qty) / 20).toFixed(2),
    marginRate: String(random.pick([1, 5, 10, 20])),
    interestRate: '0.02',
    profit: profit.toFixed(2),
    hasFollow: false,
    followNickname: '',
    followAvatar: '',
    gmtOpen: opened,
    gmtClose: closed ? opened + random.int(600_000, 3 * DAY_MS) : undefined,
    pricePrecision: seed.decimals,
  };
}

function statsOf(random: Random, days: number): PilotStatsRecord {
  const wins = random.int(35, 90);
  return {
    totalProfit: money(random, -2_000 * days, 9_000 * days),
    roi: (random.int(-3_000, 12_000) / 100).toFixed(2),
    winRate: String(wins),
    copiers: random.int(0, 40 * days),
    followTimes: random.int(0, 60 * days),
    followAssetScale: money(random, 1_000, 900_000),
    tradeCount: random.int(days, days * 12),
    winRatio: String(wins),
    lossRatio: String(100 - wins),
  };
}

function pilotOf(random: Random, index: number, ids: () => bigint): PilotRecord {
  const isAlex = index === 0;
  const userId = isAlex ? ALEX_ACCOUNT.id : `17900000000002${String(index).padStart(5, '0')}`;
  const losing = index % 6 === 5;
  const categories = [ALL_PILOTS_CATEGORY];
  for (let code = 1; code <= 9; code += 1) if (random.int(0, 2) === 0) categories.push(code);
  if (losing) categories.push(LOSING_CATEGORY);
  const markets = [...new Set([index % 7, random.int(0, 6), random.int(0, 2)])].sort();
  const traded = TICKERS.filter((seed) => markets.includes(seed.market));
  const picks = traded.length > 0 ? traded : [TICKERS[0]!];
  const holdings = Array.from({ length: random.int(1, 4) }, (_, i) =>
    tradeOf(random, picks[i % picks.length]!, ids(), false, i),
  );
  const history = Array.from({ length: random.int(6, 14) }, (_, i) =>
    tradeOf(random, picks[(i + 1) % picks.length]!, ids(), true, i + 1),
  );
  const copied = history[1]!;
  Object.assign(copied, { hasFollow: true, followNickname: 'Kite Hart', followAvatar: '' });
  const tickerNames = [...TICKERS.map((seed) => seed.ticker), 'USDJPY', 'NVDA', 'SOLUSDT'];
  const total = losing ? money(random, -90_000, -50) : money(random, 500, 2_500_000);
  return {
    userId,
    pilotId: `18100000000000${String(index + 1).padStart(5, '0')}`,
    userName: isAlex
      ? ALEX_ACCOUNT.nickName
      : `${NAMES[index % NAMES.length]} ${SURNAMES[Math.floor(index / NAMES.length) % SURNAMES.length]}`,
    // Every fifth pilot never set a picture.
    avatarUrl: index % 5 === 3 ? '' : `/talvex-web/pilot-media/pilot-${(index % 12) + 1}.svg`,
    description: isAlex
      ? 'Swing trades on majors and gold; risk kept under 2 % a trade.'
      : `${random.pick(['Trend follower', 'Scalper', 'Swing trader', 'Carry trader'])} since ${2015 + (index % 9)}.`,
    sharingRate: String(random.pick([5, 8, 10, 12.5, 15, 20])),
    categories,
    markets,
    totalProfit: total,
    winRate: (random.int(3_000, 9_500) / 100).toFixed(2),
    tradeCount: random.int(12, 4_000),
    tradeProfitLoss: losing ? money(random, -50_000, -10) : money(random, -5_000, 900_000),
    leaderFollowTotalPnl: money(random, -20_000, 400_000),
    userAssetScale: money(random, 1_000, 5_000_000),
    followAssetScale: money(random, 0, 3_000_000),
    maxProfit: money(random, 100, 80_000),
    daysJoined: random.int(20, 1_500),
    totalCopiers: random.int(0, 3_000),
    enabled: true,
    copiersHistory: trendOf(random, false),
    profitLossHistory: trendOf(random, true),
    marketDistribution: shares(random, ['0', '1', '2', '3', '4', '5', '6'], []),
    tickerDistribution: shares(
      random,
      tickerNames.slice(0, 10 + (index % 3)),
      TICKERS.map((seed) => seed.logo),
    ),
    stats: new Map(STAT_PERIODS.map((days) => [days, statsOf(random, days)])),
    holdings,
    history,
  };
}

function rewardRows(
  random: Random,
  count: number,
  prefix: string,
  rewards: boolean,
): RewardRecord[] {
  return Array.from({ length: count }, (_, index) => ({
    userId: `17900000000003${prefix}${String(index).padStart(3, '0')}`,
    nickname: `${NAMES[(index * 5) % NAMES.length]} ${SURNAMES[index % SURNAMES.length]}`,
    avatar: index % 4 === 2 ? '' : `/talvex-web/pilot-media/user-${(index % 9) + 1}.svg`,
    gmtCreate: SEED_EPOCH - index * 13 * 3_600_000,
    rewardAmount: rewards ? money(random, 0, 450) : '0',
  }));
}

function build(state: SandboxState): CopytradeData {
  const random = new Random((state.seed * 2_246_822_519 + 0xc0fe) >>> 0);
  let orderNumber = 1_880_000_000_000_000_001n;
  const ids = () => orderNumber++;
  const pilots = Array.from({ length: PILOT_COUNT }, (_, index) => pilotOf(random, index, ids));
  // Twenty-five followed pilots, so that the followed list has a second page.
  const followed = [ALEX_ACCOUNT.id, pilots[4]!.userId, pilots[9]!.userId, pilots[17]!.userId];
  for (let index = 30; followed.length < 25; index += 1) followed.push(pilots[index]!.userId);
  const demoSetting: FollowSettingRecord = {
    id: '1890000000000000001',
    userId: DEMO_ACCOUNT.id,
    pilotUserId: ALEX_ACCOUNT.id,
    walletType: 0,
    type: 0,
    amount: '500',
    qtyRate: null,
    marginRate: '20',
    marketType: 0,
    coinType: 100,
    orderSide: 0,
    status: 0,
    gmtStart: SEED_EPOCH - 10 * DAY_MS,
    gmtEnd: SEED_EPOCH + 20 * DAY_MS,
    gmtCreate: SEED_EPOCH - 10 * DAY_MS,
  };
  const percentSetting: FollowSettingRecord = {
    ...demoSetting,
    id: '1890000000000000002',
    pilotUserId: pilots[9]!.userId,
    type: 1,
    amount: null,
    qtyRate: '50',
    marginRate: null,
    marketType: 2,
    orderSide: 1,
    gmtStart: null,
    gmtEnd: null,
    gmtCreate: SEED_EPOCH - 3 * DAY_MS,
  };
  const points = Array.from({ length: 10 }, (_, i) => ({
    date: SEED_EPOCH - (9 - i) * DAY_MS,
    profitCount: random.int(3, 60),
    lossCount: random.int(0, 45),
  }));
  const profits = points.reduce((sum, point) => sum + point.profitCount, 0);
  const losses = points.reduce((sum, point) => sum + point.lossCount, 0);
  const profitRatio = Math.round((profits * 100) / (profits + losses));
  const invitedOfAlex = rewardRows(random, 45, '1', true);
  // A user who brought nothing yet, one without an amount and one with a blank nickname.
  invitedOfAlex[5]!.rewardAmount = '0';
  invitedOfAlex[7]!.rewardAmount = '';
  invitedOfAlex[9]!.nickname = '  ';
  // The demo user has invited nobody and has no followers. Their rows are still drawn, so
  // that everything seeded after them keeps its values.
  rewardRows(random, 3, '2', true);
  return {
    pilots,
    follows: new Map([[DEMO_ACCOUNT.id, followed]]),
    refusedFollows: 0,
    refusedSubmissions: 0,
    refusedCancels: 0,
    refusedSettingsUpdates: 0,
    extraLeaderboardEntries: [],
    refusedApplications: 0,
    settings: [demoSetting, percentSetting, ...moreSettings(demoSetting, pilots)],
    nextSettingNumber: 1_890_000_000_000_000_100n,
    applications: new Map(),
    inviteRewards: new Map([[ALEX_ACCOUNT.id, invitedOfAlex]]),
    followRewards: new Map([[ALEX_ACCOUNT.id, rewardRows(random, 12, '3', true)]]),
    profitLossRatio: { points, profitRatio, lossRatio: 100 - profitRatio },
    marketDistribution: shares(random, ['0', '1', '2', '3', '4', '5', '6'], []),
    tickerDistribution: shares(
      random,
      TICKERS.map((seed) => seed.ticker),
      TICKERS.map((seed) => seed.logo),
    ),
  };
}

const KEY = 'copytradeService';
type WithCopytradeData = SandboxState & { [KEY]?: CopytradeData };

/**
 * Twenty-one more settings of the demo user, older than the two above, through both modes and
 * directions, every market and one unknown to the client, every wallet kind and both coins.
 */
function moreSettings(base: FollowSettingRecord, pilots: PilotRecord[]): FollowSettingRecord[] {
  return Array.from({ length: 21 }, (_, i) => {
    const fixed = i % 2 === 0;
    return {
      ...base,
      id: String(1_890_000_000_000_000_010n + BigInt(i)),
      pilotUserId: pilots[40 + i]!.userId,
      walletType: i % 4,
      type: fixed ? 0 : 1,
      amount: fixed ? String(100 + i * 25) : null,
      qtyRate: fixed ? null : String(10 + i * 4),
      marginRate: fixed ? String([1, 5, 10, 20][i % 4]) : null,
      marketType: i === 7 ? 9 : i % 7,
      coinType: i % 3 === 0 ? 0 : 100,
      orderSide: i % 2,
      gmtCreate: SEED_EPOCH - (20 + i) * DAY_MS,
    };
  });
}

export function copytradeData(state: SandboxState): CopytradeData {
  const holder = state as WithCopytradeData;
  holder[KEY] ??= build(state);
  return holder[KEY];
}

export function findPilot(data: CopytradeData, userId: string): PilotRecord | undefined {
  return data.pilots.find((pilot) => pilot.userId === userId);
}

export function followsOf(data: CopytradeData, userId: string): string[] {
  let list = data.follows.get(userId);
  if (!list) {
    list = [];
    data.follows.set(userId, list);
  }
  return list;
}
