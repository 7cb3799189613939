import { seedCardless, seedNewcomer, seedUsers } from './account/seed';
import { seedChat } from './chat/chat-world';
import { Random } from './core/random';
import type { SandboxState } from './state';

/**
 * The whole state for `seed`, from each feature's seed; equal seeds give equal states. Every
 * feature draws from the one `random` in a fixed order, so adding data at the end keeps what
 * came before unchanged.
 */
export function buildState(seed: number): SandboxState {
  const random = new Random(seed);
  const users = seedUsers(random);
  const chat = seedChat(random);
  seedNewcomer(users, random);
  seedCardless(users, random);
  return {
    seed,
    random,
    users,
    tokens: new Map(),
    refreshTokens: new Map(),
    lastCodes: new Map(),
    chat,
    accountStages: new Map(),
  };
}
