/*
 * Tests the texts that `Display` makes from amounts, times and days, and its conversion of
 * instants into zones. Formatting cases mostly use date-times at offset 0, so the fields given are
 * the fields shown. Zone cases go from an `Instant` through `local` or `atBusiness` and compare
 * the wall clock, once against the platform's own `Intl`. The business zone is state shared by the
 * whole class, so it is cleared after each test, while the loading tests take a fresh copy of the
 * module to begin without zone data.
 */
import { CalendarDay } from './calendar-day';
import { Display } from './display';
import { Instant } from './instant';
import { ZonedDateTime } from './zoned-date-time';

/** Wall-clock fields, written the way a test reads them. */
const wall = (at: ZonedDateTime) =>
  `${at.date} ${String(at.hour).padStart(2, '0')}:${String(at.minute).padStart(2, '0')}`;

/** A date-time with these wall-clock fields. */
const at = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new ZonedDateTime(Instant.utc(year, month, day, hour, minute), 0);

/** A date-time on 5 Jan 2025 at an "HH:MM" clock. */
const atClock = (clock: string) => {
  const [hour, minute] = clock.split(':').map(Number);
  return at(2025, 1, 5, hour, minute);
};

afterEach(() => {
  // Null clears the zone, whereas an empty string would leave the last one in place for the next
  // test.
  Display.setBusinessZone(null);
  jest.restoreAllMocks();
});

describe('Display.money', () => {
  // The currency sets how many digits are decimals: 12345 is 12.345 in KWD, with three, while 1500
  // stays 1,500 in JPY, with none. The short form drops decimals only when they are all zero, so
  // 500 gives €5 but 1250 keeps €12.50. The rows at `MAX_SAFE_INTEGER` show that no digit is lost
  // in large amounts, and the one for -0 that zero takes no minus sign.
  test.each([
    [123456, 'USD', false, '$1,234.56'],
    [-500, 'EUR', false, '-€5.00'],
    [500, 'EUR', true, '€5'],
    [1250, 'EUR', true, '€12.50'],
    [1500, 'JPY', false, '¥1,500'],
    [12345, 'KWD', false, 'KWD 12.345'],
    [0, 'USD', true, '$0'],
    [0, 'USD', false, '$0.00'],
    [5, 'KWD', false, 'KWD 0.005'],
    [100, 'BHD', true, 'BHD 0.100'],
    [-1, 'USD', false, '-$0.01'],
    [99, 'GBP', false, '£0.99'],
    [100000, 'GBP', false, '£1,000.00'],
    [99999, 'GBP', false, '£999.99'],
    [123456789, 'JPY', true, '¥123,456,789'],
    [123456, 'usd', false, '$1,234.56'],
    [1500, 'jpy', false, '¥1,500'],
    [12345, 'kwd', false, 'KWD 12.345'],
    [150, 'xyz', false, 'XYZ 1.50'],
    [150, '', false, ' 1.50'],
    [Number.MAX_SAFE_INTEGER, 'USD', false, '$90,071,992,547,409.91'],
    [-Number.MAX_SAFE_INTEGER, 'KWD', false, '-KWD 9,007,199,254,740.991'],
    [Number.MAX_SAFE_INTEGER, 'JPY', false, '¥9,007,199,254,740,991'],
    [-0, 'USD', false, '$0.00'],
  ])('%p %s short=%p is %p', (minor, code, short, text) => {
    expect(Display.money(minor, code, short)).toBe(text);
  });

  test('short is off unless asked for', () => {
    expect(Display.money(500, 'EUR')).toBe('€5.00');
  });

  test('a value that is no whole number of minor units is cut, never shown as a fraction or NaN', () => {
    // Cutting gives 1299 minor units; rounding would give 1300 and show $13.00.
    expect(Display.money(1299.9, 'USD')).toBe('$12.99');
    expect(Display.money(Number.NaN, 'USD')).toBe('$0.00');
  });
});

