/**
 * The wallet's two shapes of a bank: the card the server holds as bound to the user (strict:
 * every key a JSON string), and one bank of the directory the binding flow searches (lenient:
 * any value as its text). Keys are written in the order the server lists them.
 */
import { readText, requireString, type JsonObject } from '../../core/json';

export interface BankCard {
  id: string;
  userId: string;
  bankCountry: string;
  bankCity: string;
  bankName: string;
  bankAddress: string;
  swiftCode: string;
  bankAccount: string;
  holderName: string;
  holderAddress: string;
  /** As the server sends it: a text, not a number. */
  status: string;
}

const BANK_CARD_KEYS = [
  'id',
  'userId',
  'bankCountry',
  'bankCity',
  'bankName',
  'bankAddress',
  'swiftCode',
  'bankAccount',
  'holderName',
  'holderAddress',
  'status',
] as const satisfies readonly (keyof BankCard)[];

/** Every key must hold a JSON string; a missing key, a null or a number fails the read. */
export function bankCardFromJson(json: JsonObject): BankCard {
  const card = {} as Record<keyof BankCard, string>;
  for (const key of BANK_CARD_KEYS) card[key] = requireString(json[key], key);
  return card;
}

export function bankCardToJson(card: BankCard): Record<string, string> {
  return Object.fromEntries(BANK_CARD_KEYS.map((key) => [key, card[key]]));
}

/** One bank of the directory; every field may be missing. */
export interface BankInfo {
  /** The country's flag, shown before the bank in a result row. */
  flag?: string;
  /** The bank's SWIFT (BIC) code: what a pick puts into the search and what a bind sends. */
  code?: string;
  address?: string;
  bankName?: string;
  country?: string;
  countryCode?: string;
  city?: string;
}

const BANK_INFO_KEYS = [
  'flag',
  'code',
  'address',
  'bankName',
  'country',
  'countryCode',
  'city',
] as const satisfies readonly (keyof BankInfo)[];

/** Any present value becomes its text (the code 12345678 reads "12345678"); null is absent. */
export function bankInfoFromJson(json: JsonObject): BankInfo {
  const info: BankInfo = {};
  for (const key of BANK_INFO_KEYS) {
    const text = readText(json[key]);
    if (text !== undefined) info[key] = text;
  }
  return info;
}

export function bankInfoToJson(info: BankInfo): Record<string, string | null> {
  return Object.fromEntries(BANK_INFO_KEYS.map((key) => [key, info[key] ?? null]));
}

/** The directory search: the flow sets exactly one of the three. */
export interface BankLookupQuery {
  swiftCode?: string;
  ibanCode?: string;
  name?: string;
}

/** All three keys, the unset ones as null. */
export function bankLookupQueryToJson(query: BankLookupQuery): Record<string, string | null> {
  return {
    swiftCode: query.swiftCode ?? null,
    ibanCode: query.ibanCode ?? null,
    name: query.name ?? null,
  };
}

/** The binding body; "country", "city" and "user" are never set by the flow. */
export interface BindBankRequest {
  country?: string;
  countryText?: string;
  countryCode?: string;
  city?: string;
  cityText?: string;
  bankName?: string;
  address?: string;
  swiftCode?: string;
  account?: string;
  holderName?: string;
  holderAddress?: string;
  user?: string;
}

const BIND_BANK_KEYS = [
  'country',
  'countryText',
  'countryCode',
  'city',
  'cityText',
  'bankName',
  'address',
  'swiftCode',
  'account',
  'holderName',
  'holderAddress',
  'user',
] as const satisfies readonly (keyof BindBankRequest)[];

/** All twelve keys in the server's order, null where unset. */
export function bindBankRequestToJson(request: BindBankRequest): Record<string, string | null> {
  return Object.fromEntries(BIND_BANK_KEYS.map((key) => [key, request[key] ?? null]));
}
