import { Controller, type Disposer } from '../../core/controller';
import type { ScreenOrientationLock } from '../../platform/orientation';
import { KlineController, type KlineControllerOptions, type KlineSymbol } from './kline-controller';
import { followSymbolQuotes } from './kline-quotes';

/**
 * One stay on the full-screen chart: landscape while it lasts, portrait again however it
 * ends (its button, the system back, a move elsewhere, the page going away), since each of
 * those closes this controller. A chart handed over by a symbol page stays that page's; a
 * chart the page built for itself closes with it. An address that names no symbol has none.
 */
export class KlinePageController extends Controller {
  readonly chart: KlineController | undefined;
  private readonly ownsChart: boolean;

  constructor(
    symbol: KlineSymbol | undefined,
    private readonly orientation: ScreenOrientationLock,
    handed?: unknown,
    chartOptions?: KlineControllerOptions,
    /** Keeps a chart of the page's own live; a handed chart is fed by the page it came from. */
    private readonly followQuotes: (symbol: KlineSymbol) => Disposer = followSymbolQuotes,
  ) {
    super();
    const sameSymbol =
      handed instanceof KlineController &&
      handed.market === symbol?.market &&
      handed.ticker === symbol.ticker;
    this.ownsChart = !sameSymbol;
    this.chart = sameSymbol ? handed : symbol && new KlineController(symbol, chartOptions);
  }

  override onInit(): void {
    super.onInit();
    const chart = this.chart;
    if (chart && this.ownsChart) {
      chart.onInit();
      this.own(() => chart.onClose(), 'ownedControllers');
      this.own(this.followQuotes(chart), 'quoteSubscriber');
    }
    chart?.setFullScreen(true);
    void this.orientation.lockLandscape();
    this.own(() => {
      chart?.setFullScreen(false);
      void this.orientation.lockPortrait();
    }, 'lifecycle');
  }
}
