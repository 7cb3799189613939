import {
  AreaSeries,
  CandlestickSeries,
  ColorType,
  createChart,
  type IChartApi,
  type ISeriesApi,
  type Logical,
  type LogicalRange,
  type MouseEventParams,
  type SeriesType,
  type Time,
} from 'lightweight-charts';
import {
  advanceFrame,
  axisDecimals,
  CHART_WINDOW_BARS,
  isLiveTail,
  candlePointAt,
  chartFrame,
  closePointAt,
  columnGroupPointAt,
  lineGroupPointAt,
  OLDEST_END_MARGIN,
  pointsOf,
  redrawnWindowStart,
  samePoint,
  scrolledWindowStart,
  type ChartFrame,
} from './chart-data';
import {
  MA_PERIODS,
  VOLUME_MA_PERIODS,
  type BollingerBands,
  type Kdj,
  type KlineIndicators,
  type Macd,
  type Series,
} from './indicators';
import { priceBarOf, type KlineCandle } from './kline-candle';
import type { SecondaryIndicator } from './kline-controller';
import { histogramAutoscale, LineGroupSeries } from './line-group-series';
import { drawingColors } from '../../ui/theme/named-colors';

/** What the chart draws; the drawing computes nothing but the points it is given. */
export interface KlineDrawingInput {
  bars: readonly KlineCandle[];
  indicators: KlineIndicators;
  priceDecimals: number;
  lineMode: boolean;
  gridHidden: boolean;
  volumeHidden: boolean;
  nowPriceLine: boolean;
  overlay: 'MA' | 'BOLL' | 'NONE';
  secondary: SecondaryIndicator;
  textColor: string;
  gridColor: string;
}

// The library's own candle colours; the line of closes is the app's green.
const UP = drawingColors.candleUp;
const DOWN = drawingColors.candleDown;
const LINE = drawingColors.chartLine;
const LINE_FILL = 'rgba(0, 182, 112, 0.55)';
const OVERLAY_COLORS = drawingColors.chartOverlays;

type AnySeries = ISeriesApi<SeriesType, Time>;

/** The decimals of an indicator pane's axis before its values are known. */
const TWO = { precision: 2 };
const FOUR = { precision: 4 };

/** The bands drawn from the top: upper, middle, lower. */
const bollLines = (bands: BollingerBands): Series[] => [bands.upper, bands.middle, bands.lower];
const macdLines = (macd: Macd): Series[] => [macd.dif, macd.dea];
const kdjLines = (kdj: Kdj): Series[] => [kdj.k, kdj.d, kdj.j];

const STRUCTURE_FIELDS = ['lineMode', 'volumeHidden', 'overlay', 'secondary'] as const;
const LOOKS_FIELDS = [
  'textColor',
  'gridColor',
  'gridHidden',
  'priceDecimals',
  'nowPriceLine',
] as const;
type Fields = ReadonlyArray<keyof KlineDrawingInput>;

/**
 * The key of `fields` of `input`: `known` when they are those of `before` (a live tick's
 * drawing changes none of them), so nothing is built for it.
 */
function keyOf(
  fields: Fields,
  input: KlineDrawingInput,
  before: KlineDrawingInput | undefined,
  known: string,
): string {
  if (before !== undefined && known !== '' && fields.every((f) => input[f] === before[f])) {
    return known;
  }
  return fields.map((field) => String(input[field])).join('|');
}

/** One series on the chart, with the point it draws for a drawn bar. */
interface DrawnSeries {
  api: AnySeries;
  pointAt: (frame: ChartFrame, i: number) => object;
  /** The newest point it was handed: a tick that leaves it as it was is not handed again. */
  newest?: object;
  /** For a pane whose axis follows its values: the decimals they need, checked on each redraw. */
  decimals?: () => number;
  shownDecimals?: number;
}

/**
 * The candlestick chart on one element: candles or a line of closes with the main overlay, the
 * volume pane and the secondary pane. The series are built again when what is shown changes,
 * and given new points when the bars do. A live tick changes the newest bar alone (in place, in
 * the same list, or in a list with one bar more): each series then gets that one point
 * (`update`). The library is handed the newest bars and the view's older ones a window at a
 * time (`CHART_WINDOW_BARS`), so a tick costs the same on 100 bars as on 10,000.
 */
export class KlineDrawing {
  private readonly chart: IChartApi;
  private structure = '';
  private series: DrawnSeries[] = [];
  private looks = '';
  private seriesLooks = '';
  private frame: ChartFrame = { times: [], indexes: [] };
  private barsShown = 0;
  /** How many bars the list had when last drawn: a tick replaces its newest in place. */
  private barCount = 0;
  /** The first drawn bar handed to the library: its logical index 0. */
  private from = 0;
  private rewindowQueued = false;
  private latest: KlineDrawingInput | undefined;