describe('Display.exponent and Display.symbol', () => {
  // Codes in lower or mixed case count like upper case, and a code outside the lists of none and
  // three gets two decimals.
  test.each([
    ...'BIF CLP DJF GNF ISK JPY KMF KRW PYG RWF UGX UYI VND VUV XAF XOF XPF'.split(' ').map((c) => [c, 0]),
    ...'BHD IQD JOD KWD LYD OMR TND'.split(' ').map((c) => [c, 3]),
    ...'USD EUR GBP CNY XXX ZZZ'.split(' ').map((c) => [c, 2]),
    ['jpy', 0],
    ['Kwd', 3],
    ['', 2],
  ])('%s has %i decimals', (code, e) => {
    expect(Display.exponent(code as string)).toBe(e);
  });

  // A currency without a symbol is written as its code in capitals with a space after it, which
  // keeps the code apart from the digits in an amount.
  test.each([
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
    ['twd', 'NT$'],
    ['chf', 'CHF '],
    ['SEK', 'SEK '],
  ])('%s is written %p', (code, text) => {
    expect(Display.symbol(code)).toBe(text);
  });
});

describe('Display.time and Display.timeRange', () => {
  // The hours 0 and 12 both read 12 on the 12-hour clock, so midnight is 12 AM and noon 12 PM.
  // Only the 24-hour form pads the hour to two digits.
  test.each([
    ['00:00', '12:00 AM', '00:00'],
    ['00:15', '12:15 AM', '00:15'],
    ['09:05', '9:05 AM', '09:05'],
    ['11:59', '11:59 AM', '11:59'],
    ['12:00', '12:00 PM', '12:00'],
    ['12:15', '12:15 PM', '12:15'],
    ['13:00', '1:00 PM', '13:00'],
    ['17:30', '5:30 PM', '17:30'],
    ['23:59', '11:59 PM', '23:59'],
  ])('%s is %p, or %p in 24-hour form', (clock, twelve, twentyFour) => {
    expect(Display.time(atClock(clock), false)).toBe(twelve);
    expect(Display.time(atClock(clock), true)).toBe(twentyFour);
  });

  // The start loses its AM or PM when the end has the same one: 9:00 – 10:30 AM, but 11:30 AM –
  // 1:00 PM. The last two rows end at an earlier clock time than they start, and the order given
  // is kept.
  test.each([
    ['09:00', '10:30', '9:00 – 10:30 AM', '09:00 – 10:30'],
    ['11:00', '11:45', '11:00 – 11:45 AM', '11:00 – 11:45'],
    ['11:30', '13:00', '11:30 AM – 1:00 PM', '11:30 – 13:00'],
    ['11:30', '12:30', '11:30 AM – 12:30 PM', '11:30 – 12:30'],
    ['12:00', '13:00', '12:00 – 1:00 PM', '12:00 – 13:00'],
    ['00:00', '01:00', '12:00 – 1:00 AM', '00:00 – 01:00'],
    ['23:00', '00:30', '11:00 PM – 12:30 AM', '23:00 – 00:30'],
    ['14:00', '09:00', '2:00 PM – 9:00 AM', '14:00 – 09:00'],
  ])('%s to %s is %p, or %p', (from, to, twelve, twentyFour) => {
    expect(Display.timeRange(atClock(from), atClock(to), false)).toBe(twelve);
    expect(Display.timeRange(atClock(from), atClock(to), true)).toBe(twentyFour);
  });

  test('the range is joined by a spaced en dash', () => {
    // The escape spells out the dash, which is easily mistaken for a hyphen in the source.
    expect(Display.timeRange(at(2025, 1, 5, 9), at(2025, 1, 5, 10), true)).toBe('09:00 \u2013 10:00');
  });
});

