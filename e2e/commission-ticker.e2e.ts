/*
 * Tests the banner that shows pushed commissions, from the socket to the card on screen. Each test
 * first waits for an open socket, then sends commissions through the sandbox and follows the
 * incoming card, the outgoing card and the layer around them. Cards leave by themselves after a
 * few seconds, so the checks are timed and run in the order the cards appear. Message ids matter
 * as well: a repeated id shows no second card, which is why helpers and tests choose a new one for
 * each card they want to see.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import {
  commissionPushControl,
  type CommissionPushFields,
} from '../sandbox/wallet/commission-push';
import { supportedLocales } from '../src/i18n/locale-codes';
import {
  BOTH_THEMES,
  cutTexts,
  expectAccessible,
  openHomeSignedIn,
  openSockets,
  openInLocale,
} from './app-helpers';
import { sandboxControl } from './helpers';

const AVATAR = '/talvex-web/default-avatar.svg';

const commission = (amount: string, name = 'Mia Lin'): CommissionPushFields => ({
  userId: '1790000000000000002',
  name,
  avatar: AVATAR,
  amount,
  type: 5,
});

/**
 * A push needs a connected socket to travel over, so this waits for at least one before a test
 * sends anything.
 */
async function openHomeWithSocket(page: Page, request: APIRequestContext): Promise<void> {
  await openHomeSignedIn(page, request);
  await expect.poll(() => openSockets(request), { timeout: 10_000 }).toBeGreaterThan(0);
}

async function pushCommission(
  request: APIRequestContext,
  fields: CommissionPushFields,
  msgId?: string,
): Promise<void> {
  await sandboxControl(
    request,
    'socket/push',
    commissionPushControl(DEMO_ACCOUNT.id, fields, msgId === undefined ? {} : { msgId }),
  );
}

