/*
 * Serves one symbol's detail, the symbols of one market in pages, and the logo images those
 * replies point to. The first two need a session and read the market data; the logo is drawn from
 * the requested name alone, without looking the symbol up.
 */
import type { FastifyInstance } from 'fastify';
import { logoPng } from '../app/logo-png';
import { MARKET_STYLE } from '../app/maker-data';
import { businessError, ok } from '../core/envelope';
import { authorised, currentUser } from '../core/sessions';
import { publicOrigin } from '../core/settings';
import type { SandboxState } from '../state';
import { MARKET_NAMES } from './catalogue';
import { isWatched, marketData } from './market-data';
import {
  CODE_BAD_QUERY,
  findSymbol,
  MARKET_PREFIX,
  marketSymbolJson,
  marketTypeOf,
  pagingOf,
  SYMBOL_LOGO_PREFIX,
  symbolDetailJson,
  tickerQueryOf,
} from './symbol-replies';

const LOGO_COLOURS = ['#00a6ee', '#f5a623', '#7b61ff', '#00b670', '#ff4d4f', '#13c2c2'];

/** Whether the broker shows this market's rows as pairs ("v2"), whose logo is the two halves. */
export function listsPairs(market: number): boolean {
  // A market code without a name is treated as not paired, which also keeps the style lookup from
  // running on undefined.
  const name = MARKET_NAMES[market];
  return name !== undefined && MARKET_STYLE[name].listStyle === 'v2';
}

/** A symbol's detail, a market's symbols page by page, and the symbols' logos. */
export function registerSymbolRoutes(app: FastifyInstance, state: SandboxState): void {
  app.post(`${MARKET_PREFIX}/ticker-detail`, { preHandler: authorised }, async (request) => {
    const data = marketData(state);
    const record = findSymbol(data, tickerQueryOf(request.body));
    // The watch flag belongs to the caller, so this relies on the authorised step having run
    // first.
    const watched = isWatched(data, currentUser(request).id, record);
    return ok(symbolDetailJson(publicOrigin(request), record, watched));
  });

  app.post(`${MARKET_PREFIX}/ticker-list`, { preHandler: authorised }, async (request) => {
    const { page, pageSize, query } = pagingOf(request);
    const market = marketTypeOf(query);
    if (market === undefined) throw businessError(CODE_BAD_QUERY, 'marketType is required');
    // The match is exact here, unlike the single symbol lookup: listing the stock market leaves
    // out ETFs and funds. A code no symbol has gives total 0.
    const rows = [...marketData(state).symbols.values()].filter((r) => r.market === market);
    const origin = publicOrigin(request);
    const items = rows
      .slice((page - 1) * pageSize, page * pageSize)
      .map((record) => marketSymbolJson(origin, record, listsPairs(market)));
    return ok({ total: rows.length, items });
  });

  app.get(`${SYMBOL_LOGO_PREFIX}/:name`, async (request, reply) => {
    const name = (request.params as { name: string }).name.replace(/\.(png|svg)$/, '');
    // The name's length picks the colour, so a symbol keeps it between requests: "EURUSD" (6 % 6 =
    // 0) takes the first, "BTCUSDT" (7 % 6 = 1) the second.
    const colour = LOGO_COLOURS[name.length % LOGO_COLOURS.length]!;
    return reply.type('image/png').send(logoPng(name.slice(0, 1) || '?', colour));
  });
}