describe('Display days and dates', () => {
  test('the formats of one date-time', () => {
    const monday = at(2026, 1, 5, 9, 5);
    expect(Display.day(monday)).toBe('Mon 5 Jan');
    expect(Display.dayTime(monday, false)).toBe('Mon 5 Jan, 9:05 AM');
    expect(Display.dayTime(monday, true)).toBe('Mon 5 Jan, 09:05');
    expect(Display.date(monday)).toBe('5 Jan 2026');
    expect(Display.longDay(monday)).toBe('Monday 5 Jan');
    expect(Display.longDate(monday.date)).toBe('Monday 5 January');
    expect(Display.weekday(monday.date)).toBe('Monday');
    expect(Display.isoDate(monday)).toBe('2026-01-05');
  });

  test.each([
    [1, 'Wed 1 Jan', 'Wednesday 1 January'],
    [2, 'Sat 1 Feb', 'Saturday 1 February'],
    [3, 'Sat 1 Mar', 'Saturday 1 March'],
    [4, 'Tue 1 Apr', 'Tuesday 1 April'],
    [5, 'Thu 1 May', 'Thursday 1 May'],
    [6, 'Sun 1 Jun', 'Sunday 1 June'],
    [7, 'Tue 1 Jul', 'Tuesday 1 July'],
    [8, 'Fri 1 Aug', 'Friday 1 August'],
    [9, 'Mon 1 Sep', 'Monday 1 September'],
    [10, 'Wed 1 Oct', 'Wednesday 1 October'],
    [11, 'Sat 1 Nov', 'Saturday 1 November'],
    [12, 'Mon 1 Dec', 'Monday 1 December'],
  ])('month %i of 2025 starts %p, %p', (month, short, long) => {
    expect(Display.day(at(2025, month, 1))).toBe(short);
    expect(Display.longDate(CalendarDay.of(2025, month, 1))).toBe(long);
  });

  test('the weekday names, Monday first', () => {
    // 6 January 2025 is a Monday, so adding 0 to 6 days walks through the week in order.
    const names = [0, 1, 2, 3, 4, 5, 6].map((n) => Display.weekday(CalendarDay.of(2025, 1, 6).plusDays(n)));
    expect(names).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
  });

  test.each([
    [CalendarDay.of(2025, 1, 5), '2025-01-05'],
    [CalendarDay.of(987, 11, 30), '0987-11-30'],
    [CalendarDay.of(5, 1, 1), '0005-01-01'],
  ])('isoDate of %s pads every field', (day, iso) => {
    expect(Display.isoDate(day)).toBe(iso);
  });
});

