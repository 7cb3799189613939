/**
 * The user record of the sign-in information call: basic info, security settings and the
 * personal profile, each optional. The JSON forms write every key, absent values as null.
 */
import { isLosslessNumber } from 'lossless-json';
import { isUserId } from './user-id';
import {
  readFlag,
  readInt,
  readRecord,
  readText,
  readTextList,
  readTimestamp,
  writeTimestamp,
  type JsonObject,
} from '../json';

export interface UserBasicInfo {
  avatar?: string;
  nickName?: string;
  /** The user's short number. */
  userNumber?: string;
  role?: string;
  exp?: number;
  /** Digits only (`readUserId`); absent when the record's id is none. */
  id?: string;
  /** A locale type code or "system". */
  language?: string;
  /** Open status code of the broker account. */
  openStatus?: number;
  /** Open status code of the identity verification. */
  kycStatus?: number;
  /** Open pilot status code. */
  openPilotStatus?: number;
  hasBindBank?: boolean;
}

export interface SecuritySetting {
  twoStep?: boolean;
  ip?: string;
  hostName?: string;
  acceptAdvertising?: boolean;
  acceptWaveWarning?: boolean;
  acceptBillNotice?: boolean;
  loginNotice?: boolean;
  focusPriceNotice?: boolean;
  tradingNotice?: boolean;
  exceptionLogin?: boolean;
  publicEmail?: boolean;
  publicInfo?: boolean;
  publicTradingHistory?: boolean;
  publicTrading?: boolean;
  isQuestionCompleted?: boolean;
  friendSearch?: boolean;
  addFriend?: boolean;
  verificationFriend?: boolean;
  tradeOrderBy?: string[];
  questionCompleted?: boolean;
}

export interface PersonalInfo {
  email?: string;
  mobile?: string;
  /** 1 is male; any other value female. */
  gender?: number;
  description?: string;
  birth?: Date;
  title?: string;
  titleIcon?: string;
  backgroundImg?: string;
  country?: string;
  countryText?: string;
  city?: string;
  cityText?: string;
  /** Counts, kept in the text form the server sent. */
  fansNumber?: string;
  focusNumber?: string;
  articleNumber?: string;
}

export interface UserInfo {
  userInfo?: UserBasicInfo;
  securitySetting?: SecuritySetting;
  personalInfo?: PersonalInfo;
}

/**
 * A user id, read strictly: a text of digits, or a JSON number whose received digits are one
 * (a plain number only while it is exact). Anything else is no user id at all: ids name
 * stored keys, files and paths, so an id like `{"a":1}` or "../x" must never be taken as one.
 */
export function readUserId(value: unknown): string | undefined {
  let text: string | undefined;
  if (typeof value === 'string') text = value;
  else if (isLosslessNumber(value)) text = value.value;
  else if (typeof value === 'number' && Number.isSafeInteger(value)) text = String(value);
  return text !== undefined && isUserId(text) ? text : undefined;
}

// Key lists in the order of the JSON forms.
const BASIC_TEXTS = ['avatar', 'nickName', 'userNumber', 'role', 'language'] as const;
const BASIC_INTS = ['exp', 'openStatus', 'kycStatus', 'openPilotStatus'] as const;
const BASIC_ORDER = [
  'avatar',
  'nickName',
  'userNumber',
  'role',
  'exp',
  'id',
  'language',
  'openStatus',
  'kycStatus',
  'openPilotStatus',
  'hasBindBank',
] as const satisfies readonly (keyof UserBasicInfo)[];

const SECURITY_FLAGS = [
  'twoStep',
  'acceptAdvertising',
  'acceptWaveWarning',
  'acceptBillNotice',
  'loginNotice',
  'focusPriceNotice',
  'tradingNotice',
  'exceptionLogin',
  'publicEmail',
  'publicInfo',
  'publicTradingHistory',
  'publicTrading',
  'isQuestionCompleted',
  'friendSearch',
  'addFriend',
  'verificationFriend',
  'questionCompleted',
] as const;
const SECURITY_ORDER = [
  'twoStep',
  'ip',
  'hostName',
  'acceptAdvertising',
  'acceptWaveWarning',
  'acceptBillNotice',
  'loginNotice',
  'focusPriceNotice',
  'tradingNotice',
  'exceptionLogin',
  'publicEmail',
  'publicInfo',
  'publicTradingHistory',
  'publicTrading',
  'isQuestionCompleted',
  'friendSearch',
  'addFriend',
  'verificationFriend',
  'tradeOrderBy',
  'questionCompleted',
] as const satisfies readonly (keyof SecuritySetting)[];

