import {
  isJsonObject,
  JsonFormatError,
  readFlag,
  readInt,
  readText,
  readTextList,
  type JsonObject,
} from '../json';
import { perMarketOfLists, perMarketOfRecords, type PerMarket } from './per-market';

/**
 * The broker ("maker") behind the app: its organisation and data-source records, the market
 * kinds it offers and, per market, how the market is displayed and which margin ratios it
 * offers.
 */

export interface OrganizationInfo {
  /** Ids are text: they pass 2^53. */
  id?: string;
  userNumber?: string;
  type?: number;
  shortName?: string;
  logo?: string;
  webSide?: string;
}

export interface MarketStyle {
  klineStyle?: boolean;
  listStyle?: string;
  depthStyle?: boolean;
}

export interface MakerInfo {
  makerInfo?: OrganizationInfo;
  dataSourceInfo?: OrganizationInfo;
  /** Market kind texts ("stock", "forex", …) as the server lists them. */
  market?: string[];
  marketStyle?: PerMarket<MarketStyle>;
  marginRateList?: PerMarket<number[]>;
}

export function organizationInfoFromJson(json: JsonObject): OrganizationInfo {
  return {
    id: readText(json.id),
    userNumber: readText(json.userNumber),
    type: readInt(json.type),
    shortName: readText(json.shortName),
    logo: readText(json.logo),
    webSide: readText(json.webSide),
  };
}

export function marketStyleFromJson(json: JsonObject): MarketStyle {
  return {
    klineStyle: readFlag(json.klineStyle),
    listStyle: readText(json.listStyle),
    depthStyle: readFlag(json.depthStyle),
  };
}

function marginRate(value: unknown): number {
  const rate = readInt(value);
  if (rate === undefined) throw new JsonFormatError('a margin ratio is not an integer');
  return rate;
}

/** A present value must have its shape; absent (or null) gives none. */
function optional<T>(value: unknown, read: (value: unknown) => T): T | undefined {
  return value === undefined || value === null ? undefined : read(value);
}

function organization(value: unknown): OrganizationInfo {
  if (!isJsonObject(value)) throw new JsonFormatError('organisation record is not an object');
  return organizationInfoFromJson(value);
}

export function makerInfoFromJson(json: JsonObject): MakerInfo {
  return {
    makerInfo: optional(json.makerInfo, organization),
    dataSourceInfo: optional(json.dataSourceInfo, organization),
    market: readTextList(json.market),
    marketStyle: optional(json.marketStyle, (value) =>
      perMarketOfRecords(value, marketStyleFromJson),
    ),
    marginRateList: optional(json.marginRateList, (value) => perMarketOfLists(value, marginRate)),
  };
}