  constructor(
    element: HTMLElement,
    private readonly onReachOldest: () => void,
    private readonly onTapBar: (index: number | undefined) => void,
    /** Older bars handed beyond the view's; the benchmarks hand every bar to compare. */
    private readonly windowBars = CHART_WINDOW_BARS,
  ) {
    this.chart = createChart(element, {
      autoSize: true,
      layout: {
        background: {
          type: ColorType.VerticalGradient,
          topColor: 'transparent',
          bottomColor: 'transparent',
        },
        attributionLogo: true,
        panes: { separatorColor: 'rgba(128, 128, 128, 0.3)' },
      },
      timeScale: { timeVisible: true, secondsVisible: false },
      localization: { dateFormat: 'yyyy-MM-dd' },
      rightPriceScale: { visible: true },
    });
    this.chart.timeScale().subscribeVisibleLogicalRangeChange(this.rangeChanged);
    this.chart.subscribeClick(this.clicked);
  }

  private readonly rangeChanged = (range: LogicalRange | null): void => {
    if (range === null || this.barsShown === 0) return;
    if (this.from === 0 && range.from < OLDEST_END_MARGIN) {
      this.onReachOldest();
      return;
    }
    if (
      scrolledWindowStart(this.from, range.from, this.windowBars) === this.from ||
      this.rewindowQueued
    )
      return;
    // Handed new points after this notice, not within it; the view keeps its newest edge.
    this.rewindowQueued = true;
    queueMicrotask(() => {
      this.rewindowQueued = false;
      const now = this.chart.timeScale().getVisibleLogicalRange();
      if (now === null) return;
      const from = scrolledWindowStart(this.from, now.from, this.windowBars);
      if (from === this.from) return;
      this.from = from;
      this.handAll();
    });
  };

  private readonly clicked = (event: MouseEventParams<Time>): void => {
    const logical = event.logical;
    if (event.time === undefined || logical === undefined) {
      this.onTapBar(undefined);
      return;
    }
    this.onTapBar(this.frame.indexes[this.from + Math.round(logical)]);
  };

  draw(input: KlineDrawingInput): void {
    const before = this.latest;
    this.latest = input;
    const looks = keyOf(LOOKS_FIELDS, input, before, this.looks);
    if (looks !== this.looks) {
      this.looks = looks;
      this.chart.applyOptions({
        layout: { textColor: input.textColor },
        grid: {
          vertLines: { visible: !input.gridHidden, color: input.gridColor },
          horzLines: { visible: !input.gridHidden, color: input.gridColor },
        },
      });
    }
    const structure = keyOf(STRUCTURE_FIELDS, input, before, this.structure);
    const rebuilt = structure !== this.structure;
    if (rebuilt) {
      this.rebuild(input);
      this.structure = structure;
    }
    if (rebuilt || looks !== this.seriesLooks) {
      this.seriesLooks = looks;
      const priceFormat = {
        type: 'price' as const,
        precision: input.priceDecimals,
        minMove: 10 ** -input.priceDecimals,
      };
      this.series[0]?.api.applyOptions({ priceFormat, priceLineVisible: input.nowPriceLine });
    }
    const sameList =
      before?.bars === input.bars && input.bars.length > 0 && input.bars.length === this.barCount;
    this.barCount = input.bars.length;
    if (!rebuilt && before !== undefined && (sameList || isLiveTail(before.bars, input.bars))) {
      const drawn = advanceFrame(this.frame, input.bars);
      this.barsShown = this.frame.times.length;
      if (drawn === undefined) return;
      for (const series of this.series) {
        const point = series.pointAt(this.frame, drawn);
        if (samePoint(series.newest, point)) continue;
        series.newest = point;
        series.api.update(point as never);
      }
      return;
    }
    const shown = this.frame.times.length - this.from;
    const visible = this.chart.timeScale().getVisibleLogicalRange()?.from;
    this.frame = chartFrame(input.bars);
    this.barsShown = this.frame.times.length;
    this.from = redrawnWindowStart(this.barsShown, shown, visible, this.windowBars);
    this.handAll();
  }

  /** Every series handed its points from `from` on, and its axis decimals checked. */
  private handAll(): void {
    for (const drawn of this.series) {
      const points = pointsOf(this.frame, (i) => drawn.pointAt(this.frame, i), this.from);
      drawn.api.setData(points as never);
      drawn.newest = points.at(-1);
      const decimals = drawn.decimals?.();
      if (decimals !== undefined && decimals !== drawn.shownDecimals) {
        drawn.shownDecimals = decimals;
        drawn.api.applyOptions({
          priceFormat: { type: 'price', precision: decimals, minMove: 10 ** -decimals },
        });
      }
    }
  }

  private add(
    pane: number,
    kind: typeof AreaSeries | typeof CandlestickSeries,
    options: object,
    pointAt: (frame: ChartFrame, i: number) => object,
  ): void {
    const api = this.chart.addSeries(kind as typeof AreaSeries, options, pane) as AnySeries;
    this.series.push({ api, pointAt });
  }

