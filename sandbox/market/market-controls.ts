import type { FastifyInstance } from 'fastify';
import { appData } from '../app/app-data';
import { MARKET_KINDS, marketStatusAt, type MarketKind } from '../app/market-sessions';
import { CONTROL_PREFIX } from '../core/paths';
import { FEED_INTERVAL_RANGE_MS } from '../socket';
import type { SandboxState } from '../state';
import { intOf } from './symbol-replies';

/**
 * Test controls of the market, under /__sandbox/market/. Answers are plain JSON.
 *
 * - POST status {market, open, gmtStart?, gmtEnd?}: the market-status answer holds this kind
 *   open or closed until a reset or DELETE, whatever the clock says. The other kinds keep the
 *   sessions of the moment the first kind was forced. A forced closing lasts, by default, from
 *   the top of the current hour for two days. Times are epoch milliseconds.
 * - DELETE status: every kind follows the clock again.
 * - GET status: the market-status answer as it stands.
 * - POST feed {intervalMs}: subscribed tickers tick every `intervalMs` (10 to 60000) until a
 *   reset; GET feed reads it.
 */

const HOUR = 3_600_000;

function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

export function registerMarketControls(app: FastifyInstance, state: SandboxState): void {
  const at = (path: string): string => `${CONTROL_PREFIX}/market${path}`;

  app.get(at('/status'), async () => ({
    status: appData(state).marketStatus ?? marketStatusAt(Date.now()),
  }));

  app.post(at('/status'), async (request, reply) => {
    const market = field(request.body, 'market');
    const open = field(request.body, 'open');
    if (!MARKET_KINDS.includes(market as MarketKind) || typeof open !== 'boolean') {
      return reply.code(400).send({
        ok: false,
        error: `market (one of ${MARKET_KINDS.join(', ')}) and open (true/false) are required`,
      });
    }
    const now = Date.now();
    const hour = Math.floor(now / HOUR) * HOUR;
    const gmtStart = intOf(field(request.body, 'gmtStart')) ?? hour;
    const gmtEnd = intOf(field(request.body, 'gmtEnd')) ?? hour + 48 * HOUR;
    const data = appData(state);
    const status = (data.marketStatus ?? marketStatusAt(now)) as Record<string, unknown>;
    data.marketStatus = { ...status, [market as string]: { status: open, gmtStart, gmtEnd } };
    return { ok: true, status: data.marketStatus };
  });

  app.delete(at('/status'), async () => {
    appData(state).marketStatus = undefined;
    return { ok: true };
  });

  app.get(at('/feed'), async () => ({ intervalMs: app.quoteFeed.intervalMs }));

  app.post(at('/feed'), async (request, reply) => {
    const intervalMs = intOf(field(request.body, 'intervalMs'));
    const [least, most] = FEED_INTERVAL_RANGE_MS;
    if (intervalMs === undefined || intervalMs < least || intervalMs > most) {
      return reply
        .code(400)
        .send({ ok: false, error: `intervalMs must be a whole number from ${least} to ${most}` });
    }
    app.quoteFeed.start(intervalMs);
    return { ok: true, intervalMs };
  });
}
