import { expect, test, type Locator, type Page } from './fixtures';
import { openSockets, storeSignedIn } from './app-helpers';
import { sandboxControl, sandboxReset } from './helpers';

const RATE = 2000;
const LOAD_MS = 60_000;
const TICKERS = 200;
/** The row whose price is pinned: a pair every forex list shows. */
const PINNED = 'EUR/USD';
const MB = 1024 * 1024;

/** The forex list of the Market tab, whichever way the tab lays its markets out. */
async function forexRow(page: Page): Promise<Locator> {
  const tab = page.getByTestId('market-tab');
  await expect(tab).toBeVisible({ timeout: 10_000 });
  const segment = tab.getByTestId('market-segment-forex');
  // The tab's first lists were samples that never ticked; only a live list can show a pin.
  test.skip((await segment.count()) === 0, 'the Market tab shows no live list');
  await segment.click();
  const row = tab.getByTestId(`symbol-row-${PINNED}`);
  await expect(row).toBeVisible({ timeout: 10_000 });
  return row;
}

/** The tickers the tab shows, filled up with made-up ones to the load's count. */
async function streamedTickers(page: Page): Promise<string[]> {
  const shown = await page
    .getByTestId('market-tab')
    .locator('[data-testid^="symbol-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.slice(11)));
  const tickers = [...new Set(shown)];
  for (let n = 1; tickers.length < TICKERS; n += 1)
    tickers.push(`LOAD${String(n).padStart(3, '0')}`);
  return tickers;
}

test.describe('quotes off the main thread', () => {
  test.beforeEach(async ({ request }) => {
    await sandboxReset(request);
  });
  test.afterEach(async ({ request }) => {
    await sandboxControl(request, 'socket/quote-rate', { perSecond: 0, tickers: [] });
  });

  test('a minute of 2,000 quote frames a second leaves the list exact and the heap flat', async ({
    page,
    request,
  }, testInfo) => {
    test.setTimeout(LOAD_MS + 90_000);
    await storeSignedIn(page, request);
    await page.goto('/');
    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 5000 });
    await expect.poll(() => openSockets(request), { timeout: 10_000 }).toBe(1);
    const row = await forexRow(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    // What a collection leaves varies by a few hundred KiB with the page's own timers; the
    // least of a few collections is the heap that is really held.
    const heapAfterCollection = async () => {
      const sizes: number[] = [];
      for (let i = 0; i < 3; i += 1) {
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        sizes.push(((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize);
        await page.waitForTimeout(500);
      }
      return Math.min(...sizes);
    };

    const tickers = await streamedTickers(page);
    await sandboxControl(request, 'socket/quote-rate', { perSecond: RATE, tickers });
    // The first seconds fill what any run fills once (the ticks of every row, lazy chunks).
    await page.waitForTimeout(5000);
    const heapAtStart = await heapAfterCollection();
    await page.waitForTimeout(LOAD_MS - 5000);
    const heapAtEnd = await heapAfterCollection();
    const rate = (await (await request.get('/__sandbox/socket/quote-rate')).json()) as {
      sent: number;
    };
    expect(rate.sent).toBeGreaterThan(RATE); // the stream ran all along

    // A price pinned now, amid the stream, is the one the row shows, digit for digit.
    const shown = (await row.textContent()) ?? '';
    const pinned = shown.includes('1.23457') ? '1.23461' : '1.23457';
    const delay = await page.evaluate(
      async ({ ticker, price }) => {
        const target = document.querySelector(`[data-testid="symbol-row-${ticker}"]`)!;
        const seen = new Promise<number>((resolve) => {
          const observer = new MutationObserver(() => {
            if (!target.textContent?.includes(price)) return;
            observer.disconnect();
            resolve(performance.now());
          });
          observer.observe(target, { subtree: true, childList: true, characterData: true });
        });
        const started = performance.now();
        await fetch('/__sandbox/socket/pin', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ ticker, price }),
        });
        return (await seen) - started;
      },
      { ticker: PINNED, price: pinned },
    );
    await expect(row).toContainText(pinned);
    // The stream's later ticks of the pair carry the pin too: the row keeps it.
    await page.waitForTimeout(500);
    await expect(row).toContainText(pinned);
    testInfo.annotations.push(
      { type: 'pin to shown', description: `${delay.toFixed(1)} ms` },
      {
        type: 'heap growth after collection',
        description: `${((heapAtEnd - heapAtStart) / 1024).toFixed(0)} KiB over ${LOAD_MS / 1000 - 5} s`,
      },
    );
    expect(heapAtEnd - heapAtStart).toBeLessThan(MB);
    await expect.poll(() => openSockets(request)).toBe(1);
  });
});
