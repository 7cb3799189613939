/*
 * Checks how the built app is served, not how it behaves. The launch page is opened to collect the
 * addresses of its scripts, and those are then requested directly to inspect their text, status
 * and headers.
 */
import { expect, test, type Page } from './fixtures';

/** The addresses of the scripts the launch page loads. */
async function launchScripts(page: Page): Promise<string[]> {
  const scripts: string[] = [];
  // The listener must be attached before navigating, or the first scripts would be missed.
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('launch-page')).toBeVisible({ timeout: 10_000 });
  return scripts;
}

test.describe('the built app', () => {
  test('serves no source maps: no script points at one, and none is there to fetch', async ({
    page,
    request,
  }) => {
    const scripts = await launchScripts(page);
    // Without this, an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      const text = await (await request.get(script)).text();
      expect(/\/\/# sourceMappingURL=/.test(text), script).toBe(false);
      expect((await request.get(`${script}.map`)).status(), script).toBe(404);
    }
  });

  test('sends scripts compressed at build time, hashed ones cached for a year', async ({
    page,
    request,
  }) => {
    const scripts = await launchScripts(page);
    // Matches the hashed entry script, for example /assets/index-Ab12.js, but not a script with
    // another name.
    const entry = scripts.find((url) => /\/assets\/index-[^/]+\.js$/.test(url));
    expect(entry, scripts.join(' ')).toBeDefined();
    for (const [accepted, sent] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
    ] as const) {
      const reply = await request.get(entry!, { headers: { 'accept-encoding': accepted } });
      expect(reply.headers()['content-encoding'], accepted).toBe(sent);
      expect(reply.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    const index = await request.get('/', { headers: { 'accept-encoding': 'br' } });
    // The page names the hashed scripts, so it must be revalidated; a stale copy would keep
    // pointing at an earlier build.
    expect(index.headers()['cache-control']).toBe('no-cache');
  });
});
