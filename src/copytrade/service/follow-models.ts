/**
 * The records of following and copying pilots, of the pilot application and the pilot's own
 * settings, and of the invite and follow rewards; same rules as `models.ts`.
 */
import type Decimal from 'decimal.js';
import type { JsonObject } from '../../core/json';
import {
  dateField,
  decimalField,
  defineRecord,
  flagField,
  intField,
  textField,
  textListField,
  unusedField,
} from './record-codec';

export interface FollowedPilot {
  pilotId?: string;
  userId?: string;
  name?: string;
  avatar?: string;
  profitShareRate?: Decimal;
  tradingProfit?: Decimal;
  totalProfit?: Decimal;
}
export const followedPilotCodec = defineRecord<FollowedPilot>({
  pilotId: textField,
  userId: textField,
  name: textField,
  avatar: textField,
  profitShareRate: decimalField,
  tradingProfit: decimalField,
  totalProfit: decimalField,
});

/** One stored copy-trade setting; its amounts are decimals where the request sends integers. */
export interface FollowSetting {
  /** Sent back in an `IdQuery` to delete the setting. */
  id?: string;
  pilotId?: string;
  pilotName?: string;
  pilotAvatarUrl?: string;
  totalProfit?: Decimal;
  profitShareRate?: Decimal;
  /** `WalletTypeEnum` code. */
  walletType?: number;
  /** `OrderFollowTypeEnum` code: 0 fixed amount, 1 percentage. */
  type?: number;
  amount?: Decimal;
  qtyRate?: Decimal;
  marginRate?: Decimal;
  /** `MarketTypeEnum` code. */
  marketType?: number;
  /** `CoinTypeEnum` code: 0 USD, 100 USDT. */
  coinType?: number;
  /** `OrderFollowSideTypeEnum` code: 0 forward, 1 reverse. */
  orderSide?: number;
  status?: number;
  gmtStart?: Date;
  gmtEnd?: Date;
  gmtCreate?: Date;
}
export const followSettingCodec = defineRecord<FollowSetting>({
  id: textField,
  pilotId: textField,
  pilotName: textField,
  pilotAvatarUrl: textField,
  totalProfit: decimalField,
  profitShareRate: decimalField,
  walletType: intField,
  type: intField,
  amount: decimalField,
  qtyRate: decimalField,
  marginRate: decimalField,
  marketType: intField,
  coinType: intField,
  orderSide: intField,
  status: intField,
  gmtStart: dateField,
  gmtEnd: dateField,
  gmtCreate: dateField,
});

/** The filter of the stored settings; the client filters nothing. */
export interface FollowSettingsQuery {
  orderSide?: never;
  marketType?: never;
  coinType?: never;
  userIds?: never;
}
const followSettingsQueryCodec = defineRecord<FollowSettingsQuery>({
  orderSide: unusedField,
  marketType: unusedField,
  coinType: unusedField,
  userIds: unusedField,
});
export const followSettingsQueryToJson = (query: FollowSettingsQuery): JsonObject =>
  followSettingsQueryCodec.toJson(query);

/**
 * The copy-trade setting submitted for one pilot. The six codes and the share are required:
 * a request without them cannot be built. Fixed amount mode fills `amount` and `marginRate`,
 * percentage mode `qtyRate`.
 */
export interface FollowSettingsRequest {
  userType?: never;
  targetId?: string;
  marketType: number;
  coinType: number;
  orderSide: number;
  type: number;
  walletType: number;
  sharingRate: Decimal;
  amount?: Decimal;
  qtyRate?: number;
  marginRate?: number;
  gmtStart?: Date;
  gmtEnd?: Date;
}
const followSettingsRequestCodec = defineRecord<FollowSettingsRequest>({
  userType: unusedField,
  targetId: textField,
  marketType: intField,
  coinType: intField,
  orderSide: intField,
  type: intField,
  walletType: intField,
  sharingRate: decimalField,
  amount: decimalField,
  qtyRate: intField,
  marginRate: intField,
  gmtStart: dateField,
  gmtEnd: dateField,
});
export const followSettingsRequestToJson = (request: FollowSettingsRequest): JsonObject =>
  followSettingsRequestCodec.toJson(request);

