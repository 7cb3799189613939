/*
 * Sends ticket requests to a sandbox server whose tokens have expired or been cleared, and checks
 * the session, the navigation log and the toasts. The bare request rejects with `SessionEnded`,
 * while the fetcher made for the realtime service turns the same failure into `undefined`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { expireTokens } from '../../../sandbox/core/sessions';
import type { Sandbox } from '../../../sandbox/server';
import { SessionEnded } from '../http/api-errors';
import { registerSession, runHttpSandbox } from '../http/http-test-bed';
import { navigation } from '../navigation';
import { toastService } from '../notifier';
import { SIGN_IN_PATH } from '../shell-paths';
import { fetchWsTicket, wsTicketFetcher } from './ticket-api';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

afterEach(() => {
  // Loops over a copy, as dismissing may change the list. Toasts and navigation log outlive a
  // test, so both are emptied.
  for (const toast of [...toastService.toasts]) toastService.dismiss(toast.id);
  navigation.log.length = 0;
});

describe('a ticket request whose session the server no longer knows', () => {
  it.each([
    ['expired', () => void expireTokens(sandbox.state)],
    ['forgotten by a restarted server', () => sandbox.state.tokens.clear()],
  ])('%s: ends the session with one toast and opens sign-in', async (_, forget) => {
    const { session } = registerSession(sandbox, { signedIn: true });
    expect(session.signedIn).toBe(true);
    // Runs after the sign-in check, so the client still counts as signed in when it sends the
    // request.
    forget();

    await expect(fetchWsTicket()).rejects.toBeInstanceOf(SessionEnded);

    expect(session.signedIn).toBe(false);
    expect(navigation.log).toEqual([SIGN_IN_PATH]);
    expect(toastService.toasts).toHaveLength(1);
    expect(toastService.toasts[0]!.count).toBe(1);
  });

  it('the service sees no ticket, while a live session gets one without a toast', async () => {
    const { session } = registerSession(sandbox, { signedIn: true });
    await expect(wsTicketFetcher()()).resolves.toMatch(/.+/);
    expect([session.signedIn, toastService.toasts.length]).toEqual([true, 0]);

    expireTokens(sandbox.state);
    await expect(wsTicketFetcher()()).resolves.toBeUndefined();
    expect(session.signedIn).toBe(false);
  });
});
