/*
 * Ranks the pilots of one symbol by joining two sources: the trading figures come from the
 * symbol's market rows, the identity and follow state from the copy-trading data. The symbol is
 * resolved first, so an unknown ticker fails before any ranking is done.
 */
import type { FastifyInstance } from 'fastify';
import { LosslessNumber } from 'lossless-json';
import { ok } from '../core/envelope';
import { APP_API_PREFIX } from '../core/paths';
import { authorised, currentUser } from '../core/sessions';
import { copytradeData, followsOf } from '../copytrade/copytrade-data';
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
      // Sorting works in place, so the rows are copied first to leave the stored order alone.
      const rows = [...(data.pilots.get(record.ticker) ?? [])].sort(
        (a, b) => Number(b.totalPnl) - Number(a.totalPnl),
      );
      // Each row stands for one of the copy-trading pilots, so that following it and its
      // detail page work; the caller's follow state is the copy-trading one.
      const pilots = copytradeData(state).pilots;
      const followed = followsOf(copytradeData(state), currentUser(request).id);
      // The ticker's character codes pick the starting pilot, so a symbol shows the same pilots on
      // each call. With "AB" (65 + 66 = 131) and 10 pilots, ranks 1 to 3 take indexes 1, 8 and 5.
      // Pilots repeat once the rows outnumber them, or sooner if their count is a multiple of 7.
      const offset = [...record.ticker].reduce((sum, char) => sum + char.charCodeAt(0), 0);
      return ok(
        rows.map((row, index) => {
          // The total is sent without its sign, which travels in the two flags: "-12.5" becomes
          // 12.5 with false. Zero counts as positive.
          const positive = !row.totalPnl.startsWith('-');
          const pilot = pilots[(offset + index * 7) % pilots.length]!;
          return {
            rank: index + 1,
            userId: new LosslessNumber(pilot.userId),
            userName: pilot.userName,
            avatarUrl: '',
            userTag: row.userTag,
            totalPnl: new LosslessNumber(row.totalPnl.replace('-', '')),
            isPnlPositive: positive,
            accuracy: row.accuracy,
            tradeCount: row.tradeCount,
            weeklyPnl: new LosslessNumber(row.weeklyPnl),
            userAssets: new LosslessNumber(row.userAssets),
            copyTradingAssets: new LosslessNumber(row.copyTradingAssets),
            hasFollowed: followed.includes(pilot.userId),
            pnlPositive: positive,
          };
        }),
      );
    },
  );
}
