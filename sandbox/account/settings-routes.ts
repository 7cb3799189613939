import type { FastifyInstance, FastifyRequest } from 'fastify';
import { textOf } from '../core/body-parsers';
import { businessError, ok } from '../core/envelope';
import { sandboxLocaleOf } from '../core/languages';
import { APP_API_PREFIX, CONTROL_PREFIX } from '../core/paths';
import { authorised, currentSession, currentUser, revokeTokens } from '../core/sessions';
import type { SandboxState, SandboxUser } from '../state';
import {
  ACCOUNT_TYPE_EMAIL,
  accountKey,
  accountTypeOf,
  checkNewPassword,
  CODE_ACCOUNT_TAKEN,
  ACCOUNT_TYPE_MOBILE,
  CODE_BAD_PASSWORD,
  CODE_OTP_TOKEN_REFUSED,
  splitMobile,
  type AccountType,
} from './accounts';
import { announceCode } from './announce';
import { issueCode, spendCode, spendRecentGrant } from './otp-book';
import { passwordMatches } from './passwords';
import { findUserByKey, setPassword } from './users';

/**
 * The signed-in user's settings: profile fields, the social and notice switches, the password,
 * a new e-mail address or mobile number proved by a code, and the deletion of the account.
 * Each change lands on the stored user, so login-info shows it at the next sign-in.
 */

const SETTING = `${APP_API_PREFIX}/setting`;
export const UPDATE_PROFILE = `${SETTING}/update-profile`;
export const SET_SOCIAL_CONFIG = `${SETTING}/set-social-config`;
export const CHANGE_PASSWORD = `${SETTING}/change-password`;
export const SEND_CHANGE_ACCOUNT_CODE = `${SETTING}/send-change-account-code`;
export const SUBMIT_CHANGE_ACCOUNT = `${SETTING}/submit-change-account`;
export const DELETE_USER = `${APP_API_PREFIX}/public/delete-user`;
/** How long after the check of its code a deletion by code may follow. */
export const DELETION_CODE_WINDOW_MS = 5 * 60_000;
/** `POST {path, count?}`: the next `count` (1) calls of that path answer data false, changing nothing. */
export const DECLINE_CONTROL = `${CONTROL_PREFIX}/settings/decline`;

/** The switches set-social-config carries, all eleven in every request. */
export const SOCIAL_CONFIG_KEYS = [
  'publicEmail',
  'publicTradingHistory',
  'verificationFriend',
  'addFriend',
  'friendSearch',
  'loginNotice',
  'focusPriceNotice',
  'tradingNotice',
  'acceptBillNotice',
  'acceptWaveWarning',
  'acceptAdvertising',
] as const;
export type SocialConfigKey = (typeof SOCIAL_CONFIG_KEYS)[number];

declare module '../state' {
  interface SandboxUser {
    /** Set by update-profile; none until then. */
    backgroundImg?: string;
    /** The last set-social-config; the record's defaults until then. */
    socialConfig?: Record<SocialConfigKey, boolean>;
  }
  interface SandboxState {
    /** Paths whose next calls answer data false, with how many remain. */
    declinedSettings?: Map<string, number>;
  }
}

type Body = Record<string, unknown> | undefined;

const GENDER_MALE = 1;
const GENDER_FEMALE = 2;

/** An optional text field: undefined when absent or null, else its text. */
function optionalText(body: Body, key: string): string | undefined {
  const value = body?.[key];
  if (value === undefined || value === null) return undefined;
  const text = textOf(value);
  if (text === undefined) throw businessError(400, `"${key}" must be a text`);
  return text;
}

function applyProfile(user: SandboxUser, body: Body): void {
  const nickname = optionalText(body, 'nickname');
  if (nickname !== undefined && nickname.trim() === '') {
    throw businessError(400, 'The user name must not be empty');
  }
  const gender = optionalText(body, 'gender');
  if (gender !== undefined && gender !== String(GENDER_MALE) && gender !== String(GENDER_FEMALE)) {
    throw businessError(400, 'Gender must be 1 or 2');
  }
  // "system" leaves the stored language as it is: the client follows the device then.
  const language = optionalText(body, 'language');
  const locale =
    language === undefined || language === 'system' ? undefined : sandboxLocaleOf(language);
  if (language !== undefined && language !== 'system' && locale === undefined) {
    throw businessError(400, 'Unknown language');
  }
  if (nickname !== undefined) user.nickName = nickname.trim();
  if (gender !== undefined) user.gender = Number(gender);
  if (locale !== undefined) user.language = locale;
  const avatar = optionalText(body, 'avatar');
  if (avatar !== undefined) user.avatar = avatar;
  const background = optionalText(body, 'bgImg');
  if (background !== undefined) user.backgroundImg = background;
  const description = optionalText(body, 'description');
  if (description !== undefined) user.description = description;
}

/** The keys of the user's own e-mail address and mobile number, those the user has. */
function ownAccounts(user: SandboxUser): Array<{ type: AccountType; account: string }> {
  const own: Array<{ type: AccountType; account: string }> = [];
  if (user.email !== '') own.push({ type: ACCOUNT_TYPE_EMAIL, account: user.email.toLowerCase() });
  if (user.mobile !== '') {
    own.push({ type: ACCOUNT_TYPE_MOBILE, account: `${user.areaCode}${user.mobile}` });
  }
  return own;
}

