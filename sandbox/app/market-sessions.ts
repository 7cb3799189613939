/**
 * Trading sessions of the seven market kinds, from the clock, so the market-status answer
 * changes the way a real one does: crypto trades all day every day, forex, commodities and
 * indices from Sunday 22:00 to Friday 21:00 UTC with a one-hour break each evening, and
 * stocks, ETFs and funds on weekdays from 14:30 to 21:00 UTC (daylight saving is ignored).
 */

export const MARKET_KINDS = ['forex', 'spot', 'crypto', 'stock', 'etf', 'fund', 'indices'] as const;
export type MarketKind = (typeof MARKET_KINDS)[number];

export interface MarketSessionRecord {
  status: boolean;
  /** Start and end of the running session, or of the next one while closed; epoch ms. */
  gmtStart: number;
  gmtEnd: number;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The session that starts on the UTC day beginning at `dayStart`, if that day has one. */
type DailySession = (dayStart: number, weekday: number) => [number, number] | undefined;

const allDay: DailySession = (dayStart) => [dayStart, dayStart + DAY];

const roundTheClockWeek: DailySession = (dayStart, weekday) =>
  weekday <= 4 ? [dayStart + 22 * HOUR, dayStart + DAY + 21 * HOUR] : undefined;

const exchangeHours: DailySession = (dayStart, weekday) =>
  weekday >= 1 && weekday <= 5 ? [dayStart + 14.5 * HOUR, dayStart + 21 * HOUR] : undefined;

const SCHEDULES: Record<MarketKind, DailySession> = {
  forex: roundTheClockWeek,
  spot: roundTheClockWeek,
  indices: roundTheClockWeek,
  crypto: allDay,
  stock: exchangeHours,
  etf: exchangeHours,
  fund: exchangeHours,
};

export function sessionAt(kind: MarketKind, now: number): MarketSessionRecord {
  const today = Math.floor(now / DAY) * DAY;
  // A session may have started yesterday; a closed market opens within the coming week.
  for (let offset = -1; offset <= 7; offset += 1) {
    const dayStart = today + offset * DAY;
    const weekday = new Date(dayStart).getUTCDay();
    const session = SCHEDULES[kind](dayStart, weekday);
    if (session === undefined || session[1] <= now) continue;
    return { status: session[0] <= now, gmtStart: session[0], gmtEnd: session[1] };
  }
  throw new Error(`no session of ${kind} within a week`);
}

export function marketStatusAt(now: number): Record<MarketKind, MarketSessionRecord> {
  return Object.fromEntries(MARKET_KINDS.map((kind) => [kind, sessionAt(kind, now)])) as Record<
    MarketKind,
    MarketSessionRecord
  >;
}
