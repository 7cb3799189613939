/*
 * Serves the routes for following pilots, copy-trade settings, pilot applications and a pilot's
 * own settings, plus the reward lists. Each handler runs behind the session guard, checks the
 * body, and then reads or changes the records held in the sandbox state. Checks that fail throw a
 * business error with a code. Routes that write can also be told to refuse through counters in the
 * shared data: such a refusal comes after the checks, answers false and leaves the records as they
 * were. Submitting a setting also follows its pilot, which ties the settings to the list of
 * followed pilots.
 */
import Decimal from 'decimal.js';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { appData } from '../app/app-data';
import { MARGIN_RATES } from '../app/maker-data';
import { textOf } from '../core/body-parsers';
import { businessError, ok } from '../core/envelope';
import { APP_API_PREFIX } from '../core/paths';
import { SEED_EPOCH } from '../core/random';
import { authorised, currentUser } from '../core/sessions';
import type { SandboxState, SandboxUser } from '../state';
import {
  copytradeData,
  findPilot,
  followsOf,
  type CopytradeData,
  type FollowSettingRecord,
  type RewardRecord,
} from './copytrade-data';
import { PILOT_PREFIX } from './pilot-routes';
import {
  CODE_BAD_MARGIN_RATE,
  CODE_BAD_QTY_RATE,
  CODE_BAD_VALUE,
  CODE_DECIMAL_NOT_TEXT,
  CODE_MISSING_KEY,
  CODE_NOT_A_PILOT,
  CODE_NOT_YOURS,
  CODE_ONESELF,
  CODE_UNKNOWN_PILOT,
  CODE_UNKNOWN_SETTING,
  address,
  bodyOf,
  codeOf,
  exact,
  pageOf,
  pageReply,
  pilotNamed,
} from './replies';

export const FRIEND_PREFIX = `${APP_API_PREFIX}/friend`;

/**
 * The position is the marketType code of a body: 0 is forex and 6 is indices. The names are also
 * the keys of MARGIN_RATES, so reordering them would check a setting against another market's
 * rates.
 */
const MARKET_KEYS = ['forex', 'spot', 'crypto', 'stock', 'etf', 'fund', 'indices'] as const;
/**
 * Values of openPilotStatus. An application moves a user from 0 or 3 to 1; this module only reads
 * 2 and 3 and does not set them.
 */
const PILOT_OPENED = 2;
const PILOT_IN_REVIEW = 1;
const PILOT_REVIEW_FAILED = 3;
const PILOT_UNOPENED = 0;
/** The profit share a pilot may set, in percent. */
const MIN_SHARING_RATE = '0.1';
/**
 * Both limits are included, so 0.1 and 10 pass while 10.1 is refused.
 */
const MAX_SHARING_RATE = '10';
/**
 * Needed whatever the type. The amount, marginRate and qtyRate are left out because which of them
 * is needed depends on the type, and settingFrom checks that later.
 */
const REQUIRED_SETTING_KEYS = [
  'targetId',
  'marketType',
  'coinType',
  'orderSide',
  'type',
  'walletType',
  'sharingRate',
] as const;

/** A decimal of a body: it must come as a JSON text holding a plain numeral. */
function decimalText(value: unknown, key: string): string | null {
  // A missing value is not an error here; callers that need one wrap the call in required.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw businessError(CODE_DECIMAL_NOT_TEXT, `${key} must be sent as a decimal text`);
  }
  // Stricter than Decimal, which would also take exponents, hexadecimal, NaN and Infinity. Forms
  // such as "5." and ".5" pass.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(value.trim())) {
    throw businessError(CODE_BAD_VALUE, `${key} is not a decimal`);
  }
  // Normalises the text without ever using an exponent: " 05.50 " becomes "5.5".
  return new Decimal(value.trim()).toFixed();
}

function required<T>(value: T | null, key: string): T {
  if (value === null) throw businessError(CODE_MISSING_KEY, `${key} is required`);
  return value;
}

/**
 * Runs before the pilot is looked up, so users who name themselves get this code whether or not
 * they have a pilot record.
 */
function notOneself(user: SandboxUser, pilotId: string): void {
  if (pilotId === user.id) throw businessError(CODE_ONESELF, 'You cannot follow yourself');
}

