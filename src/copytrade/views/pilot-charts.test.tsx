// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it } from 'vitest';
import type { ProfitLossRatioChart } from '../service/models';
import type { TrendChartPoint } from './chart-scales';
import { PilotTrendChartView, tooltipBox } from './pilot-trend-chart';
import { ProductDistributionView } from './product-distribution-view';
import { ProfitLossRatioCard } from './profit-loss-ratio-card';

// The screen queries search the whole document, so a view left from an earlier test would be found
// too.
afterEach(cleanup);

/**
 * Labels count up from 01/01 by position. The zero before the day is fixed, so this suits at most
 * nine values.
 */
const points = (...values: number[]): TrendChartPoint[] =>
  values.map((value, i) => ({ label: `01/0${i + 1}`, value }));

/**
 * Renders both pages and picks them by order, copiers first. Both are in the document whichever
 * tab is selected, so a test can read either without switching.
 */
function trend(copiers: TrendChartPoint[], profitLoss: TrendChartPoint[]) {
  const view = render(
    <PilotTrendChartView title="Trend" copiers={copiers} profitLoss={profitLoss} />,
  );
  const pages = view.container.querySelectorAll('.pilot-chart-page');
  return { view, copiersPage: pages[0]!, profitPage: pages[1]! };
}

const labels = (page: Element, selector: string) =>
  [...page.querySelectorAll(selector)].map((node) => node.textContent);

