import {
  customSeriesDefaultOptions,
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

/** A `LineGroupPoint` as the library holds it (its times are branded numbers). */
type GroupData = CustomData<Time> & { values: readonly number[] };
type Bar = Pick<CustomBarItemData<Time, GroupData>, 'x' | 'time' | 'originalData'>;

/** A line's points in the pane's own pixels (before the canvas's pixel ratio). */
export type LinePath = Array<[x: number, y: number]>;

const hasValues = (data: GroupData | WhitespaceData<Time>): data is GroupData =>
  'values' in data && data.values.some((value) => Number.isFinite(value));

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

type Context = CanvasRenderingContext2D;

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

  draw(target: Parameters<ICustomSeriesPaneRenderer['draw']>[0], toY: PriceToCoordinateConverter) {
    const { data, options } = this;
    if (data === undefined || options === undefined) return;
    const { lineColors, lineWidth } = options;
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
 */
export class LineGroupSeries implements ICustomSeriesPaneView<Time, GroupData, LineGroupOptions> {
  private readonly drawer = new LineGroupRenderer();

  renderer(): ICustomSeriesPaneRenderer {
    return this.drawer;
  }

  update(data: PaneRendererCustomData<Time, GroupData>, options: LineGroupOptions): void {
    this.drawer.data = data;
    this.drawer.options = options;
  }

  priceValueBuilder(point: GroupData): CustomSeriesPricePlotValues {
    return point.values.filter((value) => Number.isFinite(value));
  }

  isWhitespace(data: GroupData | WhitespaceData<Time>): data is WhitespaceData<Time> {
    return !hasValues(data);
  }

  defaultOptions(): LineGroupOptions {
    return { ...customSeriesDefaultOptions, lineColors: [], lineWidth: 2 };
  }
}
