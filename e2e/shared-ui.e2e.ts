/*
 * Drives the app's `/web` route in a browser: a page of the platform is shown in a frame, a page
 * of another host is only offered for opening in a new tab. Each test stores a signed-in session
 * first, opens an address built by `webPage`, and then reads both sides, the app's own title and
 * frame and the cookies the probe page reports. The probe path stays the same throughout; the host
 * and the query flags decide the outcome. The last test also ends the session through the sandbox
 * and searches its request log for the old token.
 */
import { expect, test, type Page } from './fixtures';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { expectAccessible, openSockets, signInWithForm, storeSignedIn } from './app-helpers';
import { sandboxReset, sandboxRequests } from './helpers';

const PROBE = '/web-pages/session-probe';

/**
 * Has to be called before `goto`, since an init script runs ahead of the page's own scripts on the
 * navigations that follow. The nickname is passed as an argument because the function runs in the
 * browser and cannot reach variables of the test.
 */
async function storeProfile(page: Page): Promise<void> {
  await page.addInitScript((nickName) => {
    // Values are stored as JSON, so `en_US` is kept with its quotes around it.
    const put = (key: string, value: unknown) =>
      localStorage.setItem(`talvex.kv.${key}`, JSON.stringify(value));
    put('userInfo.nickName', nickName);
    put('userInfo.language', 'en_US');
  }, DEMO_ACCOUNT.nickName);
}

/**
 * `URLSearchParams` percent-encodes the inner address, so its `:` and `/` cannot be mixed up with
 * the outer query. With `{ session: '1' }` the result has the form `/web?url=…&session=1`.
 */
function webPage(baseURL: string, query: Record<string, string>): string {
  return `/web?${new URLSearchParams({ url: `${baseURL}${PROBE}`, ...query }).toString()}`;
}

