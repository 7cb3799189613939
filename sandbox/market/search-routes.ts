import type { FastifyInstance } from 'fastify';
import { LosslessNumber } from 'lossless-json';
import { textOf } from '../core/body-parsers';
import { ok } from '../core/envelope';
import { APP_API_PREFIX } from '../core/paths';
import { publicOrigin } from '../core/settings';
import type { SandboxState } from '../state';
import { MARKET } from './catalogue';
import { marketData } from './market-data';
import { logoOf } from './symbol-replies';

export const SEARCH_ALL_PATH = `${APP_API_PREFIX}/public/search-all`;
/** Hits of one kind a search answers with at most. */
const HIT_LIMIT = 10;

/**
 * The global search: stock and crypto symbols whose ticker or name holds the keyword, and the
 * news whose title does (case ignored). As the service does, crypto hits carry a logo and
 * stock hits none; the client opens a hit by that.
 */
export function registerSearchRoutes(app: FastifyInstance, state: SandboxState): void {
  app.post(SEARCH_ALL_PATH, async (request) => {
    const keyword = textOf((request.body as Record<string, unknown> | null)?.keyword) ?? '';
    const needle = keyword.toLowerCase();
    if (needle === '') return ok({ tickerResult: [], newsResult: [] });
    const data = marketData(state);
    const origin = publicOrigin(request);
    const tickerResult = [...data.symbols.values()]
      .filter((record) => record.market === MARKET.stock || record.market === MARKET.crypto)
      .filter(
        (record) =>
          record.ticker.toLowerCase().includes(needle) ||
          record.name.toLowerCase().includes(needle),
      )
      .slice(0, HIT_LIMIT)
      .map((record) => ({
        logo: record.market === MARKET.crypto ? logoOf(origin, record) : '',
        ticker: record.ticker,
        name: record.name,
      }));
    const newsResult = [...data.news.entries()]
      .flatMap(([ticker, rows]) => rows.map((row) => ({ ticker, row })))
      .filter(({ row }) => row.title.toLowerCase().includes(needle))
      .slice(0, HIT_LIMIT)
      .map(({ ticker, row }) => ({
        id: new LosslessNumber(row.id),
        path: row.path,
        time: new LosslessNumber(row.time),
        tickers: ticker,
        keywords: keyword,
        title: row.title,
        description: row.description,
        createBy: row.createBy,
        coverImg: row.coverImg,
        likeCount: row.likeCount,
        createAvatar: row.createAvatar,
      }));
    return ok({ tickerResult, newsResult });
  });
}
