import { expect, test, type Locator, type Page } from './fixtures';
import { supportedLocales } from '../src/i18n/locale-codes';
import { openSignIn } from './app-helpers';

/**
 * Every label and button of a shown page, measured in the browser: a text cut short inside
 * its box (it scrolls, or ends in an ellipsis) or a box that runs past the screen's edge.
 */
async function cutTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const found: string[] = [];
    const screenWidth = document.documentElement.clientWidth;
    const selector =
      'h1, p, label, button, ion-button, a, [role="tab"], [role="alert"], span, .flow-button-label';
    for (const node of root.querySelectorAll<HTMLElement>(selector)) {
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (node.closest('[aria-hidden="true"], .otp-code-boxes')) continue;
      if (!(node.textContent ?? '').trim()) continue;
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden') continue;
      const name = `${node.tagName.toLowerCase()}.${node.className || '-'} "${node.textContent!.trim()}"`;
      const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      if (clips && node.scrollWidth > node.clientWidth + 1) found.push(`cut: ${name}`);
      if (box.left < -1 || box.right > screenWidth + 1) found.push(`off screen: ${name}`);
    }
    return found;
  });
}

async function expectWhole(page: Page, testId: string): Promise<void> {
  const shown = page.getByTestId(testId);
  await expect(shown).toBeVisible();
  // Measure what the person finally sees: the page slid in, its fonts loaded.
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
    )
    .toBe(0);
  await page.evaluate(() => document.fonts.ready);
  expect(await cutTexts(shown), testId).toEqual([]);
}

test.describe('texts fit in every language', () => {
  for (const locale of supportedLocales) {
    test(`${locale}: sign-in, registration and recovery show every label whole`, async ({
      page,
    }) => {
      await page.addInitScript(
        (code) => localStorage.setItem('talvex.kv.AppStateStoreKey.locale', JSON.stringify(code)),
        locale,
      );
      const login = await openSignIn(page);
      await expectWhole(page, 'login-page');
      await login.getByTestId('login-type-mobile').click();
      await expectWhole(page, 'login-page');

      await login.getByTestId('create-account').click();
      const register = page.getByTestId('register-page');
      await expectWhole(page, 'register-page');
      await register.getByTestId('login-type-mobile').click();
      await expectWhole(page, 'register-page');
      // The field messages of an empty form fit too.
      await register.getByTestId('register-submit').click();
      await expect(register.getByRole('alert')).not.toHaveCount(0);
      await expectWhole(page, 'register-page');
      await register.getByTestId('flow-back').click();

      await expect(login).toBeVisible();
      await login.getByTestId('forgot-password').click();
      await page.getByTestId('recovery-by-email').click();
      await expectWhole(page, 'forgot-password-page');
    });
  }
});
