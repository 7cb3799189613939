import {
  customSeriesDefaultOptions,
  type AutoscaleInfoProvider,
  type CustomBarItemData,
  type CustomData,
  type CustomSeriesOptions,
  type CustomSeriesPricePlotValues,
  type ICustomSeriesPaneRenderer,
  type ICustomSeriesPaneView,
  type IRange,
  type PaneRendererCustomData,
  type PriceToCoordinateConverter,
  type Time,
  type WhitespaceData,
} from 'lightweight-charts';

export interface LineGroupOptions extends CustomSeriesOptions {
  /** One colour per line, in the order they are drawn (the later over the earlier). */
  lineColors: readonly string[];
  lineWidth: number;
}

/**
 * A `LineGroupPoint` as the library holds it (its times are branded numbers), with the
 * column of the pane's histogram under the lines when it has one.
 */
type GroupData = CustomData<Time> & { values: readonly number[]; column?: number; tone?: string };
type Bar = Pick<CustomBarItemData<Time, GroupData>, 'x' | 'time' | 'originalData'>;

/** A line's points in the pane's own pixels (before the canvas's pixel ratio). */
export type LinePath = Array<[x: number, y: number]>;

const hasColumn = (data: GroupData | WhitespaceData<Time>): boolean =>
  'column' in data && Number.isFinite(data.column);

const hasValues = (data: GroupData | WhitespaceData<Time>): data is GroupData =>
  hasColumn(data) || ('values' in data && data.values.some((value) => Number.isFinite(value)));

/**
 * The points of each line as the chart library's own line series places them: the bars in the
 * visible range where the line has a value, and beyond each edge the nearest bar where it has
 * one (so the line runs on to the pane's edge, and across a gap to its next value). A line is
 * not broken by a bar it has no value for: it joins the values on either side, as a line
 * series does with its gaps.
 *
 * The library gives pixel positions to the visible bars alone; one beyond is placed from them,
 * `barSpacing` per bar (as the library's time scale places them).
 */
export function lineGroupPaths(
  bars: readonly Bar[],
  visible: IRange<number> | null,
  barSpacing: number,
  lineCount: number,
  priceToY: (price: number) => number | null,
): LinePath[] {
  const paths: LinePath[] = [];
  if (visible === null || visible.from >= visible.to) {
    for (let line = 0; line < lineCount; line += 1) paths.push([]);
    return paths;
  }
  const anchor = bars[visible.from]!;
  // Bars outside the visible range keep the position of an earlier paint, or none.
  const xOf = (i: number) =>
    i >= visible.from && i < visible.to
      ? bars[i]!.x
      : anchor.x + (bars[i]!.time - anchor.time) * barSpacing;
  for (let line = 0; line < lineCount; line += 1) {
    const has = (i: number) => Number.isFinite(bars[i]!.originalData.values[line]);
    const path: LinePath = [];
    const push = (i: number) => {
      const bar = bars[i]!;
      const y = priceToY(bar.originalData.values[line]!);
      if (y !== null) path.push([xOf(i), y]);
    };
    let before = visible.from - 1;
    while (before >= 0 && !has(before)) before -= 1;
    let after = visible.to;
    while (after < bars.length && !has(after)) after += 1;
    let inside = false;
    for (let i = visible.from; i < visible.to && !inside; i += 1) inside = has(i);
    // A side is extended only where the line goes on past the other edge or within the view:
    // a line that ends before the view is not drawn into it.
    if (before >= 0 && (inside || after < bars.length)) push(before);
    for (let i = visible.from; i < visible.to; i += 1) if (has(i)) push(i);
    if (after < bars.length && (inside || before >= 0)) push(after);
    paths.push(path);
  }
  return paths;
}

/** A histogram column in the canvas's own pixels, both edges drawn. */
export interface Column {
  left: number;
  right: number;
  y: number;
  color: string;
}

// The library's histogram: columns lose their gap below this width, and are made as wide as
// the narrowest below that one.
const GAPLESS_SPACING = 1;
const EVEN_WIDTH_LIMIT = 4;

