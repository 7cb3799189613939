import type { FastifyInstance } from 'fastify';
import { businessError, ok } from '../core/envelope';
import { authorised, currentUser } from '../core/sessions';
import { publicOrigin } from '../core/settings';
import type { SandboxState } from '../state';
import { marketData, watchKey } from './market-data';
import { listsPairs } from './symbol-routes';
import {
  CODE_BAD_QUERY,
  findSymbol,
  MARKET_PREFIX,
  marketSymbolJson,
  marketTypeOf,
  tickerQueryOf,
} from './symbol-replies';

/** Symbols one user may watch; adding one more answers false, as the service does. */
export const MAX_WATCHLIST = 100;

/**
 * The signed-in user's watchlist: adding and removing a symbol (both answer true, also when
 * nothing changed; adding to a full list answers false) and the watched symbols of one
 * market, in the order they were added.
 */
export function registerFavoriteRoutes(app: FastifyInstance, state: SandboxState): void {
  const watchlistOf = (userId: string): Set<string> => {
    const lists = marketData(state).watchlists;
    let list = lists.get(userId);
    if (list === undefined) {
      list = new Set();
      lists.set(userId, list);
    }
    return list;
  };

  app.post(`${MARKET_PREFIX}/favorite-ticker`, { preHandler: authorised }, async (request) => {
    const record = findSymbol(marketData(state), tickerQueryOf(request.body));
    const list = watchlistOf(currentUser(request).id);
    if (!list.has(watchKey(record)) && list.size >= MAX_WATCHLIST) return ok(false);
    list.add(watchKey(record));
    return ok(true);
  });

  app.post(`${MARKET_PREFIX}/unfavorite-ticker`, { preHandler: authorised }, async (request) => {
    const record = findSymbol(marketData(state), tickerQueryOf(request.body));
    watchlistOf(currentUser(request).id).delete(watchKey(record));
    return ok(true);
  });

  app.post(`${MARKET_PREFIX}/favorite-list`, { preHandler: authorised }, async (request) => {
    const market = marketTypeOf(request.body);
    if (market === undefined) throw businessError(CODE_BAD_QUERY, 'marketType is required');
    const data = marketData(state);
    const origin = publicOrigin(request);
    const rows = [...watchlistOf(currentUser(request).id)]
      .map((key) => data.symbols.get(key.slice(key.indexOf(':') + 1)))
      .filter((record) => record !== undefined && record.market === market)
      .map((record) => marketSymbolJson(origin, record!, listsPairs(market)));
    return ok(rows);
  });
}
