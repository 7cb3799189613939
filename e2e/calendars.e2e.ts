/*
 * Exercises the economic and financial calendars opened from the home page's cards. Tests that
 * need a set number of events tell the sandbox before signing in, then open the calendar and count
 * or measure what is drawn. The scrolling test follows one strip of days as it grows at either end
 * and is replaced by a jump to a date. Expected dates are built from the browser's own day, so the
 * test process may run in another time zone.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { openHomeSignedIn } from './app-helpers';
import { sandboxControl, sandboxReset } from './helpers';

const longDate = (day: Date) =>
  new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'long', day: 'numeric' }).format(day);
/**
 * Builds the year-month-day form a date input takes, from local parts. Months count from zero, so
 * 5 March 2026 has month 2 and becomes 2026-03-05.
 */
const inputDate = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

async function openCalendar(page: Page, kind: 'economic' | 'financial'): Promise<Locator> {
  await page.getByTestId('stock-home').getByTestId(`calendar-card-${kind}`).click();
  const calendar = page.getByTestId('market-calendar-page');
  await expect(calendar.getByTestId('calendar-day-list')).toBeVisible();
  return calendar;
}

/** The browser's today; the page's days are its local dates. */
async function browserToday(page: Page): Promise<Date> {
  // Plain numbers are passed out instead of an instant. Rebuilding them as local midnight here
  // keeps the same calendar day even when the browser and the test process use different zones.
  const [y, m, d] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  return new Date(y!, m!, d!);
}

test.describe('calendars', () => {
  test.beforeEach(async ({ request }) => {
    await sandboxReset(request);
  });

  test('the economic calendar opens on today, scrolls both ways, jumps and comes back', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    const calendar = await openCalendar(page, 'economic');
    const today = await browserToday(page);
    const chip = calendar.getByTestId('calendar-current-day');
    const list = calendar.getByTestId('calendar-day-list');
    await expect(chip).toHaveText(longDate(today));
    await expect(calendar.getByTestId('calendar-back-today')).toHaveCount(0);
    const days = list.getByTestId('calendar-day');
    await expect(days).toHaveCount(25);

    // Down: the pinned day moves on and the strip grows at its end.
    await expect
      .poll(
        async () => {
          // Scrolling sits inside the poll so it repeats until more days have been added; one
          // scroll might stop short of the point where the strip grows.
          await list.evaluate((element) => element.scrollBy({ top: 1200 }));
          return days.count();
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThan(25);
    await expect(chip).not.toHaveText(longDate(today));
    await expect(calendar.getByTestId('calendar-back-today')).toBeVisible();

    // Up to the top: ten earlier days come in above, and what is shown stays in place.
    const before = await days.count();
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await expect.poll(() => days.count(), { timeout: 10_000 }).toBe(before + 10);
    // If the list stayed at 0 after days were inserted above, the view would have jumped to those
    // earlier days. A positive offset shows the position was adjusted for them.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);

    // A date 40 days ahead: a new strip around it.
    const ahead = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 40);
    await calendar.getByTestId('calendar-date-input').fill(inputDate(ahead));
    await expect(chip).toHaveText(longDate(ahead));
    await expect(days).toHaveCount(25);

    await calendar.getByTestId('calendar-back-today').click();
    await expect(chip).toHaveText(longDate(today));
    await expect(days).toHaveCount(25);
    await expect(calendar.getByTestId('calendar-back-today')).toHaveCount(0);
  });

  test("a busy day's More opens all of that day's events", async ({ page, request }) => {
    // Seven events a day are set before the app opens, so that the calendar's first load already
    // has them.
    await sandboxControl(request, 'market/calendar', { perDay: 7 });
    await openHomeSignedIn(page, request);
    const calendar = await openCalendar(page, 'economic');
    // Index 10 is the eleventh day of the opening strip, which this test takes as today. Changing
    // how many earlier days the strip starts with means changing this index.
    const today = calendar.getByTestId('calendar-day').nth(10);
    // Every event of the day comes before its More.
    await expect(today.getByTestId('economic-event')).toHaveCount(7);
    // Forecast and previous each stand against the released value.
    const first = today.getByTestId('economic-event').first();
    const value = (await first.getByTestId('economic-value').textContent()) ?? '';
    // The value goes into a pattern below, so its special characters are escaped: 3.5 becomes
    // 3\.5, and the dot then matches only a dot.
    const released = value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    await expect(first.getByTestId('economic-figures')).toHaveText(
      new RegExp(`^Forecast\\s*\\S+ / ${released}\\s*Previous\\s*\\S+ / ${released}$`),
    );
    const more = today.getByTestId('calendar-more');
    await expect(more).toHaveText('More(7)');
    await more.click();
    const all = page.getByTestId('all-calendars-page');
    await expect(all.getByTestId('economic-event')).toHaveCount(7);
    await expect(all.getByTestId('all-calendars-count')).toHaveText('Economic Calendar · 7');
  });

  test('earnings figures are coloured by their comparison, sign kept', async ({
    page,
    request,
  }) => {
    await sandboxControl(request, 'market/calendar', { perDay: 3 });
    await openHomeSignedIn(page, request);
    const calendar = await openCalendar(page, 'financial');
    const figures = calendar.getByTestId('earnings-value');
    // evaluateAll does not wait for elements, so the first figure must be visible before the
    // colours are read.
    await expect(figures.first()).toBeVisible();
    const colours = await figures.evaluateAll((elements) =>
      elements.map((element) => [element.textContent, getComputedStyle(element).color]),
    );
    const green = 'rgb(0, 182, 112)';
    const red = 'rgb(255, 77, 79)';
    // A double dash stands for no figure and has no comparison to colour, so it is left out of the
    // colour check.
    const reported = colours.filter(([text]) => text !== '--');
    expect(reported.length).toBeGreaterThan(0);
    for (const [, colour] of reported) expect([green, red]).toContain(colour);
    // Both colours have to occur. The loop above alone would also pass if every figure were green.
    expect(new Set(reported.map(([, colour]) => colour))).toEqual(new Set([green, red]));
  });
});
