import { hashPassword } from './passwords';
import { Random } from './random';
import type { SandboxState, SandboxUser } from './state';

/** The demo sign-in, printed in the README and used by the browser tests. */
export const DEMO_ACCOUNT = {
  id: '1790000000000000001',
  email: 'demo@talvex.dev',
  password: 'Talvex2026',
} as const;

/** The second user: the other side of chats and transfers. */
export const ALEX_ACCOUNT = {
  id: '1790000000000000002',
  email: 'alex@talvex.dev',
  password: 'Talvex2026',
} as const;

/** A fixed clock for seeded records, so the same seed gives the same timestamps. */
export const SEED_EPOCH = Date.UTC(2026, 0, 5, 9, 0, 0);

type Profile = Omit<SandboxUser, 'passwordSalt' | 'passwordHash'>;

function profiles(): Array<Profile & { password: string }> {
  const common = {
    avatar: '',
    language: 'en_US',
    description: '',
    openStatus: 0,
    kycStatus: 0,
    openPilotStatus: 0,
    hasBindBank: false,
  };
  return [
    {
      ...common,
      id: DEMO_ACCOUNT.id,
      email: DEMO_ACCOUNT.email,
      password: DEMO_ACCOUNT.password,
      areaCode: '1',
      mobile: '4155550101',
      country: 'US',
      nickName: 'Demo Trader',
      userNumber: '80000001',
      gender: 1,
      createdAt: SEED_EPOCH - 400 * 86_400_000,
    },
    {
      ...common,
      id: ALEX_ACCOUNT.id,
      email: ALEX_ACCOUNT.email,
      password: ALEX_ACCOUNT.password,
      areaCode: '44',
      mobile: '7700900123',
      country: 'GB',
      nickName: 'Alex Morgan',
      userNumber: '80000002',
      gender: 2,
      createdAt: SEED_EPOCH - 200 * 86_400_000,
    },
  ];
}

function seedUsers(random: Random): Map<string, SandboxUser> {
  const users = new Map<string, SandboxUser>();
  for (const { password, ...profile } of profiles()) {
    const passwordSalt = random.hex(16);
    users.set(profile.id, {
      ...profile,
      passwordSalt,
      passwordHash: hashPassword(password, passwordSalt),
    });
  }
  return users;
}

/** The whole state for `seed`; equal seeds give equal states. */
export function buildState(seed: number): SandboxState {
  const random = new Random(seed);
  return {
    seed,
    random,
    users: seedUsers(random),
    tokens: new Map(),
    refreshTokens: new Map(),
    lastCodes: new Map(),
  };
}
