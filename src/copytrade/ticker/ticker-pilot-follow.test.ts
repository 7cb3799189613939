/*
 * Runs TickerPilotFollow against the HTTP sandbox and checks the sign put on profit texts. Before
 * each test a signed-in session is registered and the current snack bar dismissed, so a message
 * seen afterwards comes from that test's own toggle. The tests steer the server by faults or by
 * its state, then compare the requests sent, the follow flag and the message.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { copytradeData } from '../../../sandbox/copytrade';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import type { Sandbox } from '../../../sandbox/server';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { snackBarService } from '../../core/notifier';
import { t } from '../../i18n';
import { PILOT_PATHS } from '../service/api';
import { signedPnlText, TickerPilotFollow } from './ticker-pilot-follow';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));
beforeEach(() => {
  registerSession(sandbox, { signedIn: true });
  snackBarService.dismiss();
});

const FOLLOW = APP_PREFIX + PILOT_PATHS.follow;

describe('ticker pilot cards', () => {
  it.each<[boolean, string, string]>([
    [false, '1.2K+', '-1.2K'],
    [false, '523', '-523'],
    [false, '0', '0'],
    [false, '—', '—'],
    [false, '-7', '-7'],
    [true, '1.2K+', '1.2K+'],
  ])('positive %s: %s reads %s', (isPnlPositive, text, signed) => {
    // A text that already carries a minus, such as "-7", must not get a second one.
    expect(signedPnlText({ isPnlPositive }, text)).toBe(signed);
  });

  it('follows with one request however often it is tapped', async () => {
    const pilot = copytradeData(sandbox.state).pilots[60]!;
    const follow = new TickerPilotFollow(pilot.userId, false);
    // The 200 ms delay holds the first request open, so the second toggle meets busy and returns
    // without sending.
    addFault(sandbox, { path: FOLLOW, kind: 'delay', delayMs: 200, count: 1 });
    const first = follow.toggle();
    await follow.toggle();
    await first;
    expect(sandbox.requests.list(FOLLOW)).toHaveLength(1);
    expect(follow.followed).toBe(true);
    expect(snackBarService.current?.message).toBe(t('common_followSuccess'));
  });

  it.each([
    ['answered false', () => (copytradeData(sandbox.state).refusedFollows = 1)],
    ['refused', () => addFault(sandbox, { path: FOLLOW, kind: 'business', count: 1 })],
  ])('a follow %s keeps the icon and says so', async (_, fail) => {
    const follow = new TickerPilotFollow(copytradeData(sandbox.state).pilots[61]!.userId, false);
    // The table is built while tests are collected, so the failure is a function run here, once
    // the sandbox is in place. Both kinds must end in the catch of toggle, which leaves followed
    // as it was.
    fail();
    await follow.toggle();
    expect(follow.followed).toBe(false);
    expect(follow.busy).toBe(false);
    expect(snackBarService.current?.message).toBe(t('common_operationFailed'));
  });

  // The empty id makes toggle return at its first check, before busy is set.
  it('sends nothing for a pilot without an id', async () => {
    await new TickerPilotFollow('', false).toggle();
    expect(sandbox.requests.list(FOLLOW)).toHaveLength(0);
  });
});
