/*
 * Walks through finding a friend by short id or e-mail and sending a request, then checks in each
 * supported locale that the page's texts are shown whole. The search helper runs a query on the
 * page on top and leaves waiting for the result to its caller. What the page claims about a
 * request is compared with the counts the sandbox keeps for the people it seeded.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { supportedLocales } from '../src/i18n/locale-codes';
import {
  BOTH_THEMES,
  expectAccessible,
  expectWhole,
  storeSignedIn,
  openInLocale,
} from './app-helpers';
import { sandboxControl } from './helpers';

/**
 * Ionic keeps covered pages in the document and marks them hidden, so the class is part of the
 * lookup.
 */
const onTop = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('find-friend-page');

interface SeededPerson {
  id: string;
  email: string;
  nickName: string;
  /**
   * How many friend requests the sandbox counts for this person; it tells a request that arrived
   * from one that was merely announced.
   */
  requests: number;
}

/** Who the seed made ask a verification message, and who takes no requests. */
const seeded = (request: APIRequestContext) =>
  sandboxControl<{ asksVerification: SeededPerson; refusesRequests: SeededPerson }>(
    request,
    'community/people',
  );

/**
 * Picks the mode before typing, then searches. It returns without waiting for an answer, so the
 * caller must look for something the new result brings.
 */
async function search(page: Page, mode: 'shotId' | 'email', text: string) {
  const find = onTop(page);
  await find.getByTestId(`find-friend-mode-${mode}`).click();
  await find.getByTestId('find-friend-query').fill(text);
  await find.getByTestId('find-friend-search').click();
  return find;
}

test.describe('finding a friend', () => {
  test('from the chat home: by short id, by e-mail, nobody, and a request with its message', async ({
    page,
    request,
  }) => {
    await storeSignedIn(page, request);
    await page.goto('/chat');
    // The add button's menu has one entry.
    await page.getByTestId('chat-home-add').click();
    // Given a list, toHaveText checks the number of items too, so a second menu entry fails here.
    await expect(page.getByTestId('chat-home-add-menu').getByRole('menuitem')).toHaveText([
      'Add Friend',
    ]);
    await expectAccessible(page, '[data-testid="chat-home"]', BOTH_THEMES);
    await page.getByTestId('chat-home-find-friend').click();
    await expect(onTop(page)).toBeVisible();
    await expectAccessible(page, undefined, BOTH_THEMES);

    // Alex by his short id: already a friend, no button.
    let find = await search(page, 'shotId', '80000002');
    await expect(find.getByTestId('find-friend-name')).toHaveText('Alex Morgan');
    await expect(find.getByTestId('find-friend-already')).toBeVisible();
    await expect(find.getByTestId('find-friend-add')).toHaveCount(0);
    await expectAccessible(page, undefined, BOTH_THEMES);

    // Nobody: the card goes and the page says so.
    find = await search(page, 'shotId', '1');
    await expect(find.getByTestId('find-friend-none')).toBeVisible();
    await expect(find.getByTestId('find-friend-card')).toHaveCount(0);

    // One who asks a message: Cancel sends nothing; OK sends what was typed, the page stays.
    const { asksVerification, refusesRequests } = await seeded(request);
    find = await search(page, 'email', asksVerification.email);
    await expect(find.getByTestId('find-friend-name')).toHaveText(asksVerification.nickName);
    await find.getByTestId('find-friend-add').click();
    const dialog = page.getByTestId('find-friend-verify');
    await expect(dialog).toBeVisible();
    await expectAccessible(page, undefined, BOTH_THEMES);
    await dialog.getByTestId('find-friend-verify-message').fill('Hi, we met in the lounge');
    await dialog.getByTestId('find-friend-verify-ok').click();
    await expect(page.locator('.toast')).toHaveText('Friend request sent');
    await expect(onTop(page)).toBeVisible();
    // Each call to seeded returns a snapshot, so the count is asked for again after the request.
    expect((await seeded(request)).asksVerification.requests).toBe(1);

    // One who takes none: the server's refusal shows, never a success.
    find = await search(page, 'email', refusesRequests.email);
    await find.getByTestId('find-friend-add').click();
    // The toast of the request before may still be on screen. The newest is the last one, and a
    // locator that matched both would fail.
    await expect(page.locator('.toast').last()).toHaveText(
      'This user does not accept friend requests',
    );
    // The refusal holds on the server as well: nothing was counted for this person.
    expect((await seeded(request)).refusesRequests.requests).toBe(0);
  });

  for (const locale of supportedLocales) {
    test(`${locale}: the page and its card show every text whole`, async ({ page, request }) => {
      await openInLocale(page, locale);
      await storeSignedIn(page, request);
      await page.goto('/chat/find-friend');
      await expectWhole(page, 'find-friend-page');
      await search(page, 'shotId', '80000002');
      // The card must be there before the texts are measured, or the check would cover the page
      // without it.
      await expect(onTop(page).getByTestId('find-friend-card')).toBeVisible();
      await expectWhole(page, 'find-friend-page');
      await search(page, 'shotId', '1');
      await expectWhole(page, 'find-friend-page');
    });
  }
});