/**
 * The columns of the bars that have one, placed as the chart library's histogram series places
 * them: those in the visible range and one beyond each edge, `pixelRatio` pixels per point,
 * neighbours aligned to one gap between them, and all made as wide as the narrowest when they
 * are thin. `xOf` places a bar the way the time scale does (the library gives positions to the
 * visible bars alone).
 */
export function histogramColumns(
  bars: readonly Bar[],
  visible: IRange<number> | null,
  barSpacing: number,
  pixelRatio: number,
  xOf: (time: number) => number,
  priceToY: (price: number) => number | null,
): Column[] {
  if (visible === null) return [];
  const items: number[] = [];
  let from = 0;
  let to = 0;
  bars.forEach((bar, i) => {
    if (!hasColumn(bar.originalData)) return;
    if (i < visible.from) from += 1;
    if (i < visible.to) to += 1;
    items.push(i);
  });
  if (from > 0 && from < items.length) from -= 1;
  if (to > 0 && to < items.length) to += 1;
  const gap =
    Math.ceil(barSpacing * pixelRatio) <= GAPLESS_SPACING ? 0 : Math.max(1, Math.floor(pixelRatio));
  const width = Math.round(barSpacing * pixelRatio) - gap;
  const columns: Array<Column & { time: number; center: number; rounded: number }> = [];
  for (let k = from; k < to; k += 1) {
    const i = items[k]!;
    const bar = bars[i]!;
    const y = priceToY(bar.originalData.column!);
    if (y === null) return [];
    const center = (i >= visible.from && i < visible.to ? bar.x : xOf(bar.time)) * pixelRatio;
    const rounded = Math.round(center);
    const half = width % 2 ? (width - 1) / 2 : width / 2;
    const left = rounded - half;
    const right = width % 2 ? rounded + half : rounded + half - 1;
    columns.push({
      left,
      right,
      y,
      color: bar.originalData.tone ?? '',
      time: bar.time,
      center,
      rounded,
    });
  }
  for (let k = 1; k < columns.length; k += 1) {
    const current = columns[k]!;
    const before = columns[k - 1]!;
    if (current.time !== before.time + 1 || current.left - before.right === gap + 1) continue;
    if (before.rounded > before.center) before.right = current.left - gap - 1;
    else current.left = before.right + gap + 1;
  }
  let narrowest = Math.ceil(barSpacing * pixelRatio);
  for (const column of columns) {
    if (column.right < column.left) column.right = column.left;
    narrowest = Math.min(narrowest, column.right - column.left + 1);
  }
  if (gap > 0 && narrowest < EVEN_WIDTH_LIMIT) {
    for (const column of columns) {
      if (column.right - column.left + 1 <= narrowest) continue;
      if (column.rounded > column.center) column.right -= 1;
      else column.left += 1;
    }
  }
  return columns.map(({ left, right, y, color }) => ({ left, right, y, color }));
}

type Context = CanvasRenderingContext2D;

/** The columns filled as the library fills a histogram's, from the base at `baseY` to each. */
function fillColumns(ctx: Context, columns: readonly Column[], baseY: number, v: number): void {
  const tickWidth = Math.max(1, Math.floor(v));
  const base = Math.round(baseY * v);
  const topBase = base - Math.floor(tickWidth / 2);
  const bottomBase = topBase + tickWidth;
  for (const column of columns) {
    const y = Math.round(column.y * v);
    ctx.fillStyle = column.color;
    const [top, bottom] =
      y <= topBase ? [y, bottomBase] : [topBase, y - Math.floor(tickWidth / 2) + tickWidth];
    ctx.fillRect(column.left, top, column.right - column.left + 1, bottom - top);
  }
}

/** One line stroked as the library strokes a line series: a single point is a short level. */
function strokeLine(
  ctx: Context,
  path: LinePath,
  color: string,
  barSpacing: number,
  h: number,
  v: number,
): void {
  if (path.length === 0) return;
  ctx.beginPath();
  if (path.length === 1) {
    const [x, y] = path[0]!;
    ctx.moveTo((x - barSpacing / 2) * h, y * v);
    ctx.lineTo((x + barSpacing / 2) * h, y * v);
  } else {
    ctx.moveTo(path[0]![0] * h, path[0]![1] * v);
    for (let i = 1; i < path.length; i += 1) ctx.lineTo(path[i]![0] * h, path[i]![1] * v);
  }
  ctx.strokeStyle = color;
  ctx.stroke();
}

