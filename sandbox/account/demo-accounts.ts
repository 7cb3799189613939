/**
 * The seeded sign-ins, in one place for the seed, the README and every test that signs in.
 * Plain constants with no imports, so the browser tests can load them as they stand.
 */

/** The demo sign-in. */
export const DEMO_ACCOUNT = {
  id: '1790000000000000001',
  email: 'demo@talvex.dev',
  password: 'Talvex2026',
  areaCode: '1',
  mobile: '4155550101',
  nickName: 'Demo Trader',
} as const;

/** The second user: the other side of chats and transfers. */
export const ALEX_ACCOUNT = {
  id: '1790000000000000002',
  email: 'alex@talvex.dev',
  password: 'Talvex2026',
  areaCode: '44',
  mobile: '7700900123',
  nickName: 'Alex Morgan',
} as const;

/** A user who has not opened a broker account: the account-opening journeys sign in as them. */
export const NEWCOMER_ACCOUNT = {
  id: '1790000000000000003',
  email: 'nora@talvex.dev',
  password: 'Talvex2026',
  areaCode: '1',
  mobile: '6465550142',
  nickName: 'Nora Quinn',
} as const;

/** A trader with an opened account and both coins funded who has not bound a bank card yet. */
export const CARDLESS_ACCOUNT = {
  id: '1790000000000000004',
  email: 'iris@talvex.dev',
  password: 'Talvex2026',
  areaCode: '1',
  mobile: '2125550177',
  nickName: 'Iris Lane',
} as const;
