/*
 * Drives the account-state control over HTTP and checks its effect from outside, through the
 * status endpoint, and from inside, by reading the user in the sandbox's state. One sandbox serves
 * the whole run and is reset before each case, so flags set by one case do not reach the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../core/sessions';
import { startSandbox, type Sandbox } from '../server';
import { post } from '../test/http';
import { ACCOUNT_STATE_CONTROL_PATH } from './account-state-controls';
import { ALEX_ACCOUNT } from './demo-accounts';
import { USER_STATUS_PATH } from './index';

let sandbox: Sandbox;
const at = (path: string): string => `${sandbox.url}${path}`;

beforeAll(async () => {
  sandbox = await startSandbox({ staticDir: null, quiet: true });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

async function userStatus(): Promise<Record<string, unknown>> {
  const token = issueToken(sandbox.state, ALEX_ACCOUNT.id);
  const answer = await post(
    at(USER_STATUS_PATH),
    {},
    {
      authorization: `${token.token_type} ${token.access_token}`,
    },
  );
  return (answer.json as { data: Record<string, unknown> }).data;
}

describe('account-state control', () => {
  it('opens an account as the status reply then tells, keeping the fields left out', async () => {
    const answer = await post(at(ACCOUNT_STATE_CONTROL_PATH), {
      userId: ALEX_ACCOUNT.id,
      openStatus: 1,
      kycStatus: 1,
      hasBindBank: true,
    });
    // The request leaves `openPilotStatus` out, so the 2 is the value the user already had.
    expect(answer.json).toMatchObject({ ok: true, openPilotStatus: 2 });
    expect(await userStatus()).toMatchObject({
      openStatus: 1,
      hasBindBank: true,
      kyc: { status: 1 },
      account: { status: 1 },
    });
  });

  it.each([
    ['an unknown user', { userId: '1' }, 404],
    ['a status that is no whole number', { userId: ALEX_ACCOUNT.id, openStatus: 'yes' }, 400],
    ['a bank flag that is no flag', { userId: ALEX_ACCOUNT.id, hasBindBank: 1 }, 400],
  ])('refuses %s and changes nothing', async (_name, body, status) => {
    // A valid `kycStatus` goes along with each bad body, so a control that applied fields before
    // checking them all would leave a 1 behind.
    expect((await post(at(ACCOUNT_STATE_CONTROL_PATH), { ...body, kycStatus: 1 })).status).toBe(
      status,
    );
    expect(sandbox.state.users.get(ALEX_ACCOUNT.id)?.kycStatus).toBe(0);
  });
});
