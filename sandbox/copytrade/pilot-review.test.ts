/*
 * Drives the app's own endpoints and the review control over HTTP against one sandbox bed,
 * following an application from waiting to returned, to waiting again and to approved. Each step
 * is checked from two sides: the push the control answers with, and the status the applicant then
 * reads. App refusals show as a non-zero `code` in the envelope, while the control refuses with an
 * HTTP status. The second group reads the reward totals and the ledger, setting an account that
 * has rewards against one that has none.
 */
import { describe, expect, it } from 'vitest';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../account/demo-accounts';
import { APP_API_PREFIX, CONTROL_PREFIX } from '../core/paths';
import { sandboxBed } from '../test/bed';
import { post } from '../test/http';
import { copytradeData, findPilot } from './copytrade-data';

const bed = sandboxBed();
const api = (path: string) => bed.at(`${APP_API_PREFIX}/${path}`);
/**
 * No bearer goes with it: the control takes the user from `userId` in the body, whereas the app
 * calls take theirs from the session.
 */
const review = (body: unknown) => post(bed.at(`${CONTROL_PREFIX}/pilot/review`), body);
const APPLICATION = { sharingRate: '8.5', nickname: 'Demo Pilot', description: 'Majors only' };

type Envelope = { code: number; data: unknown };

/**
 * The two numbers use different scales. Waiting reads 0 with `openPilotStatus` 1, returned reads 3
 * with 3, and approved reads 1 with 2.
 */
async function applicationStatus() {
  const answer = await post(api('pilot/get-applye-status'), {}, bed.bearer());
  return (
    answer.json as { data: { pilot: { status: number; remark: string }; openPilotStatus: number } }
  ).data;
}

describe('a pilot application and its review', () => {
  it('returns an application with its reason, takes it again, and approves it', async () => {
    const first = await post(api('pilot/apply-pilot'), APPLICATION, bed.bearer());
    expect((first.json as Envelope).data).toBe(true);
    expect(await applicationStatus()).toMatchObject({ pilot: { status: 0 }, openPilotStatus: 1 });
    // Waiting for its review, neither kind of application is taken.
    for (const path of ['pilot/apply-pilot', 'pilot/reapply-pilot']) {
      expect(((await post(api(path), APPLICATION, bed.bearer())).json as Envelope).code).not.toBe(
        0,
      );
    }

    // The review needs `openPilotStatus` 1, which the application has just set; otherwise the
    // control answers 409.
    const returned = await review({
      userId: DEMO_ACCOUNT.id,
      outcome: 'return',
      remark: 'Too short',
    });
    expect(returned.json).toMatchObject({
      ok: true,
      push: { status: 3, currentStageStatus: 3, remark: 'Too short' },
    });
    expect(await applicationStatus()).toMatchObject({
      pilot: { status: 3, remark: 'Too short' },
      openPilotStatus: 3,
    });

    // The return left `openPilotStatus` at 3. Applying again puts it back to 1, without which the
    // approval below would be refused.
    const again = await post(api('pilot/reapply-pilot'), APPLICATION, bed.bearer());
    expect((again.json as Envelope).data).toBe(true);
    expect(await applicationStatus()).toMatchObject({ pilot: { status: 0 }, openPilotStatus: 1 });

    const approved = await review({ userId: DEMO_ACCOUNT.id, outcome: 'approve' });
    // The push carries the application status 6, while the applicant's own query below reads 1 for
    // the same approval.
    expect(approved.json).toMatchObject({ ok: true, push: { status: 6, currentStageStatus: 1 } });
    expect(await applicationStatus()).toMatchObject({ pilot: { status: 1 }, openPilotStatus: 2 });
    // A pilot everywhere: the own settings read back what the application asked for.
    const settings = await post(api('pilot/get-my-settings'), {}, bed.bearer());
    expect((settings.json as Envelope).data).toMatchObject({
      pilotNickname: 'Demo Pilot',
      pilotDescription: 'Majors only',
      openPilotStatus: 2,
    });
    // Approval adds a pilot record for a user who has none, which is what the lookup finds here.
    expect(findPilot(copytradeData(bed.sandbox.state), DEMO_ACCOUNT.id)).toBeDefined();
    expect(
      ((await post(api('pilot/apply-pilot'), APPLICATION, bed.bearer())).json as Envelope).code,
    ).not.toBe(0);
  });

  // The control checks the user, then the outcome, then the waiting state. So `reject` gets 400
  // even though the demo user has no waiting application, which alone would give 409.
  it.each([
    ['an unknown user', { userId: '1', outcome: 'approve' }, 404],
    ['an unknown outcome', { userId: DEMO_ACCOUNT.id, outcome: 'reject' }, 400],
    ['no waiting application', { userId: DEMO_ACCOUNT.id, outcome: 'approve' }, 409],
  ])('refuses a review of %s', async (_, body, status) => {
    expect((await review(body)).status).toBe(status);
  });

  it('refuses a re-application that was never returned', async () => {
    const answer = await post(api('pilot/reapply-pilot'), APPLICATION, bed.bearer());
    expect((answer.json as Envelope).code).not.toBe(0);
  });
});

describe('the rewards of the pilot and of the demo user', () => {
  it('totals the pilot with avatar lists holding a blank entry, and the demo user with nothing', async () => {
    const alex = await post(api('friend/reward-stat'), {}, bed.bearer(ALEX_ACCOUNT.id));
    const stats = (alex.json as { data: Record<string, unknown> }).data;
    // The two counts differ in type: invites come as a number, followers as a text.
    expect(stats).toMatchObject({ inviteUserCount: 45, followUserCount: '12' });
    expect(stats.latestInviteAvatarList).toContain('');
    const demo = await post(api('friend/reward-stat'), {}, bed.bearer());
    expect((demo.json as { data: Record<string, unknown> }).data).toMatchObject({
      inviteUserCount: 0,
      followUserCount: '0',
      latestInviteAvatarList: [],
    });
  });

  it('pages the pilot ledger by reward types and coin, with 0 and negative amounts', async () => {
    const page = (pageNo: number, coinType: number) =>
      post(
        api('fund/get-wallet-record'),
        { page: pageNo, pageSize: 30, query: { typeList: [5, 6, 7, 8], coinType, walletType: 0 } },
        bed.bearer(ALEX_ACCOUNT.id),
      );
    const first = (await page(1, 100)).json as {
      data: { total: number; items: Record<string, unknown>[] };
    };
    expect(first.data.items).toHaveLength(30);
    // More than 60 records at 30 a page means at least three pages.
    expect(first.data.total).toBeGreaterThan(60);
    const usd = (await page(1, 0)).json as { data: { total: number } };
    expect(usd.data.total).toBeGreaterThan(10);
    // Turned to text first, so the checks hold for numbers and texts alike.
    const amounts = first.data.items.map((item) => String(item.amount));
    expect(amounts).toContain('0');
    expect(amounts.some((amount) => amount.startsWith('-'))).toBe(true);
    const demo = await post(
      api('fund/get-wallet-record'),
      { page: 1, pageSize: 30, query: { typeList: [5, 6, 7, 8] } },
      bed.bearer(),
    );
    expect((demo.json as { data: { total: number } }).data.total).toBe(0);
  });
});
