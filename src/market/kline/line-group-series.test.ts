/*
 * Checks the geometry of a custom chart series that draws several lines, and optionally a
 * histogram, in one pane. The path and column functions are called directly with made-up bars and
 * simple scales, so expected pixels can be worked out by hand. Bars outside the view carry a wrong
 * x on purpose: a result that used it would land near -999. The series class is tested for the
 * values it scales to and for which bars count as gaps.
 */
import { describe, expect, it } from 'vitest';
import {
  histogramAutoscale,
  histogramColumns,
  LineGroupSeries,
  lineGroupPaths,
} from './line-group-series';

/** Bars 10 px apart from x = 0, with a stale position outside the visible range. */
const barsOf = (rows: number[][], visible: { from: number; to: number }) =>
  rows.map((values, i) => ({
    x: i >= visible.from && i < visible.to ? i * 10 : -999,
    time: i,
    originalData: { time: i as never, values },
  }));

/**
 * Price 1 lands at 100 and 5 at 500, so an expected point shows which value it came from.
 */
const y = (price: number) => price * 100;
const _ = NaN;

describe('a group of lines drawn as one series', () => {
  // Each row holds a name, the values per bar, the visible range and one expected path per line.
  // The range includes `from` and excludes `to`: from 1 to 3 shows bars 1 and 2.
  it.each<[string, number[][], { from: number; to: number }, Array<Array<[number, number]>>]>([
    [
      'each line through its own values, on to the nearest beyond each edge',
      [
        [1, 5],
        [2, 6],
        [3, 7],
        [4, 8],
      ],
      { from: 1, to: 3 },
      [
        [
          [0, 100],
          [10, 200],
          [20, 300],
          [30, 400],
        ],
        [
          [0, 500],
          [10, 600],
          [20, 700],
          [30, 800],
        ],
      ],
    ],
    [
      'a missing value is joined across; a line not begun yet starts at its first',
      [
        [1, _],
        [_, _],
        [3, 7],
        [4, 8],
      ],
      { from: 0, to: 4 },
      [
        [
          [0, 100],
          [20, 300],
          [30, 400],
        ],
        [
          [20, 700],
          [30, 800],
        ],
      ],
    ],
    [
      'the nearest value beyond an edge is found past a gap',
      [
        [1, 5],
        [_, 6],
        [_, 7],
        [4, 8],
        [_, 9],
        [6, 10],
      ],
      { from: 2, to: 4 },
      [
        [
          [0, 100],
          [30, 400],
          [50, 600],
        ],
        [
          [10, 600],
          [20, 700],
          [30, 800],
          [40, 900],
        ],
      ],
    ],
    [
      'a line that ended before the view is not drawn into it',
      [
        [1, 5],
        [_, 6],
        [_, 7],
      ],
      { from: 1, to: 3 },
      [
        [],
        [
          [0, 500],
          [10, 600],
          [20, 700],
        ],
      ],
    ],
    [
      'a gap across the whole view joins the values on either side',
      [
        [1, 5],
        [_, 6],
        [3, 7],
      ],
      { from: 1, to: 2 },
      [
        [
          [0, 100],
          [20, 300],
        ],
        [
          [0, 500],
          [10, 600],
          [20, 700],
        ],
      ],
    ],
  ])('%s', (_name, rows, visible, paths) => {
    // Points beyond the edges need an x worked out from the spacing. In the first row bar 1 is at
    // 10, so bar 0 belongs at 10 - 10 = 0, and bar 3 at 20 + 10 = 30, though both carry -999.
    expect(lineGroupPaths(barsOf(rows, visible), visible, 10, 2, y)).toEqual(paths);
  });

  it('draws nothing without bars in view', () => {
    const bars = barsOf([[1], [2]], { from: 0, to: 0 });
    // One line still gives one path, an empty one, for a missing range as for an empty range.
    expect(lineGroupPaths(bars, null, 10, 1, y)).toEqual([[]]);
    expect(lineGroupPaths(bars, { from: 2, to: 2 }, 10, 1, y)).toEqual([[]]);
  });

  it('scales its pane to every line and is a gap where no line has a value', () => {
    const series = new LineGroupSeries();
    // NaN must be dropped, since a scale cannot take its minimum or maximum from it.
    expect(series.priceValueBuilder({ time: 1 as never, values: [3, NaN, 1, 2] })).toEqual([
      3, 1, 2,
    ]);
    expect(series.isWhitespace({ time: 1 as never, values: [NaN, NaN] })).toBe(true);
    expect(series.isWhitespace({ time: 1 as never })).toBe(true);
    expect(series.isWhitespace({ time: 1 as never, values: [NaN, 2] })).toBe(false);
  });
});

