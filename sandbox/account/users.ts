import { DEFAULT_LOCALE } from '../core/languages';
import { hashPassword } from './passwords';
import type { SandboxState, SandboxUser } from '../state';
import { ACCOUNT_TYPE_EMAIL, mobileDigits, splitMobile, type AccountType } from './accounts';

/**
 * The user an account text names: an e-mail address (any case), a mobile number with or
 * without its dial code (written as `mobileDigits` reads it), or the user number.
 */
export function findUserByAccount(state: SandboxState, account: string): SandboxUser | undefined {
  const lower = account.trim().toLowerCase();
  const digits = mobileDigits(account);
  for (const user of state.users.values()) {
    if (user.email !== '' && user.email.toLowerCase() === lower) return user;
    if (
      user.mobile !== '' &&
      (digits === user.mobile || digits === `${user.areaCode}${user.mobile}`)
    ) {
      return user;
    }
    if (digits === user.userNumber) return user;
  }
  return undefined;
}

/** The user an account key of the given type names (e-mail or full mobile digits only). */
export function findUserByKey(
  state: SandboxState,
  key: string,
  type: AccountType,
): SandboxUser | undefined {
  for (const user of state.users.values()) {
    const own =
      type === ACCOUNT_TYPE_EMAIL ? user.email.toLowerCase() : `${user.areaCode}${user.mobile}`;
    if (own !== '' && own === key) return user;
  }
  return undefined;
}

function nextNumber(values: Iterable<string>, fallback: bigint): string {
  let max = fallback;
  for (const value of values) {
    if (/^\d+$/.test(value) && BigInt(value) > max) max = BigInt(value);
  }
  return String(max + 1n);
}

/** Stores a password as a fresh salt and its hash, never as clear text. */
export function setPassword(state: SandboxState, user: SandboxUser, password: string): void {
  user.passwordSalt = state.random.hex(16);
  user.passwordHash = hashPassword(password, user.passwordSalt);
}

/**
 * A new user for a verified account, with the next free id and user number, speaking the
 * language the registering client used ("ll_CC").
 */
export function createUser(
  state: SandboxState,
  key: string,
  type: AccountType,
  password: string,
  language: string = DEFAULT_LOCALE,
): SandboxUser {
  const users = [...state.users.values()];
  const id = nextNumber(
    users.map((user) => user.id),
    1790000000000000000n,
  );
  const userNumber = nextNumber(
    users.map((user) => user.userNumber),
    80000000n,
  );
  const phone =
    type === ACCOUNT_TYPE_EMAIL ? { areaCode: '', mobile: '', country: '' } : splitMobile(key);
  const user: SandboxUser = {
    id,
    email: type === ACCOUNT_TYPE_EMAIL ? key : '',
    ...phone,
    nickName: type === ACCOUNT_TYPE_EMAIL ? key.split('@')[0] : `User ${key.slice(-4)}`,
    userNumber,
    avatar: '',
    language,
    gender: 0,
    description: '',
    openStatus: 0,
    kycStatus: 0,
    openPilotStatus: 0,
    hasBindBank: false,
    passwordSalt: '',
    passwordHash: '',
    createdAt: Date.now(),
  };
  setPassword(state, user, password);
  state.users.set(id, user);
  return user;
}