const PERSONAL_TEXTS = [
  'email',
  'mobile',
  'description',
  'title',
  'titleIcon',
  'backgroundImg',
  'country',
  'countryText',
  'city',
  'cityText',
  'fansNumber',
  'focusNumber',
  'articleNumber',
] as const;
const PERSONAL_ORDER = [
  'email',
  'mobile',
  'gender',
  'description',
  'birth',
  'title',
  'titleIcon',
  'backgroundImg',
  'country',
  'countryText',
  'city',
  'cityText',
  'fansNumber',
  'focusNumber',
  'articleNumber',
] as const satisfies readonly (keyof PersonalInfo)[];

/** Copies the fields that read as present, so an absent key stays absent in the record. */
function assignPresent<T extends object>(
  target: T,
  key: keyof T,
  value: T[keyof T] | undefined,
): void {
  if (value !== undefined) target[key] = value;
}

function writeInOrder<T extends object>(
  record: T,
  order: readonly (keyof T & string)[],
  write: (key: keyof T & string, value: T[keyof T]) => JsonObject[string] = (_, value) =>
    value as JsonObject[string],
): JsonObject {
  const json: JsonObject = {};
  for (const key of order) {
    const value = record[key];
    json[key] = value === undefined ? null : write(key, value);
  }
  return json;
}

export function userBasicInfoFromJson(json: unknown): UserBasicInfo {
  const source = readRecord(json) ?? {};
  const info: UserBasicInfo = {};
  for (const key of BASIC_TEXTS) assignPresent(info, key, readText(source[key]));
  assignPresent(info, 'id', readUserId(source.id));
  for (const key of BASIC_INTS) assignPresent(info, key, readInt(source[key]));
  assignPresent(info, 'hasBindBank', readFlag(source.hasBindBank));
  return info;
}

export function userBasicInfoToJson(info: UserBasicInfo): JsonObject {
  return writeInOrder(info, BASIC_ORDER);
}

export function securitySettingFromJson(json: unknown): SecuritySetting {
  const source = readRecord(json) ?? {};
  const setting: SecuritySetting = {};
  for (const key of SECURITY_FLAGS) assignPresent(setting, key, readFlag(source[key]));
  assignPresent(setting, 'ip', readText(source.ip));
  assignPresent(setting, 'hostName', readText(source.hostName));
  assignPresent(setting, 'tradeOrderBy', readTextList(source.tradeOrderBy));
  return setting;
}

export function securitySettingToJson(setting: SecuritySetting): JsonObject {
  return writeInOrder(setting, SECURITY_ORDER, (_, value) =>
    Array.isArray(value) ? [...value] : (value as JsonObject[string]),
  );
}

export function personalInfoFromJson(json: unknown): PersonalInfo {
  const source = readRecord(json) ?? {};
  const info: PersonalInfo = {};
  for (const key of PERSONAL_TEXTS) assignPresent(info, key, readText(source[key]));
  assignPresent(info, 'gender', readInt(source.gender));
  assignPresent(info, 'birth', readTimestamp(source.birth));
  return info;
}

export function personalInfoToJson(info: PersonalInfo): JsonObject {
  return writeInOrder(info, PERSONAL_ORDER, (key, value) =>
    key === 'birth' ? writeTimestamp(value as Date) : (value as JsonObject[string]),
  );
}

export function userInfoFromJson(json: unknown): UserInfo {
  const source = readRecord(json) ?? {};
  const info: UserInfo = {};
  const basic = readRecord(source.userInfo);
  const security = readRecord(source.securitySetting);
  const personal = readRecord(source.personalInfo);
  if (basic) info.userInfo = userBasicInfoFromJson(basic);
  if (security) info.securitySetting = securitySettingFromJson(security);
  if (personal) info.personalInfo = personalInfoFromJson(personal);
  return info;
}

export function userInfoToJson(info: UserInfo): JsonObject {
  return {
    userInfo: info.userInfo ? userBasicInfoToJson(info.userInfo) : null,
    securitySetting: info.securitySetting ? securitySettingToJson(info.securitySetting) : null,
    personalInfo: info.personalInfo ? personalInfoToJson(info.personalInfo) : null,
  };
}
