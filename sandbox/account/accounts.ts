import { businessError } from '../core/envelope';

/**
 * Account texts of the code and registration requests: an e-mail address for type 0, a mobile
 * number (plus sign, dial code and number run together) for type 1.
 */

export const ACCOUNT_TYPE_EMAIL = 0;
export const ACCOUNT_TYPE_MOBILE = 1;
export type AccountType = typeof ACCOUNT_TYPE_EMAIL | typeof ACCOUNT_TYPE_MOBILE;

/** Business codes of the code, registration and reset requests. */
export const CODE_BAD_ACCOUNT = 20001;
export const CODE_ACCOUNT_TAKEN = 20002;
export const CODE_ACCOUNT_UNKNOWN = 20003;
export const CODE_WRONG_CODE = 20004;
export const CODE_CODE_EXPIRED = 20005;
export const CODE_OTP_TOKEN_REFUSED = 20006;
export const CODE_BAD_PASSWORD = 20007;
export const CODE_WRONG_ANSWER = 20008;
/** A code was asked for again before the resend cooldown ended. */
export const CODE_CODE_TOO_SOON = 20009;
/** The account's code has used up its tries; a new one can be asked for once it expires. */
export const CODE_TOO_MANY_TRIES = 20010;

const EMAIL = /^[a-zA-Z0-9_.-]+@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)*\.[a-zA-Z0-9]{2,6}$/;
/** ITU numbers have at most 15 digits, dial code included. */
const MOBILE_DIGITS = /^\d{6,15}$/;
/** "+" or the international call prefix "00" before the dial code: the same number either way. */
const INTERNATIONAL_PREFIX = /^(\+|00)/;
const PASSWORD = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)[a-zA-Z\d]{8,16}$/;

export function accountTypeOf(value: unknown): AccountType {
  if (value === ACCOUNT_TYPE_EMAIL || value === ACCOUNT_TYPE_MOBILE) return value;
  throw businessError(CODE_BAD_ACCOUNT, 'Unknown account type');
}

/**
 * The key an account is known by: e-mail addresses in lower case, mobile numbers as their
 * digits (dial code first, no plus sign, no spaces). Throws when the text is not an account
 * of the given type.
 */
export function accountKey(account: unknown, type: AccountType): string {
  const text = typeof account === 'string' ? account.trim() : '';
  if (type === ACCOUNT_TYPE_EMAIL) {
    if (!EMAIL.test(text)) throw businessError(CODE_BAD_ACCOUNT, 'Invalid e-mail address');
    return text.toLowerCase();
  }
  const digits = mobileDigits(text);
  if (!MOBILE_DIGITS.test(digits)) throw businessError(CODE_BAD_ACCOUNT, 'Invalid mobile number');
  return digits;
}

/**
 * A mobile number as the digits it is stored and looked up by: dial code first, without the
 * blanks and dashes it was written with and without "+" or "00" before the dial code (no dial
 * code starts with 0, so "0044…" and "+44…" are one number).
 */
export function mobileDigits(text: string): string {
  return text.trim().replace(/[\s-]/g, '').replace(INTERNATIONAL_PREFIX, '');
}

/** Same password rules as the client's form: 8 to 16 ASCII letters and digits, all three kinds. */
export function checkNewPassword(password: unknown, confirmPassword: unknown): string {
  if (typeof password !== 'string' || !PASSWORD.test(password)) {
    throw businessError(
      CODE_BAD_PASSWORD,
      'Password must be 8 to 16 letters and digits with upper case, lower case and a digit',
    );
  }
  if (confirmPassword !== password) {
    throw businessError(CODE_BAD_PASSWORD, 'The two passwords differ');
  }
  return password;
}

/** Dial codes of the countries new mobile accounts most often come from, longest match wins. */
const DIAL_CODES: ReadonlyArray<readonly [string, string]> = (
  'US1 RU7 EG20 ZA27 GR30 NL31 BE32 FR33 ES34 HU36 RO40 CH41 AT43 GB44 DK45 SE46 NO47 PL48 ' +
  'DE49 PE51 MX52 AR54 BR55 CL56 CO57 MY60 AU61 ID62 PH63 NZ64 SG65 TH66 JP81 KR82 VN84 CN86 ' +
  'TR90 IN91 PK92 HK852 MO853 TW886 SA966 AE971 IL972'
)
  .split(' ')
  .map((entry) => [entry.slice(0, 2), entry.slice(2)] as const)
  .sort((a, b) => b[1].length - a[1].length);

/** Dial code, national number and country of a mobile key; unknown dial codes keep all digits. */
export function splitMobile(digits: string): { areaCode: string; mobile: string; country: string } {
  for (const [country, dial] of DIAL_CODES) {
    if (digits.startsWith(dial) && digits.length > dial.length) {
      return { areaCode: dial, mobile: digits.slice(dial.length), country };
    }
  }
  return { areaCode: '', mobile: digits, country: '' };
}
