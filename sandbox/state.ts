import type { AccountStages } from './account/account-stages';
import type { ChatWorld } from './chat/chat-world';
import type { Random } from './core/random';

/**
 * The sandbox's whole world, held in memory. Services receive this one object at start-up and
 * keep it; a reset rebuilds it in place so those references stay valid.
 */

export interface SandboxUser {
  /** 19-digit id text: past 2^53, so it is only ever handled as text. */
  id: string;
  email: string;
  /** Dial code digits without "+", e.g. "1" or "44". */
  areaCode: string;
  /** National number without the dial code. */
  mobile: string;
  /** ISO 3166-1 alpha-2. */
  country: string;
  nickName: string;
  /** The short public id shown on profiles and used for look-ups. */
  userNumber: string;
  avatar: string;
  language: string;
  gender: number;
  description: string;
  openStatus: number;
  kycStatus: number;
  openPilotStatus: number;
  hasBindBank: boolean;
  passwordSalt: string;
  passwordHash: string;
  /** Milliseconds since the epoch. */
  createdAt: number;
}

export interface IssuedToken {
  userId: string;
  accessToken: string;
  refreshToken: string;
  tokenType: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

export interface SandboxState {
  seed: number;
  /** The seeded stream later data (and random walks) draw from. */
  random: Random;
  /** Users by id. */
  users: Map<string, SandboxUser>;
  /** Live sessions by access token. */
  tokens: Map<string, IssuedToken>;
  /** The same sessions by refresh token. */
  refreshTokens: Map<string, IssuedToken>;
  /** Account (e-mail, or dial code + mobile) → the last verification code "sent" to it. */
  lastCodes: Map<string, string>;
  /** Friends, groups and messages of the chat reads. */
  chat: ChatWorld;
  /** Review stages of the broker-account openings, by user id (see account/account-stages). */
  accountStages: Map<string, AccountStages>;
}

/** Replaces every field of `target` by those of `fresh`, keeping the object's identity. */
export function replaceState(target: SandboxState, fresh: SandboxState): void {
  for (const key of Object.keys(target)) delete (target as unknown as Record<string, unknown>)[key];
  Object.assign(target, fresh);
}