function socialConfigOf(body: Body): Record<SocialConfigKey, boolean> {
  const config = {} as Record<SocialConfigKey, boolean>;
  for (const key of SOCIAL_CONFIG_KEYS) {
    const value = body?.[key];
    if (typeof value !== 'boolean') throw businessError(400, `"${key}" must be true or false`);
    config[key] = value;
  }
  return config;
}

export function registerSettingsRoutes(app: FastifyInstance, state: SandboxState): void {
  /** True (and one less to go) when a test asked this path to answer data false. */
  const declined = (request: FastifyRequest): boolean => {
    const path = request.routeOptions.url ?? '';
    const left = state.declinedSettings?.get(path) ?? 0;
    if (left <= 0) return false;
    state.declinedSettings!.set(path, left - 1);
    return true;
  };
  const guarded = { preHandler: authorised };

  app.post(UPDATE_PROFILE, guarded, async (request) => {
    if (declined(request)) return ok(false);
    applyProfile(currentUser(request), request.body as Body);
    return ok(true);
  });

  app.post(SET_SOCIAL_CONFIG, guarded, async (request) => {
    if (declined(request)) return ok(false);
    currentUser(request).socialConfig = socialConfigOf(request.body as Body);
    return ok(true);
  });

  /** Other sessions of the user end; the one that changed it goes on until it signs out. */
  app.post(CHANGE_PASSWORD, guarded, async (request) => {
    if (declined(request)) return ok(false);
    const user = currentUser(request);
    const body = request.body as Body;
    const old = typeof body?.oldPassword === 'string' ? body.oldPassword : '';
    if (!passwordMatches(old, user.passwordSalt, user.passwordHash)) {
      throw businessError(CODE_BAD_PASSWORD, 'The old password is wrong');
    }
    const password = checkNewPassword(body?.newPassword, body?.confirmPassword);
    setPassword(state, user, password);
    const current = currentSession(request);
    revokeTokens(state, user.id);
    state.tokens.set(current.accessToken, current);
    return ok(true);
  });

  /**
   * The code goes to the new account, which nobody else may hold. It serves only this user's
   * change to that account: not a reset, a deletion or another user's change.
   */
  app.post(SEND_CHANGE_ACCOUNT_CODE, guarded, async (request) => {
    const user = currentUser(request);
    const body = request.body as Body;
    const type = accountTypeOf(body?.type);
    const account = accountKey(body?.account, type);
    const holder = findUserByKey(state, account, type);
    if (holder !== undefined && holder.id !== user.id) {
      throw businessError(CODE_ACCOUNT_TAKEN, 'This account is already registered');
    }
    announceCode(
      'verification',
      account,
      issueCode(
        state,
        { kind: 'change', type, account, owner: user.id },
        app.sandboxSettings.codeCooldownMs,
      ),
    );
    return ok(true);
  });

  app.post(SUBMIT_CHANGE_ACCOUNT, guarded, async (request) => {
    if (declined(request)) return ok(false);
    const user = currentUser(request);
    const body = request.body as Body;
    const type = accountTypeOf(body?.type);
    const account = accountKey(body?.account, type);
    const holder = findUserByKey(state, account, type);
    if (holder !== undefined && holder.id !== user.id) {
      throw businessError(CODE_ACCOUNT_TAKEN, 'This account is already registered');
    }
    spendCode(state, { kind: 'change', type, account, owner: user.id }, body?.code);
    if (type === ACCOUNT_TYPE_EMAIL) {
      user.email = account;
    } else {
      Object.assign(user, splitMobile(account));
    }
    return ok(true);
  });

  /**
   * The account and every session of it are gone; its name and address are free again. A
   * deletion follows a code sent to the user's own address and checked in their session
   * shortly before; only
   * the closing of an opened broker account goes by its reason instead.
   */
  app.post(DELETE_USER, guarded, async (request) => {
    if (declined(request)) return ok(false);
    const user = currentUser(request);
    const reason = optionalText(request.body as Body, 'reason')?.trim() ?? '';
    const closing = reason !== '' && user.openStatus === 1;
    if (
      !closing &&
      !spendRecentGrant(state, 'captcha', user.id, ownAccounts(user), DELETION_CODE_WINDOW_MS)
    ) {
      throw businessError(CODE_OTP_TOKEN_REFUSED, 'Verify a code sent to this account first');
    }
    state.users.delete(user.id);
    revokeTokens(state, user.id);
    return ok(true);
  });

  app.post(DECLINE_CONTROL, async (request, reply) => {
    const body = request.body as { path?: unknown; count?: unknown } | undefined;
    const count = body?.count ?? 1;
    if (typeof body?.path !== 'string' || typeof count !== 'number' || !(count >= 0)) {
      return reply.code(400).send({ ok: false, error: 'path (text) and count (≥ 0) expected' });
    }
    state.declinedSettings ??= new Map();
    state.declinedSettings.set(body.path, count);
    return { ok: true };
  });
}
