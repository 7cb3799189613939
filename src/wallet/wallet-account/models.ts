/**
 * The wallet summary of the older path family. Strict: every key but "commission" must be
 * there in its JSON kind, and amounts come as numeric texts held as exact decimals (a bare JSON
 * number is a damaged reply, not an amount).
 */
import Decimal from 'decimal.js';
import {
  JsonFormatError,
  requireString,
  strictDecimal,
  strictFlag,
  type JsonObject,
} from '../../core/json';

export interface WalletAccount {
  userId: string;
  accountNumber: string;
  accountType: string;
  marginUsd: Decimal;
  amount: Decimal;
  marginCrypto: Decimal;
  cryptoAmount: Decimal;
  status: boolean;
  isBinding: boolean;
  commission: Decimal;
}

/**
 * Null stands for an absent key and is left to the caller to judge. With textOnly, '100.10' is
 * read but a bare 100.1 throws.
 */
function amountOf(json: JsonObject, key: string): Decimal | null {
  return strictDecimal(json[key], key, { textOnly: true });
}

/**
 * Only null counts as missing: '0' becomes a Decimal of zero and passes.
 */
function requireAmount(json: JsonObject, key: string): Decimal {
  const amount = amountOf(json, key);
  if (amount === null) throw new JsonFormatError(`"${key}" is missing`);
  return amount;
}

function requireFlag(json: JsonObject, key: string): boolean {
  const flag = strictFlag(json[key], key);
  // Compared with null rather than tested for truth, since false is a valid answer.
  if (flag === null) throw new JsonFormatError(`"${key}" is missing`);
  return flag;
}

/**
 * The first bad field throws, so a caller gets a whole account or none. Commission alone falls
 * back to 0 when absent; if present, it is checked like the others.
 */
export function walletAccountFromJson(json: JsonObject): WalletAccount {
  return {
    userId: requireString(json.userId, 'userId'),
    accountNumber: requireString(json.accountNumber, 'accountNumber'),
    accountType: requireString(json.accountType, 'accountType'),
    marginUsd: requireAmount(json, 'marginUsd'),
    amount: requireAmount(json, 'amount'),
    marginCrypto: requireAmount(json, 'marginCrypto'),
    cryptoAmount: requireAmount(json, 'cryptoAmount'),
    status: requireFlag(json, 'status'),
    isBinding: requireFlag(json, 'isBinding'),
    commission: amountOf(json, 'commission') ?? new Decimal(0),
  };
}

/**
 * toFixed without an argument writes plain digits, never an exponent. Values survive the round
 * trip but trailing zeros don't: '100.10' is written back as '100.1'. Commission is written even
 * if it was absent on reading, then as '0'.
 */
export function walletAccountToJson(account: WalletAccount): Record<string, string | boolean> {
  return {
    userId: account.userId,
    accountNumber: account.accountNumber,
    accountType: account.accountType,
    marginCrypto: account.marginCrypto.toFixed(),
    amount: account.amount.toFixed(),
    marginUsd: account.marginUsd.toFixed(),
    cryptoAmount: account.cryptoAmount.toFixed(),
    status: account.status,
    isBinding: account.isBinding,
    commission: account.commission.toFixed(),
  };
}
