import type { Page } from '@playwright/test';

/** Puts a signed-in user's token and id in the app's store before the page loads. */
export async function storeSignedIn(page: Page, userId = '1790000000000000001'): Promise<void> {
  await page.addInitScript((id) => {
    const put = (key: string, value: unknown) =>
      localStorage.setItem(`talvex.kv.${key}`, JSON.stringify(value));
    put('token.accessToken', 'e2e-token');
    put('token.tokenType', 'bearer');
    put('userInfo.id', id);
  }, userId);
}
