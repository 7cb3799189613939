import { describe, expect, it } from 'vitest';
import { LineGroupSeries, lineGroupPaths } from './line-group-series';

/** Bars 10 px apart from x = 0, with a stale position outside the visible range. */
const barsOf = (rows: number[][], visible: { from: number; to: number }) =>
  rows.map((values, i) => ({
    x: i >= visible.from && i < visible.to ? i * 10 : -999,
    time: i,
    originalData: { time: i as never, values },
  }));

const y = (price: number) => price * 100;
const _ = NaN;

describe('a group of lines drawn as one series', () => {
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
    expect(lineGroupPaths(barsOf(rows, visible), visible, 10, 2, y)).toEqual(paths);
  });

  it('draws nothing without bars in view', () => {
    const bars = barsOf([[1], [2]], { from: 0, to: 0 });
    expect(lineGroupPaths(bars, null, 10, 1, y)).toEqual([[]]);
    expect(lineGroupPaths(bars, { from: 2, to: 2 }, 10, 1, y)).toEqual([[]]);
  });

  it('scales its pane to every line and is a gap where no line has a value', () => {
    const series = new LineGroupSeries();
    expect(series.priceValueBuilder({ time: 1 as never, values: [3, NaN, 1, 2] })).toEqual([
      3, 1, 2,
    ]);
    expect(series.isWhitespace({ time: 1 as never, values: [NaN, NaN] })).toBe(true);
    expect(series.isWhitespace({ time: 1 as never })).toBe(true);
    expect(series.isWhitespace({ time: 1 as never, values: [NaN, 2] })).toBe(false);
  });
});
