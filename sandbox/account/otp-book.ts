import { randomBytes, randomInt } from 'node:crypto';
import { businessError } from '../core/envelope';
import type { SandboxState } from '../state';
import {
  CODE_CODE_EXPIRED,
  CODE_OTP_TOKEN_REFUSED,
  CODE_WRONG_CODE,
  type AccountType,
} from './accounts';

/**
 * Codes "sent" to accounts and the one-time tokens their checks hand out. A code is good for
 * five minutes and five tries and is used up by its successful check; a token is good for ten
 * minutes and one request of its purpose for its account, whatever that request's outcome.
 */

/** What a code or token may be used for: registering, or any other account proof. */
export type CodeKind = 'register' | 'captcha';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const MAX_CODE_TRIES = 5;
export const OTP_TOKEN_LIFETIME_MS = 10 * 60_000;

interface PendingCode {
  code: string;
  expiresAt: number;
  triesLeft: number;
}

export interface OtpGrant {
  kind: CodeKind;
  type: AccountType;
  /** The account key the code was checked for. */
  account: string;
  expiresAt: number;
}

export interface OtpBook {
  codes: Map<string, PendingCode>;
  tokens: Map<string, OtpGrant>;
}

declare module '../state' {
  interface SandboxState {
    /** Built at first use; a reset replaces the state's fields and so drops it. */
    otpBook?: OtpBook;
  }
}

function bookOf(state: SandboxState): OtpBook {
  state.otpBook ??= { codes: new Map(), tokens: new Map() };
  return state.otpBook;
}

const slot = (kind: CodeKind, type: AccountType, account: string): string =>
  `${kind}|${type}|${account}`;

/** A fresh six-digit code for the account; it replaces any earlier one of the same kind. */
export function issueCode(
  state: SandboxState,
  kind: CodeKind,
  type: AccountType,
  account: string,
): string {
  // Codes are secrets: drawn from the system's generator, not the seeded stream.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  bookOf(state).codes.set(slot(kind, type, account), {
    code,
    expiresAt: Date.now() + CODE_LIFETIME_MS,
    triesLeft: MAX_CODE_TRIES,
  });
  state.lastCodes.set(account, code);
  return code;
}

/** Checks a typed code; on success the code is spent and a one-time token is returned. */
export function redeemCode(
  state: SandboxState,
  kind: CodeKind,
  type: AccountType,
  account: string,
  typed: unknown,
): string {
  const book = bookOf(state);
  const key = slot(kind, type, account);
  const pending = book.codes.get(key);
  if (pending === undefined || pending.expiresAt <= Date.now()) {
    book.codes.delete(key);
    throw businessError(CODE_CODE_EXPIRED, 'The verification code has expired, request a new one');
  }
  if (typeof typed !== 'string' || typed !== pending.code) {
    pending.triesLeft -= 1;
    if (pending.triesLeft <= 0) book.codes.delete(key);
    throw businessError(CODE_WRONG_CODE, 'The verification code is wrong');
  }
  book.codes.delete(key);
  const token = randomBytes(24).toString('base64url');
  book.tokens.set(token, { kind, type, account, expiresAt: Date.now() + OTP_TOKEN_LIFETIME_MS });
  return token;
}

/**
 * The grant behind an "otp-token" header, spent by this call: a token is never accepted twice,
 * not even after the request it came with failed. Throws for a missing, unknown, used,
 * expired or other-purpose token.
 */
export function spendOtpToken(state: SandboxState, header: unknown, kind: CodeKind): OtpGrant {
  const token = typeof header === 'string' ? header.trim() : '';
  const book = bookOf(state);
  const grant = token === '' ? undefined : book.tokens.get(token);
  if (grant === undefined || grant.kind !== kind) {
    throw businessError(CODE_OTP_TOKEN_REFUSED, 'Verification required, request a new code');
  }
  book.tokens.delete(token);
  if (grant.expiresAt <= Date.now()) {
    throw businessError(CODE_OTP_TOKEN_REFUSED, 'Verification expired, request a new code');
  }
  return grant;
}