/** A follow setting as the list sends it. */
function settingJson(request: FastifyRequest, data: CopytradeData, setting: FollowSettingRecord) {
  // The name, picture, profit and share are read from the pilot at the time of the request, so a
  // later change shows in old settings too. If the pilot has no record, the setting is still
  // listed with those fields null.
  const pilot = findPilot(data, setting.pilotUserId);
  return {
    id: exact(setting.id),
    pilotId: pilot ? exact(pilot.pilotId) : null,
    pilotName: pilot?.userName ?? null,
    pilotAvatarUrl: pilot ? address(request, pilot.avatarUrl) : null,
    totalProfit: pilot?.totalProfit ?? null,
    profitShareRate: pilot ? exact(pilot.sharingRate) : null,
    walletType: setting.walletType,
    type: setting.type,
    amount: setting.amount,
    qtyRate: setting.qtyRate === null ? null : exact(setting.qtyRate),
    marginRate: setting.marginRate === null ? null : exact(setting.marginRate),
    marketType: setting.marketType,
    coinType: setting.coinType,
    orderSide: setting.orderSide,
    status: setting.status,
    gmtStart: setting.gmtStart,
    gmtEnd: setting.gmtEnd,
    gmtCreate: setting.gmtCreate,
  };
}

function rewardJson(request: FastifyRequest, row: RewardRecord) {
  return {
    userId: exact(row.userId),
    nickname: row.nickname,
    avatar: address(request, row.avatar),
    gmtCreate: row.gmtCreate,
    // An empty amount goes out as missing.
    rewardAmount: row.rewardAmount === '' ? null : row.rewardAmount,
  };
}

/** The setting a copy-trade body asks for, checked as the service checks it. */
function settingFrom(data: CopytradeData, user: SandboxUser, body: Record<string, unknown>) {
  // The order of the checks decides which code a body with several faults gets: missing keys
  // first, then decimals that are not text, then the pilot, the market and the type. A body
  // without coinType is reported as incomplete even if its amount is a number.
  for (const key of REQUIRED_SETTING_KEYS) {
    if (body[key] === undefined || body[key] === null) {
      throw businessError(CODE_MISSING_KEY, `${key} is required`);
    }
  }
  // Called only for its check. The share is not kept in the setting; the list shows the pilot's
  // own rate.
  decimalText(body.sharingRate, 'sharingRate');
  const amount = decimalText(body.amount, 'amount');
  const pilotId = textOf(body.targetId) ?? '';
  notOneself(user, pilotId);
  if (!findPilot(data, pilotId)) throw businessError(CODE_UNKNOWN_PILOT, 'No such pilot');
  const marketType = required(codeOf(body.marketType, 'marketType'), 'marketType');
  // A code outside 0 to 6, such as 7 or -1, finds no key and is refused on the next line, before
  // MARGIN_RATES is indexed.
  const market = MARKET_KEYS[marketType];
  if (market === undefined) throw businessError(CODE_BAD_VALUE, 'Unknown market');
  const type = required(codeOf(body.type, 'type'), 'type');
  const marginRate = codeOf(body.marginRate, 'marginRate');
  const qtyRate = codeOf(body.qtyRate, 'qtyRate');
  // Type 0 copies with a fixed amount and a margin rate allowed in the chosen market. Whether the
  // user can afford the amount is checked by the submit route, which has the wallets.
  if (type === 0) {
    if (amount === null || new Decimal(amount).lte(0)) {
      throw businessError(CODE_BAD_VALUE, 'amount must be above zero');
    }
    if (marginRate === null || !MARGIN_RATES[market].includes(marginRate)) {
      throw businessError(
        CODE_BAD_MARGIN_RATE,
        `marginRate must be one of ${MARGIN_RATES[market].join(', ')}`,
      );
    }
  } else if (type === 1) {
    // Type 1 copies by percentage, with 0 and 100 both allowed: 101 and -1 are refused.
    if (qtyRate === null || qtyRate < 0 || qtyRate > 100) {
      throw businessError(CODE_BAD_QTY_RATE, 'qtyRate must be from 0 to 100');
    }
  } else {
    throw businessError(CODE_BAD_VALUE, 'Unknown follow type');
  }
  // Only the fields of the chosen type are kept. A type 1 body with qtyRate 5 is stored with "5",
  // and its amount and marginRate become null even if they were sent. The null amount is also what
  // lets the submit route skip the funds check.
  const setting: FollowSettingRecord = {
    id: String(data.nextSettingNumber),
    userId: user.id,
    pilotUserId: pilotId,
    walletType: required(codeOf(body.walletType, 'walletType'), 'walletType'),
    type,
    amount: type === 0 ? amount : null,
    qtyRate: type === 1 ? String(qtyRate) : null,
    marginRate: type === 0 ? String(marginRate) : null,
    marketType,
    coinType: required(codeOf(body.coinType, 'coinType'), 'coinType'),
    orderSide: required(codeOf(body.orderSide, 'orderSide'), 'orderSide'),
    status: 0,
    gmtStart: codeOf(body.gmtStart, 'gmtStart'),
    gmtEnd: codeOf(body.gmtEnd, 'gmtEnd'),
    gmtCreate: Math.max(Date.now(), SEED_EPOCH),
  };
  // The number is used up once the record is built, before the submit route has accepted it. A
  // submission refused for lack of funds therefore leaves a gap in the ids, but no id is given out
  // twice.
  data.nextSettingNumber += 1n;
  return setting;
}

