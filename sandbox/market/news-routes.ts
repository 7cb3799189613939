/*
 * Answers two kinds of news request: a symbol's articles a page at a time, and one article by its
 * id. Both handlers read the rows kept by ticker in the market data and shape them with the same
 * row function, so an article repeats the fields of its list entry and adds its body. Stored media
 * paths turn into full addresses on the way out, using the origin of the request being answered.
 */
import type { FastifyInstance } from 'fastify';
import { LosslessNumber } from 'lossless-json';
import { textOf } from '../core/body-parsers';
import { businessError, ok } from '../core/envelope';
import { APP_API_PREFIX } from '../core/paths';
import { authorised } from '../core/sessions';
import { publicOrigin } from '../core/settings';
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

/** A picture or video path of the seed as the address a reply carries; an empty one stays empty. */
function mediaAddress(origin: string, path: string): string {
  return path.startsWith('/') ? origin + path : path;
}

export function newsRowJson(row: NewsRecord, origin: string): Record<string, unknown> {
  // Ids and times are held as text, and LosslessNumber keeps every digit where a double would
  // round a long id. It throws on text that is not a number.
  return {
    id: new LosslessNumber(row.id),
    time: new LosslessNumber(row.time),
    title: row.title,
    description: row.description,
    createBy: row.createBy,
    coverImg: mediaAddress(origin, row.coverImg),
    likeCount: row.likeCount,
    createAvatar: mediaAddress(origin, row.createAvatar),
  };
}

function blockJson(origin: string, block: Record<string, string>): Record<string, string> {
  // Working on a copy keeps this request's origin out of the stored block.
  const json = { ...block };
  if (json.url !== undefined) json.url = mediaAddress(origin, json.url);
  if (json.cover !== undefined) json.cover = mediaAddress(origin, json.cover);
  return json;
}

/** A symbol's news page by page, and one article by its id. */
export function registerNewsRoutes(app: FastifyInstance, state: SandboxState): void {
  app.post(`${MARKET_PREFIX}/ticker-news-list`, { preHandler: authorised }, async (request) => {
    const { page, pageSize, query } = pagingOf(request);
    const data = marketData(state);
    const record = findSymbol(data, tickerQueryOf(query));
    // A known symbol without news is no error: it answers total 0 and no items.
    const rows = data.news.get(record.ticker) ?? [];
    const origin = publicOrigin(request);
    const items = rows
      .slice((page - 1) * pageSize, page * pageSize)
      .map((row) => newsRowJson(row, origin));
    return ok({ total: rows.length, items });
  });

  app.post(`${ARTICLE_PREFIX}/news-detail`, { preHandler: authorised }, async (request) => {
    const id = textOf((request.body as Record<string, unknown> | null)?.id)?.trim() ?? '';
    for (const rows of marketData(state).news.values()) {
      const row = rows.find((candidate) => candidate.id === id);
      if (row === undefined) continue;
      const origin = publicOrigin(request);
      return ok({
        ...newsRowJson(row, origin),
        path: row.path,
        type: row.type,
        content: row.content.map((block) => blockJson(origin, block)),
      });
    }
    // Reached when no ticker's list holds the id: a missing or blank id answers 40401, any other
    // 40402.
    throw businessError(id === '' ? CODE_UNKNOWN_SYMBOL : CODE_UNKNOWN_NEWS, 'Unknown article');
  });
}