describe("a pane's histogram drawn under its lines", () => {
  /** Bars `spacing` px apart, their columns (NaN for none); stale x outside the view. */
  const columnBars = (columns: number[], visible: { from: number; to: number }, spacing = 10) =>
    columns.map((column, i) => ({
      x: i >= visible.from && i < visible.to ? i * spacing : -999,
      time: i,
      originalData: { time: i as never, values: [], column, tone: column >= 0 ? 'up' : 'down' },
    }));
  // Gives a column's x from its bar's time, which here equals its index, so a column beyond the
  // edge can be placed despite its stale x.
  const placed = (time: number) => time * 10;
  const edges = (columns: ReturnType<typeof histogramColumns>) =>
    columns.map(({ left, right }) => [left, right]);

  it.each<[string, number[], { from: number; to: number }, number, number[][]]>([
    // 10 px a bar: 9 px wide and a pixel between, centred on the bar.
    [
      'the view and one beyond each edge',
      [1, 2, 3, 4, 5],
      { from: 1, to: 3 },
      1,
      [
        [-4, 4],
        [6, 14],
        [16, 24],
        [26, 34],
      ],
    ],
    [
      'at the first and last bar nothing beyond',
      [1, 2],
      { from: 0, to: 2 },
      1,
      [
        [-4, 4],
        [6, 14],
      ],
    ],
    // 20 px a bar at twice the pixels: an even width, shifted a pixel to the left.
    [
      'at a pixel ratio of 2',
      [1, 2],
      { from: 0, to: 2 },
      2,
      [
        [-9, 8],
        [11, 28],
      ],
    ],
    [
      'a bar without a column left out, its neighbours kept',
      [1, NaN, 3],
      { from: 0, to: 3 },
      1,
      [
        [-4, 4],
        [16, 24],
      ],
    ],
  ])('places its columns as the library does: %s', (_name, columns, visible, ratio, expected) => {
    const bars = columnBars(columns, visible);
    // Both edges are inclusive pixels: -4 to 4 is 9 wide around centre 0. At a ratio of 2 the
    // second bar's centre is 20, and 11 to 28 is 18 wide.
    expect(edges(histogramColumns(bars, visible, 10, ratio, placed, y))).toEqual(expected);
  });

  it('aligns thin neighbours a gap apart, then makes every column as narrow as the narrowest', () => {
    // 2.5 px a bar: 2 px wide; centres 0, 2.5, 5, 7.5 round to 0, 3, 5, 8, so the second is
    // cut to keep its gap to the third, and the others are cut to its 1 px.
    const bars = columnBars([1, 2, 3, 4], { from: 0, to: 4 }, 2.5);
    const columns = histogramColumns(bars, { from: 0, to: 4 }, 2.5, 1, (t) => t * 2.5, y);
    // Equal left and right edges mean a column one pixel wide, not an empty one.
    expect(edges(columns)).toEqual([
      [0, 0],
      [2, 2],
      [5, 5],
      [7, 7],
    ]);
  });

  it('colours each column by its tone, at its value', () => {
    const bars = columnBars([2, -1], { from: 0, to: 2 });
    // The tone comes back unchanged as the colour, and the column's value goes through the price
    // scale: 2 gives 200, -1 gives -100.
    expect(
      histogramColumns(bars, { from: 0, to: 2 }, 10, 1, placed, y).map(({ y: at, color }) => [
        at,
        color,
      ]),
    ).toEqual([
      [200, 'up'],
      [-100, 'down'],
    ]);
    expect(histogramColumns(bars, null, 10, 1, placed, y)).toEqual([]);
  });

  it('scales its pane to the lines, the column and the base, and is a bar with a column alone', () => {
    const series = new LineGroupSeries(placed);
    expect(series.priceValueBuilder({ time: 1 as never, values: [3, NaN], column: -2 })).toEqual([
      3, -2,
    ]);
    // A column of 0 is a value, so the gap check has to look for NaN and not for a falsy number.
    expect(series.isWhitespace({ time: 1 as never, values: [NaN], column: 0 })).toBe(false);
    expect(series.isWhitespace({ time: 1 as never, values: [NaN], column: NaN })).toBe(true);
    const range = (minValue: number, maxValue: number) => ({ priceRange: { minValue, maxValue } });
    // The range is stretched just far enough to include zero: 2 to 5 becomes 0 to 5, and -3 to -1
    // becomes -3 to 0. Without a range there is nothing to stretch, so null stays null.
    expect(histogramAutoscale(() => range(2, 5))).toEqual(range(0, 5));
    expect(histogramAutoscale(() => range(-3, -1))).toEqual(range(-3, 0));
    expect(histogramAutoscale(() => null)).toBeNull();
  });
});
