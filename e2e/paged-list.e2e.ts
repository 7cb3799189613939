import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The tops and bottoms of the rows drawn, in list order, relative to the list's content. */
function drawnRows(page: Page) {
  return page.evaluate(() => {
    const box = document.querySelector('[data-testid="harness-list"]')!;
    const origin = box.getBoundingClientRect().top - box.scrollTop;
    return [...document.querySelectorAll<HTMLElement>('[data-testid="harness-row"]')]
      .map((row) => {
        const rect = row.getBoundingClientRect();
        return { id: row.dataset.row!, top: rect.top - origin, bottom: rect.bottom - origin };
      })
      .sort((a, b) => a.top - b.top);
  });
}

test('a long virtualised list stacks its rows at their measured size and ends with its footer', async ({
  page,
}) => {
  // The harness estimates 63 px a row; its rows measure 57 px with 6 px between them.
  await page.goto('/__harness/paged-list.html?rows=1000');
  const list = page.getByTestId('harness-list');
  await expect(page.getByTestId('harness-row').first()).toBeVisible();
  await page.waitForTimeout(300);
  const heightAtTop = await list.evaluate((box) => box.scrollHeight);

  for (const to of [0.5, 1]) {
    await list.evaluate((box, share) => box.scrollTo(0, box.scrollHeight * share), to);
    await page.waitForTimeout(300);
    const rows = await drawnRows(page);
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(100);
    // Consecutive rows, each 6 px under the one before: nothing overlaps, no hole opens.
    for (let i = 1; i < rows.length; i += 1) {
      expect(Number(rows[i]!.id.slice(1))).toBe(Number(rows[i - 1]!.id.slice(1)) + 1);
      expect(rows[i]!.top - rows[i - 1]!.bottom).toBeCloseTo(6, 0);
    }
  }
  // Scrolling did not change the list's length: the rows not yet drawn were placed at the
  // size the drawn ones measure.
  expect(await list.evaluate((box) => box.scrollHeight)).toBe(heightAtTop);
  await list.evaluate((box) => box.scrollTo(0, box.scrollHeight));
  await expect(page.locator('[data-row="R999"]')).toBeInViewport();
  await expect(page.getByTestId('harness-end')).toBeInViewport();
});
