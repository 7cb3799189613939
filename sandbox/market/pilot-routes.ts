import type { FastifyInstance } from 'fastify';
import { LosslessNumber } from 'lossless-json';
import { ok } from '../core/envelope';
import { APP_API_PREFIX } from '../core/paths';
import { authorised } from '../core/sessions';
import type { SandboxState } from '../state';
import { marketData } from './market-data';
import { findSymbol, tickerQueryOf } from './symbol-replies';

/** The pilots trading a symbol, best total profit first. */
export function registerPilotRankRoutes(app: FastifyInstance, state: SandboxState): void {
  app.post(
    `${APP_API_PREFIX}/pilot/total-rank-list-by-ticker`,
    { preHandler: authorised },
    async (request) => {
      const data = marketData(state);
      const record = findSymbol(data, tickerQueryOf(request.body));
      const rows = [...(data.pilots.get(record.ticker) ?? [])].sort(
        (a, b) => Number(b.totalPnl) - Number(a.totalPnl),
      );
      return ok(
        rows.map((row, index) => {
          const positive = !row.totalPnl.startsWith('-');
          return {
            rank: index + 1,
            userId: new LosslessNumber(row.userId),
            userName: row.userName,
            avatarUrl: '',
            userTag: row.userTag,
            totalPnl: new LosslessNumber(row.totalPnl.replace('-', '')),
            isPnlPositive: positive,
            accuracy: row.accuracy,
            tradeCount: row.tradeCount,
            weeklyPnl: new LosslessNumber(row.weeklyPnl),
            userAssets: new LosslessNumber(row.userAssets),
            copyTradingAssets: new LosslessNumber(row.copyTradingAssets),
            hasFollowed: row.hasFollowed,
            pnlPositive: positive,
          };
        }),
      );
    },
  );
}
