import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { openHomeSignedIn } from './app-helpers';
import { expect, type APIRequestContext, type Locator, type Page } from './fixtures';

export const ALEX_ROOM = `conversation-${ALEX_ACCOUNT.id}_${DEMO_ACCOUNT.id}`;
export const GOLD_GROUP = `conversation-1790000000000900002_${DEMO_ACCOUNT.id}`;
export const LOUNGE_GROUP = `conversation-1790000000000900001_${DEMO_ACCOUNT.id}`;

/** The community tab's message button, once the sign-in's chat sync has stored the history. */
export async function openChatHome(page: Page): Promise<Locator> {
  await page.getByTestId('home-tab-1').click();
  const button = page.getByTestId('community-messages');
  await expect(button.getByTestId('unread-badge')).toBeVisible({ timeout: 20_000 });
  await button.click();
  const home = page.getByTestId('chat-home');
  await expect(home.locator('ion-item-sliding')).toHaveCount(7, { timeout: 20_000 });
  return home;
}

export async function openRoom(page: Page, rowTestId: string): Promise<Locator> {
  await page.getByTestId(rowTestId).locator('ion-item').click();
  const room = page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('chat-room');
  // A room left just before is shown until its page has slid out: wait for the one room.
  await expect(room).toHaveCount(1);
  await expect(room.getByTestId('message-list')).toHaveAttribute('data-listed', '20');
  return room;
}

/** Signed in, through the community tab and the chat home into the room with Alex. */
export async function openAlexRoom(page: Page, request: APIRequestContext): Promise<Locator> {
  await openHomeSignedIn(page, request);
  await openChatHome(page);
  return openRoom(page, ALEX_ROOM);
}
