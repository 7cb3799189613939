/*
 * Drags the first of three pictures onto the last slot with raw mouse events and reads the result
 * from the harness's line of names. `abc` must become `bca`: the other two move up one place,
 * where a swap would give `cba`.
 */
import { expect, test } from './fixtures';

test('a long-pressed picture is dragged to a new place in the grid', async ({ page }) => {
  await page.goto('/__harness/drag-grid.html');
  const order = page.getByTestId('order');
  await expect(order).toHaveText('abc');

  const first = await page.getByTestId('picture-a').boundingBox();
  const third = await page.getByTestId('picture-c').boundingBox();
  if (!first || !third) throw new Error('the grid did not lay out its tiles');

  // Hold until the long press lifts the picture, then carry it onto the third slot and let go.
  await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId('picture-grid-floating')).toBeVisible();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // Goes from the first tile's centre to the third's in twelfths: at `i` = 6 the pointer is
    // halfway across.
    const x = first.x + first.width / 2 + ((third.x - first.x) * i) / steps;
    await page.mouse.move(x, third.y + third.height / 2);
  }
  await page.mouse.up();

  await expect(order).toHaveText('bca');
  await expect(page.getByTestId('picture-grid-floating')).toHaveCount(0);
});
