/**
 * The wallet's two histories: the ledger (every credit and debit of a wallet) and the deposit
 * and withdrawal orders. Every field may be missing; the integer codes must come as JSON
 * numbers (a text there damages the whole reply), and a time that cannot be read stays
 * missing rather than becoming "now".
 */
import type Decimal from 'decimal.js';
import {
  readText,
  readTimestamp,
  strictDecimal,
  strictTruncatedInt,
  writeTimestamp,
  type JsonObject,
} from '../../core/json';
import { WalletRecordTypeEnum, type WalletRecordTypeEnumMember } from '../../core/enums/wallet';

export interface WalletRecord {
  id?: string;
  amount?: Decimal;
  /** A `WalletRecordTypeEnum` value. */
  type?: number;
  /** A `WalletTypeEnum` value. */
  walletType?: number;
  /** A `CoinTypeEnum` value. */
  coinType?: number;
  sourceUserId?: string;
  /** The counterpart's display name (the order's user, the partner or the pilot). */
  sourceUserName?: string;
  sourceUserAvatar?: string;
  /** The product a funding fee belongs to. */
  tickerName?: string;
  orderId?: string;
  gmtCreate?: Date;
}

type Optional<T> = { [K in keyof T]?: T[K] | undefined };

/** The record without its empty fields. */
function present<T extends object>(fields: Optional<T>): T {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as T;
}

const decimalOf = (json: JsonObject, key: string) => strictDecimal(json[key], key) ?? undefined;
const intOf = (json: JsonObject, key: string) => strictTruncatedInt(json[key], key) ?? undefined;

export function walletRecordFromJson(json: JsonObject): WalletRecord {
  return present<WalletRecord>({
    id: readText(json.id),
    amount: decimalOf(json, 'amount'),
    type: intOf(json, 'type'),
    walletType: intOf(json, 'walletType'),
    coinType: intOf(json, 'coinType'),
    sourceUserId: readText(json.sourceUserId),
    sourceUserName: readText(json.sourceUserName),
    sourceUserAvatar: readText(json.sourceUserAvatar),
    tickerName: readText(json.tickerName),
    orderId: readText(json.orderId),
    gmtCreate: readTimestamp(json.gmtCreate),
  });
}

export function walletRecordToJson(record: WalletRecord): JsonObject {
  return {
    id: record.id ?? null,
    amount: record.amount?.toFixed() ?? null,
    type: record.type ?? null,
    walletType: record.walletType ?? null,
    coinType: record.coinType ?? null,
    sourceUserId: record.sourceUserId ?? null,
    sourceUserName: record.sourceUserName ?? null,
    sourceUserAvatar: record.sourceUserAvatar ?? null,
    tickerName: record.tickerName ?? null,
    orderId: record.orderId ?? null,
    gmtCreate: writeTimestamp(record.gmtCreate),
  };
}

/** The ledger's filter; the pages of the wallet leave `typeList` empty. */
export interface WalletRecordQuery {
  type?: number;
  coinType?: number;
  walletType?: number;
  typeList?: number[];
  startTime?: Date;
  endTime?: Date;
}

/** All six keys, null for the empty ones; times as epoch milliseconds. */
export function walletRecordQueryToJson(query: WalletRecordQuery): JsonObject {
  return {
    type: query.type ?? null,
    coinType: query.coinType ?? null,
    walletType: query.walletType ?? null,
    typeList: query.typeList ?? null,
    startTime: writeTimestamp(query.startTime),
    endTime: writeTimestamp(query.endTime),
  };
}

/** One deposit (type 1) or withdrawal (type 0) order. */
export interface FundOrder {
  id?: string;
  coinType?: number;
  type?: number;
  /** Carried as the server sends it; the client does not interpret it. */
  status?: number;
  amount?: Decimal;
  gmtCreate?: Date;
}

export const FUND_ORDER_DEPOSIT = 1;
export const FUND_ORDER_WITHDRAWAL = 0;

export function fundOrderFromJson(json: JsonObject): FundOrder {
  return present<FundOrder>({
    id: readText(json.id),
    coinType: intOf(json, 'coinType'),
    type: intOf(json, 'type'),
    status: intOf(json, 'status'),
    amount: decimalOf(json, 'amount'),
    gmtCreate: readTimestamp(json.gmtCreate),
  });
}

export function fundOrderToJson(order: FundOrder): JsonObject {
  return {
    id: order.id ?? null,
    coinType: order.coinType ?? null,
    type: order.type ?? null,
    status: order.status ?? null,
    amount: order.amount?.toFixed() ?? null,
    gmtCreate: writeTimestamp(order.gmtCreate),
  };
}

export interface FundOrderQuery {
  /** 0 for USD, 1 for every other coin: this list codes coins its own way. */
  coinType: number;
  status?: number;
  inPending?: boolean;
  type?: number;
}

/** The order history is never limited in time: both times always go as null. */
export function fundOrderQueryToJson(query: FundOrderQuery): JsonObject {
  return {
    coinType: query.coinType,
    status: query.status ?? null,
    inPending: query.inPending ?? null,
    type: query.type ?? null,
    startTime: null,
    endTime: null,
  };
}

/** The ledger type of a value; none for a value no member has. */
export function walletRecordTypeFromValue(
  value: number | undefined,
): WalletRecordTypeEnumMember | undefined {
  return value === undefined ? undefined : WalletRecordTypeEnum.fromCode(value);
}
