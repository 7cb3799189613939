/*
 * Checks three things through a running browser and the sandbox back end: where the session token
 * can be read, how one session behaves across two tabs, and which input is held back. Much of the
 * proof is an absence, so the tests read both the page and the sandbox's request log. The sandbox
 * is reset before each test, and its log is cleared mid-test where earlier traffic would blur the
 * answer. The cookie test also runs a small server inside the test process and has to close it
 * itself.
 */
import { expect, test, type APIRequestContext, type BrowserContext, type Page } from './fixtures';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ALEX_ACCOUNT, NEWCOMER_ACCOUNT } from '../sandbox/account/demo-accounts';
import { openSignIn, signInWithForm, storeSignedIn } from './app-helpers';
import { sandboxReset, sandboxRequests } from './helpers';

test.beforeEach(async ({ request }) => {
  await sandboxReset(request);
});

/**
 * Another site on the app's host: a server on another port whose every page shows the cookies
 * its script can read and the ones its request carried. Cookies know no ports.
 */
async function startOtherPort(): Promise<{ origin: string; server: Server }> {
  const server = createServer((request, reply) => {
    // JSON.stringify makes the header a quoted script literal, so a quote inside a cookie does not
    // end the string. A request without cookies yields an empty text.
    const sent = JSON.stringify(request.headers.cookie ?? '');
    reply.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    reply.end(
      `<!doctype html><title>other</title><pre id="sent"></pre><pre id="read"></pre>` +
        `<script>document.getElementById('sent').textContent=${sent};` +
        `document.getElementById('read').textContent=document.cookie;</script>`,
    );
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the address must not be read before this wait ends.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

/** What a page of the other port sees of the cookies, in a tab of the same browser. */
async function cookiesSeenFrom(context: BrowserContext, address: string): Promise<string> {
  // A tab of the same context shares its cookies with the app's page; a new context would start
  // with none and prove nothing.
  const tab = await context.newPage();
  try {
    await tab.goto(address);
    const sent = await tab.locator('#sent').textContent();
    const read = await tab.locator('#read').textContent();
    // Joins both views so that one assertion covers them. An HttpOnly cookie would show in the
    // left half only, and with no cookies the result is just the separator.
    return `${sent ?? ''} | ${read ?? ''}`;
  } finally {
    await tab.close();
  }
}

/**
 * Needs a signed-in account that is still offered the opening poster. It returns once the Submit
 * button inside the frame is visible, so the embedded document has loaded before a caller looks at
 * cookies.
 */
async function openIdentityForm(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('home-tab-2').click();
  await page.getByTestId('opening-poster').getByRole('button', { name: 'Open an account' }).click();
  await page.getByTestId('kyc-page').getByTestId('kyc-step1-button').click();
  const frame = page.frameLocator('[data-testid=web-view-frame]');
  await expect(frame.getByRole('button', { name: 'Submit' })).toBeVisible({ timeout: 10_000 });
}

test.describe('the session cookie of the in-app web page', () => {
  test('lives only while the platform page is open, for its folder, and no other port reads it after', async ({
    page,
    context,
    request,
  }) => {
    const other = await startOtherPort();
    try {
      const stored = await storeSignedIn(page, request, NEWCOMER_ACCOUNT.id);
      const token = encodeURIComponent(stored);
      // The path lies under the cookie's own folder. A browser neither sends a cookie for
      // /talvex-web to a page outside that folder nor shows it to its script, so a reader at the
      // root would pass even with the cookie still there.
      const reader = `${other.origin}/talvex-web/identity-verification`;
      await page.goto('/');
      await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 });
      expect(await cookiesSeenFrom(context, reader)).not.toContain(token);

      await openIdentityForm(page);
      const given = (await context.cookies()).find((cookie) => cookie.name === 'token');
      expect(given).toMatchObject({ path: '/talvex-web', sameSite: 'Strict', secure: false });
      // Playwright reports -1 for a cookie without an expiry date, one that ends with the browser
      // session.
      expect(given?.expires).toBe(-1);

      await page.getByTestId('web-view-close').click();
      await expect(page.getByTestId('kyc-page')).toBeVisible();
      // Polled because the cookie may go slightly later than the page closes. The other port is
      // asked only after that.
      await expect
        .poll(async () => (await context.cookies()).map((cookie) => cookie.name))
        .not.toContain('token');
      expect(await cookiesSeenFrom(context, reader)).not.toContain(token);
    } finally {
      other.server.close();
    }
  });
});

/** The authorisation texts the sandbox saw since its log was last cleared. */
async function authorisationsSent(request: APIRequestContext): Promise<string[]> {
  // Keeps the log's order and any repeats, and drops requests without the header, so the last item
  // is the latest token text sent.
  return (await sandboxRequests(request))
    .map((entry) => entry.headers.authorization ?? '')
    .filter((value) => value !== '');
}

/** Signs in on `page` and opens a second tab of the same browser on the home shell. */
async function signedInInTwoTabs(page: Page, context: BrowserContext): Promise<Page> {
  await openSignIn(page);
  await signInWithForm(page);
  const other = await context.newPage();
  // The second tab never signs in itself. Reaching the home shell shows that it took up the
  // session of the first.
  await other.goto('/');
  await expect(other.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 });
  return other;
}