export interface ApplyPilotRequest {
  userId?: never;
  sharingRate: Decimal;
  description?: string;
  nickname?: string;
}
const applyPilotRequestCodec = defineRecord<ApplyPilotRequest>({
  userId: unusedField,
  sharingRate: decimalField,
  description: textField,
  nickname: textField,
});
export const applyPilotRequestToJson = (request: ApplyPilotRequest): JsonObject =>
  applyPilotRequestCodec.toJson(request);

export interface ReapplyPilotRequest {
  pilotId?: never;
  sharingRate: Decimal;
  description?: string;
  nickname?: string;
}
const reapplyPilotRequestCodec = defineRecord<ReapplyPilotRequest>({
  pilotId: unusedField,
  sharingRate: decimalField,
  description: textField,
  nickname: textField,
});
export const reapplyPilotRequestToJson = (request: ReapplyPilotRequest): JsonObject =>
  reapplyPilotRequestCodec.toJson(request);

/** A change of the pilot's own settings: what it does not touch stays empty. */
export interface PilotSettingsRequest {
  userId?: never;
  nickname?: string;
  description?: string;
  sharingRate?: Decimal;
  isEnabled?: boolean;
  /** The same as `isEnabled`: the server reads either key. */
  enabled?: boolean;
}
const pilotSettingsRequestCodec = defineRecord<PilotSettingsRequest>({
  userId: unusedField,
  nickname: textField,
  description: textField,
  sharingRate: decimalField,
  isEnabled: flagField,
  enabled: flagField,
});
export const pilotSettingsRequestToJson = (request: PilotSettingsRequest): JsonObject =>
  pilotSettingsRequestCodec.toJson(request);

/** The on/off switch's change: the new state under both keys, nothing else. */
export function pilotSwitchRequest(enabled: boolean): PilotSettingsRequest {
  return { isEnabled: enabled, enabled };
}

export interface PilotSettings {
  pilotId?: string;
  userId?: string;
  pilotNickname?: string;
  pilotDescription?: string;
  /** `UseStatusEnum` code: 0 enabled, 1 disabled. */
  pilotStatus?: number;
  sharingRate?: Decimal;
  /** `OpenPilotStatusEnum` code. */
  openPilotStatus?: number;
  uStatus?: number;
  ustatus?: number;
}
export const pilotSettingsCodec = defineRecord<PilotSettings>({
  pilotId: textField,
  userId: textField,
  pilotNickname: textField,
  pilotDescription: textField,
  pilotStatus: intField,
  sharingRate: decimalField,
  openPilotStatus: intField,
  uStatus: intField,
  ustatus: intField,
});

export interface RewardUser {
  userId?: string;
  nickname?: string;
  avatar?: string;
  gmtCreate?: Date;
  rewardAmount?: Decimal;
}
export const rewardUserCodec = defineRecord<RewardUser>({
  userId: textField,
  nickname: textField,
  avatar: textField,
  gmtCreate: dateField,
  rewardAmount: decimalField,
});

export interface RewardStats {
  inviteUserCount?: string;
  latestInviteAvatarList?: string[];
  totalCommissionAmount?: Decimal;
  followUserCount?: string;
  latestFollowAvatarList?: string[];
  totalFollowRewardAmount?: Decimal;
}
export const rewardStatsCodec = defineRecord<RewardStats>({
  inviteUserCount: textField,
  latestInviteAvatarList: textListField,
  totalCommissionAmount: decimalField,
  followUserCount: textField,
  latestFollowAvatarList: textListField,
  totalFollowRewardAmount: decimalField,
});
