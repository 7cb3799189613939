/*
 * Serves the binding of a bank account and the wallet summary to signed-in users. A client
 * searches the bank directory, then binds with the SWIFT code and bank name it found; the bind
 * checks both against the directory again before storing the card under the user's id, where the
 * card route reads it. The newer routes answer through `ok` and refuse with business errors, while
 * the older two answer through `legacyOk` and fall back to empty or zero values when nothing is
 * stored.
 */
import type { FastifyInstance } from 'fastify';
import { LosslessNumber } from 'lossless-json';
import { userStatusOf } from '../account/user-records';
import { accountStagesOf } from '../account/account-stages';
import { appData } from '../app/app-data';
import { businessError, legacyOk, ok } from '../core/envelope';
import { APP_API_PREFIX, LEGACY_PREFIX } from '../core/paths';
import { authorised, currentUser } from '../core/sessions';
import { bodyOf } from '../copytrade/replies';
import type { SandboxState, SandboxUser } from '../state';
import { bankOfCode, bankReply, searchBanks, type LookupKey } from './banks';
import { newCardId, setBankCard, walletData } from './wallet-data';

export const BANK_PREFIX = `${APP_API_PREFIX}/bank`;
export const WALLET_LEGACY_PATHS = {
  homePage: `${LEGACY_PREFIX}/trade/wallet-entity/getWalletHomePage`,
  bankCard: `${LEGACY_PREFIX}/trade/bank-card-info-entity/getBankCard`,
} as const;

/** Codes of the bank service's refusals. */
export const CODE_ONE_LOOKUP_KEY = 41001;
export const CODE_UNKNOWN_BANK = 41002;
export const CODE_BANK_MISMATCH = 41003;
export const CODE_HOLDER_MISSING = 41004;

const LOOKUP_KEYS: readonly LookupKey[] = ['swiftCode', 'ibanCode', 'name'];
const HOLDER_KEYS = ['account', 'holderName', 'holderAddress'] as const;

/**
 * A missing or non-text field reads as empty, so it meets the same refusal as a blank one. A
 * swiftCode sent as the number 12345678 is therefore unknown, while the text '12345678' finds the
 * bank.
 */
const textIn = (body: Record<string, unknown>, key: string): string =>
  typeof body[key] === 'string' ? body[key] : '';

/** The account record a bind answers with, as the user service writes it. */
function accountInfoOf(user: SandboxUser): Record<string, unknown> {
  // The id is wrapped so that it is written as a bare JSON number with all its digits, which a
  // JavaScript number could round.
  return {
    userId: new LosslessNumber(user.id),
    userNumber: user.userNumber,
    nickname: user.nickName,
    mobile: user.mobile,
    email: user.email,
    avatar: user.avatar,
    gender: user.gender,
    status: 1,
    language: user.language,
    description: user.description,
    hasBindBank: user.hasBindBank,
    hasBindEmail: user.email !== '',
    hasBindMobile: user.mobile !== '',
    openPilotStatus: user.openPilotStatus,
    openStatus: user.openStatus,
    kycStatus: user.kycStatus,
  };
}

/**
 * The bank service: the directory search and the bind (newer family), the bound card and
 * the wallet summary (older family).
 */
export function registerBankRoutes(app: FastifyInstance, state: SandboxState): void {
  const guard = { preHandler: authorised };

  app.post(`${BANK_PREFIX}/get-list`, guard, async (request) => {
    const body = bodyOf(request);
    // Null counts as not given, so a client may send all three keys with two of them null. An
    // empty text does count as given and finds no banks.
    const given = LOOKUP_KEYS.filter((key) => body[key] !== undefined && body[key] !== null);
    const [key] = given;
    if (given.length !== 1 || key === undefined || typeof body[key] !== 'string') {
      throw businessError(CODE_ONE_LOOKUP_KEY, 'Give exactly one of swiftCode, ibanCode, name');
    }
    return ok(searchBanks(key, body[key]).map(bankReply));
  });

  app.post(`${BANK_PREFIX}/bind`, guard, async (request) => {
    const user = currentUser(request);
    const body = bodyOf(request);
    const code = textIn(body, 'swiftCode');
    // The match is exact, unlike the search, which ignores spaces and case in what is typed:
    // 'chasus33' finds a bank there but cannot be bound here.
    const bank = bankOfCode(code);
    if (bank === undefined) throw businessError(CODE_UNKNOWN_BANK, 'Unknown SWIFT code');
    // A directory bank without a name compares as empty text.
    if (textIn(body, 'bankName') !== (bank.bankName ?? '')) {
      throw businessError(CODE_BANK_MISMATCH, 'The bank name does not match the SWIFT code');
    }
    // Trimming serves only this check; the holder's fields are stored as they were sent.
    if (HOLDER_KEYS.some((key) => textIn(body, key).trim() === '')) {
      throw businessError(CODE_HOLDER_MISSING, 'Holder name, address and account are required');
    }
    // The bank's details are copied from the directory entry, and only the holder's fields come
    // from the request.
    setBankCard(state, user.id, {
      id: newCardId(state),
      userId: user.id,
      bankCountry: bank.country ?? '',
      bankCity: bank.city ?? '',
      bankName: bank.bankName ?? '',
      bankAddress: bank.address ?? '',
      swiftCode: code,
      bankAccount: textIn(body, 'account'),
      holderName: textIn(body, 'holderName'),
      holderAddress: textIn(body, 'holderAddress'),
      status: '1',
    });
    return ok(accountInfoOf(user));
  });

  // No card is an empty object: the older family's data is always one.
  app.get(WALLET_LEGACY_PATHS.bankCard, guard, async (request) =>
    legacyOk(walletData(state).cards.get(currentUser(request).id) ?? {}),
  );

  app.get(WALLET_LEGACY_PATHS.homePage, guard, async (request) => {
    const user = currentUser(request);
    // A user without a spot wallet still gets a full summary, with an empty account number and '0'
    // amounts.
    const wallet = appData(state).spotWallets.get(user.id);
    const status = userStatusOf(user, accountStagesOf(state, user));
    return legacyOk({
      userId: user.id,
      accountNumber: wallet?.walletNumber ?? '',
      accountType: 'SPOT',
      marginUsd: wallet?.usdMarginAmount ?? '0',
      amount: wallet?.usdAmount ?? '0',
      marginCrypto: wallet?.marginAmount ?? '0',
      cryptoAmount: wallet?.amount ?? '0',
      status: status.openStatus === 1,
      isBinding: user.hasBindBank,
    });
  });
}