describe('Display.local', () => {
  // Each pair straddles a change of the zone's clocks by one second.
  test.each([
    ['Europe/London', '2025-03-30T00:59:59Z', '2025-03-30 00:59', '2025-03-30 02:00'],
    ['Europe/London', '2025-10-26T00:59:59Z', '2025-10-26 01:59', '2025-10-26 01:00'],
    ['America/New_York', '2025-03-09T06:59:59Z', '2025-03-09 01:59', '2025-03-09 03:00'],
    ['America/New_York', '2025-11-02T05:59:59Z', '2025-11-02 01:59', '2025-11-02 01:00'],
    ['Australia/Sydney', '2025-04-05T15:59:59Z', '2025-04-06 02:59', '2025-04-06 02:00'],
    ['Australia/Sydney', '2025-10-04T15:59:59Z', '2025-10-05 01:59', '2025-10-05 03:00'],
  ])('%s at %s reads %s, a second later %s', (zone, iso, before, after) => {
    // Takes the trailing Z off and splits the rest by hand, so the platform's date parser plays no
    // part in the expected result.
    const [date, clock] = iso.slice(0, -1).split('T');
    const [y, m, d] = date.split('-').map(Number);
    const [h, mi, s] = clock.split(':').map(Number);
    const instant = Instant.utc(y, m, d, h, mi, s);
    expect(wall(Display.local(instant, zone))).toBe(before);
    // London in March: 00:59:59Z at offset 0 reads 00:59, and a second later the offset is one
    // hour, so 01:00Z reads 02:00. In October the offset falls back from one hour to 0, so 01:59
    // is followed by 01:00.
    expect(wall(Display.local(instant.plusSeconds(1), zone))).toBe(after);
  });

  test('half- and quarter-hour zones, links and a change of day', () => {
    const instant = Instant.utc(2025, 1, 5, 18, 45);
    // 18:45 plus 5 hours 30 minutes passes midnight and lands at 00:15 on the 6th. The same offset
    // is 19800 seconds below.
    expect(wall(Display.local(instant, 'Asia/Kolkata'))).toBe('2025-01-06 00:15');
    expect(wall(Display.local(instant, 'Asia/Calcutta'))).toBe('2025-01-06 00:15');
    expect(wall(Display.local(instant, 'Asia/Kathmandu'))).toBe('2025-01-06 00:30');
    expect(wall(Display.local(instant, 'Pacific/Honolulu'))).toBe('2025-01-05 08:45');
    expect(Display.local(instant, 'Asia/Kolkata').offsetSeconds).toBe(19800);
    // `toBe` asks for the very same object: the conversion keeps the instant it was given.
    expect(Display.local(instant, 'Asia/Kolkata').instant).toBe(instant);
  });

  // Zone names must match exactly, including case and spaces.
  test.each(['', 'Nope/Zone', 'utc', 'europe/london', '+05:00', 'Z', 'EST5EDT ', ' Europe/London'])(
    'a zone the database lacks (%p) gives UTC, no failure',
    (zone) => {
      // A July date tells the cases apart: if 'europe/london' were accepted, summer time would
      // make it 00:30 on the next day.
      const local = Display.local(Instant.utc(2025, 7, 1, 23, 30), zone);
      expect(wall(local)).toBe('2025-07-01 23:30');
      expect(local.offsetSeconds).toBe(0);
    },
  );

  test('calendar days in a zone count across a change of clocks', () => {
    const lateSaturday = Display.local(Instant.utc(2025, 3, 29, 23, 30), 'Europe/London');
    const earlySunday = Display.local(Instant.utc(2025, 3, 30, 23, 10), 'Europe/London');
    expect(wall(earlySunday)).toBe('2025-03-31 00:10');
    // Only 23 hours 40 minutes lie between the instants, yet the local dates are 29 and 31 March,
    // so the count is two.
    expect(lateSaturday.date.daysUntil(earlySunday.date)).toBe(2);
  });

  test('gives the same wall clock as the full platform database in 2022 to 2030', () => {
    const zones = [
      'Europe/London',
      'Europe/Berlin',
      'America/New_York',
      'America/Los_Angeles',
      'America/Sao_Paulo',
      'Australia/Sydney',
      'Pacific/Auckland',
      'Asia/Kolkata',
      'Asia/Tokyo',
    ];
    const start = Instant.utc(2022, 1, 1).epochSecond;
    // The end is left out of the loop, so the check runs to the close of 2030.
    const end = Instant.utc(2031, 1, 1).epochSecond;
    const wrong: string[] = [];
    for (const zone of zones) {
      // `h23` and the two-digit fields give the same shape as `wall`, with midnight as 00, so the
      // texts can be compared directly.
      const platform = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
      });
      // Eleven hours apart, so that every hour of the day is met.
      for (let s = start; s < end; s += 11 * 3600) {
        // Turns the list of parts into an object keyed by part type; the separators share one key,
        // which is not read.
        const p = Object.fromEntries(platform.formatToParts(s * 1000).map((part) => [part.type, part.value]));
        const expected = `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}`;
        const ours = wall(Display.local(Instant.ofEpochSecond(s), zone));
        if (ours !== expected) wrong.push(`${zone} ${s}: ${ours} is not ${expected}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('Display.atBusiness', () => {
  const nine = Instant.utc(2025, 7, 1, 9);

  test('before the home data names a zone, the phone’s own zone', () => {
    // `getTimezoneOffset` counts minutes from local time to UTC, so -120 means two hours ahead and
    // 09:00 reads 11:00.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-120);
    expect(Display.businessZone).toBeNull();
    expect(wall(Display.atBusiness(nine))).toBe('2025-07-01 11:00');
  });

  test('once set, the business zone; an empty zone changes nothing', () => {
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-120);
    Display.setBusinessZone('America/New_York');
    // New York is four hours behind UTC in July, giving 05:00, and five in December, giving 04:00
    // below. The stubbed phone offset would give 11:00, so the result shows which zone was used.
    expect(wall(Display.atBusiness(nine))).toBe('2025-07-01 05:00');
    Display.setBusinessZone('');
    expect(Display.businessZone).toBe('America/New_York');
    expect(wall(Display.atBusiness(Instant.utc(2025, 12, 1, 9)))).toBe('2025-12-01 04:00');
  });

  test('a business zone that the database lacks reads as UTC, like local', () => {
    Display.setBusinessZone('Mars/Olympus');
    expect(wall(Display.atBusiness(nine))).toBe('2025-07-01 09:00');
  });
});

describe('Display.initialise', () => {
  test('where the zone data comes later (the browser): no conversion into a zone answers before it is in', async () => {
    const nine = Instant.utc(2025, 7, 1, 9, 0);
    // Keeps the promise's resolver outside it, so the test decides when the zone data comes in.
    let arrive!: (rules: import('./zone-rules').ZoneRules) => void;
    const later = new Promise<import('./zone-rules').ZoneRules>((resolve) => (arrive = resolve));
    // `doMock` is not hoisted, so it applies only to modules required after it. The module must
    // therefore be required afresh below.
    jest.doMock('./zone-source', () => ({ loadZoneRules: () => later }));
    let fresh!: typeof Display;
    jest.isolateModules(() => {
      fresh = require('./display').Display;
    });
    try {
      // Not awaited yet: the promise stays open until `arrive` is called, and the checks between
      // depend on that.
      const started = fresh.initialise();
      expect(fresh.zonesLoaded).toBe(false);
      expect(() => fresh.local(nine, 'Europe/Paris')).toThrow('The time-zone data is not loaded yet.');
      // Without a business zone the phone's own clock needs no data.
      expect(() => fresh.atBusiness(nine)).not.toThrow();
      // The real rules are handed over, so the last check can compare the fresh copy with the
      // ordinary `Display`.
      arrive((jest.requireActual('./zone-rules') as typeof import('./zone-rules')).zoneRules);
      await expect(started).resolves.toBe(true);
      expect(fresh.zonesLoaded).toBe(true);
      expect(wall(fresh.local(nine, 'Europe/Paris'))).toBe(wall(Display.local(nine, 'Europe/Paris')));
    } finally {
      // Runs even when a check fails, so that later tests which require the module get the real
      // zone source.
      jest.dontMock('./zone-source');
    }
  });

  test('a zone data fetch that failed is tried again by the next call', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce((jest.requireActual('./zone-rules') as typeof import('./zone-rules')).zoneRules);
    jest.doMock('./zone-source', () => ({ loadZoneRules: load }));
    let fresh!: typeof Display;
    jest.isolateModules(() => {
      fresh = require('./display').Display;
    });
    try {
      // A failed load resolves to false instead of rejecting, so a caller has to look at the
      // value.
      await expect(fresh.initialise()).resolves.toBe(false);
      await expect(fresh.initialise()).resolves.toBe(true);
      // Two calls of the loader prove that the failed attempt was not kept as the answer.
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      jest.dontMock('./zone-source');
    }
  });

  test('loads the zones once, on first need', () => {
    jest.isolateModules(() => {
      const fresh: typeof Display = require('./display').Display;
      expect(fresh.zonesLoaded).toBe(false);
      // No `initialise` has run here: with the unmocked zone source, the first conversion loads
      // the data itself, at once.
      fresh.local(Instant.epoch, 'Europe/Paris');
      expect(fresh.zonesLoaded).toBe(true);
      fresh.initialise();
      expect(fresh.zonesLoaded).toBe(true);
    });
  });
});
