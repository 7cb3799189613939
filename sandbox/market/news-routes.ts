import type { FastifyInstance } from 'fastify';
import { LosslessNumber } from 'lossless-json';
import { textOf } from '../core/body-parsers';
import { businessError, ok } from '../core/envelope';
import { APP_API_PREFIX } from '../core/paths';
import { authorised } from '../core/sessions';
import type { SandboxState } from '../state';
import { marketData, type NewsRecord } from './market-data';
import {
  CODE_UNKNOWN_SYMBOL,
  findSymbol,
  MARKET_PREFIX,
  pagingOf,
  tickerQueryOf,
} from './symbol-replies';

export const ARTICLE_PREFIX = `${APP_API_PREFIX}/article`;
export const CODE_UNKNOWN_NEWS = 40402;

export function newsRowJson(row: NewsRecord): Record<string, unknown> {
  return {
    id: new LosslessNumber(row.id),
    time: new LosslessNumber(row.time),
    title: row.title,
    description: row.description,
    createBy: row.createBy,
    coverImg: row.coverImg,
    likeCount: row.likeCount,
    createAvatar: row.createAvatar,
  };
}

/** A symbol's news page by page, and one article by its id. */
export function registerNewsRoutes(app: FastifyInstance, state: SandboxState): void {
  app.post(`${MARKET_PREFIX}/ticker-news-list`, { preHandler: authorised }, async (request) => {
    const { page, pageSize, query } = pagingOf(request);
    const data = marketData(state);
    const record = findSymbol(data, tickerQueryOf(query));
    const rows = data.news.get(record.ticker) ?? [];
    const items = rows.slice((page - 1) * pageSize, page * pageSize).map(newsRowJson);
    return ok({ total: rows.length, items });
  });

  app.post(`${ARTICLE_PREFIX}/news-detail`, { preHandler: authorised }, async (request) => {
    const id = textOf((request.body as Record<string, unknown> | null)?.id)?.trim() ?? '';
    for (const rows of marketData(state).news.values()) {
      const row = rows.find((candidate) => candidate.id === id);
      if (row === undefined) continue;
      return ok({
        ...newsRowJson(row),
        path: row.path,
        type: row.type,
        content: row.content,
      });
    }
    throw businessError(id === '' ? CODE_UNKNOWN_SYMBOL : CODE_UNKNOWN_NEWS, 'Unknown article');
  });
}
