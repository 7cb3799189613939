/*
 * Walks through sign-in, registration and password recovery once per supported language and checks
 * on each screen that no text is cut off.
 */
import { expect, test } from './fixtures';
import { supportedLocales } from '../src/i18n/locale-codes';
import { expectWhole, openSignIn, openInLocale } from './app-helpers';

test.describe('texts fit in every language', () => {
  // One test per locale, so a failure names its language and a locale added to the list is covered
  // without a change here.
  for (const locale of supportedLocales) {
    test(`${locale}: sign-in, registration and recovery show every label whole`, async ({
      page,
    }) => {
      // The language is set before the first page opens.
      await openInLocale(page, locale);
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
      // Waits until at least one message is drawn; measuring straight after the click could see
      // the form without them.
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
