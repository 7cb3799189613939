import {
  KlineTypeEnum,
  MarketType,
  type KlineTypeEnumMember,
  type MarketTypeMember,
} from '../../core/enums';

/** The period tabs a symbol's chart offers, by the symbol's market. */
export function klineIntervalsForMarket(market: MarketTypeMember): KlineTypeEnumMember[] {
  const k = KlineTypeEnum;
  if (market === MarketType.forex || market === MarketType.spot) {
    return [k.realTime, k.thirtyMinute, k.oneHour, k.oneDay, k.oneWeek, k.oneMonth];
  }
  if (market === MarketType.crypto) {
    return [
      k.realTime,
      k.oneMinute,
      k.fifteenMinute,
      k.thirtyMinute,
      k.oneHour,
      k.twoHour,
      k.fortHour,
      k.oneDay,
      k.oneWeek,
      k.oneMonth,
    ];
  }
  return [k.realTime, k.oneMinute, k.oneHour, k.oneDay, k.oneWeek, k.oneMonth];
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type Length = { fixedMs: number } | { months: number } | { point: true };

/** How long one bar of `interval` lasts: minutes, hours and days fixed, months by calendar. */
function lengthOf(interval: KlineTypeEnumMember): Length {
  const k = KlineTypeEnum;
  switch (interval) {
    case k.realTime:
      return { point: true };
    case k.oneMinute:
    case k.fiveMinute:
    case k.fifteenMinute:
    case k.thirtyMinute:
      return { fixedMs: interval.unitCount * MINUTE };
    case k.oneHour:
    case k.twoHour:
    case k.fortHour:
      return { fixedMs: interval.unitCount * HOUR };
    case k.oneMonth:
      return { months: 1 };
    case k.oneYear:
      return { months: 12 };
    default:
      return { fixedMs: interval.unitCount * DAY };
  }
}

/** `time` moved by whole calendar months, keeping the day and time of day (UTC). */
function addMonths(time: number, months: number): number {
  const d = new Date(time);
  return Date.UTC(
    d.getUTCFullYear(),
    d.getUTCMonth() + months,
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
    d.getUTCMilliseconds(),
  );
}

/**
 * The start of the bar that holds `time` when there is no bar to count from: minutes and hours
 * on whole multiples since the epoch, days at local midnight (weeks on Monday), months and
 * years on their local first day. A real-time point is the instant itself.
 */
export function barStartOf(interval: KlineTypeEnumMember, time: number): number {
  const length = lengthOf(interval);
  if ('point' in length) return time;
  const local = new Date(time);
  if ('months' in length) {
    const month = length.months === 12 ? 0 : local.getMonth();
    return new Date(local.getFullYear(), month, 1).getTime();
  }
  if (length.fixedMs < DAY) return Math.floor(time / length.fixedMs) * length.fixedMs;
  const midnight = new Date(local.getFullYear(), local.getMonth(), local.getDate());
  if (interval === KlineTypeEnum.oneWeek) {
    midnight.setDate(midnight.getDate() - ((midnight.getDay() + 6) % 7));
  }
  return midnight.getTime();
}

/** Where a live tick goes, seen from the newest bar. */
export type LivePlacement =
  | { kind: 'update' }
  | { kind: 'append'; time: number }
  /** Older than the newest bar: a late push that no bar wants any more. */
  | { kind: 'stale' };

/**
 * A tick inside the newest bar updates it; a later one opens a bar at the start of its own
 * interval, counted in whole bar lengths from the newest bar so new bars line up with the
 * server's whatever its calendar. Real-time points are instants: a later tick appends one.
 */
export function placeLiveTick(
  interval: KlineTypeEnumMember,
  lastBarTime: number,
  tickTime: number,
): LivePlacement {
  if (tickTime < lastBarTime) return { kind: 'stale' };
  const length = lengthOf(interval);
  if ('point' in length) {
    return tickTime === lastBarTime ? { kind: 'update' } : { kind: 'append', time: tickTime };
  }
  if ('fixedMs' in length) {
    const bars = Math.floor((tickTime - lastBarTime) / length.fixedMs);
    return bars === 0
      ? { kind: 'update' }
      : { kind: 'append', time: lastBarTime + bars * length.fixedMs };
  }
  let start = lastBarTime;
  let next = addMonths(start, length.months);
  if (tickTime < next) return { kind: 'update' };
  // Ticks come minutes apart at most; the loop stops after a step or two.
  while (tickTime >= next) {
    start = next;
    next = addMonths(start, length.months);
  }
  return { kind: 'append', time: start };
}
