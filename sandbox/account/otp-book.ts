import { randomBytes, randomInt } from 'node:crypto';
import { businessError } from '../core/envelope';
import type { SandboxState } from '../state';
import {
  CODE_CODE_EXPIRED,
  CODE_CODE_TOO_SOON,
  CODE_OTP_TOKEN_REFUSED,
  CODE_TOO_MANY_TRIES,
  CODE_WRONG_CODE,
  type AccountType,
} from './accounts';

/**
 * Codes "sent" to accounts and the one-time tokens their checks hand out. A code is good for
 * five minutes and five tries and is used up by its successful check; a token is good for ten
 * minutes and one request of its purpose for its account, whatever that request's outcome.
 *
 * While an account's code is unused, asking again is held off for a cooldown, and the new code
 * takes over the tries the old one had left: resending never buys more guesses. A code whose
 * tries are used up stays on the books until it expires, and no new one is sent before.
 */

/**
 * What a code or token may be used for: registering a new account, proving an existing one
 * (a password reset, the deletion), or moving the signed-in user's account to a new address.
 * A code serves only the kind it was sent for.
 */
export type CodeKind = 'register' | 'captcha' | 'change';

/** Whom a code is for: its kind, the account it went to and, for a change, the asking user. */
export interface CodeTarget {
  kind: CodeKind;
  type: AccountType;
  /** The account key the code goes to. */
  account: string;
  /** The signed-in user a change code was asked by: nobody else's change can use it. */
  owner?: string;
}

export const CODE_LIFETIME_MS = 5 * 60_000;
export const MAX_CODE_TRIES = 5;
export const OTP_TOKEN_LIFETIME_MS = 10 * 60_000;

interface PendingCode {
  code: string;
  /** Milliseconds since the epoch. */
  sentAt: number;
  expiresAt: number;
  triesLeft: number;
}

export interface OtpGrant {
  kind: CodeKind;
  type: AccountType;
  /** The account key the code was checked for. */
  account: string;
  /** When the code was checked, milliseconds since the epoch. */
  verifiedAt: number;
  expiresAt: number;
  /** The user whose live session made the check, when one did. */
  checkedBy?: string;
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

const slot = ({ kind, type, account, owner }: CodeTarget): string =>
  `${kind}|${type}|${account}|${owner ?? ''}`;

/**
 * A fresh six-digit code for the account; it replaces any earlier one of the same kind. Throws
 * while the earlier one is unused and younger than `cooldownMs`, or out of tries.
 */
export function issueCode(
  state: SandboxState,
  target: CodeTarget,
  cooldownMs: number,
  now = Date.now(),
): string {
  const codes = bookOf(state).codes;
  const key = slot(target);
  const earlier = codes.get(key);
  const live = earlier !== undefined && earlier.expiresAt > now ? earlier : undefined;
  if (live !== undefined && live.triesLeft <= 0) {
    throw businessError(CODE_TOO_MANY_TRIES, 'Too many wrong codes, try again in a few minutes');
  }
  if (live !== undefined && now - live.sentAt < cooldownMs) {
    const seconds = Math.ceil((live.sentAt + cooldownMs - now) / 1000);
    throw businessError(CODE_CODE_TOO_SOON, `Please wait ${seconds} s before asking again`);
  }
  // Codes are secrets: drawn from the system's generator, not the seeded stream.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  codes.set(key, {
    code,
    sentAt: now,
    expiresAt: now + CODE_LIFETIME_MS,
    triesLeft: live?.triesLeft ?? MAX_CODE_TRIES,
  });
  state.lastCodes.set(target.account, code);
  return code;
}

/** Ends every cooldown and gives every pending code its tries back (a test control). */
export function liftCodeLimits(state: SandboxState): void {
  for (const pending of state.otpBook?.codes.values() ?? []) {
    pending.sentAt = 0;
    pending.triesLeft = MAX_CODE_TRIES;
  }
}

/** Checks a typed code against the one sent to the target; on success the code is spent. */
export function spendCode(state: SandboxState, target: CodeTarget, typed: unknown): void {
  const book = bookOf(state);
  const key = slot(target);
  const pending = book.codes.get(key);
  if (pending === undefined || pending.expiresAt <= Date.now()) {
    book.codes.delete(key);
    throw businessError(CODE_CODE_EXPIRED, 'The verification code has expired, request a new one');
  }
  // Out of tries: kept (so a resend cannot start over) but never accepted again.
  if (pending.triesLeft <= 0) {
    throw businessError(CODE_CODE_EXPIRED, 'The verification code has expired, request a new one');
  }
  if (typeof typed !== 'string' || typed !== pending.code) {
    pending.triesLeft -= 1;
    throw businessError(CODE_WRONG_CODE, 'The verification code is wrong');
  }
  book.codes.delete(key);
}

/** Checks a typed code as `spendCode` does and returns the one-time token its check earns. */
export function redeemCode(
  state: SandboxState,
  target: CodeTarget,
  typed: unknown,
  checkedBy?: string,
): string {
  spendCode(state, target, typed);
  const now = Date.now();
  const token = randomBytes(24).toString('base64url');
  bookOf(state).tokens.set(token, {
    kind: target.kind,
    type: target.type,
    account: target.account,
    verifiedAt: now,
    expiresAt: now + OTP_TOKEN_LIFETIME_MS,
    ...(checkedBy === undefined ? {} : { checkedBy }),
  });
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

/**
 * Spends a grant of `kind` that a code check made in `user`'s own session earned for one of
 * `accounts`, no earlier than `withinMs` ago: for requests that prove the account without
 * carrying the token. False when there is none.
 */
export function spendRecentGrant(
  state: SandboxState,
  kind: CodeKind,
  user: string,
  accounts: ReadonlyArray<{ type: AccountType; account: string }>,
  withinMs: number,
  now = Date.now(),
): boolean {
  const tokens = bookOf(state).tokens;
  for (const [token, grant] of tokens) {
    const fresh = grant.expiresAt > now && now - grant.verifiedAt <= withinMs;
    const matches = accounts.some(
      (one) => one.type === grant.type && one.account === grant.account,
    );
    if (grant.kind === kind && grant.checkedBy === user && fresh && matches) {
      tokens.delete(token);
      return true;
    }
  }
  return false;
}
