/**
 * Records of the account-status endpoints. Every field is optional: a key the reply lacks, or
 * holds in the wrong kind, reads as absent. Texts take the text form of any JSON value;
 * integers are any JSON number, truncated.
 */
import type Decimal from 'decimal.js';
import {
  readDecimal,
  readFlag,
  readInt,
  readRecord,
  readText,
  type JsonObject,
} from '../../core/json';

/**
 * One review stage, filled from a reply or, in the controller, from a push that may bring only
 * some of the fields.
 */
export interface StageStatus {
  /** A `StageStatusEnum` code: pending 0, approved 1, rejected 2, returned 3, unsubmitted 4. */
  status?: number;
  /**
   * The controller fills this from a push's current stage.
   */
  code?: string;
  remark?: string;
  errorData?: string;
}

/**
 * `applyUserStatus` ignores the whole record when `openStatus` is absent, even if stages or flags
 * arrived with it.
 */
export interface UserStatus {
  stageOrder?: number;
  totalOrder?: number;
  kyc?: StageStatus;
  account?: StageStatus;
  applicationStatus?: number;
  /** An `OpenStatusEnum` value. */
  openStatus?: number;
  /** An `OpenPilotStatusEnum` value. */
  openPilotStatus?: number;
  /**
   * Absent and false differ: `refreshBankBound` stores a false, but leaves its flag alone when the
   * key is missing.
   */
  hasBindBank?: boolean;
  oldUser?: boolean;
  oldExpireAt?: number;
}

/** The funds-wallet summary: the USDT side, then the USD side. */
export interface SpotWallet {
  /**
   * Text, because a long number would lose digits as a JavaScript number.
   */
  walletNumber?: string;
  amount?: Decimal;
  freezeAmount?: Decimal;
  marginAmount?: Decimal;
  availableBalance?: Decimal;
  floatingPnl?: Decimal;
  usdAmount?: Decimal;
  usdFreezeAmount?: Decimal;
  usdMarginAmount?: Decimal;
  usdAvailableBalance?: Decimal;
  usdFloatingPnl?: Decimal;
}

export interface PilotApplicationStatus {
  pilot?: StageStatus;
  openPilotStatus?: number;
  applicationStatus?: number;
}

/** The account record the wallet's bank binding returns. */
export interface UserAccountInfo {
  userId?: string;
  userNumber?: string;
  nickname?: string;
  mobile?: string;
  email?: string;
  avatar?: string;
  gender?: number;
  status?: number;
  bgImg?: string;
  language?: string;
  description?: string;
  hasBindBank?: boolean;
  hasBindEmail?: boolean;
  hasBindMobile?: boolean;
  openPilotStatus?: number;
  openStatus?: number;
  kycStatus?: number;
  clId?: string;
  mmId?: string;
  bcId?: string;
  inviterId?: string;
  /**
   * An integer here, unlike the boolean of the same name in `UserStatus`.
   */
  oldUser?: number;
}

/**
 * Turns one raw JSON value into a field value; undefined means absent and must not stand for
 * anything else.
 */
type Reader = (value: unknown) => unknown;

/** Builds a record from `readers`, keeping only the keys that read as present. */
function readFields<T>(json: unknown, readers: Readonly<Record<string, Reader>>): T {
  // Null, an array or a bare value gives no fields but still a record, so the parsers return {}
  // instead of throwing.
  const source = readRecord(json) ?? {};
  const record: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(readers)) {
    const value = read(source[key]);
    // Only undefined is skipped, so 0, false and an empty text are kept; status 0, for instance,
    // is a real code.
    if (value !== undefined) record[key] = value;
  }
  // The cast is unchecked: a misspelled key or a reader of the wrong type in `readers` compiles
  // and shows up only at run time.
  return record as T;
}

/**
 * The object check comes first because `stageStatusFromJson` would turn the text 'FIRST_REVIEW'
 * into {}, and an absent stage would then look present.
 */
const stageOf = (value: unknown): StageStatus | undefined =>
  readRecord(value) ? stageStatusFromJson(value) : undefined;

export function stageStatusFromJson(json: unknown): StageStatus {
  return readFields(json, {
    status: readInt,
    code: readText,
    remark: readText,
    errorData: readText,
  });
}

/**
 * Writes all four keys, with null for an absent field; `??` keeps a status of 0, which `||` would
 * turn into null.
 */
export function stageStatusToJson(stage: StageStatus): JsonObject {
  return {
    status: stage.status ?? null,
    code: stage.code ?? null,
    remark: stage.remark ?? null,
    errorData: stage.errorData ?? null,
  };
}

export function userStatusFromJson(json: unknown): UserStatus {
  return readFields(json, {
    stageOrder: readInt,
    totalOrder: readInt,
    kyc: stageOf,
    account: stageOf,
    applicationStatus: readInt,
    openStatus: readInt,
    openPilotStatus: readInt,
    hasBindBank: readFlag,
    oldUser: readFlag,
    oldExpireAt: readInt,
  });
}

/**
 * Each name serves as both the JSON key and the `SpotWallet` field, so an amount added to the
 * interface is read only once it is listed here.
 */
const SPOT_WALLET_AMOUNTS = [
  'amount',
  'freezeAmount',
  'marginAmount',
  'availableBalance',
  'floatingPnl',
  'usdAmount',
  'usdFreezeAmount',
  'usdMarginAmount',
  'usdAvailableBalance',
  'usdFloatingPnl',
] as const;

export function spotWalletFromJson(json: unknown): SpotWallet {
  // `Object.fromEntries` gives each listed amount the same decimal reader: 'amount' becomes
  // `amount: readDecimal`.
  return readFields(json, {
    walletNumber: readText,
    ...Object.fromEntries(SPOT_WALLET_AMOUNTS.map((key) => [key, readDecimal])),
  });
}

export function pilotApplicationStatusFromJson(json: unknown): PilotApplicationStatus {
  return readFields(json, {
    pilot: stageOf,
    openPilotStatus: readInt,
    applicationStatus: readInt,
  });
}

/**
 * The inverse of the parser above for the fields it knows; other keys of the original reply are
 * not restored.
 */
export function pilotApplicationStatusToJson(status: PilotApplicationStatus): JsonObject {
  // An empty stage {} is truthy, so it is written as an object of four nulls, while an absent
  // stage is written as null.
  return {
    pilot: status.pilot ? stageStatusToJson(status.pilot) : null,
    openPilotStatus: status.openPilotStatus ?? null,
    applicationStatus: status.applicationStatus ?? null,
  };
}

/**
 * Ids are read as text along with the names, which keeps a 19-digit `userId` exact.
 */
const ACCOUNT_TEXTS = ['userId', 'userNumber', 'nickname', 'mobile', 'email', 'avatar'] as const;

export function userAccountInfoFromJson(json: unknown): UserAccountInfo {
  return readFields(json, {
    ...Object.fromEntries(ACCOUNT_TEXTS.map((key) => [key, readText])),
    gender: readInt,
    status: readInt,
    bgImg: readText,
    language: readText,
    description: readText,
    hasBindBank: readFlag,
    hasBindEmail: readFlag,
    hasBindMobile: readFlag,
    openPilotStatus: readInt,
    openStatus: readInt,
    kycStatus: readInt,
    clId: readText,
    mmId: readText,
    bcId: readText,
    inviterId: readText,
    oldUser: readInt,
  });
}