test.describe('one session for every tab', () => {
  test('a sign-out in one tab, then another user signing in there, ends the session of the other tab', async ({
    page,
    context,
    request,
  }) => {
    const other = await signedInInTwoTabs(page, context);
    const first = await authorisationsSent(request);
    // With an empty list the token below would be undefined, and its absence later on would mean
    // nothing.
    expect(first.length).toBeGreaterThan(0);
    const firstToken = first.at(-1)!;

    await page.getByTestId('home-tab-3').click();
    await page.getByTestId('my-tab').getByTestId('my-entry-logout').click();
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
    // Nothing is done in the other tab between the sign-out and this check, so it has to notice
    // the end of the session by itself.
    await expect(other.getByTestId('login-page')).toBeVisible({ timeout: 5000 });

    // Drops the requests that rightly carried the first token. Left in the log, they would fail
    // the absence check below.
    await request.delete('/__sandbox/requests');
    await signInWithForm(page, { email: ALEX_ACCOUNT.email, password: ALEX_ACCOUNT.password });
    // The other tab, left on sign-in, is used again: nothing it sends carries the old token.
    await other.getByTestId('login-page').getByTestId('email-input').fill('someone@talvex.dev');
    const sent = await authorisationsSent(request);
    // Guards the next line, which an empty log would satisfy as well.
    expect(sent.length).toBeGreaterThan(0);
    expect(sent).not.toContain(firstToken);
    await expect(other.getByTestId('home-shell')).toHaveCount(0);
  });

  test('a sign-in of another user in one tab sends the other tab to sign-in', async ({
    page,
    context,
  }) => {
    const other = await signedInInTwoTabs(page, context);

    // A second sign-in page in the first tab (a deep link), where the other user signs in.
    await page.goto('/login');
    // No sign-out comes first here: the session changes owner while the other tab still shows the
    // home shell.
    await signInWithForm(page, { email: ALEX_ACCOUNT.email, password: ALEX_ACCOUNT.password });
    await expect(other.getByTestId('login-page')).toBeVisible({ timeout: 5000 });
  });
});

test.describe('what a person types or picks is checked before it is sent', () => {
  const UPLOAD_PATH = '/talvex-bff-app/app-api/v1/public/upload-image';
  const UPDATE_PATH = '/talvex-bff-app/app-api/v1/setting/update-profile';

  test('a page named .jpg and a picture over the limit are refused with a message and not sent', async ({
    page,
    request,
  }) => {
    await openSignIn(page);
    await signInWithForm(page);
    await page.goto('/settings');
    await page.getByTestId('settings-personal-info').click();
    const info = page.getByTestId('personal-info-page');
    await info.getByTestId('row-avatar').click();
    const picture = page.getByTestId('change-picture-page');
    await expect(picture).toBeVisible();

    // Opens the picture sheet when needed and hands one file to its chooser, so the three picks
    // below can follow each other whatever state the last one left.
    const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      // After a refusal the sheet is still open, for another pick.
      if (!(await page.getByTestId('picture-pick').isVisible())) {
        await picture.getByTestId('picture-change').click();
      }
      // The wait starts before the click and is awaited after it; a chooser opened before anyone
      // listens would be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('picture-pick').click();
      await (await chooser).setFiles(file);
    };
    const toasts = page.locator('.toast');
    // Name and declared type both say JPEG while the bytes are markup, so only a look at the
    // content can refuse this file.
    await pick({
      name: 'me.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('<!doctype html><p>'),
    });
    await expect(toasts).toContainText(['This file is not a picture.']);
    await pick({ name: 'me.svg.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('<svg/>') });
    // These leading bytes get the file past the picture check, so that its size is what refuses
    // it: 21 * 1024 * 1024 is 22,020,096 bytes, above 20 MB whether a megabyte is counted as
    // 1,000,000 or 1,048,576 bytes.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    await pick({
      name: 'huge.png',
      mimeType: 'image/png',
      buffer: Buffer.concat([png, Buffer.alloc(21 * 1024 * 1024)]),
    });
    await expect(toasts.last()).toContainText('larger than 20 MB');
    // Read after the last refusal is on screen, so it covers all three picks.
    expect(await sandboxRequests(request, UPLOAD_PATH)).toEqual([]);
    await expect(picture).toBeVisible();

    // A name past its limit stays as typed, with a count and a message, and is not sent.
    await page.getByTestId('picture-sheet').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('picture-pick')).toBeHidden();
    await page.goBack();
    await info.getByTestId('row-nickname').click();
    const edit = page.getByTestId('text-edit-page');
    // One character over the limit of 30, the smallest length that must be refused.
    const long = 'N'.repeat(31);
    await edit.getByTestId('edit-text-input').fill(long);
    await expect(edit.getByTestId('edit-text-input')).toHaveValue(long);
    await expect(edit.getByTestId('edit-text-counter')).toHaveText('31/30');
    await expect(edit.getByRole('alert')).toHaveText('At most 30 characters.');
    await expect(edit.getByTestId('edit-submit')).toBeDisabled();
    expect(await sandboxRequests(request, UPDATE_PATH)).toEqual([]);
  });

  test('a search keyword past its limit stays in the box with a message and is not sent', async ({
    page,
    request,
  }) => {
    await storeSignedIn(page, request);
    await page.goto('/');
    await page.getByTestId('market-home-search').click();
    const search = page.getByTestId('global-search-page');
    await request.delete('/__sandbox/requests');
    const long = 'A'.repeat(51);
    await search.getByTestId('search-input').fill(long);
    await expect(search.getByTestId('search-too-long')).toHaveText(
      'Search for at most 50 characters.',
    );
    await expect(search.getByTestId('search-input')).toHaveValue(long);
    // Past the search's debounce: a search would have gone out by now.
    await page.waitForTimeout(700);
    // Each entry is searched as a whole, so the keyword would be found in an address or a body
    // alike. Plain letters stay the same under URL encoding.
    const sent = await sandboxRequests(request);
    expect(sent.filter((entry) => JSON.stringify(entry).includes(long))).toEqual([]);
  });
});