test.describe('in-app web page', () => {
  test('hands the session to the platform page as Strict cookies of its folder and shows its title', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const stored = await storeSignedIn(page, request);
    await storeProfile(page);
    await page.goto(webPage(baseURL!, { session: '1' }));

    await expect(page.getByTestId('web-view-title')).toHaveText('Session probe', {
      timeout: 10_000,
    });
    await expect(page.getByTestId('web-view-progress')).toHaveCount(0);
    await expectAccessible(page);
    const frame = page.frameLocator('[data-testid=web-view-frame]');
    const requestCookies = frame.locator('#request-cookies');
    // The stored value contains a space (the last test splits on it), and the cookie carries it as
    // `%20`, so the comparison uses the encoded form.
    await expect(requestCookies).toContainText(`token=${encodeURIComponent(stored)}`);
    await expect(requestCookies).toContainText(
      `nickName=${encodeURIComponent(DEMO_ACCOUNT.nickName)}`,
    );
    await expect(requestCookies).toContainText('appLang=en_US');

    // Called without an address, `cookies()` returns those of the whole context, so a cookie
    // limited to `/web-pages` is found although the app itself is at `/web`.
    const cookies = await context.cookies();
    const token = cookies.find((cookie) => cookie.name === 'token');
    expect(token).toMatchObject({ sameSite: 'Strict', path: '/web-pages' });

    // The finished page hears the current orientation once, then each change.
    await expect(frame.locator('#orientation-events')).toHaveText('portrait:false:true');
    // A sensor event made by hand stands for turning the device. The text expected next is
    // compared whole, so a repeated or missing orientation event would fail it.
    await page.evaluate(() =>
      window.dispatchEvent(new DeviceOrientationEvent('deviceorientation', { beta: 5, gamma: 80 })),
    );
    await expect(frame.locator('#orientation-events')).toHaveText(
      'portrait:false:true,landscape:true:false',
    );
    await expect(frame.locator('#orientation-handler')).toHaveText('landscape');

    // The page's own file input works inside the frame.
    await frame.locator('#file').setInputFiles({
      name: 'statement.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4'),
    });
    await expect(frame.locator('#file-name')).toHaveText('statement.pdf');

    // A javascript: link stays where it is.
    await frame.locator('#script-link').click();
    await expect(page.getByTestId('web-view-title')).toHaveText('Session probe');
    expect(await frame.locator('html').evaluate(() => document.title)).toBe('Session probe');
  });

  test('without the session flag the page gets no cookie; a title in the address is ignored', async ({
    page,
    request,
    baseURL,
  }) => {
    // The user is signed in here too, so the empty cookie text below comes from the missing flag
    // and not from a missing session.
    await storeSignedIn(page, request);
    await page.goto(webPage(baseURL!, { title: 'Sign in to your bank' }));
    const frame = page.frameLocator('[data-testid=web-view-frame]');
    await expect(frame.locator('h1')).toHaveText('Session probe', { timeout: 10_000 });
    await expect(frame.locator('#request-cookies')).toHaveText('');
    await expect(page.getByTestId('web-view-title')).toHaveText('Session probe');
    await expect(page).toHaveTitle('Session probe · Talvex');
  });

  test('a page on another host is not framed: a tap opens it in a new tab with nothing of the session', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    await storeSignedIn(page, request);
    await storeProfile(page);
    // The same sandbox under another host name: not one of the platform's own pages.
    const otherHost = baseURL!.replace('127.0.0.1', 'localhost');
    await page.goto(webPage(otherHost, { session: '1' }));
    const outside = page.getByTestId('web-view-outside');
    await expect(outside).toContainText(new URL(otherHost).host, { timeout: 10_000 });
    await expect(page.getByTestId('web-view-frame')).toHaveCount(0);
    await expectAccessible(page);

    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opens quickly.
    const opening = context.waitForEvent('page');
    await outside.getByTestId('web-view-open-outside').click();
    const tab = await opening;
    await expect(tab.locator('h1')).toHaveText('Session probe');
    expect(tab.url()).toBe(`${otherHost}${PROBE}`);
    // The new tab has no handle back to the app, and an empty referrer tells it nothing of where
    // it was opened from.
    expect(await tab.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
    await expect(tab.locator('#request-cookies')).toHaveText('');
    expect((await context.cookies()).map((cookie) => cookie.name)).not.toContain('token');
  });

  test('a link in a framed page to another host opens a new tab; the frame stays', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    await storeSignedIn(page, request);
    await page.goto(webPage(baseURL!, { session: '1' }));
    // The frame has to be loaded before the link is added below, or the loading document would
    // replace the one holding the link.
    await expect(page.getByTestId('web-view-title')).toHaveText('Session probe', {
      timeout: 10_000,
    });
    const outsideAddress = `${baseURL!.replace('127.0.0.1', 'localhost')}${PROBE}?from=link`;
    const frame = page.frameLocator('[data-testid=web-view-frame]');
    await frame.locator('body').evaluate((body, href) => {
      const link = document.createElement('a');
      link.id = 'outside-link';
      link.href = href;
      link.textContent = 'elsewhere';
      body.append(link);
    }, outsideAddress);

    const opening = context.waitForEvent('page');
    await frame.locator('#outside-link').click();
    const tab = await opening;
    // `tab.url()` is read once without retrying, so the tab must have loaded first.
    await tab.waitForLoadState();
    expect(tab.url()).toBe(outsideAddress);
    await expect(tab.locator('#request-cookies')).toHaveText('');
    // Shows that the click did not move the frame as well as opening the tab.
    expect(await frame.locator('html').evaluate(() => location.pathname)).toBe(PROBE);
    await expect(page.getByTestId('web-view-title')).toHaveText('Session probe');
  });

  test("the page's cookies end with the session: the next user's requests carry no old token", async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    await sandboxReset(request);
    const stored = await storeSignedIn(page, request);
    // Takes the part after the space, so the search at the end finds the token whatever stands
    // before it.
    const accessToken = stored.split(' ')[1]!;
    await storeProfile(page);
    await page.goto(webPage(baseURL!, { session: '1' }));
    const frame = page.frameLocator('[data-testid=web-view-frame]');
    await expect(frame.locator('#request-cookies')).toContainText(
      `token=${encodeURIComponent(stored)}`,
      { timeout: 10_000 },
    );

    // Signed in on another device: the server ends this session.
    await expect.poll(() => openSockets(request), { timeout: 10_000 }).toBe(1);
    // Sent only once the poll above has seen an open socket, so there is a connection to receive
    // the frame.
    await request.post('/__sandbox/socket/push', {
      data: {
        userId: DEMO_ACCOUNT.id,
        frame: { action: 5, msgType: 1, msgId: 'e2e-web', timestamp: Date.now(), content: {} },
      },
    });
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 5000 });
    // Keeps just the three names the web page was given, so other cookies of the context do not
    // disturb the comparison with an empty list.
    const sessionCookies = async () =>
      (await context.cookies())
        .map((cookie) => cookie.name)
        .filter((name) => ['token', 'nickName', 'appLang'].includes(name));
    await expect.poll(sessionCookies, { timeout: 5000 }).toEqual([]);

    // Requests made before this point rightly carried the old token; clearing the log leaves only
    // those from the next sign-in on.
    await request.delete('/__sandbox/requests');
    await signInWithForm(page, { email: ALEX_ACCOUNT.email, password: ALEX_ACCOUNT.password });
    const sent = await sandboxRequests(request);
    // Without this check an empty log would let the loop below pass without testing anything.
    expect(sent.map((entry) => entry.path)).toContainEqual(expect.stringContaining('login-info'));
    for (const entry of sent) {
      // Decoded first because the cookie value is percent-encoded; a request without cookies
      // counts as an empty text.
      expect(decodeURIComponent(entry.headers.cookie ?? '')).not.toContain(accessToken);
    }
  });
});
