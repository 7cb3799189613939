import type { JsonObject } from '../../core/json';

/** The profile fields update-profile takes; a field left out is sent as null (not changed). */
export interface ProfileUpdate {
  /** 1 male, 2 female. */
  gender?: number;
  nickname?: string;
  bgImg?: string;
  avatar?: string;
  description?: string;
  /** An interface language code. */
  language?: string;
}

export function profileUpdateToJson(update: ProfileUpdate): JsonObject {
  return {
    gender: update.gender ?? null,
    nickname: update.nickname ?? null,
    bgImg: update.bgImg ?? null,
    avatar: update.avatar ?? null,
    description: update.description ?? null,
    language: update.language ?? null,
  };
}

/** The social and notice switches, each also a flag of the settings and a stored user key. */
export const SOCIAL_CONFIG_KEYS = [
  'publicEmail',
  'publicTradingHistory',
  'verificationFriend',
  'addFriend',
  'friendSearch',
  'loginNotice',
  'focusPriceNotice',
  'tradingNotice',
  'acceptBillNotice',
  'acceptWaveWarning',
  'acceptAdvertising',
] as const;
export type SocialConfigKey = (typeof SOCIAL_CONFIG_KEYS)[number];
export type SocialConfig = Record<SocialConfigKey, boolean>;

/** All eleven switches, in their order. */
export function socialConfigToJson(config: SocialConfig): JsonObject {
  return Object.fromEntries(SOCIAL_CONFIG_KEYS.map((key) => [key, config[key]]));
}

export const GENDER_MALE = 'Male';
export const GENDER_FEMALE = 'Female';

/** The gender code update-profile takes for a stored gender text. */
export function genderCode(male: boolean): number {
  return male ? 1 : 2;
}
