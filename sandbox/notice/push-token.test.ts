import { describe, expect, it } from 'vitest';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../account/demo-accounts';
import { appData } from '../app/app-data';
import { sandboxBed } from '../test/bed';
import { post } from '../test/http';
import { PUSH_TOKEN_PATH } from './index';

const bed = sandboxBed();
const { at, bearer } = bed;

describe('push token registration', () => {
  it('refuses a request without a token', async () => {
    const answer = await post(at(PUSH_TOKEN_PATH), {});
    expect(answer.status).toBe(401);
    expect((answer.json as { code: number }).code).toBe(10010);
  });

  it.each([[{ token: '' }], [{ token: '   ' }], [{}]])('%j is a business error', async (body) => {
    const answer = await post(at(PUSH_TOKEN_PATH), body, bearer());
    expect(answer.status).toBe(200);
    expect((answer.json as { code: number }).code).toBe(400);
    expect(appData(bed.sandbox.state).pushTokens.size).toBe(0);
  });

  it('keeps the push token of the user who sent it, until a reset', async () => {
    const answer = await post(
      at(PUSH_TOKEN_PATH),
      { token: 'fcm-token-1' },
      bearer(ALEX_ACCOUNT.id),
    );
    expect(answer.json).toEqual({ code: 0, msg: '', data: true });
    expect(appData(bed.sandbox.state).pushTokens.get(ALEX_ACCOUNT.id)).toBe('fcm-token-1');
    expect(appData(bed.sandbox.state).pushTokens.has(DEMO_ACCOUNT.id)).toBe(false);
    bed.sandbox.reset();
    expect(appData(bed.sandbox.state).pushTokens.size).toBe(0);
  });
});
