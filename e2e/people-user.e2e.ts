import type { APIRequestContext } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { supportedLocales } from '../src/i18n/locale-codes';
import { BOTH_THEMES, expectAccessible, expectWhole, storeSignedIn } from './app-helpers';
import { sandboxControl } from './helpers';

const onTop = (page: Page, testId: string) =>
  page.locator('.ion-page:not(.ion-page-hidden)').getByTestId(testId);

interface SeededPerson {
  id: string;
  nickName: string;
  requests: number;
}
const seeded = (request: APIRequestContext) =>
  sandboxControl<{ asksVerification: SeededPerson }>(request, 'community/people');

test.describe('a user page', () => {
  test('opened from a fans row: follow, unfollow, the counts open the lists', async ({
    page,
    request,
  }) => {
    await storeSignedIn(page, request);
    await page.goto(`/people/${DEMO_ACCOUNT.id}/fans`);
    const fans = onTop(page, 'people-page');
    const row = fans.getByTestId('people-row').first();
    const name = (await row.locator('.people-row__name').textContent()) ?? '';
    await row.getByTestId('people-row-open').click();

    const user = onTop(page, 'user-page');
    await expect(user.getByTestId('user-name')).toHaveText(name);
    await expectAccessible(page, undefined, BOTH_THEMES);
    const follow = user.getByTestId('user-follow');
    await expect(follow).toHaveText('Follow');
    await follow.click();
    await expect(follow).toHaveText('Unfollow');

    // Kept by the server: the page opened again still follows.
    await page.reload();
    await expect(onTop(page, 'user-page').getByTestId('user-follow')).toHaveText('Unfollow');
    await onTop(page, 'user-page').getByTestId('user-follow').click();
    await expect(onTop(page, 'user-page').getByTestId('user-follow')).toHaveText('Follow');

    await onTop(page, 'user-page').getByTestId('user-count-fans').click();
    await expect(onTop(page, 'people-page').getByTestId('people-row').first()).toBeVisible();
  });

  test('an application with its message reaches the user', async ({ page, request }) => {
    const { asksVerification } = await seeded(request);
    await storeSignedIn(page, request);
    await page.goto(`/user/${asksVerification.id}`);
    const user = onTop(page, 'user-page');
    await user.getByTestId('user-apply').click();
    const dialog = page.getByTestId('user-apply-dialog');
    await expect(dialog).toBeVisible();
    await expectAccessible(page, undefined, BOTH_THEMES);
    await dialog.getByTestId('user-apply-dialog-message').fill('Hello from the lounge');
    await dialog.getByTestId('user-apply-dialog-ok').click();
    await expect(page.locator('.toast')).toHaveText('Friend request sent');
    expect((await seeded(request)).asksVerification.requests).toBe(1);

    // A friend's page offers no application.
    await page.goto(`/user/${ALEX_ACCOUNT.id}`);
    await expect(onTop(page, 'user-page').getByTestId('user-already-friends')).toBeVisible();
    await expect(onTop(page, 'user-page').getByTestId('user-apply')).toHaveCount(0);
  });

  for (const locale of supportedLocales) {
    test(`${locale}: the page shows every text whole`, async ({ page, request }) => {
      await page.addInitScript(
        (code) => localStorage.setItem('talvex.kv.AppStateStoreKey.locale', JSON.stringify(code)),
        locale,
      );
      const { asksVerification } = await seeded(request);
      await storeSignedIn(page, request);
      for (const id of [asksVerification.id, ALEX_ACCOUNT.id]) {
        await page.goto(`/user/${id}`);
        await expect(onTop(page, 'user-page').getByTestId('user-name')).toBeVisible();
        await expectWhole(page, 'user-page');
      }
    });
  }
});
