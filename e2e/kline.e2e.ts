import { expect, test, type Page } from './fixtures';
import { DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { openHomeSignedIn } from './app-helpers';
import { sandboxRequests, sandboxReset } from './helpers';

const KLINE_LIST = '/talvex-bff-app/app-api/v1/market/kline-list';

interface KlineBody {
  interval: string;
  startTime: string;
  limit: number;
}

async function klineBodies(request: Parameters<typeof sandboxRequests>[0]): Promise<KlineBody[]> {
  return (await sandboxRequests(request, KLINE_LIST)).map((r) => r.body as KlineBody);
}

/** The forex tickers the demo user's sockets receive quotes for. */
async function forexQuotes(request: Parameters<typeof sandboxRequests>[0]): Promise<string[]> {
  const reply = await request.get(`/__sandbox/socket/subscriptions?userId=${DEMO_ACCOUNT.id}`);
  const { connections } = (await reply.json()) as {
    connections: Array<{ quotes: Record<string, string[]> }>;
  };
  return connections.flatMap((connection) => connection.quotes.forex ?? []);
}

/** EUR/USD's full-screen chart, opened from its symbol page; the interval bodies asked before. */
async function openChart(page: Page, request: Parameters<typeof sandboxRequests>[0]) {
  const home = page.getByTestId('market-tab');
  const symbol = page.getByTestId('symbol-page');
  if (!(await symbol.isVisible())) {
    await home.getByTestId('market-segment-forex').click();
    await home.getByTestId('symbol-row-EUR/USD').click();
  }
  const section = symbol.getByTestId('kline-section');
  await expect(section).toBeVisible();
  // The embedded chart's own first page is asked before the full screen's.
  await expect.poll(async () => (await klineBodies(request)).length).toBeGreaterThan(0);
  const before = (await klineBodies(request)).length;
  await section.getByTestId('kline-full-screen').click();
  return before;
}

/** The orientations the app asked the screen for, oldest first. */
const locks = (page: Page) => page.evaluate(() => (window as unknown as { locks: string[] }).locks);

test.describe('k-line', () => {
  test.beforeEach(async ({ page, request }) => {
    await sandboxReset(request);
    // Browsers refuse orientation locks outside installed apps; record what is asked instead.
    await page.addInitScript(() => {
      const asked: string[] = [];
      (window as unknown as { locks: string[] }).locks = asked;
      Object.defineProperty(screen.orientation, 'lock', {
        configurable: true,
        value: (orientation: string) => {
          asked.push(orientation);
          return Promise.resolve();
        },
      });
    });
  });

  test('interval switch, paging back, full screen and back', async ({ page, request }) => {
    await openHomeSignedIn(page, request);
    const before = await openChart(page, request);
    const chart = page.getByTestId('kline-page');
    await expect(chart).toBeVisible();
    await expect.poll(() => locks(page)).toContain('landscape');
    expect((await locks(page)).at(-1)).toBe('landscape');
    // Opened from the symbol page, the full screen may draw the bars its embedded chart loaded, so
    // the hour's page need not be asked again after the move.
    expect(before).toBeGreaterThan(0);
    await expect
      .poll(async () => (await klineBodies(request)).map((b) => b.interval))
      .toContain('1h');
    // The chart's symbol ticks while it is shown.
    await expect.poll(() => forexQuotes(request)).toEqual(['EUR/USD']);

    // Another period loads its own newest page.
    await chart.getByTestId('kline-tab-1d').click();
    await expect(chart.getByTestId('kline-tab-1d')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(async () => (await klineBodies(request)).at(-1)?.interval).toBe('1d');
    // The first of them: the chart may ask for the page before it at once.
    const firstPage = (await klineBodies(request)).find((b) => b.interval === '1d')!;

    // Dragging the chart into the past until its oldest bar shows asks for the page before it.
    const canvas = chart.getByTestId('kline-chart');
    const box = (await canvas.boundingBox())!;
    const y = box.y + box.height * 0.4;
    await expect
      .poll(
        async () => {
          await page.mouse.move(box.x + 40, y);
          await page.mouse.down();
          await page.mouse.move(box.x + box.width - 80, y, { steps: 8 });
          await page.mouse.up();
          return (await klineBodies(request)).filter((b) => b.interval === '1d').length;
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThanOrEqual(2);
    const older = (await klineBodies(request)).filter((b) => b.interval === '1d')[1]!;
    expect(Number(older.startTime)).toBeLessThan(Number(firstPage.startTime));
    expect(older.limit).toBe(200);

    // Its own button ends full screen: back on the symbol page, in portrait.
    await chart.getByTestId('kline-full-screen').click();
    const symbol = page.getByTestId('symbol-page');
    await expect(symbol).toBeVisible();
    await expect(chart).toBeHidden();
    await expect.poll(async () => (await locks(page)).at(-1)).toBe('portrait');

    // So does the system back.
    await openChart(page, request);
    await expect(page.getByTestId('kline-page')).toBeVisible();
    await expect.poll(async () => (await locks(page)).at(-1)).toBe('landscape');
    await page.goBack();
    await expect(symbol).toBeVisible();
    await expect.poll(async () => (await locks(page)).at(-1)).toBe('portrait');
  });

  test('full screen fills the screen, and turned sideways keeps the portrait sizes', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    await openChart(page, request);
    const chart = page.getByTestId('kline-page');
    await expect(chart.getByTestId('kline-chart')).toBeVisible();
    const tabs = chart.getByRole('tablist');
    const portrait = page.viewportSize()!;
    // The interval tabs sit at the bottom: the chart has taken the height between.
    await expect.poll(async () => portrait.height - (await tabs.boundingBox())!.y).toBeLessThan(80);
    const tabFont = () =>
      tabs
        .getByRole('tab')
        .first()
        .evaluate((tab) => getComputedStyle(tab).fontSize);
    const portraitFont = await tabFont();
    await page.setViewportSize({ width: portrait.height, height: portrait.width });
    await expect.poll(tabFont).toBe(portraitFont);
    await expect.poll(async () => portrait.width - (await tabs.boundingBox())!.y).toBeLessThan(80);
  });
});
