import { readInt } from '../json';
import type { ApiResponse } from '../http/api-response';
import { postApp, postAppRead } from '../http/endpoint';
import { ReplyFormatError } from '../http/reply-format-error';
import { makerInfoFromJson, type MakerInfo } from './maker-info';
import {
  coinSupportFromJson,
  deviceReportReplyFromJson,
  deviceReportToJson,
  marketSessionFromJson,
  webConfigFromJson,
  type CoinSupport,
  type DeviceReport,
  type DeviceReportReply,
  type MarketSession,
  type WebConfig,
} from './models';
import { coinPairOfRecords, perMarketOfRecords, type CoinPair, type PerMarket } from './per-market';

/** Start-up data of the app service; every call is a POST without a body unless given. */

export const WEB_CONFIG_PATH = '/app-api/v1/public/web-config';
export const MAKER_INFO_PATH = '/app-api/v1/public/get-maker-info';
export const MARKET_STATUS_PATH = '/app-api/v1/public/market-status';
export const SUPPORTED_RANKING_TYPES_PATH = '/app-api/v1/pilot/supported-ranking-types';
export const SUPPORTED_COINS_PATH = '/app-api/v1/public/get-support-coin';
export const DEVICE_INFO_PATH = '/app-api/v1/public/set-device-info';

function rankingTypeCode(value: unknown): number {
  const code = readInt(value);
  if (code === undefined) throw new ReplyFormatError('a ranking type is not an integer');
  return code;
}

export const fetchWebConfig = (): Promise<ApiResponse<WebConfig>> =>
  postAppRead(WEB_CONFIG_PATH, undefined, webConfigFromJson);

export const fetchMakerInfo = (): Promise<ApiResponse<MakerInfo>> =>
  postAppRead(MAKER_INFO_PATH, undefined, makerInfoFromJson);

export const fetchMarketStatus = (): Promise<ApiResponse<PerMarket<MarketSession>>> =>
  postAppRead(MARKET_STATUS_PATH, undefined, (json) =>
    perMarketOfRecords(json, marketSessionFromJson),
  );

/** Codes of `PilotRankingCategoryEnum`; data stays none when the reply holds no list. */
export const fetchSupportedRankingTypes = (): Promise<ApiResponse<number[]>> =>
  postAppRead(SUPPORTED_RANKING_TYPES_PATH, undefined, {
    list: (items) => items.map(rankingTypeCode),
  });

export const fetchSupportedCoins = (): Promise<ApiResponse<CoinPair<CoinSupport>>> =>
  postAppRead(SUPPORTED_COINS_PATH, undefined, (json) =>
    coinPairOfRecords(json, coinSupportFromJson),
  );

export const sendDeviceInfo = (report: DeviceReport): Promise<ApiResponse<DeviceReportReply>> =>
  postApp(DEVICE_INFO_PATH, deviceReportToJson(report), deviceReportReplyFromJson);