/** Records, in the page, the amount of every card that flips in from now on. */
async function recordEntries(page: Page): Promise<void> {
  // Must run before the first push, since the observer reports only later changes. A card can be
  // the added node itself or lie inside it, so both are looked for.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { tickerEntries: string[] }).tickerEntries = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const cards = node.matches('[data-testid="commission-ticker-incoming"]')
            ? [node]
            : [...node.querySelectorAll('[data-testid="commission-ticker-incoming"]')];
          for (const card of cards) seen.push(card.textContent ?? '');
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Matches an inline opacity of exactly 1, at the end or before a semicolon; 0.5 and 1.5 do not
 * match.
 */
const CARD_AT_REST = /--ticker-opacity: ?1(;|$)/;

/**
 * Scans the banner in each theme with its card at rest. On a busy machine a scan can outlast the
 * card's time on screen and catch it flipping out, half faded, so that its contrast reads wrong:
 * such a scan says nothing of the card, and is taken again with a new card.
 */
async function expectCardAccessible(page: Page, request: APIRequestContext): Promise<void> {
  const banner = page.getByTestId('commission-ticker');
  const card = page.getByTestId('commission-ticker-incoming');
  for (const theme of BOTH_THEMES) {
    for (let attempt = 1; ; attempt += 1) {
      // Waits until the previous card has gone, so that the scan meets only the new one.
      await expect(banner).toHaveCount(0, { timeout: 6000 });
      // The theme and attempt make the id new each time, as a repeated id would show no card.
      // Attempt 2 sends 20.5.
      await pushCommission(request, commission(`${attempt}0.5`), `scan-${theme}-${attempt}`);
      await expect(card).toHaveAttribute('style', CARD_AT_REST);
      try {
        await expectAccessible(page, '[data-testid="commission-ticker"]', [theme]);
        break;
      } catch (error) {
        const stillAtRest = await page.evaluate((rest) => {
          const shown = document.querySelector('[data-testid="commission-ticker-incoming"]');
          return new RegExp(rest).test(shown?.getAttribute('style') ?? '');
        }, CARD_AT_REST.source);
        // A card still at rest means the scan's finding is real and is thrown on. Otherwise the
        // scan is repeated, and the third failure is thrown in any case.
        if (stillAtRest || attempt === 3) throw error;
      }
    }
  }
}

const entries = (page: Page) =>
  page.evaluate(() => (window as unknown as { tickerEntries: string[] }).tickerEntries);

test.describe('the commission banner', () => {
  test('a pushed commission flips in over the shown tab and out after its time', async ({
    page,
    request,
  }) => {
    await openHomeWithSocket(page, request);
    await page.getByTestId('home-tab-2').click();
    await pushCommission(request, commission('1234.5'), 'c-1');

    const card = page.getByTestId('commission-ticker-incoming');
    await expect(card.getByTestId('commission-card-label')).toHaveText('Opening Commission');
    await expect(card.getByTestId('commission-card-amount')).toHaveText('+$1,234.50');
    await expect(card.locator('img.network-avatar__picture--loaded')).toHaveAttribute(
      'src',
      AVATAR,
    );
    // The banner must sit near the top edge, at least 12 and less than 40 pixels down.
    const box = (await page.getByTestId('commission-ticker').boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(12);
    expect(box.y).toBeLessThan(40);

    // 3.2 s on screen, then a 0.76 s flip out; the layer goes with the last card.
    await expect(page.getByTestId('commission-ticker')).toHaveCount(0, { timeout: 6000 });
    await expectCardAccessible(page, request);
  });

  test('three pushes replace each other in turn; a repeated message id shows once', async ({
    page,
    request,
  }) => {
    await openHomeWithSocket(page, request);
    // Recording starts before the pushes, so that the first card is in the list too.
    await recordEntries(page);
    await pushCommission(request, commission('1', 'A'), 'a');
    await pushCommission(request, commission('1', 'A'), 'a');
    await pushCommission(request, commission('2', 'B'), 'b');
    await pushCommission(request, commission('3', 'C'), 'c');

    const amount = page
      .getByTestId('commission-ticker-incoming')
      .getByTestId('commission-card-amount');
    // The three checks follow the cards in order: all were pushed at once, yet each has to wait
    // for its turn.
    await expect(amount).toHaveText('+$1.00');
    await expect(amount).toHaveText('+$2.00', { timeout: 5000 });
    await expect(page.getByTestId('commission-ticker-outgoing')).toHaveCount(0);
    await expect(amount).toHaveText('+$3.00', { timeout: 5000 });
    await expect(page.getByTestId('commission-ticker')).toHaveCount(0, { timeout: 6000 });
    // Cuts everything up to the "+$", leaving the bare amount. Three entries from four pushes show
    // that the repeated id added no card.
    expect((await entries(page)).map((text) => text.replace(/.*\+\$/, ''))).toEqual([
      '1.00',
      '2.00',
      '3.00',
    ]);
  });

  test('a tap under the banner reaches the page once no card shows', async ({ page, request }) => {
    await openHomeWithSocket(page, request);
    await pushCommission(request, commission('5'), 'p-1');
    const layer = page.getByTestId('commission-ticker');
    await expect(layer.getByTestId('commission-card')).toBeVisible();
    const box = (await layer.boundingBox())!;
    // The middle of the banner is kept as fixed numbers, because the same point is tested again
    // after the layer has gone.
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Asks the browser which element a touch at that point would hit, and whether it belongs to
    // the banner.
    const hitsTicker = () =>
      page.evaluate(
        ({ x, y }) =>
          document.elementFromPoint(x, y)?.closest('[data-testid="commission-ticker"]') !== null,
        point,
      );
    expect(await hitsTicker()).toBe(true);

    // While the last card flips out, the page under it already takes the touch.
    await page.waitForSelector(
      '[data-testid="commission-ticker"]:not(:has([data-testid="commission-ticker-incoming"]))',
      { timeout: 5000 },
    );
    expect(await hitsTicker()).toBe(false);
    await expect(layer).toHaveCount(0, { timeout: 2000 });
    expect(await hitsTicker()).toBe(false);
  });

  for (const locale of supportedLocales) {
    test(`${locale}: the card's texts fit`, async ({ page, request }) => {
      await openInLocale(page, locale);
      await openHomeWithSocket(page, request);
      // A seven-digit amount makes the card's text long, which is the harder case for fitting.
      await pushCommission(request, { ...commission('1234567.89'), type: 8 }, `fit-${locale}`);
      const card = page.getByTestId('commission-ticker-incoming');
      await expect(card.getByTestId('commission-card-amount')).toHaveText('+$1,234,567.89');
      // Measured as the flip settles.
      await expect.poll(() => cutTexts(card)).toEqual([]);
    });
  }
});
