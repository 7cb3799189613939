import { expect, test } from './fixtures';

test.describe('the built app', () => {
  test('serves no source maps: no script points at one, and none is there to fetch', async ({
    page,
    request,
  }) => {
    const scripts: string[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.url());
    });
    await page.goto('/');
    await expect(page.getByTestId('launch-page')).toBeVisible({ timeout: 10_000 });
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      const text = await (await request.get(script)).text();
      expect(/\/\/# sourceMappingURL=/.test(text), script).toBe(false);
      expect((await request.get(`${script}.map`)).status(), script).toBe(404);
    }
  });
});
