/*
 * Checks in a real browser that a keyword written to the chat database is still there after the
 * page is loaded again.
 */
import { expect, test, type Page } from './fixtures';
import { CHAT_INDEXES } from '../src/chat/database/schema';

declare global {
  interface Window {
    /** Set by e2e/harness/chat-db.ts. */
    chatDb: {
      remember(keyword: string): Promise<number>;
      keywords(): Promise<string[]>;
      indexes(): Promise<string[]>;
      version(): Promise<number>;
    };
  }
}

async function harnessReady(page: Page): Promise<void> {
  await expect(page.locator('#state')).toHaveText('ready');
}

test('the chat database keeps its rows in the browser across a reload', async ({ page }) => {
  await page.goto('/__harness/chat-db.html');
  await harnessReady(page);
  expect(await page.evaluate(() => window.chatDb.version())).toBeGreaterThan(0);
  // Only the number of indexes is compared with the schema, not their names.
  expect(await page.evaluate(() => window.chatDb.indexes())).toHaveLength(CHAT_INDEXES.length);
  await page.evaluate(() => window.chatDb.remember('kept across a reload'));

  await page.reload();
  // The reload discards window.chatDb with the old page, so the harness must report ready again
  // before the next call.
  await harnessReady(page);

  expect(await page.evaluate(() => window.chatDb.keywords())).toContain('kept across a reload');
});
