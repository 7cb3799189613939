import { SEED_EPOCH, type Random } from '../core/random';
import type { SandboxUser } from '../state';
import { ALEX_ACCOUNT, CARDLESS_ACCOUNT, DEMO_ACCOUNT, NEWCOMER_ACCOUNT } from './demo-accounts';
import { hashPassword } from './passwords';

type Profile = Omit<SandboxUser, 'passwordSalt' | 'passwordHash'>;

const common = {
  avatar: '',
  language: 'en_US',
  description: '',
  openStatus: 0,
  kycStatus: 0,
  openPilotStatus: 0,
  hasBindBank: false,
};

function profiles(): Array<Profile & { password: string }> {
  return [
    {
      ...common,
      id: DEMO_ACCOUNT.id,
      email: DEMO_ACCOUNT.email,
      password: DEMO_ACCOUNT.password,
      areaCode: DEMO_ACCOUNT.areaCode,
      mobile: DEMO_ACCOUNT.mobile,
      country: 'US',
      nickName: DEMO_ACCOUNT.nickName,
      userNumber: '80000001',
      // The demo trader can trade from the start: account opened, identity checked, bank bound.
      openStatus: 1,
      kycStatus: 1,
      hasBindBank: true,
      gender: 1,
      createdAt: SEED_EPOCH - 400 * 86_400_000,
    },
    {
      ...common,
      id: ALEX_ACCOUNT.id,
      email: ALEX_ACCOUNT.email,
      password: ALEX_ACCOUNT.password,
      areaCode: ALEX_ACCOUNT.areaCode,
      mobile: ALEX_ACCOUNT.mobile,
      country: 'GB',
      nickName: ALEX_ACCOUNT.nickName,
      userNumber: '80000002',
      // Alex is an opened pilot (his application approved) whom the demo user copies.
      openPilotStatus: 2,
      gender: 2,
      createdAt: SEED_EPOCH - 200 * 86_400_000,
    },
  ];
}

function withPassword(
  { password, ...profile }: Profile & { password: string },
  random: Random,
): SandboxUser {
  const passwordSalt = random.hex(16);
  return { ...profile, passwordSalt, passwordHash: hashPassword(password, passwordSalt) };
}

/** The seeded users by id, each password kept as a salted hash drawn from `random`. */
export function seedUsers(random: Random): Map<string, SandboxUser> {
  const users = new Map<string, SandboxUser>();
  for (const profile of profiles()) users.set(profile.id, withPassword(profile, random));
  return users;
}

/**
 * The user without a broker account. Drawn after the rest of the seed, so the users and chats
 * seeded before keep their draws.
 */
export function seedNewcomer(users: Map<string, SandboxUser>, random: Random): void {
  users.set(
    NEWCOMER_ACCOUNT.id,
    withPassword(
      {
        ...common,
        id: NEWCOMER_ACCOUNT.id,
        email: NEWCOMER_ACCOUNT.email,
        password: NEWCOMER_ACCOUNT.password,
        areaCode: NEWCOMER_ACCOUNT.areaCode,
        mobile: NEWCOMER_ACCOUNT.mobile,
        country: 'US',
        nickName: NEWCOMER_ACCOUNT.nickName,
        userNumber: '80000003',
        gender: 2,
        createdAt: SEED_EPOCH - 3 * 86_400_000,
      },
      random,
    ),
  );
}

/**
 * The opened trader without a bank card (the binding journeys sign in as them). Drawn last,
 * so everything seeded before keeps its draws.
 */
export function seedCardless(users: Map<string, SandboxUser>, random: Random): void {
  users.set(
    CARDLESS_ACCOUNT.id,
    withPassword(
      {
        ...common,
        id: CARDLESS_ACCOUNT.id,
        email: CARDLESS_ACCOUNT.email,
        password: CARDLESS_ACCOUNT.password,
        areaCode: CARDLESS_ACCOUNT.areaCode,
        mobile: CARDLESS_ACCOUNT.mobile,
        country: 'US',
        nickName: CARDLESS_ACCOUNT.nickName,
        userNumber: '80000004',
        openStatus: 1,
        kycStatus: 1,
        gender: 2,
        createdAt: SEED_EPOCH - 60 * 86_400_000,
      },
      random,
    ),
  );
}
