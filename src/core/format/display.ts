import type { CalendarDay } from './calendar-day';
import type { Instant } from './instant';
import type { ZoneRules } from './zone-rules';
import { loadZoneRules } from './zone-source';
import { ZonedDateTime } from './zoned-date-time';

const shortWeekdays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
/** The weekdays' English names, Monday first. */
export const longWeekdays = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;
const shortMonths = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;
/** The months' English names, January first. */
export const longMonths = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const noDecimals = new Set([
  'BIF',
  'CLP',
  'DJF',
  'GNF',
  'ISK',
  'JPY',
  'KMF',
  'KRW',
  'PYG',
  'RWF',
  'UGX',
  'UYI',
  'VND',
  'VUV',
  'XAF',
  'XOF',
  'XPF',
]);
const threeDecimals = new Set(['BHD', 'IQD', 'JOD', 'KWD', 'LYD', 'OMR', 'TND']);

const symbols: ReadonlyMap<string, string> = new Map([
  ['USD', '$'],
  ['GBP', '£'],
  ['EUR', '€'],
  ['INR', '₹'],
  ['JPY', '¥'],
  ['CNY', 'CN¥'],
  ['CAD', 'CA$'],
  ['AUD', 'A$'],
  ['NZD', 'NZ$'],
  ['HKD', 'HK$'],
  ['MXN', 'MX$'],
  ['BRL', 'R$'],
  ['ILS', '₪'],
  ['KRW', '₩'],
  ['VND', '₫'],
  ['PHP', '₱'],
  ['TWD', 'NT$'],
]);

let businessZone: string | null = null;
let rules: ZoneRules | null = null;
let loading: Promise<boolean> | null = null;

/**
 * Starts loading the zone database once; the answer is true when it is in, false when it could not
 * be fetched (the next call tries again).
 */
function initialise(): Promise<boolean> {
  if (loading !== null) return loading;
  const got = loadZoneRules();
  if (got instanceof Promise) {
    const started: Promise<boolean> = got.then(
      (loaded) => {
        rules = loaded;
        return true;
      },
      () => {
        if (loading === started) loading = null;
        return false;
      },
    );
    loading = started;
  } else {
    rules = got;
    loading = Promise.resolve(true);
  }
  return loading;
}

function local(at: Instant, zone: string): ZonedDateTime {
  void initialise();
  // Where the data comes later (the browser), no page that shows a time is drawn before it is in; a
  // conversion that ran ahead of it would answer in a wrong zone, so it fails instead.
  if (rules === null) throw new Error('The time-zone data is not loaded yet.');
  const offset = rules.offsetSeconds(zone, at.epochSecond);
  return new ZonedDateTime(at, offset ?? 0);
}

// The phone's own offset at that instant, as its clock shows it; NaN beyond the date range gives UTC.
function phoneOffsetSeconds(at: Instant): number {
  const minutes = new Date(at.epochMs).getTimezoneOffset();
  return Number.isFinite(minutes) ? -Math.round(minutes * 60) : 0;
}

function atBusiness(at: Instant): ZonedDateTime {
  if (businessZone !== null && businessZone !== '') return local(at, businessZone);
  return new ZonedDateTime(at, phoneOffsetSeconds(at));
}

const two = (n: number) => String(n).padStart(2, '0');

function time(at: ZonedDateTime, use24: boolean): string {
  if (use24) return `${two(at.hour)}:${two(at.minute)}`;
  return `${at.hour % 12 === 0 ? 12 : at.hour % 12}:${two(at.minute)} ${at.hour >= 12 ? 'PM' : 'AM'}`;
}

function day(at: ZonedDateTime): string {
  return `${shortWeekdays[at.weekday - 1]} ${at.day} ${shortMonths[at.month - 1]}`;
}

function dayTime(at: ZonedDateTime, use24: boolean): string {
  return `${day(at)}, ${time(at, use24)}`;
}

function date(at: ZonedDateTime): string {
  return `${at.day} ${shortMonths[at.month - 1]} ${at.year}`;
}

function longDay(at: ZonedDateTime): string {
  return `${longWeekdays[at.weekday - 1]} ${at.day} ${shortMonths[at.month - 1]}`;
}

function longDate(of: CalendarDay): string {
  return `${longWeekdays[of.weekday - 1]} ${of.day} ${longMonths[of.month - 1]}`;
}

function weekday(of: CalendarDay): string {
  return longWeekdays[of.weekday - 1];
}

function isoDate(of: CalendarDay | ZonedDateTime): string {
  return (of instanceof ZonedDateTime ? of.date : of).toString();
}

function timeRange(from: ZonedDateTime, to: ZonedDateTime, use24: boolean): string {
  const first = time(from, use24);
  const sameSide = from.hour >= 12 === to.hour >= 12;
  return `${!use24 && sameSide ? first.slice(0, -3) : first} – ${time(to, use24)}`;
}

function exponent(code: string): 0 | 2 | 3 {
  const upper = code.toUpperCase();
  if (noDecimals.has(upper)) return 0;
  if (threeDecimals.has(upper)) return 3;
  return 2;
}

function symbol(code: string): string {
  const upper = code.toUpperCase();
  return symbols.get(upper) ?? `${upper} `;
}

/** Whole units grouped by "," every three digits, from a whole number below 2^53. */
function grouped(units: number): string {
  const digits = String(units);
  let out = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const part = digits.slice(Math.max(0, end - 3), end);
    out = out === '' ? part : `${part},${out}`;
  }
  return out;
}

function money(minor: number, code: string, short = false): string {
  // Amounts are whole minor units; anything else is cut to a whole number rather than failing.
  const amount = Number.isFinite(minor) ? Math.trunc(minor) : 0;
  const e = exponent(code);
  const divisor = e === 0 ? 1 : e === 2 ? 100 : 1000;
  const absolute = Math.abs(amount);
  // Remainder first, then an exact division of a multiple of the divisor: no rounding anywhere.
  const fraction = absolute % divisor;
  const units = (absolute - fraction) / divisor;
  const fractionText = e === 0 || (short && fraction === 0) ? '' : `.${String(fraction).padStart(e, '0')}`;
  return `${amount < 0 ? '-' : ''}${symbol(code)}${grouped(units)}${fractionText}`;
}

/** The app's shared formats and zone conversions; English texts of our own, never the platform's. */
export const Display = {
  /** Whether the zone database has been loaded. */
  get zonesLoaded(): boolean {
    return rules !== null;
  },
  /** The business's IANA zone, or null until the home data named one. */
  get businessZone(): string | null {
    return businessZone;
  },
  /** Set by the service container from the home data; an empty name leaves it as it is, null (tests) clears it. */
  setBusinessZone(zone: string | null): void {
    if (zone === '') return;
    businessZone = zone;
  },
  initialise,
  local,
  atBusiness,
  time,
  day,
  dayTime,
  date,
  longDay,
  longDate,
  weekday,
  isoDate,
  timeRange,
  money,
  symbol,
  exponent,
} as const;
