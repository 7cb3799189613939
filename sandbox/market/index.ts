import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';
import { registerCalendarRoutes } from './calendar-routes';
import { registerFavoriteRoutes } from './favorite-routes';
import { registerIndustryRoutes } from './industry-routes';
import { registerKline } from './kline';
import { registerMarketControls } from './market-controls';
import { registerNewsRoutes } from './news-routes';
import { registerPilotRankRoutes } from './pilot-routes';
import { registerSearchRoutes } from './search-routes';
import { registerSymbolRoutes } from './symbol-routes';

export { CATALOGUE, MARKET, catalogueEntry } from './catalogue';
export { marketData } from './market-data';

/**
 * The market group of the app service: symbols and their details, the watchlist, symbol news
 * and articles, the pilots trading a symbol, candles, and the market test controls.
 */
export function registerMarket(app: FastifyInstance, state: SandboxState): void {
  registerSymbolRoutes(app, state);
  registerFavoriteRoutes(app, state);
  registerNewsRoutes(app, state);
  registerPilotRankRoutes(app, state);
  registerKline(app, state);
  registerCalendarRoutes(app, state);
  registerSearchRoutes(app, state);
  registerIndustryRoutes(app, state);
  registerMarketControls(app, state);
}
