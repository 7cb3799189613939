/*
 * Starts one sandbox and checks the users it is seeded with: which account names lead to which
 * user id, and that a password is kept only as a salted hash. The tests write nothing to the state
 * themselves, so they share the sandbox without a reset between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from './demo-accounts';
import { passwordMatches } from './passwords';
import { findUserByAccount } from './users';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ staticDir: null });
});

afterAll(() => sandbox.close());

describe('seeded users', () => {
  // The address matches whatever its case, and the demo number with or without its leading 1. An
  // account nobody holds must give undefined, not an error.
  it.each([
    ['demo@talvex.dev', DEMO_ACCOUNT.id],
    ['Demo@Talvex.DEV', DEMO_ACCOUNT.id],
    ['4155550101', DEMO_ACCOUNT.id],
    ['14155550101', DEMO_ACCOUNT.id],
    ['+447700900123', ALEX_ACCOUNT.id],
    ['80000002', ALEX_ACCOUNT.id],
    ['nobody@talvex.dev', undefined],
  ])('the account %s is user %s', (account, id) => {
    expect(findUserByAccount(sandbox.state, account)?.id).toBe(id);
  });

  it.each([DEMO_ACCOUNT, ALEX_ACCOUNT])(
    '$email keeps only a salted hash of its password',
    (account) => {
      const user = sandbox.state.users.get(account.id)!;
      expect(JSON.stringify(user)).not.toContain(account.password);
      expect(passwordMatches(account.password, user.passwordSalt, user.passwordHash)).toBe(true);
      expect(passwordMatches('talvex2026', user.passwordSalt, user.passwordHash)).toBe(false);
    },
  );

  it('gives the two users different salts', () => {
    const [demo, alex] = [DEMO_ACCOUNT.id, ALEX_ACCOUNT.id].map((id) =>
      sandbox.state.users.get(id)!,
    );
    expect(demo.passwordSalt).not.toBe(alex.passwordSalt);
    expect(demo.passwordHash).not.toBe(alex.passwordHash);
  });
});
