import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const DEMO_USER_ID = '1790000000000000001';

/**
 * Starts the page signed in as `userId`: the sandbox issues a real token, which goes into the
 * app's store before the page loads.
 */
export async function storeSignedIn(
  page: Page,
  request: APIRequestContext,
  userId = DEMO_USER_ID,
): Promise<void> {
  const reply = await request.post('/__sandbox/issue-token', { data: { userId } });
  const { token } = (await reply.json()) as {
    token: { access_token: string; token_type: string; refresh_token: string; expires_in: number };
  };
  await page.addInitScript(
    ({ id, token }) => {
      const put = (key: string, value: unknown) =>
        localStorage.setItem(`talvex.kv.${key}`, JSON.stringify(value));
      put('token.accessToken', token.access_token);
      put('token.tokenType', token.token_type);
      put('token.refreshToken', token.refresh_token);
      put('token.expiresIn', token.expires_in);
      put('userInfo.id', id);
    },
    { id: userId, token },
  );
}

/** Signs in through the store and waits for the home shell. */
export async function openHomeSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  await storeSignedIn(page, request);
  await page.goto('/');
  await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 5000 });
}

/** How many websocket connections the demo user holds on the sandbox. */
export async function openSockets(
  request: APIRequestContext,
  userId = DEMO_USER_ID,
): Promise<number> {
  const reply = await request.get(`/__sandbox/socket/subscriptions?userId=${userId}`);
  const { connections } = (await reply.json()) as { connections: unknown[] };
  return connections.length;
}
