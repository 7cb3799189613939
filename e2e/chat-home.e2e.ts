import { ALEX_ACCOUNT } from '../sandbox/account/demo-accounts';
import { BOTH_THEMES, expectAccessible, openHomeSignedIn } from './app-helpers';
import { expect, test, type Page } from './fixtures';

const ALEX_ROOM = `conversation-${ALEX_ACCOUNT.id}_1790000000000000001`;

/** The community tab's message button, once the sign-in's chat sync has stored the history. */
async function openChatHome(page: Page): Promise<void> {
  await page.getByTestId('home-tab-1').click();
  const button = page.getByTestId('community-messages');
  await expect(button).toBeVisible();
  await expect(button.getByTestId('unread-badge')).toBeVisible({ timeout: 20_000 });
  await button.click();
  await expect(page.getByTestId('chat-home')).toBeVisible();
}

test.describe('chat home', () => {
  test('lists the conversations with their previews and marks', async ({ page, request }) => {
    await openHomeSignedIn(page, request);
    await openChatHome(page);
    const list = page.getByTestId('conversation-list');
    await expect(list.locator('ion-item-sliding')).toHaveCount(7, { timeout: 20_000 });
    await expectAccessible(page, undefined, BOTH_THEMES);
    await page.screenshot({ path: 'test-results/chat-home.png' });
  });
});

test.describe('chat room', () => {
  test('opens with the newest 20 messages and pages back through the rest', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    await openChatHome(page);
    const row = page.getByTestId(ALEX_ROOM);
    await expect(row).toBeVisible({ timeout: 20_000 });
    await expect(row.getByTestId('unread-badge')).toBeVisible();
    await row.locator('ion-item').click();
    const room = page.getByTestId('chat-room');
    await expect(room).toBeVisible();
    const items = room.locator('[data-record-id]');
    await expect(items).toHaveCount(20);
    await expectAccessible(page, undefined, BOTH_THEMES);
    await page.screenshot({ path: 'test-results/chat-room.png' });
    const list = room.getByTestId('message-list');
    await list.evaluate((box) => box.scrollTo({ top: -box.scrollHeight }));
    await expect(items).toHaveCount(40);
    await list.evaluate((box) => box.scrollTo({ top: -box.scrollHeight }));
    await expect(items).toHaveCount(60);
    await expect(room.getByTestId('jump-to-latest')).toBeVisible();
    await room.getByTestId('jump-to-latest').click();
    await expect.poll(() => list.evaluate((box) => box.scrollTop)).toBeGreaterThan(-5);
  });
});