describe('PilotTrendChartView', () => {
  // Points stand at x = 0, 1 and 2, so three of them end at 2 + 0.3 = 2.3.
  it('spans x from -0.3 to the last point + 0.3, with a dashed line per point', () => {
    const { copiersPage } = trend(points(3, 5, 9), []);
    const svg = copiersPage.querySelector('svg')!;
    expect([svg.dataset.xMin, svg.dataset.xMax]).toEqual(['-0.3', '2.3']);
    expect(copiersPage.querySelectorAll('.pilot-trend-grid-x')).toHaveLength(3);
    expect(labels(copiersPage, '.pilot-trend-date')).toEqual(['01/01', '01/02', '01/03']);
  });

  it("draws the profit page's steps with the zero line emphasised, the copiers page none", () => {
    // Profit from -300 to 1234 gives an axis of ±1357.4 with step 1000, hence -1K, 0 and 1K.
    // Copiers up to 37 round the top to 40 with step 10.
    const { copiersPage, profitPage } = trend(points(0, 37), points(-300, 1234));
    expect(labels(profitPage, '.pilot-trend-axis-label')).toEqual(['-1K', '0', '1K']);
    expect(
      [...profitPage.querySelectorAll('.pilot-trend-grid-y.is-zero')].map((l) =>
        l.getAttribute('data-value'),
      ),
    ).toEqual(['0']);
    expect(labels(copiersPage, '.pilot-trend-axis-label')).toEqual(['0', '10', '20', '30', '40']);
    expect(copiersPage.querySelectorAll('.pilot-trend-grid-y')).toHaveLength(0);
  });

  it('shows "No Data Available" for a page without points', () => {
    // The copiers page has a point, which shows that the empty text belongs to one page and not to
    // the whole chart.
    const { profitPage } = trend(points(1), []);
    expect(profitPage.textContent).toBe('No Data Available');
  });

  it.each([
    ['a loss on the profit page', 1, -0.4, '0', true],
    ['a copier count', 0, 1234.9, '1,234', false],
  ])('shows the touched value of %s in its colour', (_, page, value, text, down) => {
    // Both points have the same value on both pages, so the expected text doesn't depend on which
    // point is nearest.
    const { view } = trend(points(value, value), points(value, value));
    const plot = view.container.querySelectorAll('.pilot-trend-plot')[page] as HTMLElement;
    // jsdom does no layout and reports empty boxes, so the plot is given a size that touch
    // positions can be measured against.
    plot.getBoundingClientRect = () => ({ left: 0, top: 0, width: 300, height: 200 }) as DOMRect;
    fireEvent.pointerDown(plot, { clientX: 20 });
    const tip = view.container.querySelector('.pilot-trend-tooltip')!;
    expect(tip.textContent).toBe(text);
    // -0.4 reads "0" yet must still be marked as a loss, so the class has to come from the value
    // and not from the shown text.
    expect(tip.classList.contains('is-down')).toBe(down);
  });

  it('ignores a touch farther than 50 from every point', () => {
    const { view } = trend(points(1, 2), []);
    const plot = view.container.querySelector('.pilot-trend-plot') as HTMLElement;
    plot.getBoundingClientRect = () => ({ left: 0, top: 0, width: 300, height: 200 }) as DOMRect;
    // Two points span x from -0.3 to 1.3, so the middle of the plot lies halfway between them and
    // out of reach of both.
    fireEvent.pointerDown(plot, { clientX: 150 });
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The expected numbers imply a box 73 wide for this text: centred on 150 it starts at 113.5,
  // while near an edge it is held at 0 or at 300 - 73. Its top is 43 above the touch, so 100 gives
  // 57, and 10 would give -33 and is held at 0.
  it.each([
    ['near the left edge', 5, 100, 0, 57],
    ['near the right edge', 298, 100, 300 - 73, 57],
    ['near the top', 150, 10, 150 - 36.5, 0],
    ['in the middle', 150, 100, 150 - 36.5, 57],
  ])('keeps the tooltip inside the plot %s', (_, x, y, left, top) => {
    const box = tooltipBox('12,345', x, y, 300, 200);
    expect(box.left).toBeCloseTo(left, 6);
    expect(box.top).toBeCloseTo(top, 6);
    expect(box.width).toBeLessThanOrEqual(120);
  });

  // Without layout clientWidth is 0 and ChartPager returns before scrolling, so the switch is read
  // from the tabs' aria-selected.
  it('switches pages by its tabs', () => {
    trend(points(1), points(2));
    const [copiers, profit] = screen.getAllByRole('tab');
    fireEvent.click(profit!);
    expect(profit!.getAttribute('aria-selected')).toBe('true');
    expect(copiers!.getAttribute('aria-selected')).toBe('false');
  });
});

describe('ProductDistributionView', () => {
  // Weights are built from strings, so 10.25 is an exact half and shows as 10.3%.
  const entry = (name: string, value?: string) => ({
    name,
    value: value === undefined ? undefined : new Decimal(value),
  });

  it('names markets by code, skips the section of a zero weight and wraps the ninth colour', () => {
    // The third entry weighs zero, the eighth has a code without a market name, and the ninth
    // repeats code 1, so a name may occur twice.
    const market = ['0', '1', '2', '3', '4', '5', '6', '7', '1'].map((code, i) =>
      entry(code, i === 2 ? '0' : '10.25'),
    );
    const view = render(
      <ProductDistributionView title="Mix" distribution={{ marketDistribution: market }} />,
    );
    const page = view.container.querySelector('.pilot-chart-page')!;
    const rows = [...page.querySelectorAll('.pilot-distribution-row:not(.is-header)')];
    // These are translated texts, not keys: the key Spot reads "Commodities" and Indices reads
    // "Index". The unknown code keeps its row with an empty name.
    expect(rows.map((row) => row.querySelector('.pilot-distribution-name')!.textContent)).toEqual([
      'Forex',
      'Commodities',
      'Crypto',
      'Stocks',
      'ETF',
      'Fund',
      'Index',
      '',
      'Commodities',
    ]);
    expect(rows[2]!.textContent).toContain('0.0%');
    expect(rows[7]!.textContent).toContain('10.3%');
    // The palette class is read by position, so it must stay second in the class attribute.
    const swatches = rows.map(
      (row) => row.querySelector('.pilot-distribution-swatch')!.classList[1],
    );
    // Index 8 wraps to the first of the eight colours.
    expect(swatches[8]).toBe('palette-0');
    const sections = [...page.querySelectorAll('.pilot-distribution-section')].map(
      (s) => s.classList[1],
    );
    // palette-2 is absent and the later entries keep their numbers: a section's colour follows its
    // place in the list, not a count of drawn sections, so it matches its row's swatch.
    expect(sections).toEqual([
      'palette-0',
      'palette-1',
      'palette-3',
      'palette-4',
      'palette-5',
      'palette-6',
      'palette-7',
      'palette-0',
    ]);
  });

  it('shows tickers as they come and "No Data Available" for a missing list', () => {
    const view = render(
      <ProductDistributionView
        title="Mix"
        distribution={{ tickerDistribution: [entry('EURUSD', '100')] }}
      />,
    );
    const [marketPage, tickerPage] = view.container.querySelectorAll('.pilot-chart-page');
    expect(marketPage!.textContent).toBe('No Data Available');
    // The header cell carries the same name class and is left out by its role.
    expect(
      tickerPage!.querySelector('.pilot-distribution-name:not([role=columnheader])')?.textContent,
    ).toBe('EURUSD');
    expect(tickerPage!.querySelectorAll('.pilot-distribution-section')).toHaveLength(1);
  });
});

describe('ProfitLossRatioCard', () => {
  const day = (n: number, profitCount?: number, lossCount?: number) => ({
    date: new Date(2026, 0, n),
    profitCount,
    lossCount,
  });
  const card = (chart: ProfitLossRatioChart) =>
    render(<ProfitLossRatioCard chart={chart} />).container;

  it('draws an empty record as an axis of 0 to 10 and a ratio of dashes', () => {
    const view = card({});
    // Without counts the scale falls back to a top of 10 with step 2.
    expect(labels(view, '.pilot-ratio-axis-label')).toEqual(['0', '2', '4', '6', '8', '10']);
    expect(view.querySelectorAll('.pilot-ratio-bar')).toHaveLength(0);
    expect(screen.getByTestId('pilot-ratio-figures').textContent).toBe('— : —');
  });

  it('draws two bars a day, a missing count at 0 and a missing date as a dash', () => {
    const view = card({
      data: [day(3, 7), { profitCount: 2, lossCount: 1 }],
      profitRatio: 63,
      lossRatio: 37,
    });
    // The largest count is 7, so the top is 1 × 12 and the step 12 / 6 = 2.
    expect(labels(view, '.pilot-ratio-axis-label')).toEqual(['0', '2', '4', '6', '8', '10', '12']);
    const counts = [...view.querySelectorAll('.pilot-ratio-bar')].map((bar) =>
      bar.getAttribute('data-count'),
    );
    // Each day gives its profit bar before its loss bar; the first day's missing loss is the 0.
    expect(counts).toEqual(['7', '0', '2', '1']);
    expect(labels(view, '.pilot-ratio-date')).toEqual(['01/03', '—']);
    expect(screen.getByTestId('pilot-ratio-figures').textContent).toBe('63 : 37');
  });

  // Both sides of the limit: seven days fit, the eighth turns scrolling on.
  it.each([
    [7, false],
    [8, true],
  ])('with %i days scrolls sideways: %s', (count, scrolls) => {
    card({ data: Array.from({ length: count }, (_, i) => day(i + 1, i, 1)) });
    expect(screen.getByTestId('pilot-ratio-scroll').classList.contains('is-scrolling')).toBe(
      scrolls,
    );
  });
});
