/*
 * Edits a pilot's settings through the form and the on/off switch, and checks both against the
 * update requests the sandbox recorded. The page is reached as the pilot through the pilot home,
 * and the tests wait until the server's values have arrived before touching the form. After a save
 * the page closes by itself, so what it shows has to be checked before the return to the home.
 * Reopening or reloading then shows that the values were stored. The last group checks the form,
 * with an error showing, in the supported languages.
 */
import { expect, test, type Page } from './fixtures';
import { ALEX_ACCOUNT } from '../sandbox/account/demo-accounts';
import { supportedLocales } from '../src/i18n/locale-codes';
import { expectAccessible, expectWhole } from './app-helpers';
import { sandboxRequests, sandboxReset } from './helpers';
import { acceptPilotDisclaimer, openPilotHomeFromMyTab, openInLocale } from './pilot-helpers';

const UPDATE = '/talvex-bff-app/app-api/v1/pilot/update-settings';

const settings = (page: Page) => page.getByTestId('pilot-settings-page');

/** As the pilot, from the My tab through the pilot home's pilot icon. */
async function openSettings(page: Page, request: Parameters<typeof openPilotHomeFromMyTab>[1]) {
  // The account matters: for a user who is no pilot the home's pilot icon is disabled, and the tap
  // below could not open the settings.
  const home = await openPilotHomeFromMyTab(page, request, ALEX_ACCOUNT.id);
  await acceptPilotDisclaimer(page);
  await home.getByTestId('pilot-home-icon').click();
  await expect(settings(page)).toBeVisible();
  // The server's settings have replaced the profile's: the rate is no longer the first "0".
  await expect(settings(page).getByTestId('pilot-settings-current')).not.toContainText(' 0%');
  // The caller gets the home back to wait for it when the settings close, and to open them a
  // second time.
  return home;
}

test.describe('pilot settings', () => {
  test.beforeEach(async ({ request }) => sandboxReset(request));

  test('saves a new nickname, description and rate, closes a second later, shows them again', async ({
    page,
    request,
  }) => {
    const home = await openSettings(page, request);
    await expectAccessible(page);
    const form = settings(page);
    const rate = form.getByTestId('pilot-settings-rate');

    // Out of range: marked at once, and the confirm button waits for a valid rate.
    await rate.fill('10.01');
    // 10.01 is just past the limit, so a check that rounds the rate before comparing would let it
    // through.
    await expect(form.getByRole('alert')).toBeVisible();
    await expect(form.getByTestId('pilot-settings-confirm').getByRole('button')).toBeDisabled();
    await expectAccessible(page);
    // A third decimal is refused keystroke by keystroke: the text stays as it was.
    await rate.fill('5.5');
    // The keys are added to "5.5": the first 5 gives "5.55", and the second would give "5.555" and
    // is dropped. Filling the field in one go would not test this.
    await rate.pressSequentially('55');
    await expect(rate).toHaveValue('5.55');

    await form.getByTestId('pilot-settings-nickname').fill('Alex Skyward');
    await form.getByTestId('pilot-settings-description').fill('Majors and gold, small risk.');
    await form.getByTestId('pilot-settings-confirm').getByRole('button').click();
    await expect(page.getByRole('status').filter({ hasText: 'Saved' })).toBeVisible();
    // The new rate and name have to be read now, in the second before the page closes.
    await expect(form.getByTestId('pilot-settings-current')).toContainText('5.55%');
    await expect(form.getByTestId('pilot-settings-name')).toHaveText('Alex Skyward');
    // Three seconds leave room for the one-second delay, yet still fail a page that stays open.
    await expect(home).toBeVisible({ timeout: 3000 });
    const sent = (await sandboxRequests(request, UPDATE)).map((call) => call.body);
    // One save makes one request. The rate travels as the text "5.55", not as a number, and the
    // fields of the switch stay null, so saving the form does not carry an on or off state.
    expect(sent).toEqual([
      {
        userId: null,
        nickname: 'Alex Skyward',
        description: 'Majors and gold, small risk.',
        sharingRate: '5.55',
        isEnabled: null,
        enabled: null,
      },
    ]);

    await home.getByTestId('pilot-home-icon').click();
    // These values come from a new opening of the page, so they show what was stored and not what
    // was left in the old form.
    await expect(settings(page).getByTestId('pilot-settings-nickname')).toHaveValue('Alex Skyward');
    await expect(settings(page).getByTestId('pilot-settings-description')).toHaveValue(
      'Majors and gold, small risk.',
    );
    await expect(settings(page).getByTestId('pilot-settings-current')).toContainText('5.55%');
  });

  test('the switch turns the pilot off and on', async ({ page, request }) => {
    await openSettings(page, request);
    const toggle = settings(page).getByTestId('pilot-settings-switch');
    await expect(toggle).toBeChecked();
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    await expect(page.getByRole('status').filter({ hasText: 'turned off' })).toBeVisible();
    // After a reload the switch can no longer show a state held in the page, so being off here
    // means that the server kept it.
    await page.reload();
    await expect(settings(page).getByTestId('pilot-settings-switch')).not.toBeChecked();
    await settings(page).getByTestId('pilot-settings-switch').click();
    await expect(settings(page).getByTestId('pilot-settings-switch')).toBeChecked();
    // The request carries the wanted state itself. Turning off and then on therefore records false
    // and true, in that order.
    const sent = (await sandboxRequests(request, UPDATE)).map(
      (call) => (call.body as { isEnabled: boolean }).isEnabled,
    );
    expect(sent).toEqual([false, true]);
  });
});

test.describe('pilot settings texts fit in every language', () => {
  for (const locale of supportedLocales) {
    test(`${locale}: the form with its error`, async ({ page, request }) => {
      await sandboxReset(request);
      await openInLocale(page, locale);
      await openSettings(page, request);
      // A rate of 20 is out of range and brings up the error, so the longest state of the form is
      // measured, with its message in place.
      await settings(page).getByTestId('pilot-settings-rate').fill('20');
      await expect(settings(page).getByRole('alert')).toBeVisible();
      await expectWhole(page, 'pilot-settings-page');
    });
  }
});
