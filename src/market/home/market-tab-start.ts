import { when } from 'mobx';
import { AppState } from '../../core/app-state/app-state';
import { Controller } from '../../core/controller';
import { MarketType, type MarketTypeMember } from '../../core/enums';
import { locator } from '../../core/locator';
import { isHeldByView } from '../../ui/use-controller';
import { MarketListController } from '../list/market-list-controller';
import { MarketListCategoryPage, StockHomeCategoryPage } from './category-pages';
import { categoryMarket } from './market-categories';
import { StockHomeController } from './stock-home-controller';

/** The stock home's two controllers, started together. */
export interface StartedStockHome {
  home: StockHomeController;
  popular: MarketListController;
}

/**
 * The Market tab's first category, made ready with the session rather than when the home
 * shell first draws it: a restored session starts while the launch page waits, so the page's
 * code and its first requests are under way by the time the wait ends. The category is the
 * first of the markets the broker offers (the tab opens on it); once known, its page's code
 * loads, and its controllers are built and started: the stock home's two, or another market's
 * list. The tab's page takes them at its first showing and closes them as its own; the
 * session's end closes them too, in case the page never took them.
 *
 * They are handed to every render of the page until a mounted page holds them: React may
 * throw a first render away before it mounts (one interrupted or suspended) and render the
 * page afresh, and that render must take the same controllers, not start a second set whose
 * requests go out again while the first set stays subscribed until the session ends.
 */
export class MarketTabStart extends Controller {
  private started: StartedStockHome | undefined;
  private startedList: MarketListController | undefined;
  private readonly built: Controller[] = [];
  /** The page has been shown: anything started from now on would come too late. */
  private shown = false;

  override onInit(): void {
    super.onInit();
    const appState = locator.tryFind(AppState);
    if (appState === undefined) return;
    this.own(
      when(
        () => appState.enabledMarkets !== undefined,
        () => this.startCategory(appState.enabledMarkets?.[0]),
      ),
    );
    this.own(() => this.closeBuilt(), 'ownedControllers');
  }

  private startCategory(entry: string | undefined): void {
    if (this.shown || this.isClosed || entry === undefined) return;
    if (entry === 'stock') {
      void StockHomeCategoryPage.preload().catch(() => undefined);
      const home = new StockHomeController();
      const popular = new MarketListController(MarketType.stock);
      this.built.push(home, popular);
      home.onInit();
      popular.onInit();
      this.started = { home, popular };
      return;
    }
    const market = categoryMarket(entry);
    if (market === undefined) return;
    void MarketListCategoryPage.preload().catch(() => undefined);
    const list = new MarketListController(market);
    this.built.push(list);
    list.onInit();
    this.startedList = list;
  }

  /**
   * The started stock home, until a mounted page holds it: the page that holds it owns and
   * closes it.
   */
  takeStockHome(): StartedStockHome | undefined {
    this.shown = true;
    const started = this.started;
    if (started === undefined) return undefined;
    if ([started.home, started.popular].some(taken)) {
      this.started = undefined;
      return undefined;
    }
    return started;
  }

  /**
   * The list started for `market`, until a mounted page holds it, when it is that market's:
   * the first category page shown takes whatever was started, so a later one starts its own.
   */
  takeMarketList(market: MarketTypeMember): MarketListController | undefined {
    this.shown = true;
    const started = this.startedList;
    if (started === undefined) return undefined;
    if (taken(started)) {
      this.startedList = undefined;
      return undefined;
    }
    if (started.market === market) return started;
    // Not what the page shows: its quotes would stay subscribed for nothing.
    this.startedList = undefined;
    started.onClose();
    return undefined;
  }

  private closeBuilt(): void {
    this.started = undefined;
    this.startedList = undefined;
    for (const controller of this.built.splice(0)) {
      if (!controller.isClosed) controller.onClose();
    }
  }
}

/** A controller started ahead that a page has taken on, or that has closed since. */
const taken = (controller: Controller) => controller.isClosed || isHeldByView(controller);

/**
 * What the stock home page builds its two controllers with: the pair started for this session
 * while no mounted page holds it (each call asks again, as a render made afresh does), new ones
 * after that (a new opening of the home); each builder hands over what it took once, and new
 * ones when asked again (a view mounted again).
 */
export function stockHomeControllers(): {
  home(): StockHomeController;
  popular(): MarketListController;
} {
  const started = locator.tryFind(MarketTabStart)?.takeStockHome();
  let home = started?.home;
  let popular = started?.popular;
  return {
    home() {
      const taken = home ?? new StockHomeController();
      home = undefined;
      return taken;
    },
    popular() {
      const taken = popular ?? new MarketListController(MarketType.stock);
      popular = undefined;
      return taken;
    },
  };
}

/**
 * What a non-stock category page builds its list with: the one started for this session when
 * it is this market's and not yet taken, a new one otherwise.
 */
export function categoryListController(market: MarketTypeMember): MarketListController {
  return (
    locator.tryFind(MarketTabStart)?.takeMarketList(market) ?? new MarketListController(market)
  );
}
