import type { FastifyInstance } from 'fastify';
import { LosslessNumber } from 'lossless-json';
import { textOf } from '../core/body-parsers';
import { businessError, ok } from '../core/envelope';
import { authorised } from '../core/sessions';
import { publicOrigin } from '../core/settings';
import type { SandboxState } from '../state';
import { MARKET } from './catalogue';
import { marketData } from './market-data';
import {
  CODE_BAD_QUERY,
  MARKET_PREFIX,
  marketSymbolJson,
  pagingOf,
  symbolLogoPath,
} from './symbol-replies';

export const INDUSTRY_PATHS = {
  recommendedIndices: `${MARKET_PREFIX}/recommended-index-list`,
  industries: `${MARKET_PREFIX}/industry-list`,
  industryStocks: `${MARKET_PREFIX}/get-stock-list-by-industry`,
} as const;

/** The indices the stock home recommends, in this order. */
export const RECOMMENDED_INDICES = ['US500', 'NAS100', 'US30', 'GER40'] as const;

interface IndustryRecord {
  id: string;
  name: string;
  /** Change in percent as the service sends it; absent for some. */
  percent?: string;
  pec?: number;
  /** Stocks beyond the catalogue's, so that the list pages. */
  extraStocks: number;
}

/**
 * Seven industries: one with more stocks than two pages, one with none, one sending only the
 * integer change, and the catch-all " Other " (blanks as the service writes it).
 */
export const INDUSTRIES: readonly IndustryRecord[] = [
  { id: '101', name: 'Technology', percent: '1.86', extraStocks: 38 },
  { id: '102', name: 'Healthcare', percent: '-0.74', extraStocks: 6 },
  { id: '103', name: 'Financials', pec: 2, extraStocks: 4 },
  { id: '104', name: 'Energy', percent: '0', extraStocks: 3 },
  { id: '105', name: 'Consumer', percent: '-2.15', extraStocks: 5 },
  { id: '106', name: 'Utilities', percent: '0.31', extraStocks: 0 },
  { id: '199', name: ' Other ', percent: '0.12', extraStocks: 2 },
];

/** The catalogue's stocks belong to the first industry; the others hold made-up listings. */
function industryStocks(state: SandboxState, origin: string, industry: IndustryRecord) {
  const real =
    industry.id === '101'
      ? [...marketData(state).symbols.values()]
          .filter((record) => record.market === MARKET.stock)
          .map((record) => marketSymbolJson(origin, record, false))
      : [];
  const made = Array.from({ length: industry.extraStocks }, (_, i) => {
    const ticker = `${industry.name.trim().slice(0, 3).toUpperCase()}${String(i + 1).padStart(2, '0')}`;
    const change = ((i % 7) - 3) * 0.37;
    return {
      market: MARKET.stock,
      logo: `${origin}${symbolLogoPath(ticker)}`,
      ticker,
      symbol: ticker,
      name: `${industry.name.trim()} Holding ${i + 1}`,
      percent: new LosslessNumber(change.toFixed(2)),
      change: new LosslessNumber((change / 2).toFixed(2)),
      ask: new LosslessNumber((20 + i * 3.25).toFixed(2)),
      bid: new LosslessNumber((19.98 + i * 3.25).toFixed(2)),
      pricePrecision: 2,
      canOrder: true,
    };
  });
  return [...real, ...made];
}

/** The stock home's recommended indices, its industries, and each industry's stocks page by page. */
export function registerIndustryRoutes(app: FastifyInstance, state: SandboxState): void {
  app.post(INDUSTRY_PATHS.recommendedIndices, { preHandler: authorised }, async (request) => {
    const origin = publicOrigin(request);
    const symbols = marketData(state).symbols;
    return ok(
      RECOMMENDED_INDICES.map((ticker) => symbols.get(ticker))
        .filter((record) => record !== undefined)
        .map((record) => marketSymbolJson(origin, record, false)),
    );
  });

  app.post(INDUSTRY_PATHS.industries, { preHandler: authorised }, async (request) => {
    const origin = publicOrigin(request);
    return ok(
      INDUSTRIES.map((industry, index) => ({
        id: new LosslessNumber(industry.id),
        name: industry.name,
        icon: `${origin}${symbolLogoPath(industry.name.trim())}`,
        sort: index + 1,
        pec: industry.pec ?? null,
        percent: industry.percent === undefined ? null : new LosslessNumber(industry.percent),
      })),
    );
  });

  app.post(INDUSTRY_PATHS.industryStocks, { preHandler: authorised }, async (request) => {
    const { page, pageSize, query } = pagingOf(request);
    const id = textOf(query)?.trim() ?? '';
    const industry = INDUSTRIES.find((candidate) => candidate.id === id);
    if (industry === undefined) throw businessError(CODE_BAD_QUERY, 'Unknown industry');
    const rows = industryStocks(state, publicOrigin(request), industry);
    return ok({ total: rows.length, items: rows.slice((page - 1) * pageSize, page * pageSize) });
  });
}
