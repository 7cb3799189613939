/**
 * The seeded economic and earnings calendars. Every calendar date has its own events, drawn
 * from the seed and the date alone, so any day of any year answers the same way in every run
 * and no table of a year's events has to be built up front. Events sit between 08:00 and 16:00
 * UTC, so a device anywhere from UTC−8 to UTC+8 files them under the same calendar date.
 */
import { Random } from '../core/random';
import type { SandboxState } from '../state';
import { CATALOGUE, MARKET } from './catalogue';

/** Test settings of the calendars, hung off the state so that a reset drops them. */
export interface CalendarSettings {
  /** Every date has exactly this many events of each kind; unset: the seeded counts. */
  perDay?: number;
}

const KEY = 'calendarSettings';
type WithCalendarSettings = SandboxState & { [KEY]?: CalendarSettings };

export function calendarSettings(state: SandboxState): CalendarSettings {
  const holder = state as WithCalendarSettings;
  holder[KEY] ??= {};
  return holder[KEY];
}

export interface EconomicEventRecord {
  /** Epoch milliseconds. */
  time: number;
  country: string;
  level: number;
  name: string;
  value: string;
  forecastValue: string;
  previousValue: string;
}

export interface FinancialEventRecord {
  time: number;
  country: string;
  name: string;
  ticker: string;
  logoName: string;
  value: string;
  earnings: string;
  earningsPrevious: string;
  revenue: string;
  revenuePrevious: string;
  isBefore: string;
}

const DAY = 86_400_000;

const COUNTRIES = ['🇺🇸', '🇪🇺', '🇬🇧', '🇯🇵', '🇨🇳', '🇩🇪', '🇨🇦', '🇦🇺'];
const RELEASES: ReadonlyArray<{ name: string; unit: string; scale: number }> = [
  { name: 'CPI YoY', unit: '%', scale: 4 },
  { name: 'Non-Farm Payrolls', unit: 'K', scale: 300 },
  { name: 'Unemployment Rate', unit: '%', scale: 6 },
  { name: 'GDP QoQ', unit: '%', scale: 3 },
  { name: 'Retail Sales MoM', unit: '%', scale: 2 },
  { name: 'Trade Balance', unit: 'B', scale: 80 },
  { name: 'Manufacturing PMI', unit: '', scale: 60 },
  { name: 'Crude Oil Inventories', unit: 'M', scale: 8 },
  { name: 'Interest Rate Decision', unit: '%', scale: 5 },
  { name: 'Consumer Confidence', unit: '', scale: 110 },
];
const COMPANIES = CATALOGUE.filter((entry) => entry.market === MARKET.stock);

/** The UTC calendar date of an instant as [year, month (1-12), day]. */
export function utcDateOf(millis: number): [number, number, number] {
  const date = new Date(millis);
  return [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
}

function dayNumber(year: number, month: number, day: number): number {
  return Math.floor(Date.UTC(year, month - 1, day) / DAY);
}

function streamFor(seed: number, day: number, kind: number): Random {
  // Mixes seed, date and kind into one state; neighbouring days get unrelated streams.
  const random = new Random((seed * 2_654_435_761) ^ (day * 40_503) ^ (kind * 97_531));
  random.next();
  return random;
}

/** How many events a date has: some empty days, mostly a few, now and then a busy one. */
function eventCount(random: Random): number {
  const roll = random.next();
  if (roll < 0.15) return 0;
  if (roll < 0.3) return random.int(6, 12);
  return random.int(1, 5);
}

function signed(random: Random, scale: number, unit: string): string {
  const value = (random.next() * 2 - 0.6) * scale;
  const digits = scale >= 50 ? 1 : 2;
  return `${value.toFixed(digits)}${unit}`;
}

function eventTimes(random: Random, count: number, day: number): number[] {
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) {
    times.push(day * DAY + 8 * 3_600_000 + random.int(0, 32) * 15 * 60_000);
  }
  return times.sort((a, b) => a - b);
}

export function economicEventsOn(
  seed: number,
  year: number,
  month: number,
  day: number,
  perDay?: number,
): EconomicEventRecord[] {
  const number = dayNumber(year, month, day);
  const random = streamFor(seed, number, 1);
  const count = eventCount(random);
  const times = eventTimes(random, perDay ?? count, number);
  return times.map((time) => {
    const release = random.pick(RELEASES);
    // Some releases are still to come: no value yet.
    const pending = random.next() < 0.2;
    return {
      time,
      country: random.pick(COUNTRIES),
      level: random.int(1, 3),
      name: release.name,
      value: pending ? '' : signed(random, release.scale, release.unit),
      forecastValue: signed(random, release.scale, release.unit),
      previousValue: signed(random, release.scale, release.unit),
    };
  });
}

function money(value: number): string {
  if (value >= 1e12) return `${(value / 1e12).toFixed(2)}T`;
  if (value >= 1e9) return `${(value / 1e9).toFixed(2)}B`;
  return `${(value / 1e6).toFixed(2)}M`;
}

export function financialEventsOn(
  seed: number,
  year: number,
  month: number,
  day: number,
  perDay?: number,
): FinancialEventRecord[] {
  const number = dayNumber(year, month, day);
  const random = streamFor(seed, number, 2);
  const count = eventCount(random);
  const times = eventTimes(random, perDay ?? count, number);
  return times.map((time) => {
    const company = random.pick(COMPANIES);
    const previous = random.next() * 4 - 0.8;
    const earnings = previous + (random.next() - 0.5);
    const revenuePrevious = random.int(5, 120) * 1e9;
    const reported = random.next() < 0.8;
    return {
      time,
      country: '🇺🇸',
      name: company.fullName,
      ticker: company.ticker,
      logoName: company.ticker,
      value: money(random.int(50, 3_000) * 1e9),
      earnings: reported ? earnings.toFixed(2) : '',
      earningsPrevious: previous.toFixed(2),
      revenue: reported ? money(revenuePrevious * (0.9 + random.next() * 0.2)) : '',
      revenuePrevious: money(revenuePrevious),
      isBefore: random.next() < 0.5 ? '1' : '0',
    };
  });
}

/** Every event of the dates touched by [start, end), kept to the instants inside it. */
export function eventsBetween<T extends { time: number }>(
  events: (year: number, month: number, day: number) => T[],
  start: number,
  end: number,
): T[] {
  const found: T[] = [];
  // A range of more than two years is not one a calendar page asks for.
  const last = Math.min(end, start + 800 * DAY);
  for (let day = Math.floor(start / DAY); day * DAY < last; day += 1) {
    const [y, m, d] = utcDateOf(day * DAY);
    for (const event of events(y, m, d)) {
      if (event.time >= start && event.time < end) found.push(event);
    }
  }
  return found;
}