  /**
   * Lines shown and hidden together, as one series: drawn as the library draws a line of
   * width 2, each in its colour, the later over the earlier. With `columns`, the pane's
   * histogram is drawn under them by the same series: each bar's column and its tone.
   */
  private lines(
    pane: number,
    group: () => readonly Series[],
    colors: readonly string[],
    format?: { precision: number } | { volume: true },
    columns?: (index: number) => [column: number | null | undefined, tone: string],
  ): void {
    const priceFormat =
      format === undefined
        ? undefined
        : 'volume' in format
          ? { type: 'volume' as const }
          : {
              type: 'price' as const,
              precision: format.precision,
              minMove: 10 ** -format.precision,
            };
    const options = {
      lineColors: colors,
      lineWidth: 2,
      lastValueVisible: false,
      priceLineVisible: false,
      ...(priceFormat === undefined ? {} : { priceFormat }),
      ...(columns === undefined ? {} : { autoscaleInfoProvider: histogramAutoscale }),
    };
    const timeScale = this.chart.timeScale();
    const xOf =
      columns === undefined
        ? undefined
        : (time: number) => timeScale.logicalToCoordinate(time as Logical) ?? NaN;
    const api = this.chart.addCustomSeries(new LineGroupSeries(xOf), options, pane);
    this.series.push({
      api: api as unknown as AnySeries,
      pointAt:
        columns === undefined
          ? (frame, i) => lineGroupPointAt(group(), frame, i)
          : (frame, i) => columnGroupPointAt(group(), frame, i, ...columns(frame.indexes[i]!)),
    });
  }

  private rebuild(input: KlineDrawingInput): void {
    for (const { api } of this.series) this.chart.removeSeries(api);
    this.series = [];
    while (this.chart.panes().length > 1) this.chart.removePane(this.chart.panes().length - 1);
    // Points read the latest input through `current`, so one closure serves every redraw.
    const current = (): KlineDrawingInput => this.latest ?? input;
    if (input.lineMode) {
      this.add(
        0,
        AreaSeries,
        { lineColor: LINE, topColor: LINE_FILL, bottomColor: 'transparent', lineWidth: 2 },
        (frame, i) => closePointAt(current().bars, frame, i),
      );
    } else {
      this.add(
        0,
        CandlestickSeries,
        {
          upColor: UP,
          downColor: DOWN,
          wickUpColor: UP,
          wickDownColor: DOWN,
          borderVisible: false,
        },
        (frame, i) => candlePointAt(current().bars, frame, i),
      );
    }
    const ind = () => current().indicators;
    if (input.overlay === 'MA') {
      this.lines(0, () => ind().ma, OVERLAY_COLORS.slice(0, MA_PERIODS.length));
    } else if (input.overlay === 'BOLL') {
      this.lines(0, () => bollLines(ind().boll), OVERLAY_COLORS.slice(0, 3));
    }
    let pane = 1;
    if (!input.volumeHidden) {
      // Each bar's volume, coloured like its candle, under its averages.
      this.lines(
        pane,
        () => ind().volumeMa,
        OVERLAY_COLORS.slice(0, VOLUME_MA_PERIODS.length),
        { volume: true },
        (index) => {
          const bar = priceBarOf(current().bars[index]!);
          return [bar.volume, bar.closedUp ? UP : DOWN];
        },
      );
      pane += 1;
    }
    this.secondaryPane(input.secondary, pane, ind);
    this.chart.panes().forEach((p, i) => p.setStretchFactor(i === 0 ? 3 : 1));
  }

  private secondaryPane(
    secondary: SecondaryIndicator,
    pane: number,
    ind: () => KlineIndicators,
  ): void {
    switch (secondary) {
      case 'MACD': {
        // The bars of twice dif minus dea, up above zero and down below, under dif and dea.
        this.lines(
          pane,
          () => macdLines(ind().macd),
          OVERLAY_COLORS.slice(0, 2),
          FOUR,
          (index) => {
            const value = ind().macd.histogram[index];
            return [value, value !== null && value !== undefined && value >= 0 ? UP : DOWN];
          },
        );
        // Its values scale with the price: a forex pair's are ten-thousandths.
        this.series.at(-1)!.decimals = () => {
          const { histogram, dif, dea } = ind().macd;
          return axisDecimals([histogram, dif, dea]);
        };
        return;
      }
      case 'KDJ':
        this.lines(pane, () => kdjLines(ind().kdj), OVERLAY_COLORS.slice(0, 3), TWO);
        return;
      case 'RSI':
        this.lines(pane, () => [ind().rsi.value], OVERLAY_COLORS.slice(0, 1), TWO);
        return;
      case 'WR':
        this.lines(pane, () => [ind().wr], OVERLAY_COLORS.slice(0, 1), TWO);
        return;
      case 'CCI':
        this.lines(pane, () => [ind().cci], OVERLAY_COLORS.slice(0, 1), TWO);
        return;
      case 'NONE':
        return;
    }
  }

  remove(): void {
    this.chart.timeScale().unsubscribeVisibleLogicalRangeChange(this.rangeChanged);
    this.chart.unsubscribeClick(this.clicked);
    this.chart.remove();
  }
}