class LineGroupRenderer implements ICustomSeriesPaneRenderer {
  data: PaneRendererCustomData<Time, GroupData> | undefined;
  options: LineGroupOptions | undefined;

  constructor(private readonly xOf: ((time: number) => number) | undefined) {}

  draw(target: Parameters<ICustomSeriesPaneRenderer['draw']>[0], toY: PriceToCoordinateConverter) {
    const { data, options, xOf } = this;
    if (data === undefined || options === undefined) return;
    const { lineColors, lineWidth } = options;
    if (xOf !== undefined) {
      const baseY = toY(0);
      target.useBitmapCoordinateSpace(({ context, horizontalPixelRatio, verticalPixelRatio }) => {
        const columns = histogramColumns(
          data.bars,
          data.visibleRange,
          data.barSpacing,
          horizontalPixelRatio,
          xOf,
          toY,
        );
        if (baseY !== null) fillColumns(context, columns, baseY, verticalPixelRatio);
      });
    }
    const paths = lineGroupPaths(
      data.bars,
      data.visibleRange,
      data.barSpacing,
      lineColors.length,
      toY,
    );
    if (paths.every((path) => path.length === 0)) return;
    target.useBitmapCoordinateSpace(({ context, horizontalPixelRatio, verticalPixelRatio }) => {
      context.lineCap = 'butt';
      context.lineWidth = lineWidth * verticalPixelRatio;
      context.setLineDash([]);
      context.lineJoin = 'round';
      paths.forEach((path, line) =>
        strokeLine(
          context,
          path,
          lineColors[line]!,
          data.barSpacing,
          horizontalPixelRatio,
          verticalPixelRatio,
        ),
      );
    });
  }
}

/**
 * Several lines of one pane drawn as one series of the chart library. The library's cost of a
 * series is paid on every paint and every live tick (its last value, its view, its data rows),
 * whatever it draws; lines that always come and go together share it. The pane's price scale
 * still takes every line in: each bar reports all its values.
 *
 * Given `xOf` (the time scale's place of a bar), it draws the pane's histogram under the lines
 * too, each bar's `column` in its `tone`, as the library's histogram series does; its scale
 * then takes in the histogram's base, 0 (`histogramAutoscale`).
 */
export class LineGroupSeries implements ICustomSeriesPaneView<Time, GroupData, LineGroupOptions> {
  private readonly drawer: LineGroupRenderer;

  constructor(xOf?: (time: number) => number) {
    this.drawer = new LineGroupRenderer(xOf);
  }

  renderer(): ICustomSeriesPaneRenderer {
    return this.drawer;
  }

  update(data: PaneRendererCustomData<Time, GroupData>, options: LineGroupOptions): void {
    this.drawer.data = data;
    this.drawer.options = options;
  }

  /** The lines' values, then the column: the last is the bar's own (the crosshair's magnet). */
  priceValueBuilder(point: GroupData): CustomSeriesPricePlotValues {
    const values = point.values.filter((value) => Number.isFinite(value));
    if (hasColumn(point)) values.push(point.column!);
    return values;
  }

  isWhitespace(data: GroupData | WhitespaceData<Time>): data is WhitespaceData<Time> {
    return !hasValues(data);
  }

  defaultOptions(): LineGroupOptions {
    return { ...customSeriesDefaultOptions, lineColors: [], lineWidth: 2 };
  }
}

/**
 * The scale of a pane with a histogram takes in its base, as the library's histogram series
 * does once it has bars.
 */
export const histogramAutoscale: AutoscaleInfoProvider = (original) => {
  const info = original();
  const range = info?.priceRange;
  if (info === null || range === null || range === undefined) return info;
  const priceRange = {
    minValue: Math.min(range.minValue, 0),
    maxValue: Math.max(range.maxValue, 0),
  };
  return { ...info, priceRange };
};