/** Following, copy-trade settings, the pilot application and settings, and the rewards. */
export function registerFollowRoutes(app: FastifyInstance, state: SandboxState): void {
  // Fetched at each use and not held in a variable, so a handler works on the data as it stands
  // after a reset.
  const data = () => copytradeData(state);
  /** Uses up one refusal a test asked for: the reply is a flag of false. */
  const refuseFollow = (): boolean => {
    // Call this after the checks and before any change: a bad request then uses up no refusal, and
    // a refused one changes nothing.
    if (data().refusedFollows <= 0) return false;
    data().refusedFollows -= 1;
    return true;
  };
  // Shared by each route here, so a request without a session is turned away before its handler
  // calls currentUser.
  const guard = { preHandler: authorised };
  /** What the user can put into trades in a coin: spot available plus floating profit. */
  const availableFunds = (userId: string, coinType: number): Decimal => {
    // Coin type 0 is paid from the USD balance and any other code from the wallet's main balance.
    // With 100 available and a floating loss of 30, 70 can be used. Without a wallet the result is
    // zero, which refuses any fixed amount.
    const wallet = appData(state).spotWallets.get(userId);
    if (!wallet) return new Decimal(0);
    return coinType === 0
      ? new Decimal(wallet.usdAvailableBalance).plus(wallet.usdFloatingPnl)
      : new Decimal(wallet.availableBalance).plus(wallet.floatingPnl);
  };

  app.post(`${PILOT_PREFIX}/follow-pilot`, guard, async (request) => {
    const user = currentUser(request);
    notOneself(user, textOf(bodyOf(request).id) ?? '');
    const pilot = pilotNamed(data(), bodyOf(request).id);
    if (refuseFollow()) return ok(false);
    const followed = followsOf(data(), user.id);
    // Following twice still answers true but keeps a single entry, which lets unfollowing remove
    // just one.
    if (!followed.includes(pilot.userId)) followed.push(pilot.userId);
    return ok(true);
  });

  app.post(`${PILOT_PREFIX}/unfollow-pilot`, guard, async (request) => {
    const user = currentUser(request);
    notOneself(user, textOf(bodyOf(request).id) ?? '');
    const pilot = pilotNamed(data(), bodyOf(request).id);
    if (refuseFollow()) return ok(false);
    const followed = followsOf(data(), user.id);
    const at = followed.indexOf(pilot.userId);
    // Unfollowing a pilot who is not followed answers true and changes nothing. Copy-trade
    // settings for the pilot stay in place.
    if (at >= 0) followed.splice(at, 1);
    return ok(true);
  });

  app.post(`${PILOT_PREFIX}/followed-pilots`, guard, async (request) => {
    const { page, pageSize } = pageOf(request);
    // Ids without a pilot record are dropped before paging, so the paged rows cover only pilots
    // that can be shown.
    const rows = followsOf(data(), currentUser(request).id)
      .map((id) => findPilot(data(), id))
      .filter((pilot) => pilot !== undefined)
      .map((pilot) => ({
        pilotId: exact(pilot.pilotId),
        userId: exact(pilot.userId),
        name: pilot.userName,
        avatar: address(request, pilot.avatarUrl),
        profitShareRate: exact(pilot.sharingRate),
        tradingProfit: pilot.tradeProfitLoss,
        totalProfit: exact(pilot.totalProfit),
      }));
    return ok(pageReply(rows, page, pageSize));
  });

  app.post(`${PILOT_PREFIX}/follow-settings`, guard, async (request) => {
    const { page, pageSize } = pageOf(request);
    const user = currentUser(request);
    // The filter makes a new array, so sorting it newest first does not reorder the shared
    // settings.
    const rows = data()
      .settings.filter((setting) => setting.userId === user.id)
      .sort((a, b) => b.gmtCreate - a.gmtCreate)
      .map((setting) => settingJson(request, data(), setting));
    return ok(pageReply(rows, page, pageSize));
  });

  app.post(`${PILOT_PREFIX}/submit-follow-settings`, guard, async (request) => {
    const user = currentUser(request);
    const setting = settingFrom(data(), user, bodyOf(request));
    // Only a fixed amount is compared with the funds, and an amount equal to them passes. Existing
    // settings are not subtracted, so each submission is measured against the whole balance.
    if (
      setting.amount !== null &&
      new Decimal(setting.amount).gt(availableFunds(user.id, setting.coinType))
    ) {
      throw businessError(CODE_BAD_VALUE, 'amount is above the available funds');
    }
    if (data().refusedSubmissions > 0) {
      data().refusedSubmissions -= 1;
      return ok(false);
    }
    data().settings.push(setting);
    const followed = followsOf(data(), user.id);
    // Copying a pilot also follows them, without a second entry if they are followed already.
    // Deleting the setting later does not undo this.
    if (!followed.includes(setting.pilotUserId)) followed.push(setting.pilotUserId);
    return ok(true);
  });

  app.post(`${PILOT_PREFIX}/del-follow-settings`, guard, async (request) => {
    const id = textOf(bodyOf(request).id) ?? '';
    // The search covers the settings of all users, so that an id owned by someone else gets its
    // own code and not the one for an unknown id.
    const at = data().settings.findIndex((setting) => setting.id === id);
    if (at < 0) throw businessError(CODE_UNKNOWN_SETTING, 'No such copy-trade setting');
    if (data().settings[at]!.userId !== currentUser(request).id) {
      throw businessError(CODE_NOT_YOURS, 'This copy-trade setting is not yours');
    }
    if (data().refusedCancels > 0) {
      data().refusedCancels -= 1;
      return ok(false);
    }
    data().settings.splice(at, 1);
    return ok(true);
  });

  // Shared by both application routes, which differ only in the statuses they accept. The status
  // is checked before the body, so a user already in review gets CODE_NOT_A_PILOT even with a bad
  // share.
  const apply = (request: FastifyRequest, allowed: readonly number[]) => {
    const user = currentUser(request);
    if (!allowed.includes(user.openPilotStatus)) {
      throw businessError(CODE_NOT_A_PILOT, 'No application can be made now');
    }
    const body = bodyOf(request);
    const sharingRate = required(decimalText(body.sharingRate, 'sharingRate'), 'sharingRate');
    if (data().refusedApplications > 0) {
      data().refusedApplications -= 1;
      return ok(false);
    }
    // An accepted application is recorded in three places that must agree: the submitted form, the
    // user's status and the review stage. Sending it again replaces the earlier form and clears
    // the stage code and remark.
    data().applications.set(user.id, {
      sharingRate,
      nickname: textOf(body.nickname) ?? '',
      description: textOf(body.description) ?? '',
    });
    user.openPilotStatus = PILOT_IN_REVIEW;
    appData(state).pilotApplications.set(user.id, {
      stageStatus: 0,
      stageCode: '',
      remark: '',
      applicationStatus: 1,
    });
    return ok(true);
  };
  // A first application is refused while one waits for its review and for a pilot; a
  // returned one may be sent again either way.
  app.post(`${PILOT_PREFIX}/apply-pilot`, guard, async (request) =>
    apply(request, [PILOT_UNOPENED, PILOT_REVIEW_FAILED]),
  );
  app.post(`${PILOT_PREFIX}/reapply-pilot`, guard, async (request) =>
    apply(request, [PILOT_REVIEW_FAILED]),
  );

  /** The signed-in user's pilot record; only an opened pilot has settings. */
  const ownPilot = (request: FastifyRequest) => {
    const user = currentUser(request);
    const pilot = findPilot(data(), user.id);
    // Both conditions are needed: a user may have a pilot record without the opened status, or the
    // status without a record.
    if (!pilot || user.openPilotStatus !== PILOT_OPENED) {
      throw businessError(CODE_NOT_A_PILOT, 'You are not a pilot');
    }
    return { user, pilot };
  };

  app.post(`${PILOT_PREFIX}/update-settings`, guard, async (request) => {
    const { pilot } = ownPilot(request);
    const body = bodyOf(request);
    const sharingRate = decimalText(body.sharingRate, 'sharingRate');
    if (
      sharingRate !== null &&
      (new Decimal(sharingRate).lt(MIN_SHARING_RATE) ||
        new Decimal(sharingRate).gt(MAX_SHARING_RATE))
    ) {
      throw businessError(CODE_BAD_VALUE, 'sharingRate must be from 0.1 to 10');
    }
    // Either spelling of the flag is taken; isEnabled wins unless it is missing or null.
    const enabled = body.isEnabled ?? body.enabled;
    if (enabled !== undefined && enabled !== null && typeof enabled !== 'boolean') {
      throw businessError(CODE_BAD_VALUE, 'isEnabled must be true or false');
    }
    const nickname = textOf(body.nickname);
    const description = textOf(body.description);
    if (data().refusedSettingsUpdates > 0) {
      data().refusedSettingsUpdates -= 1;
      return ok(false);
    }
    // Writes begin only after the last check and the refusal, so an update is applied whole or not
    // at all. Fields without a value keep what they had: a body with just a nickname leaves the
    // share and the flag alone.
    if (nickname !== undefined) pilot.userName = nickname;
    if (description !== undefined) pilot.description = description;
    if (sharingRate !== null) pilot.sharingRate = sharingRate;
    if (typeof enabled === 'boolean') pilot.enabled = enabled;
    return ok(true);
  });

  app.post(`${PILOT_PREFIX}/get-my-settings`, guard, async (request) => {
    const { user, pilot } = ownPilot(request);
    // The flag is turned round on the way out: pilotStatus is 0 for an enabled pilot and 1 for a
    // disabled one.
    return ok({
      pilotId: exact(pilot.pilotId),
      userId: exact(user.id),
      pilotNickname: pilot.userName,
      pilotDescription: pilot.description,
      pilotStatus: pilot.enabled ? 0 : 1,
      sharingRate: pilot.sharingRate,
      openPilotStatus: user.openPilotStatus,
      uStatus: 0,
      ustatus: 0,
    });
  });

  app.post(`${FRIEND_PREFIX}/reward-stat`, guard, async (request) => {
    const user = currentUser(request);
    // A user without rewards gets counts of 0, empty picture lists and totals of "0", not an
    // error.
    const invited = data().inviteRewards.get(user.id) ?? [];
    const followers = data().followRewards.get(user.id) ?? [];
    // Summed with Decimal to avoid binary rounding: "0.1" and "0.2" give "0.3". An empty amount
    // counts as 0, since Decimal would throw on an empty text.
    const total = (rows: RewardRecord[]) =>
      rows.reduce((sum, row) => sum.plus(row.rewardAmount || 0), new Decimal(0)).toFixed();
    // The newest four, as the service sends them: a user without a picture leaves a blank
    // entry, and the second address comes padded with spaces.
    const avatars = (rows: RewardRecord[]) =>
      rows
        .slice(0, 4)
        .map((row, at) =>
          row.avatar === ''
            ? ''
            : at === 1
              ? ` ${address(request, row.avatar)} `
              : address(request, row.avatar),
        );
    return ok({
      inviteUserCount: invited.length,
      latestInviteAvatarList: avatars(invited),
      totalCommissionAmount: total(invited),
      followUserCount: String(followers.length),
      latestFollowAvatarList: avatars(followers),
      totalFollowRewardAmount: exact(total(followers)),
    });
  });

  // Builds a handler from a function that picks one of the two reward maps. The pick is made on
  // each request, not at registration, so the rows come from the current data.
  const rewardList =
    (rows: (data: CopytradeData) => Map<string, RewardRecord[]>) =>
    async (request: FastifyRequest) => {
      const { page, pageSize } = pageOf(request);
      const list = rows(data()).get(currentUser(request).id) ?? [];
      return ok(
        pageReply(
          list.map((row) => rewardJson(request, row)),
          page,
          pageSize,
        ),
      );
    };
  app.post(
    `${FRIEND_PREFIX}/invite-reward-list`,
    guard,
    rewardList((d) => d.inviteRewards),
  );
  app.post(
    `${FRIEND_PREFIX}/follow-reward-list`,
    guard,
    rewardList((d) => d.followRewards),
  );
}
