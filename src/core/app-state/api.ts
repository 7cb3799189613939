import { JsonFormatError, readInt } from '../json';
import {
  objectData,
  optionalObjectData,
  postApp,
  postAppRead,
  type CallOptions,
} from '../http/endpoint';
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

export const APP_STATE_PATHS = {
  webConfig: '/app-api/v1/public/web-config',
  makerInfo: '/app-api/v1/public/get-maker-info',
  marketStatus: '/app-api/v1/public/market-status',
  supportedRankingTypes: '/app-api/v1/pilot/supported-ranking-types',
  supportedCoins: '/app-api/v1/public/get-support-coin',
  deviceInfo: '/app-api/v1/public/set-device-info',
} as const;

export const fetchWebConfig = (options?: CallOptions): Promise<WebConfig> =>
  postAppRead(APP_STATE_PATHS.webConfig, undefined, objectData(webConfigFromJson), options);

export const fetchMakerInfo = (options?: CallOptions): Promise<MakerInfo> =>
  postAppRead(APP_STATE_PATHS.makerInfo, undefined, objectData(makerInfoFromJson), options);

export const fetchMarketStatus = (options?: CallOptions): Promise<PerMarket<MarketSession>> =>
  postAppRead(
    APP_STATE_PATHS.marketStatus,
    undefined,
    objectData((json) => perMarketOfRecords(json, marketSessionFromJson)),
    options,
  );

/** The codes of a list, each an integer; no list at all (data null) is none. */
function rankingTypeCodes(data: unknown): number[] | null {
  if (data === null || data === undefined) return null;
  if (!Array.isArray(data)) throw new JsonFormatError('"data" is not a list');
  return data.map((value) => {
    const code = readInt(value);
    if (code === undefined) throw new JsonFormatError('a ranking type is not an integer');
    return code;
  });
}

/** Codes of `PilotRankingCategoryEnum`; null when the reply holds no list. */
export const fetchSupportedRankingTypes = (options?: CallOptions): Promise<number[] | null> =>
  postAppRead(APP_STATE_PATHS.supportedRankingTypes, undefined, rankingTypeCodes, options);

export const fetchSupportedCoins = (options?: CallOptions): Promise<CoinPair<CoinSupport>> =>
  postAppRead(
    APP_STATE_PATHS.supportedCoins,
    undefined,
    objectData((json) => coinPairOfRecords(json, coinSupportFromJson)),
    options,
  );

/** The daily device report; null when the server counted it without saying on which day. */
export const sendDeviceInfo = (
  report: DeviceReport,
  options?: CallOptions,
): Promise<DeviceReportReply | null> =>
  postApp(
    APP_STATE_PATHS.deviceInfo,
    deviceReportToJson(report),
    optionalObjectData(deviceReportReplyFromJson),
    options,
  );
